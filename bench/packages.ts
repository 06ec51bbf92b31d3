// What each mini-game channel's package weighs: its main package against the channel's documented limit,
// the whole package, and what a first start downloads compressed (the archives the runtimes fetch are
// deflated file by file): the main package alone, the dress-up screen's pictures coming behind in
// subpackages. Baseline, measured in the same run: the asset bundles alone, the part every package shares
// with the web site, so the ratio shows what the bundled script and configuration add.
import { join } from 'node:path';
import { ROOT } from '../e2e/browser';
import { CHANNEL_PROFILES, MINI_GAME_CHANNELS } from '../engine/minigame/channels';
import { packageSubpackages } from '../scripts/bundles.config';
import { buildChannelPackage } from '../tools/channel/build-package';
import { buildChannelBundles } from '../tools/channel/channel-bundles';
import {
  channelIdentifierFor,
  documentSettingsFor,
  packageAdSettingsFor,
  packageIdentityFor,
} from '../tools/channel/channel-settings';
import { budget, listFiles, MB } from './_site';

async function main(): Promise<void> {
  const bundlesDir = await buildChannelBundles(ROOT);
  const baseline = listFiles(bundlesDir)
    .filter((file) => !file.path.endsWith('.stamp'))
    .reduce((sum, file) => sum + file.bytes, 0);
  console.log(`baseline: the asset bundles alone, ${(baseline / MB).toFixed(2)} MB`);
  let ok = true;
  for (const channel of MINI_GAME_CHANNELS) {
    const profile = CHANNEL_PROFILES[channel];
    const report = await buildChannelPackage({
      root: ROOT,
      profile,
      outDir: join(ROOT, 'bench', 'out', 'packages', channel),
      entry: 'src/minigame/main.ts',
      bundlesDir,
      identity: packageIdentityFor(channel),
      settings: documentSettingsFor(channel),
      behind: packageSubpackages,
      packageSettings: packageAdSettingsFor(channel, 'channel'),
    });
    const layout = {
      main: 'bundles in it',
      behind: `the dress-up screen's pages in ${Object.keys(report.sizes.subpackages).join(' and ')}`,
      subpackage: 'bundles in a subpackage',
    }[report.assetsIn];
    ok = budget(`${channel} main package (${layout})`, report.sizes.main, profile.mainLimit, 'MB', MB) && ok;
    ok = budget(`${channel} whole package`, report.sizes.total, profile.totalLimit, 'MB', MB) && ok;
    ok = budget(`${channel} main package compressed`, report.mainCompressed, 0.6 * MB, 'MB', MB) && ok;
    console.log(
      `     ${channel} first download ${(report.firstDownloadCompressed / MB).toFixed(2)} MB compressed ` +
        `(${(report.firstDownload / MB).toFixed(2)} MB of files, ×${(report.sizes.total / baseline).toFixed(2)} the bundles); ` +
        `kit identifier "${channelIdentifierFor(channel, 'channel')}"`,
    );
  }
  // The game's modules the settings come from leave timers running; the figures are all out.
  process.exit(ok ? 0 : 1);
}

await main();
