// Checked by `npm run typecheck`: the kit's Douyin calls that Douyin's own declarations cover
// (`@douyin-microapp/typings`, written for its mini programs: the interstitial and analytics), held as the
// WeChat ones are in `wechat-ads.types.ts`. Its rewarded video, banner and recorder are not declared there.
import type { createInterstitialAd, reportAnalytics } from '@douyin-microapp/typings/types/api';
import type { Fits, Holds, Provides } from '../../engine/core/type-assertions';
import type { AdErrorRead, AdUnitOptions, analyticsData, FullScreenAdCalls } from './wechat-ad-calls';

type Interstitial = ReturnType<typeof createInterstitialAd>;
type ErrorAnswer = Parameters<Parameters<Interstitial['onError']>[0]>[0];

export type DouyinChecks = [
  Fits<[AdUnitOptions], Parameters<typeof createInterstitialAd>>,
  Holds<Provides<Interstitial, FullScreenAdCalls>>,
  Fits<ErrorAnswer, AdErrorRead>,
  Fits<[string, ReturnType<typeof analyticsData>], Parameters<typeof reportAnalytics>>,
];
