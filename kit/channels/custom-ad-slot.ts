import { engineLog } from '../../engine/core/log';
import { bannerBandIn } from '../banner-band';
import { adAfter } from './ad-timers';
import { AdTimings } from './ad-timings';
import { stopsRetries } from './permanent-errors';
import { RetryPause } from './retry-pause';
import {
  callMethod,
  isRuntimeObject,
  type RuntimeObject,
  readRuntimeError,
  settle,
  windowSize,
} from './runtime-calls';

/** The style a custom ad is made with: the top left of the band, as wide as the band, kept in place. */
export interface CustomAdStyle {
  left: number;
  top: number;
  width: number;
  fixed: boolean;
}

export interface CustomAdOptions {
  label: string;
  runtime: () => unknown;
  create: (style: CustomAdStyle) => unknown;
}

/**
 * WeChat's custom (native template) ad in the banner's place: made at the top of the band the game lets
 * it cover and as wide as it; the template's height is the one chosen in the ad console (pick one no
 * taller than the band). It fetches on creation, refreshes by itself at `adIntervals`, and is made anew
 * after a failed fetch, with a growing pause; an error no retry can mend stops it with one warning.
 */
export class CustomAdSlot {
  private _ad: RuntimeObject | null = null;
  private _loaded = false;
  private _wanted = false;
  private _disposed = false;
  private _stopped = false;
  private readonly _retryPause = new RetryPause();
  private _cancelWait: (() => void) | null = null;

  public constructor(private readonly _options: CustomAdOptions) {}

  public show(): void {
    this._wanted = true;
    if (this._stopped) return;
    if (!this._ad && !this._cancelWait) this._make();
    else if (this._loaded) this._showLoaded();
  }

  public hide(): void {
    this._wanted = false;
    if (this._ad) callMethod(this._ad, 'hide');
  }

  public dispose(): void {
    this._disposed = true;
    this._wanted = false;
    this._drop();
    this._cancelWait?.();
  }

  private _make(): void {
    if (this._disposed || this._stopped) return;
    const size = windowSize(this._options.runtime());
    const band = size ? bannerBandIn(size) : { left: 0, top: 0, width: 0, height: 0 };
    let ad: unknown;
    try {
      ad = this._options.create({
        left: Math.round(band.left),
        top: Math.round(band.top),
        width: Math.floor(band.width),
        fixed: true,
      });
      if (!isRuntimeObject(ad)) throw new Error(`no custom ad made: ${String(ad)}`);
      this._ad = ad;
      this._loaded = false;
      const made = ad;
      callMethod(made, 'onLoad', () => this._loadedNow(made));
      callMethod(made, 'onError', (error: unknown) => {
        if (this._ad === made) this._failed(error);
      });
    } catch (error) {
      this._failed(error);
      return;
    }
    const made = ad;
    this._cancelWait = adAfter(AdTimings.loadTimeout, () => {
      this._cancelWait = null;
      if (this._ad === made && !this._loaded) this._failed({ errMsg: 'no answer to load' });
    });
  }

  private _loadedNow(ad: RuntimeObject): void {
    if (this._ad !== ad || this._disposed) return;
    this._loaded = true;
    this._retryPause.reset();
    this._cancelWait?.();
    this._cancelWait = null;
    if (this._wanted) this._showLoaded();
  }

  private _showLoaded(): void {
    const ad = this._ad;
    if (!ad) return;
    let result: unknown;
    try {
      result = callMethod(ad, 'show');
    } catch (error) {
      result = Promise.reject(error);
    }
    settle(
      result,
      () => {
        if (!this._wanted) callMethod(ad, 'hide');
      },
      (error) => {
        if (this._ad === ad) this._failed(error);
      },
    );
  }

  private _failed(error: unknown): void {
    this._drop();
    if (this._disposed || this._stopped) return;
    this._cancelWait?.();
    this._cancelWait = null;
    if (stopsRetries(this._options.label, error)) {
      this._stopped = true;
      return;
    }
    const pause = this._retryPause.take();
    engineLog.warn(
      `kit: ${this._options.label} did not load, trying again in ${pause} s:`,
      readRuntimeError(error),
    );
    this._cancelWait = adAfter(pause, () => {
      this._cancelWait = null;
      this._make();
    });
  }

  private _drop(): void {
    const ad = this._ad;
    this._ad = null;
    this._loaded = false;
    if (!ad) return;
    try {
      callMethod(ad, 'destroy');
    } catch (error) {
      engineLog.warn(`kit: destroying the ${this._options.label} failed:`, error);
    }
  }
}
