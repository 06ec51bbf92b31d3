/// <reference path="../../node_modules/minigame-api-typings/types/wx/lib.wx.api.d.ts" />
// Checked by `npm run typecheck`: the kit's WeChat-family advertising calls (`wechat-ad-calls.ts`) against
// WeChat's own declarations. The options the kit passes must be accepted, WeChat's objects must have every
// member the kit calls (taking the kit's listeners), and every answer must carry the fields the kit reads.
import type { Fits, Holds, Provides } from '../../engine/core/type-assertions';
import type {
  AdErrorRead,
  AdUnitOptions,
  BannerAdCalls,
  BannerAdOptions,
  CustomAdCalls,
  CustomAdOptions,
  FullScreenAdCalls,
  ResizeRead,
  RewardedCloseRead,
} from './wechat-ad-calls';

export type Options = [
  Fits<AdUnitOptions, WechatMinigame.CreateRewardedVideoAdOption>,
  Fits<AdUnitOptions, WechatMinigame.CreateInterstitialAdOption>,
  Fits<BannerAdOptions, WechatMinigame.CreateBannerAdOption>,
  // WeChat's declarations make `adIntervals` required; its page has it optional (README).
  Fits<CustomAdOptions, Omit<WechatMinigame.CreateCustomAdOption, 'adIntervals'> & { adIntervals?: number }>,
];

export type Objects = [
  Holds<Provides<WechatMinigame.RewardedVideoAd, FullScreenAdCalls>>,
  Holds<Provides<WechatMinigame.InterstitialAd, FullScreenAdCalls>>,
  Holds<Provides<WechatMinigame.BannerAd, BannerAdCalls>>,
  Holds<Provides<WechatMinigame.CustomAd, CustomAdCalls>>,
];

export type Answers = [
  Fits<WechatMinigame.RewardedVideoAdOnCloseListenerResult, RewardedCloseRead>,
  Fits<Parameters<WechatMinigame.GridAdOnErrorCallback>[0], AdErrorRead>,
  Fits<Parameters<WechatMinigame.InterstitialAdOnErrorCallback>[0], AdErrorRead>,
  Fits<Parameters<WechatMinigame.CustomAdOnErrorCallback>[0], AdErrorRead>,
  Fits<WechatMinigame.OnResizeListenerResult, ResizeRead>,
];
