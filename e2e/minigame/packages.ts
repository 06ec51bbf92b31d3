// Builds the game's mini-game packages for the tests and the bench, each into a folder of their own, by the
// same code as `npm run build -- --channel <c>`.
import { cpSync, existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { transform } from 'esbuild';
import { CHANNEL_PROFILES, type MiniGameChannel } from '../../engine/minigame/channels';
import { packageSubpackages } from '../../scripts/bundles.config';
import { type AssetPlacement, buildChannelPackage } from '../../tools/channel/build-package';
import { buildChannelBundles } from '../../tools/channel/channel-bundles';
import {
  documentSettingsFor,
  type PackageAdsMode,
  packageAdSettingsFor,
  packageIdentityFor,
} from '../../tools/channel/channel-settings';
import { ROOT } from '../browser';

/** The simulated runtime's channel for each package channel (the same names). */
export type PackageChannel = MiniGameChannel;

const built = new Map<string, Promise<string>>();
const bundles = new Map<string, Promise<string>>();

/** The asset bundles, packed once a process into `out`. */
function bundlesDir(out: string): Promise<string> {
  let packed = bundles.get(out);
  if (!packed) {
    packed = (async () => {
      return buildChannelBundles(ROOT, join(out, 'bundles'));
    })();
    bundles.set(out, packed);
  }
  return packed;
}

/**
 * The package folder of `channel`, built once a process under `outRoot` (by default
 * `e2e/out/minigame-packages`), laid out for a first start unless `assets` says otherwise. Packages run the
 * kit's test mode unless `ads` is 'channel' (the channel's own advertising, as `npm run build` makes them).
 * Packages carry the automation handle (`--automation`) unless `automation` is false, as a release has none.
 */
export function builtPackage(
  channel: PackageChannel,
  assets: AssetPlacement = 'auto',
  outRoot = join(ROOT, 'e2e', 'out', 'minigame-packages'),
  ads: PackageAdsMode = 'test',
  automation = true,
): Promise<string> {
  const key = `${outRoot}:${assets}:${channel}:${ads}:${automation}`;
  let folder = built.get(key);
  if (!folder) {
    folder = (async () => {
      const kind = `${assets}${ads === 'test' ? '' : '-channel-ads'}${automation ? '' : '-release'}`;
      const outDir = join(outRoot, kind, channel);
      await buildChannelPackage({
        root: ROOT,
        profile: CHANNEL_PROFILES[channel],
        outDir,
        entry: 'src/minigame/main.ts',
        bundlesDir: await bundlesDir(outRoot),
        identity: packageIdentityFor(channel),
        settings: documentSettingsFor(channel),
        assets,
        behind: packageSubpackages,
        packageSettings: packageAdSettingsFor(channel, ads),
        automation,
      });
      if (!existsSync(outDir)) throw new Error(`The ${channel} package was not written to ${outDir}`);
      return outDir;
    })();
    built.set(key, folder);
  }
  return folder;
}

const minified = new Map<string, Promise<string>>();

/**
 * A copy of a package folder (beside it, `<folder>-minified`) with every script minified again with
 * renaming on, as the vendors' tools do with their minify switched on: local names, classes' own among
 * them, become short ones.
 */
export function minifiedAgain(folder: string): Promise<string> {
  let copy = minified.get(folder);
  if (!copy) {
    copy = (async () => {
      const out = `${folder}-minified`;
      rmSync(out, { recursive: true, force: true });
      cpSync(folder, out, { recursive: true });
      for (const file of readdirSync(out, { recursive: true, encoding: 'utf8' })) {
        if (!file.endsWith('.js')) continue;
        const path = join(out, file);
        const { code } = await transform(readFileSync(path, 'utf8'), { minify: true, keepNames: false });
        writeFileSync(path, code);
      }
      return out;
    })();
    minified.set(folder, copy);
  }
  return copy;
}
