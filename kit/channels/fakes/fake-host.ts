/**
 * What every fake advertisement of one installed runtime shares: the test's controls, the clock, the
 * record of calls and what is on screen. Plain and DOM-free, so a browser page can bundle it too.
 */

/** The runtimes the fakes can stand for. */
export type FakeAdProfile = 'wechat' | 'qq' | 'douyin' | 'kwai' | 'oppo' | 'vivo' | 'huawei' | 'xiaomi';

/** The advertising kinds whose loading the test chooses. */
export type FakeAdKind = 'banner' | 'interstitial' | 'rewardedVideo' | 'native' | 'appBox';

/**
 * How a load ends: with an advertisement, with the runtime's "no fill" (1004), a network error (1000), an
 * invalid unit (1002), the unit under review (1005), rejected (1006), banned (1007) or closed (1008), or
 * never.
 */
export type FakeFill =
  | 'fill'
  | 'noFill'
  | 'networkError'
  | 'invalidUnit'
  | 'underReview'
  | 'rejected'
  | 'banned'
  | 'unitClosed'
  | 'never';

/** How the simulated player ends a rewarded video: watched to the end, closed early, or never closed. */
export type FakeVideoEnd = 'completed' | 'closedEarly' | 'never';

/** What the test chooses; change members at any time, they count from the next load or show. */
export interface FakeAdControls {
  fill: Record<FakeAdKind, FakeFill>;
  videoEnd: FakeVideoEnd;
  /** Every show is refused with the runtime's internal error (1003). */
  refuseShow: boolean;
  /** How many of the next shows are refused with the runtime's internal error (1003). */
  refuseNextShows: number;
  shortcutInstalled: boolean;
  /** The game recorder answers `stop`, or never does. */
  recorder: 'works' | 'never';
  loadSeconds: number;
  videoSeconds: number;
  earlyCloseSeconds: number;
  interstitialSeconds: number;
  /**
   * How `onClose` of a rewarded video answers: `{ isEnded }`, or `undefined` as WeChat's and Kwai's older
   * base libraries do for a video watched to the end.
   */
  closeAnswer: 'isEnded' | 'undefined';
  /** WeChat's interstitial refusal for the next shows (2001 after launch, 2002 too frequent, ...), or null. */
  interstitialRefusal: number | null;
  /** WeChat's base library has `createCustomAd` (2.11.1 on); without it only the older `createBannerAd`. */
  customAd: boolean;
  /** The custom ad's template height in logical pixels, which its own `style` never tells. */
  customAdHeight: number;
  /** How many of the next native advertisements carry a picture address that fails to download. */
  brokenNativePictures: number;
}

/** One call the game made into the fake runtime. */
export interface FakeAdCall {
  api: string;
  args: unknown[];
}

/** A runtime error as the WeChat family and the quick games hand it over. */
export interface FakeAdError {
  errCode: number;
  errMsg: string;
}

export const fakeErrors = {
  network: { errCode: 1000, errMsg: 'backend request failed' },
  invalidUnit: { errCode: 1002, errMsg: 'invalid ad unit' },
  internal: { errCode: 1003, errMsg: 'internal error' },
  noFill: { errCode: 1004, errMsg: 'no advertisement' },
  launchTooSoon: { errCode: 2001, errMsg: 'interstitial too soon after launch' },
  tooFrequent: { errCode: 2002, errMsg: 'interstitial too soon after the last one' },
  otherShowing: { errCode: 2003, errMsg: 'another advertisement is showing' },
  douyinVideoPlaying: { errCode: 21000, errMsg: "fail Video is playing, can't show now!" },
  douyinAlreadyShown: { errCode: 21000, errMsg: 'This AD has already been shown' },
  underReview: { errCode: 1005, errMsg: 'ad unit under review' },
  rejected: { errCode: 1006, errMsg: 'ad unit rejected' },
  banned: { errCode: 1007, errMsg: 'ad unit banned' },
  unitClosed: { errCode: 1008, errMsg: 'ad unit closed' },
  douyinNothingToShow: { errCode: 2005, errMsg: 'There is no Ad to show!' },
} satisfies Record<string, FakeAdError>;

export function defaultControls(): FakeAdControls {
  return {
    fill: { banner: 'fill', interstitial: 'fill', rewardedVideo: 'fill', native: 'fill', appBox: 'fill' },
    videoEnd: 'completed',
    refuseShow: false,
    refuseNextShows: 0,
    shortcutInstalled: false,
    recorder: 'works',
    loadSeconds: 0.5,
    videoSeconds: 15,
    earlyCloseSeconds: 3,
    interstitialSeconds: 2,
    closeAnswer: 'isEnded',
    interstitialRefusal: null,
    customAd: true,
    customAdHeight: 104,
    brokenNativePictures: 0,
  };
}

/** Listeners of one event, added with `onX` and taken off with `offX` (all of them without an argument). */
export class FakeEvent<T> {
  private _listeners: Array<(value: T) => void> = [];

  public on(listener: unknown): void {
    if (typeof listener === 'function') this._listeners.push(listener as (value: T) => void);
  }

  public off(listener?: unknown): void {
    this._listeners = listener === undefined ? [] : this._listeners.filter((other) => other !== listener);
  }

  public emit(value: T): void {
    for (const listener of [...this._listeners]) listener(value);
  }
}

export interface FakeHostOptions {
  /** Runs `callback` after `seconds`; by default the host's `setTimeout`. */
  schedule?: (seconds: number, callback: () => void) => void;
  /** The clock in seconds, for the runtime's cooldowns; by default the wall clock. */
  now?: () => number;
  /** The window in the runtime's logical pixels. */
  window?: { width: number; height: number };
  controls?: Partial<FakeAdControls>;
}

/** The state one installed runtime's fakes share. */
export class FakeHost {
  public readonly controls: FakeAdControls;
  public readonly calls: FakeAdCall[] = [];
  public readonly window: { width: number; height: number };
  public readonly installedAt: number;
  /** The interstitial or rewarded video on screen now. */
  public showing: { kind: 'interstitial' | 'rewardedVideo'; close(ended: boolean): void } | null = null;
  /** When the last interstitial or rewarded video started, for Douyin's interstitial rules. */
  public lastFullScreenAt = Number.NEGATIVE_INFINITY;
  /** Every interstitial and rewarded video that started, with the runtime's clock then. */
  public readonly shows: Array<{ kind: 'interstitial' | 'rewardedVideo'; at: number }> = [];

  public constructor(
    public readonly profile: FakeAdProfile,
    private readonly _options: FakeHostOptions,
  ) {
    this.controls = { ...defaultControls(), ..._options.controls };
    this.controls.fill = { ...defaultControls().fill, ..._options.controls?.fill };
    this.window = _options.window ?? { width: 360, height: 640 };
    this.installedAt = this.now();
  }

  public get family(): 'wechat' | 'quickGame' {
    return ['wechat', 'qq', 'douyin', 'kwai'].includes(this.profile) ? 'wechat' : 'quickGame';
  }

  /** Douyin and Kwai keep an interstitial out of the first 30 s and within 60 s of the last full-screen ad. */
  public get rationsInterstitials(): boolean {
    return this.profile === 'douyin' || this.profile === 'kwai';
  }

  /** WeChat and QQ fetch the next rewarded video and interstitial themselves; the others wait for `load()`. */
  public get autoLoads(): boolean {
    return this.profile === 'wechat' || this.profile === 'qq';
  }

  public get unitOption(): 'adUnitId' | 'posId' {
    return this.profile === 'vivo' ? 'posId' : 'adUnitId';
  }

  public now(): number {
    return this._options.now ? this._options.now() : Date.now() / 1000;
  }

  public later(seconds: number, callback: () => void): void {
    if (this._options.schedule) this._options.schedule(seconds, callback);
    else globalThis.setTimeout(callback, seconds * 1000);
  }

  public record(api: string, args: unknown[]): void {
    this.calls.push({ api, args });
  }

  /** The error a load of `kind` ends with now, null for an advertisement, undefined for never. */
  public loadOutcome(kind: FakeAdKind): FakeAdError | null | undefined {
    switch (this.controls.fill[kind]) {
      case 'fill':
        return null;
      case 'noFill':
        return fakeErrors.noFill;
      case 'networkError':
        return fakeErrors.network;
      case 'invalidUnit':
        return fakeErrors.invalidUnit;
      case 'underReview':
        return fakeErrors.underReview;
      case 'rejected':
        return fakeErrors.rejected;
      case 'banned':
        return fakeErrors.banned;
      case 'unitClosed':
        return fakeErrors.unitClosed;
      default:
        return undefined;
    }
  }

  /** The ad unit named in a create call's options, or null when there is none. */
  public unitOf(options: unknown): string | null {
    if (typeof options !== 'object' || options === null) return null;
    const unit = (options as Record<string, unknown>)[this.unitOption];
    return typeof unit === 'string' && unit !== '' ? unit : null;
  }
}
