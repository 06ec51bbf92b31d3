import { ADMOB_NO_FILL, type AdMobBannerOptions, AdMobEvents, type AdMobPluginApi } from '../admob-plugin';

/** What the next requests of a kind find. */
export type FakeAdMobFill = 'fill' | 'noFill' | 'networkError' | 'never';

/** How the fake behaves; change any member at any time. */
export interface FakeAdMobControls {
  initialize: 'resolve' | 'reject' | 'never' | 'throw';
  fill: { interstitial: FakeAdMobFill; rewardedVideo: FakeAdMobFill; banner: FakeAdMobFill };
  /** The SDK refuses the next shows with its `FailedToShow` event. */
  refuseShow: boolean;
  /** The show is taken and nothing more is ever heard. */
  silentShow: boolean;
}

/** The player in front of a full-screen advertisement. */
export type FakeAdMobShowing = 'interstitial' | 'rewardedVideo' | null;

export interface FakeAdMobOptions {
  /** The platform whose error numbers the fake uses. */
  platform?: 'android' | 'ios';
  /** Runs `callback` later; the SDK's answers come through here. Default: `setTimeout`. */
  schedule?: (seconds: number, callback: () => void) => void;
  controls?: Partial<FakeAdMobControls>;
}

/** A fake of the AdMob plugin with the controls a test drives it by. */
export interface FakeAdMob {
  readonly plugin: AdMobPluginApi;
  readonly controls: FakeAdMobControls;
  /** What is on screen now. */
  readonly showing: FakeAdMobShowing;
  /** The banner's place while one is on screen, else null. */
  readonly banner: { margin: number; height: number; width: number } | null;
  /** An advertisement of the kind is prepared and not yet shown. */
  prepared(kind: 'interstitial' | 'rewardedVideo'): boolean;
  /** Every call, in order: `{ method, options }`. */
  readonly calls: { method: string; options: unknown }[];
  /** The player closes what is on screen; `watched` says a video was seen to its reward. */
  close(watched: boolean): void;
}

const BANNER_HEIGHT = 50;

/**
 * A fake of `@capacitor-community/admob` as its definitions and native code document it: `prepare…`
 * resolves `{ adUnitId }` on load and rejects with the SDK's message on failure, also sending
 * `…FailedToLoad` with `{ code, message }`; `showRewardVideoAd` resolves with `{ type, amount }` only when
 * the reward is earned and stays unsettled for a video closed early; a show without a prepared ad rejects
 * and sends `…FailedToLoad` with code -1; each prepared ad shows once.
 */
export function createFakeAdMob(options: FakeAdMobOptions = {}): FakeAdMob {
  const schedule = options.schedule ?? ((seconds, callback) => setTimeout(callback, seconds * 1000));
  const noFill = ADMOB_NO_FILL[options.platform ?? 'android'];
  const controls: FakeAdMobControls = {
    initialize: 'resolve',
    fill: { interstitial: 'fill', rewardedVideo: 'fill', banner: 'fill' },
    refuseShow: false,
    silentShow: false,
    ...options.controls,
  };
  const listeners = new Map<string, Set<(info: unknown) => void>>();
  const prepared = { interstitial: new Set<string>(), rewardedVideo: new Set<string>() };
  const calls: { method: string; options: unknown }[] = [];
  let showing: FakeAdMobShowing = null;
  let rewardPromise: { resolve: (item: { type: string; amount: number }) => void } | null = null;
  type BannerPlace = { margin: number; height: number; width: number };
  let banner: BannerPlace | null = null;
  let bannerHidden: BannerPlace | null = null;

  const emit = (name: string, info?: unknown): void => {
    for (const listener of [...(listeners.get(name) ?? [])]) listener(info);
  };
  const errorFor = (fill: FakeAdMobFill) =>
    fill === 'noFill'
      ? { code: noFill, message: 'No fill.' }
      : { code: 2, message: 'A network error occurred.' };

  const prepare = (kind: 'interstitial' | 'rewardedVideo', adId: string) =>
    new Promise<{ adUnitId: string }>((resolve, reject) => {
      const fill = controls.fill[kind];
      if (fill === 'never') return;
      schedule(0.1, () => {
        const events = AdMobEvents[kind];
        if (fill === 'fill') {
          prepared[kind].add(adId);
          resolve({ adUnitId: adId });
          emit(events.Loaded, { adUnitId: adId });
        } else {
          const error = errorFor(fill);
          emit(events.FailedToLoad, error);
          reject(Object.assign(new Error(error.message), { code: undefined }));
        }
      });
    });

  const show = (kind: 'interstitial' | 'rewardedVideo', adId: string | undefined) => {
    const events = AdMobEvents[kind];
    const id = adId ?? [...prepared[kind]].at(-1);
    if (id === undefined || !prepared[kind].has(id)) {
      const message = 'No ad can be shown. It was not prepared or maybe it failed to be prepared.';
      emit(events.FailedToLoad, { code: -1, message });
      return Promise.reject(new Error(message));
    }
    prepared[kind].delete(id);
    if (controls.silentShow) return new Promise<never>(() => {});
    schedule(0.05, () => {
      if (controls.refuseShow || showing !== null) {
        emit(events.FailedToShow, {
          code: 3,
          message: 'The ad can not be shown when app is not in foreground.',
        });
        return;
      }
      showing = kind;
      emit(events.Showed);
    });
    return new Promise<{ type: string; amount: number }>((resolve) => {
      if (kind === 'rewardedVideo') rewardPromise = { resolve };
      else resolve({ type: '', amount: 0 });
    });
  };

  const plugin: AdMobPluginApi = {
    initialize: (init) => {
      calls.push({ method: 'initialize', options: init });
      if (controls.initialize === 'throw') throw new Error('AdMob is not implemented on this platform');
      if (controls.initialize === 'never') return new Promise(() => {});
      if (controls.initialize === 'reject')
        return Promise.reject(new Error('"AdMob" plugin is not implemented on android'));
      return Promise.resolve();
    },
    prepareInterstitial: (o) => {
      calls.push({ method: 'prepareInterstitial', options: o });
      return prepare('interstitial', o.adId);
    },
    showInterstitial: (o) => {
      calls.push({ method: 'showInterstitial', options: o });
      return show('interstitial', o?.adId).then(() => {});
    },
    prepareRewardVideoAd: (o) => {
      calls.push({ method: 'prepareRewardVideoAd', options: o });
      return prepare('rewardedVideo', o.adId);
    },
    showRewardVideoAd: (o) => {
      calls.push({ method: 'showRewardVideoAd', options: o });
      return show('rewardedVideo', o?.adId);
    },
    showBanner: (o: AdMobBannerOptions) => {
      calls.push({ method: 'showBanner', options: o });
      const fill = controls.fill.banner;
      if (fill !== 'never')
        schedule(0.1, () => {
          if (fill === 'fill') {
            banner = { margin: o.margin ?? 0, height: BANNER_HEIGHT, width: 320 };
            emit(AdMobEvents.banner.SizeChanged, { width: 320, height: BANNER_HEIGHT });
            emit(AdMobEvents.banner.Loaded);
          } else emit(AdMobEvents.banner.FailedToLoad, errorFor(fill));
        });
      return Promise.resolve();
    },
    hideBanner: () => {
      calls.push({ method: 'hideBanner', options: undefined });
      if (banner) [bannerHidden, banner] = [banner, null];
      emit(AdMobEvents.banner.SizeChanged, { width: 0, height: 0 });
      return Promise.resolve();
    },
    resumeBanner: () => {
      calls.push({ method: 'resumeBanner', options: undefined });
      if (bannerHidden) [banner, bannerHidden] = [bannerHidden, null];
      return Promise.resolve();
    },
    removeBanner: () => {
      calls.push({ method: 'removeBanner', options: undefined });
      banner = null;
      bannerHidden = null;
      return Promise.resolve();
    },
    addListener: (name, listener) => {
      calls.push({ method: 'addListener', options: name });
      const set = listeners.get(name) ?? new Set();
      set.add(listener);
      listeners.set(name, set);
      return Promise.resolve({ remove: async () => void set.delete(listener) });
    },
  };

  return {
    plugin,
    controls,
    get showing() {
      return showing;
    },
    get banner() {
      return banner;
    },
    calls,
    prepared: (kind) => prepared[kind].size > 0,
    close: (watched) => {
      const kind = showing;
      if (!kind) return;
      if (kind === 'rewardedVideo' && watched) {
        const item = { type: 'coins', amount: 1 };
        emit(AdMobEvents.rewardedVideo.Rewarded, item);
        rewardPromise?.resolve(item);
      }
      rewardPromise = null;
      showing = null;
      emit(AdMobEvents[kind].Dismissed);
    },
  };
}
