import { join } from 'node:path';
import { buildBundles } from '../../engine/assets/build/build-bundles';
import { PNG_PAGES } from '../../engine/assets/build/encode-page';
import { bundleSources } from '../../scripts/bundles.config';

/**
 * Packs the game's bundles for the channel packages. The runtimes' image loaders are documented for
 * PNG and JPEG only, so the pages are palette PNGs, in a folder of their own beside the site's pages.
 */
export async function buildChannelBundles(
  root: string,
  outDir = join(root, 'build', 'channel-bundles'),
): Promise<string> {
  for (const result of await buildBundles({ sources: bundleSources, root, outDir, pages: PNG_PAGES })) {
    for (const warning of result.warnings) console.warn(`${result.name}: ${warning}`);
  }
  return outDir;
}
