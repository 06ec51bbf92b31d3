import { build } from 'vite';

/** Options of `bundleEntry`. */
export interface BundleEntryOptions {
  /** Repository folder. */
  root: string;
  /** The package's entry module. */
  entry: string;
  outDir: string;
  /** File name of the bundled script in `outDir`. */
  fileName: string;
  /** Texts put in place of identifiers in the code (already JSON). */
  define: Record<string, string>;
  minify?: boolean;
}

/**
 * Bundles the package's entry into one script with every module and every dynamic import inlined (the
 * runtimes load one file), for a runtime with no DOM: `process.env.NODE_ENV` is fixed, nothing is left to
 * load later, and component class names are kept because documents name them. The script is one function
 * called at once, so it runs the same as a CommonJS module (the WeChat family's `game.js`) and as a plain
 * script, and its own names never land on the runtime's global object (a minified `wx` would hide the
 * runtime's).
 */
export async function bundleEntry(options: BundleEntryOptions): Promise<void> {
  await build({
    configFile: false,
    root: options.root,
    logLevel: 'warn',
    publicDir: false,
    define: { 'process.env.NODE_ENV': JSON.stringify('production'), ...options.define },
    build: {
      outDir: options.outDir,
      emptyOutDir: false,
      copyPublicDir: false,
      minify: options.minify ?? true,
      target: 'es2019',
      modulePreload: false,
      reportCompressedSize: false,
      lib: {
        entry: options.entry,
        formats: ['iife'],
        name: 'game',
        fileName: () => options.fileName,
      },
      rolldownOptions: {
        output: { keepNames: true, codeSplitting: false, exports: 'none' },
      },
    },
  });
}
