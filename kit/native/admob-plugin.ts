/**
 * The members of the Capacitor community AdMob plugin (`@capacitor-community/admob`) the kit calls, as
 * its definitions document them; `src/app/admob-plugin.types.ts` checks that the plugin's own type fits.
 * Kept here as plain shapes so the kit's headless code never loads the plugin or Capacitor.
 */
export interface AdMobPluginApi {
  initialize(options?: { initializeForTesting?: boolean; testingDevices?: string[] }): Promise<void>;
  prepareInterstitial(options: { adId: string; isTesting?: boolean }): Promise<{ adUnitId: string }>;
  showInterstitial(options?: { adId?: string }): Promise<void>;
  prepareRewardVideoAd(options: { adId: string; isTesting?: boolean }): Promise<{ adUnitId: string }>;
  /** Resolves with the reward only once it is earned: a video closed early leaves it unsettled. */
  showRewardVideoAd(options?: { adId?: string }): Promise<{ type: string; amount: number }>;
  showBanner(options: AdMobBannerOptions): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
  addListener(
    eventName: AdMobEventName,
    listener: (info: unknown) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

export interface AdMobBannerOptions {
  adId: string;
  adSize?: 'ADAPTIVE_BANNER' | 'BANNER';
  position?: 'BOTTOM_CENTER' | 'TOP_CENTER' | 'CENTER';
  /** Logical pixels between the banner and the screen's edge. */
  margin?: number;
  isTesting?: boolean;
}

/** The plugin's event names (the values of its `*PluginEvents` enums). */
export const AdMobEvents = {
  interstitial: {
    Loaded: 'interstitialAdLoaded',
    FailedToLoad: 'interstitialAdFailedToLoad',
    Showed: 'interstitialAdShowed',
    FailedToShow: 'interstitialAdFailedToShow',
    Dismissed: 'interstitialAdDismissed',
  },
  rewardedVideo: {
    Loaded: 'onRewardedVideoAdLoaded',
    FailedToLoad: 'onRewardedVideoAdFailedToLoad',
    Showed: 'onRewardedVideoAdShowed',
    FailedToShow: 'onRewardedVideoAdFailedToShow',
    Dismissed: 'onRewardedVideoAdDismissed',
    Rewarded: 'onRewardedVideoAdReward',
  },
  banner: {
    SizeChanged: 'bannerAdSizeChanged',
    Loaded: 'bannerAdLoaded',
    FailedToLoad: 'bannerAdFailedToLoad',
  },
} as const;

type Values<T> = T[keyof T];
export type AdMobEventName =
  | Values<typeof AdMobEvents.interstitial>
  | Values<typeof AdMobEvents.rewardedVideo>
  | Values<typeof AdMobEvents.banner>;

/**
 * The plugin's `AdMobError` codes for a request that found no advertisement: Google's SDK numbers it 3 on
 * Android (`ERROR_CODE_NO_FILL`) and 1 on iOS (`GADErrorNoFill`).
 */
export const ADMOB_NO_FILL = { android: 3, ios: 1 } as const;
