import { join } from 'node:path';
import { bundleSources } from '../../scripts/bundles.config';
import { buildBundles } from '../bundles/build-bundles';
import { PNG_PAGES } from '../bundles/encode-page';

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
