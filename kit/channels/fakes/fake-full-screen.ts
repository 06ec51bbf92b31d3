import { type FakeAdError, FakeEvent, type FakeHost, fakeErrors } from './fake-host';

/** Douyin's documented interstitial rules (and Kwai's, assumed the same): none in the first 30 s, then 60 s after any full-screen ad. */
const RATIONED_AFTER_LAUNCH = 30;
const RATIONED_BETWEEN = 60;

/**
 * A fake interstitial or rewarded video as the runtimes document them: `load()` and `show()` promises,
 * `onLoad`/`onError`/`onClose` listeners, `{ errCode, errMsg }` errors, and `onClose({ isEnded })` for the
 * video (an interstitial's close passes nothing). WeChat and QQ fetch once on creation and again after
 * each close; a Douyin interstitial fetches once on creation and shows once, a new instance being needed
 * for the next; a quick game's interstitial has no `load()` and fetches once on creation; the rest fetch
 * only on `load()`.
 */
export class FakeFullScreenAd {
  public readonly onLoadEvent = new FakeEvent<void>();
  public readonly onErrorEvent = new FakeEvent<FakeAdError>();
  public readonly onCloseEvent = new FakeEvent<{ isEnded: boolean; count?: number } | undefined>();
  private _loaded = false;
  private _pending: Promise<void> | null = null;
  private _lastError: FakeAdError | null = null;
  private _destroyed = false;
  private _shown = false;

  public constructor(
    private readonly _host: FakeHost,
    public readonly kind: 'interstitial' | 'rewardedVideo',
    public readonly unit: string | null,
  ) {
    if (_host.autoLoads || this._fetchesOnCreation) _host.later(0, () => void this._fetch().catch(() => {}));
  }

  public get destroyed(): boolean {
    return this._destroyed;
  }

  /** The quick games' interstitial is fetched by its create call and has no `load()`. */
  private get _hasLoad(): boolean {
    return !(this._host.family === 'quickGame' && this.kind === 'interstitial');
  }

  private get _fetchesOnCreation(): boolean {
    return this.kind === 'interstitial' && (this._host.profile === 'douyin' || !this._hasLoad);
  }

  /** A Douyin interstitial shows once; the next needs a new instance. */
  private get _showsOnce(): boolean {
    return this.kind === 'interstitial' && this._host.profile === 'douyin';
  }

  /** The runtime object the game gets: only the documented members. */
  public api(): Record<string, unknown> {
    const record = (name: string, args: unknown[]) => this._host.record(`${this.kind}.${name}`, args);
    const api: Record<string, unknown> = {
      show: () => {
        record('show', []);
        return this._show();
      },
      destroy: () => {
        record('destroy', []);
        this._destroyed = true;
      },
      onLoad: (listener: unknown) => this.onLoadEvent.on(listener),
      offLoad: (listener?: unknown) => this.onLoadEvent.off(listener),
      onError: (listener: unknown) => this.onErrorEvent.on(listener),
      offError: (listener?: unknown) => this.onErrorEvent.off(listener),
      onClose: (listener: unknown) => this.onCloseEvent.on(listener),
      offClose: (listener?: unknown) => this.onCloseEvent.off(listener),
    };
    if (this._hasLoad)
      api.load = () => {
        record('load', []);
        if (this._showsOnce && this._shown) return Promise.reject(fakeErrors.douyinAlreadyShown);
        return this._fetch();
      };
    return api;
  }

  private _fetch(): Promise<void> {
    if (this._loaded) return Promise.resolve();
    if (this._pending) return this._pending;
    const pending = new Promise<void>((resolve, reject) => {
      this._host.later(this._host.controls.loadSeconds, () => {
        const outcome = this.unit ? this._host.loadOutcome(this.kind) : fakeErrors.invalidUnit;
        this._pending = null;
        if (outcome === undefined || this._destroyed) return;
        if (outcome === null) {
          this._loaded = true;
          this._lastError = null;
          this.onLoadEvent.emit();
          resolve();
        } else {
          this._lastError = outcome;
          this.onErrorEvent.emit(outcome);
          reject(outcome);
        }
      });
    });
    this._pending = pending;
    return pending;
  }

  private _show(): Promise<void> {
    const host = this._host;
    const refusal = this._refusal();
    if (refusal) return Promise.reject(refusal);
    this._loaded = false;
    this._shown = true;
    host.lastFullScreenAt = host.now();
    host.shows.push({ kind: this.kind, at: host.now() });
    let closed = false;
    const close = (ended: boolean): void => {
      if (closed) return;
      closed = true;
      if (host.showing?.close === close) host.showing = null;
      this.onCloseEvent.emit(this.kind === 'rewardedVideo' ? this._closeAnswer(ended) : undefined);
      if (host.autoLoads) void this._fetch().catch(() => {});
    };
    host.showing = { kind: this.kind, close };
    const { controls } = host;
    if (this.kind === 'interstitial') host.later(controls.interstitialSeconds, () => close(false));
    else if (controls.videoEnd === 'completed') host.later(controls.videoSeconds, () => close(true));
    else if (controls.videoEnd === 'closedEarly') host.later(controls.earlyCloseSeconds, () => close(false));
    return Promise.resolve();
  }

  private _closeAnswer(ended: boolean): { isEnded: boolean; count?: number } | undefined {
    const host = this._host;
    // WeChat's and Kwai's older base libraries close a video watched to the end with no answer.
    const documented = host.profile === 'wechat' || host.profile === 'qq' || host.profile === 'kwai';
    if (ended && host.controls.closeAnswer === 'undefined' && documented) return undefined;
    return { isEnded: ended, ...(host.profile === 'douyin' ? { count: ended ? 1 : 0 } : {}) };
  }

  private _refusal(): FakeAdError | null {
    const host = this._host;
    if (this._destroyed) return fakeErrors.internal;
    if (host.showing) {
      if (host.profile === 'douyin' && this.kind === 'rewardedVideo') return fakeErrors.douyinVideoPlaying;
      return fakeErrors.otherShowing;
    }
    if (this.kind === 'interstitial') {
      if (this._showsOnce && this._shown) return fakeErrors.douyinAlreadyShown;
      if (host.rationsInterstitials) {
        if (host.now() - host.installedAt < RATIONED_AFTER_LAUNCH) return fakeErrors.launchTooSoon;
        if (host.now() - host.lastFullScreenAt < RATIONED_BETWEEN) return fakeErrors.tooFrequent;
      }
      const code = host.controls.interstitialRefusal;
      if (code !== null && host.profile === 'wechat')
        return { errCode: code, errMsg: 'interstitial refused' };
    }
    if (host.controls.refuseShow) return fakeErrors.internal;
    if (host.controls.refuseNextShows > 0) {
      host.controls.refuseNextShows--;
      return fakeErrors.internal;
    }
    if (!this._loaded) {
      if (host.profile === 'douyin') return fakeErrors.douyinNothingToShow;
      return this._lastError ?? fakeErrors.noFill;
    }
    return null;
  }
}
