import { input } from '../../engine/core/input-instance';
import { engineLog } from '../../engine/core/log';
import { adAfter } from '../channels/ad-timers';
import { AdTimings } from '../channels/ad-timings';
import { RetryPause } from '../channels/retry-pause';
import {
  type NativeAdBridge,
  type NativeAdEvent,
  type NativeFullScreenKind,
  readNativeAdError,
} from './native-ad-bridge';

/** Seconds a dismissed video waits for a reward event that the SDK sends just after its close. */
export const LATE_REWARD_GRACE = 0.5;

interface Showing {
  answer: (completed: boolean) => void;
  onScreen: boolean;
  rewarded: boolean;
  cancelWait: () => void;
}

/**
 * One interstitial or rewarded video unit over a native ad bridge. Ready only once the bridge's load has
 * resolved; a failed load (a rejection, a throw, no answer in 30 s) is tried again after 2 s, 4, 8, … up
 * to 64 s. A show answers once: true only when the video was dismissed after its `rewarded` event. A show
 * the SDK refuses, or that does not start within 10 s, answers false and the next advertisement loads.
 */
export class NativeFullScreen {
  private readonly _retryPause = new RetryPause();
  private _loaded = false;
  private _attempt = 0;
  private _loading = false;
  private _showing: Showing | null = null;
  private _cancelRetry: (() => void) | null = null;
  private _cancelLoadWait: (() => void) | null = null;
  private _disposed = false;
  private readonly _unlisten: () => void;

  public constructor(
    private readonly _bridge: NativeAdBridge,
    private readonly _kind: NativeFullScreenKind,
    private readonly _unitId: string,
    private readonly _label: string,
  ) {
    this._unlisten = _bridge.listen((event) => this._heard(event));
  }

  public ready(): boolean {
    return this._loaded && !this._showing && !this._disposed;
  }

  /** Asks the bridge for an advertisement unless one is there or on its way. */
  public load(): void {
    if (this._disposed || this._loaded || this._loading || this._showing || this._cancelRetry) return;
    const attempt = ++this._attempt;
    this._loading = true;
    this._cancelLoadWait = adAfter(AdTimings.loadTimeout, () =>
      this._loadFailed(attempt, { code: -1, message: 'no answer to load' }),
    );
    let result: Promise<void>;
    try {
      result = Promise.resolve(this._bridge.load(this._kind, this._unitId));
    } catch (error) {
      result = Promise.reject(error);
    }
    result.then(
      () => this._loadSucceeded(attempt),
      (error: unknown) => this._loadFailed(attempt, error),
    );
  }

  /** Shows the loaded advertisement; `answer` runs once, true only for a video watched to the end. */
  public show(answer: (completed: boolean) => void): void {
    if (!this.ready()) {
      adAfter(0, () => answer(false));
      return;
    }
    const showing: Showing = { answer, onScreen: false, rewarded: false, cancelWait: () => {} };
    this._showing = showing;
    this._loaded = false;
    showing.cancelWait = adAfter(AdTimings.showTimeout, () => {
      if (this._showing !== showing || showing.onScreen) return;
      engineLog.warn(`kit: the ${this._label} did not start; ended without a reward`);
      this._end(false);
    });
    let result: Promise<void>;
    try {
      result = Promise.resolve(this._bridge.show(this._kind, this._unitId));
    } catch (error) {
      result = Promise.reject(error);
    }
    result.catch((error: unknown) => {
      if (this._showing !== showing) return;
      engineLog.warn(`kit: the ${this._label} was refused:`, readNativeAdError(error));
      this._end(false);
    });
  }

  public dispose(): void {
    this._disposed = true;
    this._cancelRetry?.();
    this._cancelLoadWait?.();
    this._unlisten();
    const showing = this._showing;
    this._showing = null;
    showing?.cancelWait();
    showing?.answer(false);
  }

  private _heard(event: NativeAdEvent): void {
    const showing = this._showing;
    if (event.kind !== this._kind || !showing) return;
    switch (event.type) {
      case 'shown':
        showing.onScreen = true;
        showing.cancelWait();
        // The advertisement covers the game: a touch that reaches the game says it is gone.
        showing.cancelWait = input.onAnyTouchStart(() => {
          if (this._showing !== showing) return;
          engineLog.warn(
            `kit: the game was touched while the ${this._label} was on screen; it is taken as closed, without a reward`,
          );
          this._end(false);
        });
        break;
      case 'rewarded':
        showing.rewarded = true;
        break;
      case 'failedToShow':
        engineLog.warn(`kit: the ${this._label} failed to show:`, event.error);
        this._end(false);
        break;
      case 'dismissed':
        showing.cancelWait();
        if (showing.rewarded || this._kind === 'interstitial') this._end(showing.rewarded);
        else showing.cancelWait = adAfter(LATE_REWARD_GRACE, () => this._end(showing.rewarded));
        break;
    }
  }

  private _end(completed: boolean): void {
    const showing = this._showing;
    if (!showing) return;
    this._showing = null;
    showing.cancelWait();
    try {
      showing.answer(completed);
    } finally {
      this.load();
    }
  }

  private _loadSucceeded(attempt: number): void {
    if (attempt !== this._attempt || !this._loading || this._disposed) return;
    this._loading = false;
    this._loaded = true;
    this._cancelLoadWait?.();
    this._cancelLoadWait = null;
    this._retryPause.reset();
  }

  private _loadFailed(attempt: number, error: unknown): void {
    if (attempt !== this._attempt || !this._loading || this._disposed) return;
    this._loading = false;
    this._cancelLoadWait?.();
    this._cancelLoadWait = null;
    const pause = this._retryPause.take();
    engineLog.warn(
      `kit: the ${this._label} did not load, trying again in ${pause} s:`,
      readNativeAdError(error),
    );
    this._cancelRetry = adAfter(pause, () => {
      this._cancelRetry = null;
      this.load();
    });
  }
}
