import type { MiniGameChannel } from '../../engine/minigame/channels';
import { ChannelID } from '../../scripts/Config';
import {
  type ChannelSettings,
  channelPackageIds,
  channelSettings,
  type ReleaseChannel,
  miniGamePackageSettings as settings,
} from '../../scripts/product-settings';
import type { PackageAdSettings } from '../../src/minigame/package-ads';
import type { DocumentSetting } from './build-package';
import type { PackageIdentity } from './package-config';

/**
 * Each mini-game channel's names elsewhere, the one place they are tied: its slot of `Config` (the entry
 * scene's channel) and its record in the product settings (identifier, ad units, package ids).
 */
export const PACKAGE_CHANNELS: Readonly<
  Record<MiniGameChannel, { config: keyof typeof ChannelID; product: ReleaseChannel }>
> = {
  wx: { config: 'WX', product: 'wechat' },
  qq: { config: 'QQ', product: 'qq' },
  tt: { config: 'DOUYIN', product: 'douyin' },
  ks: { config: 'KS', product: 'kwai' },
  oppo: { config: 'OPPO', product: 'oppo' },
  vivo: { config: 'VIVO', product: 'vivo' },
  huawei: { config: 'HUAWEI', product: 'huawei' },
};

/** The channel's own advertising identifier and ad units, from the product settings. */
export function channelSettingsFor(channel: MiniGameChannel): ChannelSettings {
  return channelSettings(PACKAGE_CHANNELS[channel].product);
}

/** Which advertising a package runs: its channel's own, or the kit's test mode (`--ads test`). */
export type PackageAdsMode = 'channel' | 'test';

/** A text of the wrong length: the kit's test mode. */
const TEST_MODE_IDENTIFIER = '0';

/**
 * What the build writes into a channel's package for its advertising: the channel's own identifier and ad
 * units, or in the test mode an identifier that selects it (VIVO's slot of `Config` names VIVO otherwise).
 */
export function packageAdSettingsFor(channel: MiniGameChannel, mode: PackageAdsMode): PackageAdSettings {
  const configChannel = ChannelID[PACKAGE_CHANNELS[channel].config];
  if (mode === 'test') return { channel: configChannel, channelId: TEST_MODE_IDENTIFIER, adUnits: {} };
  const own = channelSettingsFor(channel);
  return { channel: configChannel, channelId: own.channelId, adUnits: own.adUnits };
}

/** The identifier the advertising kit gets in a channel's package built in `mode`. */
export function channelIdentifierFor(channel: MiniGameChannel, mode: PackageAdsMode): string {
  return packageAdSettingsFor(channel, mode).channelId;
}

/** What a channel's configuration files say about the game: its name and version, and the channel's ids. */
export function packageIdentityFor(channel: MiniGameChannel): PackageIdentity {
  const ids = channelPackageIds(PACKAGE_CHANNELS[channel].product);
  if (!ids) throw new Error(`The product settings give ${channel} no package ids`);
  return {
    name: settings.name,
    versionName: settings.versionName,
    versionCode: settings.versionCode,
    ...ids,
  };
}

/** What the build writes into the bundles for a channel: the release channel of the entry scene's `Config`. */
export function documentSettingsFor(channel: MiniGameChannel): DocumentSetting[] {
  return [
    {
      bundle: 'Scene',
      path: '01',
      component: 'Config',
      property: 'channel',
      value: PACKAGE_CHANNELS[channel].config,
    },
  ];
}
