import { type FakeAdError, FakeEvent, type FakeHost, fakeErrors } from './fake-host';

/** Douyin's documented interstitial rules: none in the first 30 s, then 60 s after any full-screen ad. */
const DOUYIN_AFTER_LAUNCH = 30;
const DOUYIN_BETWEEN = 60;

/**
 * A fake interstitial or rewarded video as the runtimes document them: `load()` and `show()` promises,
 * `onLoad`/`onError`/`onClose` listeners, `{ errCode, errMsg }` errors, and `onClose({ isEnded })` for the
 * video. WeChat and QQ fetch once on creation and again after each close; the others only on `load()`.
 */
export class FakeFullScreenAd {
  public readonly onLoadEvent = new FakeEvent<void>();
  public readonly onErrorEvent = new FakeEvent<FakeAdError>();
  public readonly onCloseEvent = new FakeEvent<{ isEnded: boolean; count?: number } | undefined>();
  private _loaded = false;
  private _pending: Promise<void> | null = null;
  private _lastError: FakeAdError | null = null;
  private _destroyed = false;

  public constructor(
    private readonly _host: FakeHost,
    public readonly kind: 'interstitial' | 'rewardedVideo',
    public readonly unit: string | null,
  ) {
    if (_host.autoLoads) _host.later(0, () => void this._fetch().catch(() => {}));
  }

  /** The runtime object the game gets: only the documented members. */
  public api(): Record<string, unknown> {
    const record = (name: string, args: unknown[]) => this._host.record(`${this.kind}.${name}`, args);
    return {
      load: () => {
        record('load', []);
        return this._fetch();
      },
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
  }

  private _fetch(): Promise<void> {
    if (this._loaded) return Promise.resolve();
    if (this._pending) return this._pending;
    const pending = new Promise<void>((resolve, reject) => {
      this._host.later(this._host.controls.loadSeconds, () => {
        const outcome = this.unit ? this._host.loadOutcome(this.kind) : fakeErrors.invalidUnit;
        this._pending = null;
        if (outcome === undefined) return;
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
    host.lastFullScreenAt = host.now();
    let closed = false;
    const close = (ended: boolean): void => {
      if (closed) return;
      closed = true;
      if (host.showing?.close === close) host.showing = null;
      this.onCloseEvent.emit(
        this.kind === 'rewardedVideo'
          ? { isEnded: ended, ...(host.profile === 'douyin' ? { count: ended ? 1 : 0 } : {}) }
          : undefined,
      );
      if (host.autoLoads) void this._fetch().catch(() => {});
    };
    host.showing = { kind: this.kind, close };
    const { controls } = host;
    if (this.kind === 'interstitial') host.later(controls.interstitialSeconds, () => close(false));
    else if (controls.videoEnd === 'completed') host.later(controls.videoSeconds, () => close(true));
    else if (controls.videoEnd === 'closedEarly') host.later(controls.earlyCloseSeconds, () => close(false));
    return Promise.resolve();
  }

  private _refusal(): FakeAdError | null {
    const host = this._host;
    if (this._destroyed) return fakeErrors.internal;
    if (host.showing) {
      if (host.profile === 'douyin' && this.kind === 'rewardedVideo') return fakeErrors.douyinVideoPlaying;
      return fakeErrors.otherShowing;
    }
    if (host.profile === 'douyin' && this.kind === 'interstitial') {
      if (host.now() - host.installedAt < DOUYIN_AFTER_LAUNCH) return fakeErrors.launchTooSoon;
      if (host.now() - host.lastFullScreenAt < DOUYIN_BETWEEN) return fakeErrors.tooFrequent;
    }
    if (host.controls.refuseShow) return fakeErrors.internal;
    if (!this._loaded) {
      if (host.profile === 'douyin') return fakeErrors.douyinNothingToShow;
      return this._lastError ?? fakeErrors.noFill;
    }
    return null;
  }
}
