import type { BannerStyle, CustomAdStyle } from './banner-slot';

// The shapes of the WeChat family's advertising calls as the kit makes them: the options it creates each
// advertisement with, the members it calls on the object it gets, and the fields it reads of the answers.
// `wechat-ads.types.ts` holds them against WeChat's own declarations.

/** `createRewardedVideoAd` and `createInterstitialAd`. */
export interface AdUnitOptions {
  adUnitId: string;
}

/** `createBannerAd`. */
export interface BannerAdOptions extends AdUnitOptions {
  style: BannerStyle;
  adIntervals?: number;
}

/** `createCustomAd`. */
export interface CustomAdOptions extends AdUnitOptions {
  style: CustomAdStyle;
  adIntervals?: number;
}

/** A listener as the kit hands it over: it checks whatever it is given where it enters. */
type Listener = (answer: unknown) => void;

/** What the kit calls on a rewarded video or an interstitial (`full-screen-ad.ts`). */
export interface FullScreenAdCalls {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  destroy(): void;
  onLoad(listener: Listener): void;
  offLoad(listener: Listener): void;
  onError(listener: Listener): void;
  offError(listener: Listener): void;
  onClose(listener: Listener): void;
  offClose(listener: Listener): void;
}

/** What the kit calls on a banner (`banner-slot.ts`), and the style it writes and reads. */
export interface BannerAdCalls {
  show(): Promise<unknown>;
  hide(): void;
  destroy(): void;
  onLoad(listener: Listener): void;
  onError(listener: Listener): void;
  onResize(listener: Listener): void;
  style: { left: number; top: number; width: number; realWidth?: number; realHeight?: number };
}

/** What the kit calls on a custom ad (`banner-slot.ts`, made as a template). */
export interface CustomAdCalls {
  show(): Promise<unknown>;
  hide(): unknown;
  destroy(): void;
  onLoad(listener: Listener): void;
  onError(listener: Listener): void;
}

/** What the kit reads of a rewarded video's close answer. */
export interface RewardedCloseRead {
  isEnded?: boolean;
}

/** What the kit reads of an error answer (`readRuntimeError`, `permanent-errors.ts`). */
export interface AdErrorRead {
  errCode?: number;
  errMsg?: string;
}

/** What the kit reads of a banner's resize answer. */
export interface ResizeRead {
  width?: number;
  height?: number;
}

/** `reportAnalytics(name, data)`: Douyin takes an object as the event's data; anything else is sent as its `value`. */
export function analyticsData(data: unknown): Record<string, unknown> {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : { value: data };
}
