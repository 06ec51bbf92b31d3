import { engineLog } from '../../engine/core/log';
import { bannerBandIn, onBannerBandChange, type WindowRect } from '../banner-band';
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

/** The narrowest banner the WeChat family and the quick games draw. */
const NARROWEST_BANNER = 300;

/** The style a banner is made with: the band's place, as wide as the band. */
export interface BannerStyle {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The style a custom (native template) ad is made with: the band's top left, as wide as the band, kept in place. */
export interface CustomAdStyle {
  left: number;
  top: number;
  width: number;
  fixed: boolean;
}

/**
 * How the runtime makes the unit: a banner from the style to start from (null where the runtime places
 * it itself), whose real size comes in `onResize`; or a custom ad drawing the template chosen in the ad
 * console, as tall as that template, with no size event (WeChat's `createCustomAd`).
 */
export type BannerMaker =
  | { kind: 'banner'; create: (style: BannerStyle | null) => unknown }
  | { kind: 'template'; create: (style: CustomAdStyle) => unknown };

export interface BannerOptions {
  label: string;
  /** The runtime object, for the window size. */
  runtime: () => unknown;
  make: BannerMaker;
  /** The runtime puts banners at the bottom by itself and takes no style (VIVO). */
  placesItself?: boolean;
  /** The banner fetches on its first `show()` and appears once it has arrived (the quick games). */
  loadsOnShow?: boolean;
}

/**
 * The channel's banner, kept inside the band the game lets it cover (the bottom of the window when the
 * game names none): made as wide as the band, its real size arrives in `onResize`; one too tall is made
 * narrower, and one that still does not fit stays hidden. WeChat's custom ad is made at the band's top
 * left, as wide as it. A unit that fails to load is made anew after a growing pause; an error no retry
 * can mend stops it with one warning.
 */
export class BannerSlot {
  private _ad: RuntimeObject | null = null;
  private _loaded = false;
  private _size: { width: number; height: number } | null = null;
  private _fits = false;
  private _wanted = false;
  private _disposed = false;
  private _stopped = false;
  private _warnedFit = false;
  private readonly _retryPause = new RetryPause();
  private _cancelWait: (() => void) | null = null;
  private readonly _stopListening: () => void;

  public constructor(private readonly _options: BannerOptions) {
    this._stopListening = onBannerBandChange(() => {
      if (this._ad && this._size) this._place(this._ad, this._size);
    });
  }

  /** Whether the game wants the banner up; it shows as soon as one has loaded and fits. */
  public get wanted(): boolean {
    return this._wanted;
  }

  public show(): void {
    this._wanted = true;
    if (this._stopped) return;
    if (!this._ad && !this._cancelWait) this._make();
    else if (this._ad && this._size) this._place(this._ad, this._size);
    else if (this._loaded) this._showLoaded();
  }

  public hide(): void {
    this._wanted = false;
    if (this._ad) callMethod(this._ad, 'hide');
  }

  public dispose(): void {
    this._disposed = true;
    this._wanted = false;
    this._stopListening();
    this._drop();
    this._cancelWait?.();
  }

  private _band(): WindowRect | null {
    const size = windowSize(this._options.runtime());
    return size ? bannerBandIn(size) : null;
  }

  private _make(): void {
    if (this._disposed || this._stopped) return;
    const band = this._band();
    const left = Math.round(band?.left ?? 0);
    const top = Math.round(band?.top ?? 0);
    const maker = this._options.make;
    let ad: unknown;
    try {
      if (maker.kind === 'template')
        ad = maker.create({ left, top, width: Math.floor(band?.width ?? 0), fixed: true });
      else
        ad = maker.create(
          this._options.placesItself
            ? null
            : {
                left,
                top,
                width: Math.max(NARROWEST_BANNER, Math.floor(band?.width ?? NARROWEST_BANNER)),
                height: Math.floor(band?.height ?? 0),
              },
        );
      if (!isRuntimeObject(ad)) throw new Error(`no banner made: ${String(ad)}`);
      this._ad = ad;
      this._loaded = false;
      this._size = null;
      // A template ad stands where it was made; the console's template is chosen to fit the band.
      this._fits = maker.kind === 'template';
      const made = ad;
      if (maker.kind === 'banner')
        callMethod(made, 'onResize', (result: unknown) => this._resized(made, result));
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
    if (this._options.loadsOnShow && this._wanted) this._callShow(made);
  }

  private _loadedNow(ad: RuntimeObject): void {
    if (this._ad !== ad || this._disposed) return;
    this._loaded = true;
    this._retryPause.reset();
    this._cancelWait?.();
    this._cancelWait = null;
    if (this._wanted) this._showLoaded();
  }

  /** Shows the loaded banner once it is known to fit its band (at once where the runtime places it). */
  private _showLoaded(): void {
    const ad = this._ad;
    if (!ad || !this._wanted) return;
    if (!this._options.placesItself && !this._fits) return;
    this._callShow(ad);
  }

  private _callShow(ad: RuntimeObject): void {
    let result: unknown;
    try {
      result = callMethod(ad, 'show');
    } catch (error) {
      result = Promise.reject(error);
    }
    settle(
      result,
      () => {
        if (!this._wanted || (this._size && !this._fits && !this._options.placesItself))
          callMethod(ad, 'hide');
      },
      (error) => {
        if (this._ad === ad) this._failed(error);
      },
    );
  }

  private _resized(ad: RuntimeObject, result: unknown): void {
    if (this._ad !== ad) return;
    const style = ad.style;
    const read = (key: 'width' | 'height', real: 'realWidth' | 'realHeight'): unknown =>
      isRuntimeObject(result) && typeof result[key] === 'number'
        ? result[key]
        : isRuntimeObject(style)
          ? style[real]
          : undefined;
    const width = read('width', 'realWidth');
    const height = read('height', 'realHeight');
    if (typeof width !== 'number' || typeof height !== 'number' || !(width > 0) || !(height > 0)) return;
    this._size = { width, height };
    this._place(ad, this._size);
  }

  /**
   * Bottom centre of the band, from the banner's real size; one taller than the band is made narrower
   * (it keeps its proportions), and one that cannot fit is hidden.
   */
  private _place(ad: RuntimeObject, size: { width: number; height: number }): void {
    if (this._options.placesItself) {
      this._fits = true;
      this._showLoaded();
      return;
    }
    const band = this._band();
    const style = ad.style;
    if (!band || !isRuntimeObject(style)) return;
    const tooTall = size.height > band.height;
    const tooWide = size.width > band.width;
    if ((tooTall || tooWide) && size.width > NARROWEST_BANNER) {
      const scale = Math.min(band.height / size.height, band.width / size.width);
      const narrower = Math.max(NARROWEST_BANNER, Math.floor(size.width * scale));
      if (narrower < size.width) {
        // The runtime answers the new size with another onResize.
        this._fits = false;
        style.width = narrower;
        return;
      }
    }
    this._fits = !tooTall && !tooWide;
    if (!this._fits) {
      callMethod(ad, 'hide');
      if (!this._warnedFit) {
        this._warnedFit = true;
        engineLog.warn(
          `kit: the ${this._options.label} (${size.width} × ${size.height}) does not fit the band the game gives it (${Math.round(band.width)} × ${Math.round(band.height)}); it stays hidden`,
        );
      }
      return;
    }
    style.left = Math.round(band.left + (band.width - size.width) / 2);
    style.top = Math.round(band.top + band.height - size.height);
    if (this._loaded || this._options.loadsOnShow) this._showLoaded();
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
    this._size = null;
    this._fits = false;
    if (!ad) return;
    try {
      callMethod(ad, 'destroy');
    } catch (error) {
      engineLog.warn(`kit: destroying the ${this._options.label} failed:`, error);
    }
  }
}
