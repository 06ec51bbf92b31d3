import { type FakeAdError, FakeEvent, type FakeHost } from './fake-host';

/** Banners keep this height-to-width ratio whatever width they are given. */
const BANNER_RATIO = 0.35;
const NARROWEST = 300;

/**
 * A fake banner: a new instance per create call that fetches at once, scales to the width it is given
 * (300 up to the window width) and reports its real size through `onResize` and `style.realWidth` /
 * `style.realHeight`. Where it is drawn is read from `style.left` and `style.top`.
 */
export class FakeBanner {
  public readonly onLoadEvent = new FakeEvent<void>();
  public readonly onErrorEvent = new FakeEvent<FakeAdError>();
  public readonly onResizeEvent = new FakeEvent<{ width: number; height: number }>();
  public visible = false;
  public destroyed = false;
  public readonly style: Record<string, number>;
  private _loaded = false;
  private _error: FakeAdError | null = null;

  public constructor(
    private readonly _host: FakeHost,
    public readonly unit: string | null,
    givenStyle: unknown,
  ) {
    const start =
      typeof givenStyle === 'object' && givenStyle !== null ? (givenStyle as Record<string, unknown>) : {};
    const number = (value: unknown, fallback: number) => (typeof value === 'number' ? value : fallback);
    let width = number(start.width, NARROWEST);
    const banner = this;
    this.style = {
      left: number(start.left, 0),
      top: number(start.top, _host.window.height),
      realWidth: 0,
      realHeight: 0,
      get width() {
        return width;
      },
      set width(value: number) {
        width = value;
        banner._resize();
      },
    };
    // VIVO banners take no style and sit at the bottom centre by themselves.
    if (!givenStyle) this._bottomCentre();
    _host.later(_host.controls.loadSeconds, () => this._loadEnded());
  }

  public api(): Record<string, unknown> {
    const record = (name: string, args: unknown[]) => this._host.record(`banner.${name}`, args);
    return {
      style: this.style,
      show: () => {
        record('show', []);
        if (this.destroyed || this._error)
          return Promise.reject(this._error ?? { errCode: 1003, errMsg: 'destroyed' });
        this.visible = true;
        return Promise.resolve();
      },
      hide: () => {
        record('hide', []);
        this.visible = false;
      },
      destroy: () => {
        record('destroy', []);
        this.destroyed = true;
        this.visible = false;
      },
      onLoad: (listener: unknown) => this.onLoadEvent.on(listener),
      offLoad: (listener?: unknown) => this.onLoadEvent.off(listener),
      onError: (listener: unknown) => this.onErrorEvent.on(listener),
      offError: (listener?: unknown) => this.onErrorEvent.off(listener),
      onResize: (listener: unknown) => this.onResizeEvent.on(listener),
      offResize: (listener?: unknown) => this.onResizeEvent.off(listener),
    };
  }

  private _loadEnded(): void {
    if (this.destroyed) return;
    const outcome = this.unit
      ? this._host.loadOutcome('banner')
      : { errCode: 1002, errMsg: 'invalid ad unit' };
    if (outcome === undefined) return;
    if (outcome) {
      this._error = outcome;
      this.onErrorEvent.emit(outcome);
      return;
    }
    this._loaded = true;
    this.onLoadEvent.emit();
    this._resize();
  }

  private _resize(): void {
    if (!this._loaded) return;
    const width = Math.min(this._host.window.width, Math.max(NARROWEST, this.style.width));
    const height = Math.round(width * BANNER_RATIO);
    if (width === this.style.realWidth && height === this.style.realHeight) return;
    this.style.realWidth = width;
    this.style.realHeight = height;
    this.onResizeEvent.emit({ width, height });
  }

  private _bottomCentre(): void {
    const width = Math.min(this._host.window.width, NARROWEST);
    this.style.left = Math.round((this._host.window.width - width) / 2);
    this.style.top = this._host.window.height - Math.round(width * BANNER_RATIO);
  }
}
