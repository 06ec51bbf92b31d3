import { createReadStream } from 'node:fs';
import { cp, stat } from 'node:fs/promises';
import { isAbsolute, join, relative, resolve, sep } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { buildBundles } from './build-bundles.ts';
import type { BundleSource } from './classify';
import type { PageEncoding } from './encode-page';

const contentTypes: Record<string, string> = {
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.atlas': 'text/plain; charset=utf-8',
};

/** Options of `bundlesPlugin`. */
export interface BundlesPluginOptions {
  /** The bundles to build; a relative `dir` is taken from the project root. */
  sources: readonly BundleSource[];
  /** How atlas pages are written; palette PNG by default. */
  pages?: PageEncoding;
  /** Folder of built bundles; `build/bundles` by default. */
  dir?: string;
  /** URL path they are served under, and their folder in the built site; "/bundles/" by default. */
  base?: string;
  /** Build the bundles (incrementally) when the server or the site build starts; on by default. */
  build?: boolean;
}

/**
 * Serves the built asset bundles on the dev server and copies them into the built site, both
 * under `/bundles/`.
 */
export function bundlesPlugin(options: BundlesPluginOptions): Plugin {
  const base = `/${(options.base ?? '/bundles/').replace(/^\/+|\/+$/g, '')}`;
  let config: ResolvedConfig | null = null;
  const folder = () => resolve(config?.root ?? '.', options.dir ?? join('build', 'bundles'));
  return {
    name: 'engine-asset-bundles',
    configResolved(resolved) {
      config = resolved;
    },
    async buildStart() {
      if (options.build === false) return;
      try {
        const results = await buildBundles({
          sources: options.sources,
          pages: options.pages,
          root: config?.root,
          outDir: folder(),
        });
        for (const result of results) {
          for (const warning of result.warnings) this.warn(`${result.name}: ${warning}`);
        }
      } catch (error) {
        // The dev server keeps running on the last good bundles; a site build must not ship stale ones.
        if (config?.command !== 'serve') throw error;
        this.warn(`bundles not rebuilt: ${(error as Error).message}`);
      }
    },
    configureServer(server) {
      server.middlewares.use(base, (request, response, next) => {
        const path = decodeURIComponent((request.url ?? '/').split(/[?#]/)[0]).replace(/^\/+/, '');
        const root = folder();
        const file = resolve(root, path);
        const inside = relative(root, file);
        if (!path || inside.startsWith(`..${sep}`) || inside === '..' || isAbsolute(inside)) {
          next();
          return;
        }
        stat(file).then(
          (info) => {
            if (!info.isFile()) {
              next();
              return;
            }
            const ext = file.slice(file.lastIndexOf('.')).toLowerCase();
            response.setHeader('Content-Type', contentTypes[ext] ?? 'application/octet-stream');
            response.setHeader('Content-Length', String(info.size));
            response.setHeader('Cache-Control', 'no-cache');
            createReadStream(file).pipe(response);
          },
          () => {
            response.statusCode = 404;
            response.end();
          },
        );
      });
    },
    async writeBundle(output) {
      const outDir = output.dir ?? resolve(config?.root ?? '.', config?.build.outDir ?? 'dist');
      await cp(folder(), join(outDir, base), {
        recursive: true,
        filter: (source) => !source.endsWith(`${sep}.stamp`),
      });
    },
  };
}
