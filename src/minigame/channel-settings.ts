import type { DocumentSetting } from '../../engine/minigame/build/build-package';
import type { PackageIdentity } from '../../engine/minigame/build/package-config';
import type { MiniGameChannel } from '../../engine/minigame/channels';
import { ChannelID, Config } from '../../scripts/Config';
import { productSettings, miniGamePackageSettings as settings } from '../../scripts/product-settings';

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

/**
 * The identifier the advertising kit gets in a channel's package: what `Config` hands it for that
 * channel (from the product settings). The one place the build asks, so a per-channel table can take over.
 */
export function channelIdentifierFor(channel: MiniGameChannel): string {
  const config = new Config();
  config.channel = ChannelID[CONFIG_CHANNEL[channel]];
  return config.channelId;
}

/** What a channel's configuration files say about the game. */
export function packageIdentityFor(channel: MiniGameChannel): PackageIdentity {
  const base = { name: settings.name, versionName: settings.versionName, versionCode: settings.versionCode };
  switch (channel) {
    case 'wx':
      return { ...base, appId: settings.wxAppId };
    case 'qq':
      return { ...base, appId: settings.qqAppId };
    case 'tt':
      return { ...base, appId: settings.ttAppId };
    case 'ks':
      return { ...base, appId: productSettings.kwaiAppId };
    case 'oppo':
      return {
        ...base,
        packageName: settings.oppoPackage,
        minPlatformVersion: settings.oppoMinPlatformVersion,
      };
    case 'vivo':
      return {
        ...base,
        packageName: settings.vivoPackage,
        minPlatformVersion: settings.vivoMinPlatformVersion,
      };
    case 'huawei':
      return {
        ...base,
        packageName: settings.huaweiPackage,
        minPlatformVersion: settings.huaweiMinPlatformVersion,
      };
  }
}

/** What the build writes into the bundles for a channel: the release channel of the entry scene's `Config`. */
export function documentSettingsFor(channel: MiniGameChannel): DocumentSetting[] {
  return [
    { bundle: 'Scene', path: '01', component: 'Config', property: 'channel', value: CONFIG_CHANNEL[channel] },
  ];
}
