import { defineConfig } from 'vite';
import {
  bundleSources,
  documentBundles,
  ENTRY_SCENE,
  firstScreenPages,
  sitePages,
} from './scripts/bundles.config.ts';
import { startupListPlugin } from './tools/bundles/startup-list-plugin.ts';
import { bundlesPlugin } from './tools/bundles/vite-bundles-plugin.ts';
import { contentSecurityPolicy } from './tools/site/csp-plugin.ts';

const SHARED = 'pixi-engine-kit-libtool';
const holdsTheEngine = (moduleIds: readonly string[]) =>
  moduleIds.some((id) => /[\\/]engine[\\/]core[\\/]/.test(id));

export default defineConfig(({ command }) => ({
  root: '.',
  server: { host: '127.0.0.1' },
  // The dev server carries the automation handle (`?automation`), as a build does with `--automation`.
  define: command === 'serve' ? { 'import.meta.env.VITE_AUTOMATION': JSON.stringify('1') } : {},
  build: {
    // The code both pages share (PixiJS, the engine, the kit and the game's framework) is one chunk of
    // some 930 kB minified, 270 kB gzip, which the game page loads whole at its start; split, it would
    // come in the same batch. What the page may weigh is held by the `weight` bench against its budget
    // in gzip, so this limit only flags a chunk grown by a third.
    chunkSizeWarningLimit: 1250,
    rolldownOptions: {
      input: { main: 'index.html', showcase: 'showcase.html' },
      // The bundles plugin packs the asset bundles inside the build when they are stale, seconds of work
      // that this check would report as a slow plugin on every such build.
      checks: { bundlerTimings: false },
      output: {
        // Components register under their class names, so the minified build must keep them.
        keepNames: true,
        // Named for what they hold, not after the first module that landed in them.
        chunkFileNames: (chunk) =>
          holdsTheEngine(chunk.moduleIds) ? `assets/${SHARED}-[hash].js` : 'assets/[name]-[hash].js',
        // The styles both pages link (src/page.css) come with that chunk and no file name of their own.
        assetFileNames: (asset) =>
          asset.originalFileNames.length === 0 && asset.names.every((name) => name.endsWith('.css'))
            ? `assets/${SHARED}-[hash][extname]`
            : 'assets/[name]-[hash][extname]',
      },
    },
  },
  plugins: [
    bundlesPlugin({ sources: bundleSources, pages: sitePages }),
    startupListPlugin({ bundles: documentBundles, entryScene: ENTRY_SCENE, wholePages: firstScreenPages }),
    contentSecurityPolicy(),
  ],
}));
