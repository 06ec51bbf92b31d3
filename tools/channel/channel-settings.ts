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

/** `Config`'s channel of each mini-game channel. */
export const CONFIG_CHANNEL: Readonly<Record<MiniGameChannel, keyof typeof ChannelID>> = {
  wx: 'WX',
  qq: 'QQ',
  tt: 'DOUYIN',
  ks: 'KS',
  oppo: 'OPPO',
  vivo: 'VIVO',
  huawei: 'HUAWEI',
};

/** The product settings' name of each mini-game channel. */
const RELEASE_CHANNEL: Readonly<Record<MiniGameChannel, ReleaseChannel>> = {
  wx: 'wechat',
  qq: 'qq',
  tt: 'douyin',
  ks: 'kwai',
  oppo: 'oppo',
  vivo: 'vivo',
  huawei: 'huawei',
};

/** The channel's own advertising identifier and ad units, from the product settings. */
export function channelSettingsFor(channel: MiniGameChannel): ChannelSettings {
  return channelSettings(RELEASE_CHANNEL[channel]);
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
  const configChannel = ChannelID[CONFIG_CHANNEL[channel]];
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
  const ids = channelPackageIds(RELEASE_CHANNEL[channel]);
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
    { bundle: 'Scene', path: '01', component: 'Config', property: 'channel', value: CONFIG_CHANNEL[channel] },
  ];
}
