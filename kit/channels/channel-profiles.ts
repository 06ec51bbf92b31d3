import { CHANNEL_GLOBALS } from '../../engine/platform/channel-globals';
import type { QuickGameProfile } from './quick-game-family';
import type { WeChatFamilyProfile } from './wechat-family';

/** WeChat: rewarded video and interstitial fetch their next advertisement themselves after each close. */
export const wechatProfile: WeChatFamilyProfile = {
  channel: 'wechat',
  global: CHANNEL_GLOBALS.wx[0],
  title: 'WeChat',
  reloadsItselfAfterClose: true,
  undefinedCloseIsWatched: true,
  customAd: true,
  bannerInterval: 30,
};

/** QQ: the WeChat shapes, and the box of recommended games. */
export const qqProfile: WeChatFamilyProfile = {
  channel: 'qq',
  global: CHANNEL_GLOBALS.qq[0],
  title: 'QQ',
  reloadsItselfAfterClose: true,
  undefinedCloseIsWatched: true,
  bannerInterval: 30,
  appBox: true,
};

/**
 * Douyin: every advertisement is loaded by the game, interstitials are rationed and shown once per
 * instance, and there is a recorder.
 */
export const douyinProfile: WeChatFamilyProfile = {
  channel: 'douyin',
  global: CHANNEL_GLOBALS.tt[0],
  title: 'Douyin',
  reloadsItselfAfterClose: false,
  interstitialRules: { afterStart: 30, afterLastShow: 60 },
  interstitialPerShow: true,
  bannerInterval: 30,
  recorder: true,
  analytics: true,
};

/**
 * Kwai: the WeChat shapes; each advertisement is loaded again by the game after it closes, and
 * interstitials keep Douyin's rations (30 s after start, 60 s between full-screen ads).
 */
export const kwaiProfile: WeChatFamilyProfile = {
  channel: 'kwai',
  global: CHANNEL_GLOBALS.ks[0],
  title: 'Kwai',
  reloadsItselfAfterClose: false,
  interstitialRules: { afterStart: 30, afterLastShow: 60 },
  undefinedCloseIsWatched: true,
  bannerInterval: 30,
};

export const oppoProfile: QuickGameProfile = {
  channel: 'oppo',
  globals: CHANNEL_GLOBALS.oppo,
  title: 'OPPO',
  unitOption: 'adUnitId',
  bannerInterval: 30,
};

/** VIVO names the ad unit `posId` and keeps its banners at the bottom itself. */
export const vivoProfile: QuickGameProfile = {
  channel: 'vivo',
  globals: CHANNEL_GLOBALS.vivo,
  title: 'VIVO',
  unitOption: 'posId',
  bannerPlacesItself: true,
  bannerInterval: 30,
};

/** Huawei answers to `hbs` and `qg` (the engine's order; a call `hbs` lacks is read on `qg`). */
export const huaweiProfile: QuickGameProfile = {
  channel: 'huawei',
  globals: CHANNEL_GLOBALS.huawei,
  title: 'Huawei',
  unitOption: 'adUnitId',
  bannerInterval: 30,
};

export const xiaomiProfile: QuickGameProfile = {
  channel: 'xiaomi',
  globals: ['qg'],
  title: 'Xiaomi',
  unitOption: 'adUnitId',
  bannerInterval: 30,
};
