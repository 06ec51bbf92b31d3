// CommonJS modules of a package without running code from text: the harness server wraps each script in
// a definition call, which `importScripts` runs synchronously; `require` then runs the definition once.
import { normalizePath, type PackageFiles } from './package-files';

type Definition = (
  require: (name: string) => unknown,
  module: { exports: unknown },
  exports: unknown,
) => void;

const DEFINE = '__miniGameDefine';

/** `require` for a package, rooted at the package folder. */
export class ModuleLoader {
  private readonly _modules = new Map<string, { exports: unknown }>();

  public constructor(
    private readonly _files: PackageFiles,
    private readonly _importScripts: (url: string) => void,
  ) {}

  /** Runs (once) the module at a package path and returns its exports. */
  public load(path: string): unknown {
    const cached = this._modules.get(path);
    if (cached) return cached.exports;
    const found: { definition?: Definition } = {};
    const scope = globalThis as unknown as Record<string, unknown>;
    scope[DEFINE] = (_path: string, define: Definition) => {
      found.definition = define;
    };
    try {
      this._importScripts(this._files.moduleUrl(path));
    } finally {
      delete scope[DEFINE];
    }
    const definition = found.definition;
    if (!definition) throw new Error(`module "${path}" defined nothing`);
    const module = { exports: {} as unknown };
    this._modules.set(path, module);
    const folder = path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '';
    definition.call(module.exports, (name) => this.load(this.resolve(name, folder)), module, module.exports);
    return module.exports;
  }

  /** The package path a `require` names from a module in `folder`; throws as the runtimes do when absent. */
  public resolve(name: string, folder: string): string {
    const bases = name.startsWith('/') ? [''] : name.startsWith('.') ? [folder] : [folder, ''];
    for (const base of bases) {
      const path = normalizePath(`${base}/${name}`);
      if (path === null) continue;
      for (const candidate of [path, `${path}.js`, `${path}/index.js`]) {
        if (candidate.endsWith('.js') && this._files.has(candidate)) return candidate;
      }
    }
    throw new Error(`module "${name}" is not defined`);
  }
}
