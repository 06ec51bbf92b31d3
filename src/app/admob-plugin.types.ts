// The kit calls the AdMob plugin through its own plain shape of it (kit/native/admob-plugin.ts); the
// plugin's declarations must fit that shape, so a plugin update that changes a call or an event name fails
// the type check here.
import type {
  AdMobPlugin,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
} from '@capacitor-community/admob';
import type { AdMobBannerOptions, AdMobEvents, AdMobPluginApi } from '../../kit/native/admob-plugin';

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Holds<T extends true> = T;

export function pluginCallsFit(plugin: AdMobPlugin): Omit<AdMobPluginApi, 'showBanner' | 'addListener'> {
  return {
    initialize: plugin.initialize,
    prepareInterstitial: plugin.prepareInterstitial,
    showInterstitial: plugin.showInterstitial,
    prepareRewardVideoAd: plugin.prepareRewardVideoAd,
    showRewardVideoAd: plugin.showRewardVideoAd,
    hideBanner: plugin.hideBanner,
    resumeBanner: plugin.resumeBanner,
    removeBanner: plugin.removeBanner,
  };
}

type Events = typeof AdMobEvents;
export type EventNamesMatch = [
  Holds<Same<`${InterstitialAdPluginEvents.Loaded}`, Events['interstitial']['Loaded']>>,
  Holds<Same<`${InterstitialAdPluginEvents.FailedToLoad}`, Events['interstitial']['FailedToLoad']>>,
  Holds<Same<`${InterstitialAdPluginEvents.Showed}`, Events['interstitial']['Showed']>>,
  Holds<Same<`${InterstitialAdPluginEvents.FailedToShow}`, Events['interstitial']['FailedToShow']>>,
  Holds<Same<`${InterstitialAdPluginEvents.Dismissed}`, Events['interstitial']['Dismissed']>>,
  Holds<Same<`${RewardAdPluginEvents.Loaded}`, Events['rewardedVideo']['Loaded']>>,
  Holds<Same<`${RewardAdPluginEvents.FailedToLoad}`, Events['rewardedVideo']['FailedToLoad']>>,
  Holds<Same<`${RewardAdPluginEvents.Showed}`, Events['rewardedVideo']['Showed']>>,
  Holds<Same<`${RewardAdPluginEvents.FailedToShow}`, Events['rewardedVideo']['FailedToShow']>>,
  Holds<Same<`${RewardAdPluginEvents.Dismissed}`, Events['rewardedVideo']['Dismissed']>>,
  Holds<Same<`${RewardAdPluginEvents.Rewarded}`, Events['rewardedVideo']['Rewarded']>>,
  Holds<Same<`${BannerAdPluginEvents.Loaded}`, Events['banner']['Loaded']>>,
  Holds<Same<`${BannerAdPluginEvents.FailedToLoad}`, Events['banner']['FailedToLoad']>>,
  Holds<Same<`${BannerAdPluginEvents.SizeChanged}`, Events['banner']['SizeChanged']>>,
  // The banner's options as the kit writes them are among the plugin's.
  Holds<AdMobBannerOptions['adSize'] extends `${BannerAdSize}` | undefined ? true : false>,
  Holds<AdMobBannerOptions['position'] extends `${BannerAdPosition}` | undefined ? true : false>,
];
