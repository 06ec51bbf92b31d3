import { engineLog } from '../../engine/core/log';
import { type ChannelGlobalName, getChannelGlobal } from '../../engine/platform/channel-globals';
import type { KitAdapter } from '../adapter';
import type { KitChannel } from '../channel';
import type { AdUnitIds } from './ad-units';
import { AppBox } from './app-box';
import { attempt } from './attempt';
import { BannerSlot } from './banner-slot';
import { FullScreenAd } from './full-screen-ad';
import { GameRecorder } from './game-recorder';
import { InterstitialGate } from './interstitial-gate';
import { notOffered } from './not-offered';
import { callMethod, hasMethod } from './runtime-calls';
import {
  type AdUnitOptions,
  analyticsData,
  type BannerAdOptions,
  type CustomAdOptions,
} from './wechat-ad-calls';

/** What sets one runtime of the WeChat family apart from the others. */
export interface WeChatFamilyProfile {
  channel: KitChannel;
  global: ChannelGlobalName;
  /** Names the channel in warnings. */
  title: string;
  /** The runtime fetches the next rewarded video and interstitial itself after one has closed. */
  reloadsItselfAfterClose: boolean;
  /** Interstitials the runtime refuses: in the first seconds after start and soon after the last show. */
  interstitialRules?: { afterStart: number; afterLastShow: number };
  /** Each interstitial instance shows once; the next needs a new instance (Douyin). */
  interstitialPerShow?: boolean;
  /** A video closed with no answer was watched to the end (older WeChat and Kwai base libraries). */
  undefinedCloseIsWatched?: boolean;
  /** Banner units are custom ads (`createCustomAd`) where the base library has the call (WeChat). */
  customAd?: boolean;
  /** Seconds between two creatives of a banner on screen (`adIntervals`); none where it is not documented. */
  bannerInterval?: number;
  /** `createAppBox` for the box of recommended games (QQ). */
  appBox?: boolean;
  /** `getGameRecorderManager` for game-video recording (Douyin). */
  recorder?: boolean;
  /** `reportAnalytics(name, data)` for analytics (Douyin). */
  analytics?: boolean;
}

/**
 * The WeChat family's advertising (`wx`, `qq`, `tt`, `ks`): banner, interstitial and rewarded video made
 * once per ad unit, each with the channel's own rules; groups the runtime lacks answer "not ready".
 */
export function createWeChatFamilyAdapter(profile: WeChatFamilyProfile, units: AdUnitIds): KitAdapter {
  const runtime = (): unknown => getChannelGlobal(profile.global);
  const create = (method: string, options: Record<string, unknown>) => () =>
    callMethod(runtime(), method, options);
  const gate = profile.interstitialRules ? new InterstitialGate(profile.interstitialRules) : null;
  const shown = (): void => gate?.shown();

  const offers = (method: string, unit: string | undefined): unit is string =>
    unit !== undefined && hasMethod(runtime(), method);

  const rewardedUnit = units.rewardedVideo;
  const rewarded = offers('createRewardedVideoAd', rewardedUnit)
    ? attempt(
        `${profile.title} rewarded video`,
        () =>
          new FullScreenAd({
            label: `${profile.title} rewarded video`,
            kind: 'rewardedVideo',
            create: create('createRewardedVideoAd', { adUnitId: rewardedUnit } satisfies AdUnitOptions),
            reloadsItselfAfterClose: profile.reloadsItselfAfterClose,
            undefinedCloseIsWatched: profile.undefinedCloseIsWatched,
            onShown: shown,
          }),
      )
    : null;
  const interstitialUnit = units.interstitial;
  const interstitial = offers('createInterstitialAd', interstitialUnit)
    ? attempt(
        `${profile.title} interstitial`,
        () =>
          new FullScreenAd({
            label: `${profile.title} interstitial`,
            kind: 'interstitial',
            create: create('createInterstitialAd', { adUnitId: interstitialUnit } satisfies AdUnitOptions),
            reloadsItselfAfterClose: profile.reloadsItselfAfterClose,
            newInstancePerShow: profile.interstitialPerShow,
            onShown: shown,
          }),
      )
    : null;
  const interval = profile.bannerInterval !== undefined ? { adIntervals: profile.bannerInterval } : {};
  // WeChat's banner units are custom (native template) ads since base library 2.11.1, and its
  // `createBannerAd` is no longer maintained; older base libraries keep the banner.
  const bannerUnit = units.banner;
  const banner =
    profile.customAd && offers('createCustomAd', bannerUnit)
      ? new BannerSlot({
          label: `${profile.title} custom ad`,
          runtime,
          make: {
            kind: 'template',
            create: (style) =>
              callMethod(runtime(), 'createCustomAd', {
                adUnitId: bannerUnit,
                style,
                ...interval,
              } satisfies CustomAdOptions),
          },
        })
      : offers('createBannerAd', bannerUnit)
        ? new BannerSlot({
            label: `${profile.title} banner`,
            runtime,
            make: {
              kind: 'banner',
              // The family's banners are always placed by the game, so there is always a style to make one with.
              create: (style) =>
                style &&
                callMethod(runtime(), 'createBannerAd', {
                  adUnitId: bannerUnit,
                  style,
                  ...interval,
                } satisfies BannerAdOptions),
            },
          })
        : null;
  const appBox =
    profile.appBox && offers('createAppBox', units.appBox)
      ? new AppBox(create('createAppBox', { adUnitId: units.appBox }))
      : null;
  const recorder =
    profile.recorder && hasMethod(runtime(), 'getGameRecorderManager')
      ? attempt(
          'game recorder',
          () => new GameRecorder(() => callMethod(runtime(), 'getGameRecorderManager')),
        )
      : null;
  const base = notOffered();

  return {
    ...base,
    channel: profile.channel,
    interstitial: interstitial
      ? {
          ready: () => interstitial.ready() && (gate?.allows() ?? true),
          show: () => {
            if (gate && !gate.allows()) {
              engineLog.warn(
                `kit: ${profile.title} interstitial refused: too soon after start or the last show`,
              );
              return;
            }
            interstitial.show(() => {});
          },
        }
      : base.interstitial,
    rewardedVideo: rewarded
      ? { ready: () => rewarded.ready(), play: (answer) => rewarded.show(answer) }
      : base.rewardedVideo,
    banner: banner ? { show: () => banner.show(), hide: () => banner.hide() } : base.banner,
    appBox: appBox ? { show: () => appBox.show() } : base.appBox,
    recording: recorder ?? base.recording,
    analytics: profile.analytics
      ? { report: (name, data) => callMethod(runtime(), 'reportAnalytics', name, analyticsData(data)) }
      : base.analytics,
    dispose: () => {
      rewarded?.dispose();
      interstitial?.dispose();
      banner?.dispose();
    },
  };
}
