import { FakeBanner, FakeCustomAd, type FakeRect } from './fake-banner';
import { FakeAppBox, FakeGameRecorder, fakeShortcut } from './fake-extras';
import { FakeFullScreenAd } from './fake-full-screen';
import {
  type FakeAdCall,
  type FakeAdControls,
  type FakeAdProfile,
  FakeHost,
  type FakeHostOptions,
} from './fake-host';
import { FakeNativeAd } from './fake-native';

/** What a test holds of the fake advertising it installed. */
export interface FakeAds {
  readonly profile: FakeAdProfile;
  /** Change members to choose what the next load and show do. */
  readonly controls: FakeAdControls;
  /** Every call the game made into the advertising APIs, in order. */
  readonly calls: readonly FakeAdCall[];
  /** The interstitial or rewarded video on screen, or null. */
  readonly showing: 'interstitial' | 'rewardedVideo' | null;
  /** The banners made so far, the latest last. */
  readonly banners: readonly FakeBanner[];
  /** WeChat's custom ads made so far, the latest last. */
  readonly customAds: readonly FakeCustomAd[];
  /** Where every banner and custom ad on screen is drawn now. */
  onScreen(): FakeRect[];
  /** Every interstitial and rewarded video that started, with the runtime's clock then. */
  readonly shows: ReadonlyArray<{ kind: 'interstitial' | 'rewardedVideo'; at: number }>;
  /** The player closes the interstitial or rewarded video on screen; `ended` says it was watched through. */
  close(ended?: boolean): void;
  /** The player leaves QQ's app box. */
  closeAppBox(): void;
  /** The `adId`s of every `reportAdShow` or `reportAdClick` call, in order. */
  reports(api: 'reportAdShow' | 'reportAdClick'): string[];
}

/**
 * Puts a documented channel's advertising API onto `runtime` (a fake `wx`, `qq`, `tt`, `ks` or `qg`
 * object, or the simulated runtime's own): the create calls of its family, with the channel's unit option,
 * loading, reloading and cooldown rules, plus `getSystemInfoSync` when the runtime has none.
 */
export function installFakeAds(
  runtime: Record<string, unknown>,
  profile: FakeAdProfile,
  options: FakeHostOptions = {},
): FakeAds {
  const host = new FakeHost(profile, options);
  const banners: FakeBanner[] = [];
  const customAds: FakeCustomAd[] = [];
  const optionsOf = (createOptions: unknown): Record<string, unknown> =>
    typeof createOptions === 'object' && createOptions !== null
      ? (createOptions as Record<string, unknown>)
      : {};
  const videos = new Map<string, { ad: FakeFullScreenAd; api: Record<string, unknown> }>();
  const natives = new Map<string, FakeNativeAd>();
  const appBox = new FakeAppBox(host);
  const recorder = new FakeGameRecorder(host);

  runtime.getSystemInfoSync ??= () => ({
    windowWidth: host.window.width,
    windowHeight: host.window.height,
    screenWidth: host.window.width,
    screenHeight: host.window.height,
    platform: 'android',
  });
  runtime.createBannerAd = (createOptions: unknown) => {
    host.record('createBannerAd', [createOptions]);
    const { style, adIntervals } = optionsOf(createOptions);
    const banner = new FakeBanner(host, host.unitOf(createOptions), style, adIntervals);
    banners.push(banner);
    return banner.api();
  };
  runtime.createInterstitialAd = (createOptions: unknown) => {
    host.record('createInterstitialAd', [createOptions]);
    return new FakeFullScreenAd(host, 'interstitial', host.unitOf(createOptions)).api();
  };
  runtime.createRewardedVideoAd = (createOptions: unknown) => {
    host.record('createRewardedVideoAd', [createOptions]);
    const unit = host.unitOf(createOptions);
    // One instance per unit: asking again for the same unit hands back the same object, until destroyed.
    let video = videos.get(unit ?? '');
    if (!video || video.ad.destroyed) {
      const ad = new FakeFullScreenAd(host, 'rewardedVideo', unit);
      video = { ad, api: ad.api() };
      videos.set(unit ?? '', video);
    }
    return video.api;
  };

  // WeChat's custom ad (base library 2.11.1 on) is what its banner units now are.
  if (profile === 'wechat' && host.controls.customAd) {
    runtime.createCustomAd = (createOptions: unknown) => {
      host.record('createCustomAd', [createOptions]);
      const { style, adIntervals } = optionsOf(createOptions);
      const ad = new FakeCustomAd(host, host.unitOf(createOptions), style, adIntervals);
      customAds.push(ad);
      return ad.api();
    };
  }
  if (host.family === 'quickGame') {
    const nativeApis = new Map<FakeNativeAd, Record<string, unknown>>();
    runtime.createNativeAd = (createOptions: unknown) => {
      host.record('createNativeAd', [createOptions]);
      const unit = host.unitOf(createOptions);
      let native = natives.get(unit ?? '');
      if (!native) {
        native = new FakeNativeAd(host, unit);
        natives.set(unit ?? '', native);
        nativeApis.set(native, native.api());
      }
      return nativeApis.get(native);
    };
    Object.assign(runtime, fakeShortcut(host));
  }
  if (profile === 'qq') {
    const api = appBox.api();
    runtime.createAppBox = (createOptions: unknown) => {
      host.record('createAppBox', [createOptions]);
      return api;
    };
  }
  if (profile === 'douyin') {
    const api = recorder.api();
    runtime.getGameRecorderManager = () => {
      host.record('getGameRecorderManager', []);
      return api;
    };
    runtime.reportAnalytics = (name: unknown, data: unknown) => host.record('reportAnalytics', [name, data]);
  }

  return {
    profile,
    controls: host.controls,
    calls: host.calls,
    get showing() {
      return host.showing?.kind ?? null;
    },
    banners,
    customAds,
    shows: host.shows,
    onScreen: () =>
      [...banners, ...customAds].flatMap((ad) => {
        const rect = ad.rect;
        return rect ? [rect] : [];
      }),
    close: (ended = false) => host.showing?.close(ended),
    closeAppBox: () => appBox.close(),
    reports: (api) =>
      host.calls
        .filter((call) => call.api === `native.${api}`)
        .map((call) => {
          const options = call.args[0];
          return typeof options === 'object' && options !== null
            ? String((options as { adId?: unknown }).adId)
            : '';
        }),
  };
}
