import { engineLog } from '../../engine/core/log';
import { currentPlatform } from '../../engine/platform/install-platform';
import { bannerBandIn, onBannerBandChange } from '../banner-band';
import { adAfter } from '../channels/ad-timers';
import { RetryPause } from '../channels/retry-pause';
import { type NativeAdBridge, type NativeBannerPlacement, readNativeAdError } from './native-ad-bridge';

/**
 * The banner over a native ad bridge, at the bottom centre of the band the game lets it cover (lifted by
 * the space between the band's bottom and the window's). A banner that fails to load is asked for again
 * after the kit's doubling pauses while the game still wants it; hidden, it is kept and resumed.
 */
export class NativeBanner {
  private _wanted = false;
  /** The SDK has a banner made (on screen or hidden). */
  private _made = false;
  private readonly _retryPause = new RetryPause();
  private _cancelRetry: (() => void) | null = null;
  private readonly _unlisten: () => void;
  private readonly _unwatchBand: () => void;

  public constructor(
    private readonly _bridge: NativeAdBridge,
    private readonly _unitId: string,
    private readonly _label: string,
  ) {
    this._unlisten = _bridge.listen((event) => {
      if (event.kind !== 'banner') return;
      if (event.type === 'loaded') this._retryPause.reset();
      if (event.type === 'failedToLoad') this._failed(event.error);
    });
    this._unwatchBand = onBannerBandChange(() => {
      if (this._wanted && this._made) this._make();
    });
  }

  public show(): void {
    if (this._wanted) return;
    this._wanted = true;
    if (this._made) this._call('resume', () => this._bridge.resumeBanner());
    else this._make();
  }

  public hide(): void {
    if (!this._wanted) return;
    this._wanted = false;
    this._cancelRetry?.();
    this._cancelRetry = null;
    if (this._made) this._call('hide', () => this._bridge.hideBanner());
  }

  public dispose(): void {
    this._wanted = false;
    this._cancelRetry?.();
    this._unlisten();
    this._unwatchBand();
    if (this._made) this._call('remove', () => this._bridge.removeBanner());
  }

  /** The space under the band, in the window's logical pixels. */
  private _placement(): NativeBannerPlacement {
    const window = currentPlatform()?.screen.size() ?? { width: 0, height: 0 };
    const band = bannerBandIn(window);
    return { bottomMargin: Math.max(0, window.height - (band.top + band.height)) };
  }

  private _make(): void {
    this._made = true;
    this._call('show', () => this._bridge.showBanner(this._unitId, this._placement()));
  }

  private _failed(error: unknown): void {
    this._made = false;
    if (!this._wanted || this._cancelRetry) return;
    const pause = this._retryPause.take();
    engineLog.warn(
      `kit: the ${this._label} did not load, trying again in ${pause} s:`,
      readNativeAdError(error),
    );
    this._cancelRetry = adAfter(pause, () => {
      this._cancelRetry = null;
      if (this._wanted) this._make();
    });
  }

  private _call(what: string, run: () => Promise<void>): void {
    let result: Promise<void>;
    try {
      result = Promise.resolve(run());
    } catch (error) {
      result = Promise.reject(error);
    }
    result.catch((error: unknown) => {
      engineLog.warn(`kit: the ${this._label} ${what} failed:`, readNativeAdError(error));
      if (what === 'show' || what === 'resume') this._failed(error);
    });
  }
}
