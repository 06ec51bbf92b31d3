import { engineLog } from '../../engine/core/log';
import { adAfter } from './ad-timers';
import { AdTimings } from './ad-timings';
import { RetryPause } from './retry-pause';
import {
  callMethod,
  isRuntimeObject,
  type RuntimeObject,
  readRuntimeError,
  settle,
  windowSize,
} from './runtime-calls';

/** The narrowest banner the WeChat family accepts. */
const NARROWEST_BANNER = 300;

/** The style a banner is made with: as wide as the window, first placed just below it. */
export interface BannerStyle {
  left: number;
  top: number;
  width: number;
}

export interface BannerOptions {
  label: string;
  /** The runtime object, for the window size. */
  runtime: () => unknown;
  /** The runtime's create call with the style to start from (null where the runtime places it itself). */
  create: (style: BannerStyle | null) => unknown;
  /** The runtime puts banners at the bottom by itself and takes no style (VIVO). */
  placesItself?: boolean;
}

/**
 * The channel's banner, kept at the bottom centre of the window: its real size arrives in `onResize`, and
 * the left and top edges follow from it. A banner that fails to load is made anew after a growing pause.
 */
export class BannerSlot {
  private _ad: RuntimeObject | null = null;
  private _loaded = false;
  private _wanted = false;
  private _disposed = false;
  private readonly _retryPause = new RetryPause();
  private _cancelWait: (() => void) | null = null;

  public constructor(private readonly _options: BannerOptions) {}

  /** Whether the game wants the banner up; it shows as soon as one has loaded. */
  public get wanted(): boolean {
    return this._wanted;
  }

  public show(): void {
    this._wanted = true;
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
    if (this._disposed) return;
    const size = windowSize(this._options.runtime());
    const style = this._options.placesItself
      ? null
      : {
          left: 0,
          top: size?.height ?? 0,
          width: Math.max(NARROWEST_BANNER, Math.floor(size?.width ?? NARROWEST_BANNER)),
        };
    let ad: unknown;
    try {
      ad = this._options.create(style);
    } catch (error) {
      ad = null;
      engineLog.warn(`kit: making the ${this._options.label} failed:`, error);
    }
    if (!isRuntimeObject(ad)) {
      this._failed({ errMsg: 'no banner made' });
      return;
    }
    this._ad = ad;
    this._loaded = false;
    callMethod(ad, 'onResize', (result: unknown) => this._place(ad, result));
    callMethod(ad, 'onLoad', () => this._loadedNow(ad));
    callMethod(ad, 'onError', (error: unknown) => {
      if (this._ad === ad) this._failed(error);
    });
    this._cancelWait = adAfter(AdTimings.loadTimeout, () => {
      this._cancelWait = null;
      if (this._ad === ad && !this._loaded) this._failed({ errMsg: 'no answer to load' });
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
    settle(
      callMethod(ad, 'show'),
      () => {
        if (!this._wanted) callMethod(ad, 'hide');
      },
      (error) => {
        if (this._ad === ad) this._failed(error);
      },
    );
  }

  /** Bottom centre of the window, from the banner's real size. */
  private _place(ad: RuntimeObject, result: unknown): void {
    if (this._options.placesItself) return;
    const size = windowSize(this._options.runtime());
    const style = ad.style;
    if (!size || !isRuntimeObject(style)) return;
    const width =
      isRuntimeObject(result) && typeof result.width === 'number' ? result.width : style.realWidth;
    const height =
      isRuntimeObject(result) && typeof result.height === 'number' ? result.height : style.realHeight;
    if (typeof width !== 'number' || typeof height !== 'number') return;
    style.left = Math.round((size.width - width) / 2);
    style.top = Math.round(size.height - height);
  }

  private _failed(error: unknown): void {
    this._drop();
    if (this._disposed) return;
    const pause = this._retryPause.take();
    engineLog.warn(
      `kit: ${this._options.label} did not load, trying again in ${pause} s:`,
      readRuntimeError(error),
    );
    this._cancelWait?.();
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
