import { engineLog } from '../../engine/core/log';
import { adAfter } from './ad-timers';
import { AdTimings } from './ad-timings';
import { RetryPause } from './retry-pause';
import {
  callMethod,
  hasMethod,
  isRuntimeObject,
  type RuntimeObject,
  readRuntimeError,
  settle,
} from './runtime-calls';

/** How one channel's interstitial or rewarded video behaves. */
export interface FullScreenAdOptions {
  /** Names the advertisement in warnings, e.g. "WeChat rewarded video". */
  label: string;
  /** The runtime's create call, e.g. `wx.createRewardedVideoAd({ adUnitId })`. */
  create: () => unknown;
  /**
   * The runtime fetches the next advertisement by itself once one has closed (WeChat, QQ); otherwise the
   * adapter asks for it with `load()` (Douyin).
   */
  reloadsItselfAfterClose: boolean;
  /** Told each time one has started to show. */
  onShown?: () => void;
}

interface Showing {
  answer: (ended: boolean) => void;
  cancelWait: () => void;
}

/**
 * One interstitial or rewarded video unit of a channel runtime. It is ready only after the runtime's own
 * load event; a failed load is tried again after a pause that doubles each time; a show answers once,
 * with true only when the runtime closes it with `isEnded: true`; one that never closes is ended after
 * `AdTimings.closeTimeout`.
 */
export class FullScreenAd {
  private readonly _ad: RuntimeObject | null;
  private readonly _retryPause = new RetryPause();
  private _loaded = false;
  private _loading = false;
  private _showing: Showing | null = null;
  private _cancelRetry: (() => void) | null = null;
  private _cancelLoadWait: (() => void) | null = null;
  private _disposed = false;
  // The runtime may hand the same instance to a later kit (WeChat's video is one per unit), so the
  // listeners are taken off again on dispose.
  private readonly _listeners: ReadonlyArray<[string, (value: unknown) => void]> = [
    ['Load', () => this._loadSucceeded()],
    ['Error', (error) => this._loadFailed(error)],
    ['Close', (result) => this._closed(result)],
  ];

  public constructor(private readonly _options: FullScreenAdOptions) {
    this._ad = this._createAd();
    if (!this._ad) return;
    for (const [event, listener] of this._listeners) callMethod(this._ad, `on${event}`, listener);
    this.load();
  }

  public get showing(): boolean {
    return this._showing !== null;
  }

  public ready(): boolean {
    return this._loaded && !this._showing && !this._disposed;
  }

  /** Asks the runtime for an advertisement unless one is there or on its way. */
  public load(): void {
    if (!this._ad || this._disposed || this._loaded || this._loading || this._showing) return;
    if (!hasMethod(this._ad, 'load')) return;
    this._expectLoad();
    let result: unknown;
    try {
      result = callMethod(this._ad, 'load');
    } catch (error) {
      this._loadFailed(error);
      return;
    }
    settle(
      result,
      () => this._loadSucceeded(),
      (error) => this._loadFailed(error),
    );
  }

  /** Shows the loaded advertisement; `answer` runs once, true only when it was watched to the end. */
  public show(answer: (ended: boolean) => void): void {
    if (!this.ready() || !this._ad) {
      adAfter(0, () => answer(false));
      return;
    }
    this._loaded = false;
    const showing: Showing = {
      answer,
      cancelWait: adAfter(AdTimings.showTimeout, () => this._endUnanswered(showing, 'did not start')),
    };
    this._showing = showing;
    let result: unknown;
    try {
      result = hasMethod(this._ad, 'show') ? callMethod(this._ad, 'show') : Promise.reject('no show');
    } catch (error) {
      result = Promise.reject(error);
    }
    settle(
      result,
      () => {
        if (this._showing !== showing) return;
        showing.cancelWait();
        showing.cancelWait = adAfter(AdTimings.closeTimeout, () =>
          this._endUnanswered(showing, 'never closed'),
        );
        this._options.onShown?.();
      },
      (error) => {
        if (this._showing !== showing) return;
        engineLog.warn(`kit: ${this._options.label} was refused:`, readRuntimeError(error));
        this._finish(false);
        this.load();
      },
    );
  }

  public dispose(): void {
    this._disposed = true;
    this._cancelRetry?.();
    this._cancelLoadWait?.();
    this._finish(false);
    for (const [event, listener] of this._listeners) callMethod(this._ad, `off${event}`, listener);
  }

  private _createAd(): RuntimeObject | null {
    try {
      const ad = this._options.create();
      if (isRuntimeObject(ad)) return ad;
      engineLog.warn(`kit: the runtime made no ${this._options.label}:`, ad);
    } catch (error) {
      engineLog.warn(`kit: making the ${this._options.label} failed:`, error);
    }
    return null;
  }

  /** A load is under way (asked for, or the runtime's own); it fails if nothing is heard in time. */
  private _expectLoad(): void {
    this._loading = true;
    this._cancelLoadWait?.();
    this._cancelLoadWait = adAfter(AdTimings.loadTimeout, () => {
      this._cancelLoadWait = null;
      this._loadFailed({ errMsg: 'no answer to load' });
    });
  }

  private _loadSucceeded(): void {
    if (this._disposed || this._showing) return;
    this._loaded = true;
    this._loading = false;
    this._cancelLoadWait?.();
    this._cancelLoadWait = null;
    this._cancelRetry?.();
    this._cancelRetry = null;
    this._retryPause.reset();
  }

  private _loadFailed(error: unknown): void {
    if (this._disposed) return;
    this._loaded = false;
    this._loading = false;
    this._cancelLoadWait?.();
    this._cancelLoadWait = null;
    if (this._cancelRetry) return;
    const pause = this._retryPause.take();
    engineLog.warn(
      `kit: ${this._options.label} did not load, trying again in ${pause} s:`,
      readRuntimeError(error),
    );
    this._cancelRetry = adAfter(pause, () => {
      this._cancelRetry = null;
      this.load();
    });
  }

  private _closed(result: unknown): void {
    if (!this._showing) return;
    this._finish(isRuntimeObject(result) && result.isEnded === true);
    if (this._options.reloadsItselfAfterClose) this._expectLoad();
    else this.load();
  }

  private _endUnanswered(showing: Showing, what: string): void {
    if (this._showing !== showing) return;
    engineLog.warn(`kit: ${this._options.label} ${what}; ended without a reward`);
    this._finish(false);
    this.load();
  }

  private _finish(ended: boolean): void {
    const showing = this._showing;
    if (!showing) return;
    this._showing = null;
    showing.cancelWait();
    showing.answer(ended);
  }
}
