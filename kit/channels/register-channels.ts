import { engineLog } from '../../engine/core/log';
import { getChannelGlobal } from '../../engine/platform/channel-globals';
import type { AdapterContext, KitAdapter } from '../adapter';
import { registerChannelAdapter } from '../adapter-registry';
import { channelTitles, type KitChannel } from '../channel';
import { createTestAdapter } from '../test-mode/test-adapter';
import {
  douyinProfile,
  huaweiProfile,
  kwaiProfile,
  oppoProfile,
  qqProfile,
  vivoProfile,
  wechatProfile,
  xiaomiProfile,
} from './channel-profiles';
import { createQuickGameAdapter, type QuickGameProfile, quickGameRuntime } from './quick-game-family';
import { createWeChatFamilyAdapter, type WeChatFamilyProfile } from './wechat-family';

/** Where the channel's runtime is missing (the game as a web page), the test mode stands in, with a warning. */
function standIn(profile: { channel: KitChannel }, globals: string): KitAdapter {
  engineLog.warn(
    `kit: the ${channelTitles[profile.channel]} runtime (${globals}) is not here; using the test mode`,
  );
  return createTestAdapter();
}

function weChatFamily(profile: WeChatFamilyProfile) {
  return (context: AdapterContext): KitAdapter =>
    getChannelGlobal(profile.global)
      ? createWeChatFamilyAdapter(profile, context.adUnits ?? {})
      : standIn(profile, profile.global);
}

function quickGame(profile: QuickGameProfile) {
  return (context: AdapterContext): KitAdapter =>
    quickGameRuntime(profile)
      ? createQuickGameAdapter(profile, context.adUnits ?? {})
      : standIn(profile, profile.globals.join(' or '));
}

/**
 * Puts the adapters of the mini-game channels in place. Native Android and iOS are registered by the app's
 * page alone (`registerNativeAppAdapters`), so the web page and the packages carry none of their code;
 * elsewhere they, Bilibili and the 4399 game box keep the test mode, with its warning.
 */
export function registerChannelAdapters(): void {
  registerChannelAdapter('wechat', weChatFamily(wechatProfile));
  registerChannelAdapter('qq', weChatFamily(qqProfile));
  registerChannelAdapter('douyin', weChatFamily(douyinProfile));
  registerChannelAdapter('kwai', weChatFamily(kwaiProfile));
  registerChannelAdapter('oppo', quickGame(oppoProfile));
  registerChannelAdapter('vivo', quickGame(vivoProfile));
  registerChannelAdapter('huawei', quickGame(huaweiProfile));
  registerChannelAdapter('xiaomi', quickGame(xiaomiProfile));
}
