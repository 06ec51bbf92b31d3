import { join, resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin, ResolvedConfig } from 'vite';
import { STARTUP_FILES_META } from '../../engine/assets/startup-list.ts';
import type { FirstScreenPages, StartupBundles, StartupFile } from './startup-files.ts';
import { listStartupFiles } from './startup-files.ts';

/** Options of `startupListPlugin`. */
export interface StartupListOptions {
  bundles: StartupBundles;
  entryScene: string;
  /** Bundles whose atlas pages the first screen loads whole, or only the pages of some of their folders. */
  wholePages?: readonly FirstScreenPages[];
  /** Folder of built bundles; `build/bundles` by default. */
  dir?: string;
  /** URL path the bundles are served under, relative to the page; "bundles/" by default. */
  base?: string;
  /** The pages that boot the game; "index.html" by default. */
  pages?: readonly string[];
}

const order: Record<StartupFile['kind'], number> = {
  manifest: 0,
  document: 0,
  file: 1,
  page: 2,
  'whole-page': 3,
};

/**
 * Writes into a built page the list of files its first start fetches: every manifest, document, file
 * and atlas page that the entry scene needs before it runs, then the pages of the bundles that the
 * first screen loads whole. The engine requests them all at once the moment its scripts run
 * (`engine/browser/early-requests.ts`), instead of one round trip after another as each document
 * names the next. They are not preloads of the page itself: started with the scripts, they would
 * share the line with them and hold back the first frame, which needs the scripts most.
 */
export function startupListPlugin(options: StartupListOptions): Plugin {
  let config: ResolvedConfig | null = null;
  const base = `${(options.base ?? 'bundles/').replace(/^\/+|\/+$/g, '')}/`;
  const pages = new Set(options.pages ?? ['index.html']);
  return {
    name: 'engine-startup-list',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(_html, context): Promise<HtmlTagDescriptor[]> {
        if (!pages.has(context.path.replace(/^\/+/, ''))) return [];
        const files = await listStartupFiles({
          bundlesDir: resolve(config?.root ?? '.', options.dir ?? join('build', 'bundles')),
          bundles: options.bundles,
          entryScene: options.entryScene,
          wholePages: options.wholePages,
        });
        const listed = files
          .map((file, at) => ({ file, at }))
          .sort((a, b) => order[a.file.kind] - order[b.file.kind] || a.at - b.at)
          .map(({ file }) => base + file.path);
        return [
          { tag: 'meta', attrs: { name: STARTUP_FILES_META, content: listed.join(' ') }, injectTo: 'head' },
        ];
      },
    },
  };
}
