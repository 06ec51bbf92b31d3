import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { BundleBuildResult } from './build-bundle.ts';
import { buildBundle } from './build-bundle.ts';
import type { BundleSource } from './classify';
import type { PageEncoding } from './encode-page';

/** A hash of the build step's own code, so that changing it rebuilds every bundle. */
export async function builderStamp(): Promise<string> {
  const here = dirname(fileURLToPath(import.meta.url));
  const hash = createHash('sha256');
  const sources = [
    ...(await readdir(here))
      .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
      .map((name) => join(here, name)),
    join(here, '..', '..', 'engine', 'assets', 'manifest.ts'),
    join(here, '..', '..', 'engine', 'assets', 'audio-duration.ts'),
  ].sort();
  for (const file of sources) hash.update(await readFile(file));
  return hash.digest('hex');
}

/** Options of `buildBundles`. */
export interface BuildBundlesOptions {
  /** The bundles to build; a relative `dir` is taken from `root`. */
  sources: readonly BundleSource[];
  /** Repository folder; the current one by default. */
  root?: string;
  /** Output folder; `build/bundles` of the repository by default. */
  outDir?: string;
  force?: boolean;
  maxPageSize?: number;
  /** How atlas pages are written; palette PNG by default. */
  pages?: PageEncoding;
}

/** Builds every bundle (each skipped when its inputs are unchanged). */
export async function buildBundles(options: BuildBundlesOptions): Promise<BundleBuildResult[]> {
  const root = resolve(options.root ?? '.');
  const outDir = options.outDir ?? join(root, 'build', 'bundles');
  const stamp = await builderStamp();
  const results: BundleBuildResult[] = [];
  for (const source of options.sources) {
    results.push(
      await buildBundle({ ...source, dir: resolve(root, source.dir) }, outDir, {
        force: options.force,
        maxPageSize: options.maxPageSize,
        pages: options.pages,
        builderStamp: stamp,
      }),
    );
  }
  return results;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const optionValue = (flag: string) => {
    const at = args.indexOf(flag);
    return at >= 0 ? args[at + 1] : undefined;
  };
  const configFile = optionValue('--config');
  if (!configFile) throw new Error('give the module that lists the bundles: --config <file>');
  const config = (await import(pathToFileURL(resolve(configFile)).href)) as {
    bundleSources?: readonly BundleSource[];
    sitePages?: PageEncoding;
  };
  if (!config.bundleSources) throw new Error(`${configFile} exports no bundleSources`);
  const started = performance.now();
  const results = await buildBundles({
    sources: config.bundleSources,
    pages: config.sitePages,
    force: args.includes('--force'),
    outDir: optionValue('--out'),
    root: optionValue('--root'),
  });
  for (const result of results) {
    for (const warning of result.warnings) console.warn(`warning: ${result.name}: ${warning}`);
    console.log(
      result.upToDate
        ? `bundle ${result.name}: up to date`
        : `bundle ${result.name}: ${result.pictures} pictures on ${result.pages} pages, ${result.files} files`,
    );
  }
  console.log(`bundles built in ${Math.round(performance.now() - started)} ms`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(`build:bundles failed: ${(error as Error).message}`);
    process.exitCode = 1;
  });
}
