import { engineLog } from '../../engine/core/log';
import { type ChannelGlobalName, getChannelGlobal, runtimeOver } from '../../engine/platform/channel-globals';
import type { KitAdapter } from '../adapter';
import type { KitChannel } from '../channel';
import type { AdUnitIds } from './ad-units';
import { attempt } from './attempt';
import { BannerSlot } from './banner-slot';
import { FullScreenAd } from './full-screen-ad';
import { NativeAdSource } from './native-ad-source';
import { nativeGroups } from './native-groups';
import { notOffered } from './not-offered';
import { callMethod, hasMethod } from './runtime-calls';
import { askShortcut, installShortcut } from './shortcut';

/** What sets one quick-game runtime apart from the others. */
export interface QuickGameProfile {
  channel: KitChannel;
  /** The runtime's globals, in the engine's order: a member the first lacks is read on the next. */
  globals: readonly ChannelGlobalName[];
  title: string;
  /** The option that names the ad unit: `adUnitId`, or `posId` on VIVO. */
  unitOption: 'adUnitId' | 'posId';
  /** The runtime puts banners at the bottom itself and takes no style (VIVO). */
  bannerPlacesItself?: boolean;
  /** Seconds between two creatives of a banner on screen (`adIntervals`); none where it is not documented. */
  bannerInterval?: number;
}

/** The runtime object of a quick game, or undefined when none of its globals is there. */
export function quickGameRuntime(profile: QuickGameProfile): unknown {
  return runtimeOver(profile.globals.map((name) => getChannelGlobal(name)));
}

/**
 * The quick games' advertising (OPPO, VIVO, Huawei, Xiaomi): banner, interstitial, rewarded video and
 * native units loaded with `load()` and again after each close, the home-screen icon for the desktop
 * group; groups the runtime lacks answer "not ready".
 */
export function createQuickGameAdapter(profile: QuickGameProfile, units: AdUnitIds): KitAdapter {
  const runtime = (): unknown => quickGameRuntime(profile);
  const unit = (id: string, extra: Record<string, unknown> = {}) => ({ [profile.unitOption]: id, ...extra });
  const create = (method: string, id: string) => () => callMethod(runtime(), method, unit(id));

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
            create: create('createRewardedVideoAd', rewardedUnit),
            reloadsItselfAfterClose: false,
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
            create: create('createInterstitialAd', interstitialUnit),
            reloadsItselfAfterClose: false,
            fetchesOnlyWhenMade: true,
          }),
      )
    : null;
  const bannerUnit = units.banner;
  const interval = profile.bannerInterval !== undefined ? { adIntervals: profile.bannerInterval } : {};
  const banner = offers('createBannerAd', bannerUnit)
    ? new BannerSlot({
        label: `${profile.title} banner`,
        runtime,
        placesItself: profile.bannerPlacesItself,
        loadsOnShow: true,
        make: {
          kind: 'banner',
          create: (style) =>
            callMethod(
              runtime(),
              'createBannerAd',
              unit(bannerUnit, { ...(style ? { style } : {}), ...interval }),
            ),
        },
      })
    : null;
  const nativeUnit = units.native;
  const native = offers('createNativeAd', nativeUnit)
    ? attempt(
        `${profile.title} native advertisement`,
        () =>
          new NativeAdSource(`${profile.title} native advertisement`, create('createNativeAd', nativeUnit)),
      )
    : null;
  const pasterUnit = units.nativePaster;
  const paster = offers('createNativeAd', pasterUnit)
    ? attempt(
        `${profile.title} native paster`,
        () => new NativeAdSource(`${profile.title} native paster`, create('createNativeAd', pasterUnit)),
      )
    : null;
  const base = notOffered();
  const natives = nativeGroups(native, paster, base);
  let warnedMoreGames = false;

  return {
    ...base,
    channel: profile.channel,
    interstitial: interstitial
      ? { ready: () => interstitial.ready(), show: () => interstitial.show(() => {}) }
      : base.interstitial,
    rewardedVideo: rewarded
      ? { ready: () => rewarded.ready(), play: (answer) => rewarded.show(answer) }
      : base.rewardedVideo,
    banner: banner ? { show: () => banner.show(), hide: () => banner.hide() } : base.banner,
    native: natives.native,
    nativeImage: natives.nativeImage,
    nativeIcon: natives.nativeIcon,
    nativePaster: natives.nativePaster,
    deskTop: {
      ask: (answer) => askShortcut(runtime(), answer),
      install: (answer) => installShortcut(runtime(), answer),
    },
    moreGamesOppo: {
      show: () => {
        if (warnedMoreGames) return;
        warnedMoreGames = true;
        engineLog.warn(`kit: ${profile.title} has no more-games page the kit can open`);
      },
    },
    dispose: () => {
      natives.hideAll();
      rewarded?.dispose();
      interstitial?.dispose();
      banner?.dispose();
      native?.dispose();
      paster?.dispose();
    },
  };
}
