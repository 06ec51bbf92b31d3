import { type FakeAdError, FakeEvent, type FakeHost } from './fake-host';

/** Banners keep this height-to-width ratio whatever width they are given. */
const BANNER_RATIO = 0.35;
const NARROWEST = 300;
/** The shortest refresh interval the runtimes accept; a shorter or missing one means no refresh. */
const SHORTEST_INTERVAL = 30;

/** The refresh interval a create call asked for, or null for none (missing or shorter than the runtimes take). */
function refreshInterval(adIntervals: unknown): number | null {
  return typeof adIntervals === 'number' && adIntervals >= SHORTEST_INTERVAL ? adIntervals : null;
}

/** A new creative after each interval while the ad is on screen, until it is destroyed. */
function refreshEvery(
  host: FakeHost,
  interval: number,
  ad: { destroyed: boolean; visible: boolean; creatives: number },
): void {
  host.later(interval, () => {
    if (ad.destroyed) return;
    if (ad.visible) ad.creatives++;
    refreshEvery(host, interval, ad);
  });
}

/** How a fetch of a banner unit ends: null with an advertisement, the error, or undefined for never. */
function bannerOutcome(host: FakeHost, unit: string | null): FakeAdError | null | undefined {
  return unit ? host.loadOutcome('banner') : { errCode: 1002, errMsg: 'invalid ad unit' };
}

/** Where a banner or custom ad is drawn, in the runtime's logical pixels. */
export interface FakeRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * A fake banner: a new instance per create call that scales to the width it is given (300 up to the window
 * width) and reports its real size through `onResize` and `style.realWidth` / `style.realHeight`. Where it
 * is drawn is read from `style.left` and `style.top`. The WeChat family's banner fetches on creation; a
 * quick game's fetches when `show()` is first called and shows once it has arrived. With `adIntervals` of
 * 30 s or more, a banner on screen takes a new creative after each interval.
 */
export class FakeBanner {
  public readonly onLoadEvent = new FakeEvent<void>();
  public readonly onErrorEvent = new FakeEvent<FakeAdError>();
  public readonly onResizeEvent = new FakeEvent<{ width: number; height: number }>();
  public visible = false;
  public destroyed = false;
  /** How many creatives it has shown, the first included. */
  public creatives = 0;
  public readonly style: Record<string, number>;
  private _loaded = false;
  private _fetching = false;
  private _wantedOnLoad = false;
  private _error: FakeAdError | null = null;
  private readonly _interval: number | null;

  public constructor(
    private readonly _host: FakeHost,
    public readonly unit: string | null,
    givenStyle: unknown,
    adIntervals: unknown,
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
    this._interval = typeof adIntervals === 'number' && adIntervals >= SHORTEST_INTERVAL ? adIntervals : null;
    // VIVO banners take no style and sit at the bottom centre by themselves.
    if (!givenStyle) this._bottomCentre();
    if (_host.family === 'wechat') this._fetch();
  }

  /** Where it is drawn, or null while it is not on screen. */
  public get rect(): FakeRect | null {
    if (!this.visible || this.destroyed) return null;
    return {
      left: this.style.left,
      top: this.style.top,
      width: this.style.realWidth,
      height: this.style.realHeight,
    };
  }

  public api(): Record<string, unknown> {
    const record = (name: string, args: unknown[]) => this._host.record(`banner.${name}`, args);
    return {
      style: this.style,
      show: () => {
        record('show', []);
        if (this.destroyed || this._error)
          return Promise.reject(this._error ?? { errCode: 1003, errMsg: 'destroyed' });
        if (this._loaded) {
          this._appear();
          return Promise.resolve();
        }
        // A quick game's banner loads on its first show and appears once it has arrived.
        if (this._host.family === 'quickGame') {
          this._wantedOnLoad = true;
          this._fetch();
          return Promise.resolve();
        }
        return Promise.reject({ errCode: 1004, errMsg: 'no advertisement yet' });
      },
      hide: () => {
        record('hide', []);
        this._wantedOnLoad = false;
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

  private _fetch(): void {
    if (this._fetching || this._loaded) return;
    this._fetching = true;
    this._host.later(this._host.controls.loadSeconds, () => this._loadEnded());
  }

  private _appear(): void {
    if (this.visible) return;
    this.visible = true;
    if (this.creatives === 0) this.creatives = 1;
  }

  private _loadEnded(): void {
    this._fetching = false;
    if (this.destroyed) return;
    const outcome = bannerOutcome(this._host, this.unit);
    if (outcome === undefined) return;
    if (outcome) {
      this._error = outcome;
      this.onErrorEvent.emit(outcome);
      return;
    }
    this._loaded = true;
    this.onLoadEvent.emit();
    this._resize();
    if (this._wantedOnLoad) this._appear();
    if (this._interval !== null) refreshEvery(this._host, this._interval, this);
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

/**
 * WeChat's custom (native template) ad in place of the banner: made with `style { left, top, width,
 * fixed }` and `adIntervals`, it fetches on creation and draws its template there, as tall as the template
 * chosen in the ad console (the style never tells). `show()` before it has arrived is rejected.
 */
export class FakeCustomAd {
  public readonly onLoadEvent = new FakeEvent<void>();
  public readonly onErrorEvent = new FakeEvent<FakeAdError>();
  public readonly onCloseEvent = new FakeEvent<void>();
  public readonly onHideEvent = new FakeEvent<void>();
  public visible = false;
  public destroyed = false;
  public creatives = 0;
  public readonly style: { left: number; top: number; width: number; fixed: boolean };
  private _loaded = false;
  private _error: FakeAdError | null = null;

  public constructor(
    private readonly _host: FakeHost,
    public readonly unit: string | null,
    givenStyle: unknown,
    adIntervals: unknown,
  ) {
    const start =
      typeof givenStyle === 'object' && givenStyle !== null ? (givenStyle as Record<string, unknown>) : {};
    const number = (value: unknown, fallback: number) => (typeof value === 'number' ? value : fallback);
    this.style = {
      left: number(start.left, 0),
      top: number(start.top, 0),
      width: number(start.width, _host.window.width),
      fixed: start.fixed === true,
    };
    _host.later(_host.controls.loadSeconds, () => this._loadEnded());
    const interval = refreshInterval(adIntervals);
    if (interval !== null) refreshEvery(_host, interval, this);
  }

  public get rect(): FakeRect | null {
    if (!this.visible || this.destroyed) return null;
    return {
      left: this.style.left,
      top: this.style.top,
      width: Math.min(this.style.width, this._host.window.width),
      height: this._host.controls.customAdHeight,
    };
  }

  public api(): Record<string, unknown> {
    const record = (name: string, args: unknown[]) => this._host.record(`customAd.${name}`, args);
    return {
      style: this.style,
      show: () => {
        record('show', []);
        if (this.destroyed || this._error || !this._loaded)
          return Promise.reject(this._error ?? { errCode: 1004, errMsg: 'no advertisement yet' });
        this.visible = true;
        if (this.creatives === 0) this.creatives = 1;
        return Promise.resolve();
      },
      hide: () => {
        record('hide', []);
        this.visible = false;
        return Promise.resolve();
      },
      isShow: () => this.visible,
      destroy: () => {
        record('destroy', []);
        this.destroyed = true;
        this.visible = false;
      },
      onLoad: (listener: unknown) => this.onLoadEvent.on(listener),
      offLoad: (listener?: unknown) => this.onLoadEvent.off(listener),
      onError: (listener: unknown) => this.onErrorEvent.on(listener),
      offError: (listener?: unknown) => this.onErrorEvent.off(listener),
      onClose: (listener: unknown) => this.onCloseEvent.on(listener),
      offClose: (listener?: unknown) => this.onCloseEvent.off(listener),
      onHide: (listener: unknown) => this.onHideEvent.on(listener),
      offHide: (listener?: unknown) => this.onHideEvent.off(listener),
    };
  }

  private _loadEnded(): void {
    if (this.destroyed) return;
    const outcome = bannerOutcome(this._host, this.unit);
    if (outcome === undefined) return;
    if (outcome) {
      this._error = outcome;
      this.onErrorEvent.emit(outcome);
      return;
    }
    this._loaded = true;
    this.onLoadEvent.emit();
  }
}
