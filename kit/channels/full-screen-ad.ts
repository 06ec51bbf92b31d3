import { input } from '../../engine/core/input-instance';
import { engineLog } from '../../engine/core/log';
import { adAfter } from './ad-timers';
import { AdTimings } from './ad-timings';
import { stopsRetries } from './permanent-errors';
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
  /** A rewarded video answers whether it was watched to the end; an interstitial's close says nothing. */
  kind: 'interstitial' | 'rewardedVideo';
  /** The runtime's create call, e.g. `wx.createRewardedVideoAd({ adUnitId })`. */
  create: () => unknown;
  /**
   * The runtime fetches the next advertisement by itself once one has closed (WeChat, QQ); otherwise the
   * adapter asks for it with `load()` (Douyin), or makes a new instance where there is no `load()`.
   */
  reloadsItselfAfterClose: boolean;
  /** Each instance shows once and the next show needs a new one (Douyin's interstitial). */
  newInstancePerShow?: boolean;
  /**
   * The instance has no `load()` and fetches once, when it is made (the quick games' interstitial): the
   * next advertisement needs a new instance. Told by the channel's documentation, never probed, as the
   * runtime's objects carry only their documented members.
   */
  fetchesOnlyWhenMade?: boolean;
  /** A video closed with no answer at all was watched to the end (older WeChat and Kwai base libraries). */
  undefinedCloseIsWatched?: boolean;
  /** Told each time one has started to show. */
  onShown?: () => void;
}

interface Showing {
  answer: (ended: boolean) => void;
  cancelWait: () => void;
  /** The refused show has been tried again once, after a load. */
  retried: boolean;
}

const LISTENED = ['Load', 'Error', 'Close'] as const;

/**
 * One interstitial or rewarded video unit of a channel runtime. It is ready only after the runtime's own
 * load event; a failed load, or a create call that throws, is tried again after a pause that doubles each
 * time, and an error no retry can mend stops the unit with one warning. A show answers once, with true
 * only when the runtime closes a video watched to the end; a refused show is tried once more after a
 * load. A video that has started waits for its close however long it plays, so a late end still counts;
 * only a touch on the game, which the advertisement covers while it is there, ends the wait without one.
 */
export class FullScreenAd {
  private _ad: RuntimeObject | null = null;
  private readonly _retryPause = new RetryPause();
  private _loaded = false;
  private _loading = false;
  private _showing: Showing | null = null;
  private _cancelRetry: (() => void) | null = null;
  private _cancelLoadWait: (() => void) | null = null;
  private _disposed = false;
  private _stopped = false;
  // The runtime may hand the same instance to a later kit (WeChat's video is one per unit), so the
  // listeners are taken off again on dispose.
  private readonly _listeners: Record<(typeof LISTENED)[number], (value: unknown) => void> = {
    Load: () => this._loadSucceeded(),
    Error: (error) => this._loadFailed(error),
    Close: (result) => this._closed(result),
  };

  public constructor(private readonly _options: FullScreenAdOptions) {
    this.load();
  }

  public get showing(): boolean {
    return this._showing !== null;
  }

  public ready(): boolean {
    return this._loaded && !this._showing && !this._disposed && !this._stopped;
  }

  /** Asks the runtime for an advertisement unless one is there or on its way. */
  public load(): void {
    if (this._disposed || this._stopped || this._loaded || this._loading || this._showing) return;
    if (!this._ad && !this._make()) return;
    const ad = this._ad;
    this._expectLoad();
    // Without `load()` the instance fetches by itself when it is made.
    if (!ad || this._options.fetchesOnlyWhenMade) return;
    let result: unknown;
    try {
      result = callMethod(ad, 'load');
    } catch (error) {
      this._loadFailed(error);
      return;
    }
    settle(
      result,
      () => {
        if (this._ad === ad) this._loadSucceeded();
      },
      (error) => {
        if (this._ad === ad) this._loadFailed(error);
      },
    );
  }

  /** Shows the loaded advertisement; `answer` runs once, true only when it was watched to the end. */
  public show(answer: (ended: boolean) => void): void {
    if (!this.ready() || !this._ad) {
      adAfter(0, () => answer(false));
      return;
    }
    const showing: Showing = { answer, cancelWait: () => {}, retried: false };
    this._showing = showing;
    this._startShow(showing);
  }

  public dispose(): void {
    this._disposed = true;
    this._cancelRetry?.();
    this._cancelLoadWait?.();
    this._finish(false);
    this._unlisten(this._ad);
  }

  private _startShow(showing: Showing): void {
    const ad = this._ad;
    this._loaded = false;
    showing.cancelWait();
    showing.cancelWait = adAfter(AdTimings.showTimeout, () => this._endUnanswered(showing));
    let result: unknown;
    try {
      result = hasMethod(ad, 'show') ? callMethod(ad, 'show') : Promise.reject('no show');
    } catch (error) {
      result = Promise.reject(error);
    }
    settle(
      result,
      () => {
        if (this._showing !== showing) return;
        // On screen: the runtime's close is the answer now, however long the video runs. The
        // advertisement covers the game, so a touch that reaches the game says it is not there any more.
        showing.cancelWait();
        showing.cancelWait = input.onAnyTouchStart(() => this._touchedUnder(showing));
        this._options.onShown?.();
      },
      (error) => {
        if (this._showing !== showing) return;
        engineLog.warn(`kit: ${this._options.label} was refused:`, readRuntimeError(error));
        if (!showing.retried && ad && !this._options.fetchesOnlyWhenMade) this._retryShow(showing, ad);
        else this._refused(error);
      },
    );
  }

  /** A refused show is tried once more after a load, as the channels' guides do. */
  private _retryShow(showing: Showing, ad: RuntimeObject): void {
    showing.retried = true;
    let result: unknown;
    try {
      result = callMethod(ad, 'load');
    } catch (error) {
      result = Promise.reject(error);
    }
    settle(
      result,
      () => {
        if (this._showing === showing && this._ad === ad) this._startShow(showing);
      },
      (error) => {
        if (this._showing === showing) this._refused(error);
      },
    );
  }

  private _refused(error: unknown): void {
    this._finish(false);
    if (this._options.newInstancePerShow) this._drop();
    if (stopsRetries(this._options.label, error)) this._stopped = true;
    else this.load();
  }

  /** Makes the runtime's instance and listens to it; false when that failed (and a retry is planned). */
  private _make(): boolean {
    let ad: unknown;
    try {
      ad = this._options.create();
      if (!isRuntimeObject(ad)) throw new Error(`the runtime made no ${this._options.label}: ${String(ad)}`);
      for (const event of LISTENED) callMethod(ad, `on${event}`, this._listeners[event]);
    } catch (error) {
      // Not destroyed: a runtime may hand the same instance to the next create call (WeChat's video).
      if (isRuntimeObject(ad)) this._unlisten(ad);
      this._loading = true;
      this._loadFailed(error);
      return false;
    }
    this._ad = ad;
    return true;
  }

  /** Lets the current instance go, so that the next load makes a new one. */
  private _drop(): void {
    const ad = this._ad;
    this._ad = null;
    if (ad) this._destroy(ad);
  }

  private _destroy(ad: RuntimeObject): void {
    this._unlisten(ad);
    try {
      callMethod(ad, 'destroy');
    } catch (error) {
      engineLog.warn(`kit: destroying the ${this._options.label} failed:`, error);
    }
  }

  private _unlisten(ad: RuntimeObject | null): void {
    for (const event of LISTENED) {
      try {
        callMethod(ad, `off${event}`, this._listeners[event]);
      } catch {
        // A runtime whose `off` throws keeps the listener; they ignore an instance that is not current.
      }
    }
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
    if (this._disposed || this._showing || !this._ad) return;
    this._loaded = true;
    this._loading = false;
    this._cancelLoadWait?.();
    this._cancelLoadWait = null;
    this._cancelRetry?.();
    this._cancelRetry = null;
    this._retryPause.reset();
  }

  private _loadFailed(error: unknown): void {
    if (this._disposed || this._stopped) return;
    // A refusal while one is on screen or being retried is the show's business.
    if (this._showing && !this._loading) return;
    this._loaded = false;
    this._loading = false;
    this._cancelLoadWait?.();
    this._cancelLoadWait = null;
    if (stopsRetries(this._options.label, error)) {
      this._stopped = true;
      this._cancelRetry?.();
      this._cancelRetry = null;
      return;
    }
    if (this._cancelRetry) return;
    // An instance without `load()` fetches only when made: the retry makes a new one.
    if (this._ad && this._options.fetchesOnlyWhenMade) this._drop();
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
    this._finish(this._options.kind === 'rewardedVideo' && this._watched(result));
    const ad = this._ad;
    if (this._options.newInstancePerShow || (ad && this._options.fetchesOnlyWhenMade)) {
      this._drop();
      this.load();
    } else if (this._options.reloadsItselfAfterClose) this._expectLoad();
    else this.load();
  }

  private _watched(result: unknown): boolean {
    if (result === undefined) return this._options.undefinedCloseIsWatched === true;
    return isRuntimeObject(result) && result.isEnded === true;
  }

  /** The game was touched while the runtime still had its advertisement on screen: it never closed. */
  private _touchedUnder(showing: Showing): void {
    if (this._showing !== showing) return;
    engineLog.warn(
      `kit: the game was touched while the ${this._options.label} was on screen; it is taken as closed, without a reward`,
    );
    this._finish(false);
    if (this._options.newInstancePerShow) this._drop();
    this.load();
  }

  private _endUnanswered(showing: Showing): void {
    if (this._showing !== showing) return;
    engineLog.warn(`kit: ${this._options.label} did not start; ended without a reward`);
    this._finish(false);
    if (this._options.newInstancePerShow) this._drop();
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
