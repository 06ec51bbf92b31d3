import { join, resolve } from 'node:path';
import sharp from 'sharp';
import {
  CHANNEL_PROFILES,
  isMiniGameChannel,
  MINI_GAME_CHANNELS,
  type MiniGameChannel,
} from '../../engine/minigame/channels';
import { packageSubpackages } from '../../scripts/bundles.config';
import { APP_USAGE } from '../../src/app/app-command';
import { type AssetPlacement, buildChannelPackage, PackageBuildError } from './build-package';
import { buildChannelBundles } from './channel-bundles';
import {
  channelIdentifierFor,
  channelSettingsFor,
  documentSettingsFor,
  type PackageAdsMode,
  packageAdSettingsFor,
  packageIdentityFor,
} from './channel-settings';
import { megabytes } from './package-size';
import { type RpkKey, writeSignedRpk } from './rpk-package';

const USAGE = `npm run build                      the web site in dist/
npm run build -- --channel <c>     the mini-game package of <c> in dist/<c>/
                                   <c>: ${MINI_GAME_CHANNELS.join(', ')} or all
       --subpackage                all the asset bundles in one subpackage, read before the first file
       --one-package               everything in the main package (no subpackage loaded behind)
       --ads test                  the kit's test mode in place of the channel's own advertising
       --automation                a build for tests: the automation handle, on the page with
                                   ?automation and in a package with automation in its launch query
                                   (a release build ignores both)
       --release-key <dir>         sign the quick games' .rpk with <dir>/private.pem and certificate.pem
                                   (a debug key made with openssl otherwise)
${APP_USAGE}`;

/** The channels a `--channel` value names, or a message saying what is wrong. */
export function channelsFromArgument(value: string | undefined): MiniGameChannel[] | string {
  if (!value) return `--channel needs a value\n${USAGE}`;
  if (value === 'all') return [...MINI_GAME_CHANNELS];
  const names = value.split(',').map((name) => name.trim());
  const unknown = names.filter((name) => !isMiniGameChannel(name));
  if (unknown.length > 0)
    return `Unknown channel ${unknown.join(', ')}; known: ${MINI_GAME_CHANNELS.join(', ')}, all`;
  return names as MiniGameChannel[];
}

/** The advertising an `--ads` value asks for (the channel's own when absent), or a message saying what is wrong. */
export function adsFromArguments(args: readonly string[]): PackageAdsMode | string {
  const at = args.indexOf('--ads');
  if (at < 0) return 'channel';
  const value = args[at + 1];
  if (value === 'test' || value === 'channel') return value;
  return `--ads takes test or channel, not ${value ?? 'nothing'}\n${USAGE}`;
}

/** A plain placeholder icon for the quick games: the game's colours, 192 × 192 pixels. */
function placeholderIcon(): Promise<Uint8Array> {
  return sharp({
    create: { width: 192, height: 192, channels: 4, background: { r: 255, g: 122, b: 160, alpha: 1 } },
  })
    .png()
    .toBuffer();
}

async function buildChannels(
  root: string,
  channels: MiniGameChannel[],
  assets: AssetPlacement,
  ads: PackageAdsMode,
  rpkKey: RpkKey,
  automation: boolean,
): Promise<void> {
  const bundlesDir = await buildChannelBundles(root);
  for (const channel of channels) {
    const report = await buildChannelPackage({
      root,
      profile: CHANNEL_PROFILES[channel],
      outDir: join(root, 'dist', channel),
      entry: 'src/minigame/main.ts',
      bundlesDir,
      identity: packageIdentityFor(channel),
      settings: documentSettingsFor(channel),
      assets,
      behind: packageSubpackages,
      icon: placeholderIcon,
      packageSettings: packageAdSettingsFor(channel, ads),
      automation,
    });
    const subs = Object.entries(report.sizes.subpackages).map(
      ([name, bytes]) => `, subpackage ${name} ${megabytes(bytes)}`,
    );
    console.log(
      `dist/${channel}/: main ${megabytes(report.sizes.main)}${subs.join('')}, whole ${megabytes(report.sizes.total)}, ` +
        `first download ${megabytes(report.firstDownloadCompressed)} compressed; the kit gets "${channelIdentifierFor(channel, ads)}" ` +
        (ads === 'test'
          ? `(test mode; the channel's own: "${channelSettingsFor(channel).channelId}")`
          : "(the channel's own)"),
    );
    if (CHANNEL_PROFILES[channel].family === 'quickgame') reportRpk(root, channel, rpkKey);
  }
}

/** The quick games' signed archive beside the folder, `dist/<c>.debug.rpk` (`dist/<c>.rpk` with a release key). */
function reportRpk(root: string, channel: MiniGameChannel, key: RpkKey): void {
  const name = key.kind === 'release' ? `${channel}.rpk` : `${channel}.debug.rpk`;
  const outcome = writeSignedRpk({
    root,
    folder: join(root, 'dist', channel),
    file: join(root, 'dist', name),
    key,
  });
  if (outcome.written)
    console.log(
      `dist/${name}: ${outcome.files} files, ${megabytes(outcome.bytes)}, signed with a ${key.kind} key`,
    );
  else console.warn(`dist/${name} not written: ${outcome.reason}; dist/${channel}/ is complete without it`);
}

/** Runs `npm run build -- --channel <c> …` (`--automation` already taken out); the exit code. */
export async function runChannelBuild(args: readonly string[], automation: boolean): Promise<number> {
  const at = args.indexOf('--channel');
  const channels = channelsFromArgument(args[at + 1]);
  if (typeof channels === 'string') {
    console.error(channels);
    return 2;
  }
  const ads = adsFromArguments(args);
  if (ads !== 'channel' && ads !== 'test') {
    console.error(ads);
    return 2;
  }
  const keyAt = args.indexOf('--release-key');
  const keyFolder = keyAt < 0 ? undefined : args[keyAt + 1];
  if (keyAt >= 0 && !keyFolder) {
    console.error(`--release-key needs a folder\n${USAGE}`);
    return 2;
  }
  const rpkKey: RpkKey = keyFolder ? { kind: 'release', folder: resolve(keyFolder) } : { kind: 'debug' };
  try {
    const assets = args.includes('--subpackage')
      ? 'subpackage'
      : args.includes('--one-package')
        ? 'main'
        : 'auto';
    await buildChannels(resolve('.'), channels, assets, ads, rpkKey, automation);
    return 0;
  } catch (error) {
    if (error instanceof PackageBuildError) {
      console.error(error.message);
      return 1;
    }
    throw error;
  }
}
