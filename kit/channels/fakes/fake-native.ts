import { type FakeAdError, FakeEvent, type FakeHost } from './fake-host';

/** One entry of a fake `adList`, with the members the quick-game documentation lists. */
export interface FakeNativeItem {
  adId: string;
  title: string;
  desc: string;
  icon: string;
  imgUrlList: string[];
  logoUrl: string;
  clickBtnTxt: string;
  creativeType: number;
  interactionType: number;
}

/**
 * A fake native advertisement unit of a quick game: one instance per unit, `load()` answers through
 * `onLoad({ adList })` or `onError`, each load a new advertisement; `reportAdShow` and `reportAdClick`
 * are recorded for the test to count.
 */
export class FakeNativeAd {
  public readonly onLoadEvent = new FakeEvent<{ adList: FakeNativeItem[] }>();
  public readonly onErrorEvent = new FakeEvent<FakeAdError>();
  private _count = 0;

  public constructor(
    private readonly _host: FakeHost,
    public readonly unit: string | null,
  ) {}

  public api(): Record<string, unknown> {
    const record = (name: string, args: unknown[]) => this._host.record(`native.${name}`, args);
    return {
      load: () => {
        record('load', []);
        this._host.later(this._host.controls.loadSeconds, () => this._loadEnded());
      },
      reportAdShow: (options: unknown) => record('reportAdShow', [options]),
      reportAdClick: (options: unknown) => record('reportAdClick', [options]),
      destroy: () => record('destroy', []),
      onLoad: (listener: unknown) => this.onLoadEvent.on(listener),
      offLoad: (listener?: unknown) => this.onLoadEvent.off(listener),
      onError: (listener: unknown) => this.onErrorEvent.on(listener),
      offError: (listener?: unknown) => this.onErrorEvent.off(listener),
    };
  }

  private _loadEnded(): void {
    const outcome = this.unit
      ? this._host.loadOutcome('native')
      : { errCode: 1002, errMsg: 'invalid ad unit' };
    if (outcome === undefined) return;
    if (outcome) {
      this.onErrorEvent.emit(outcome);
      return;
    }
    this._count++;
    const id = `${this.unit}-${this._count}`;
    const controls = this._host.controls;
    // A picture the network cannot deliver, as a creative whose file has gone.
    const pictures = controls.brokenNativePictures > 0 ? `broken/${id}` : id;
    if (controls.brokenNativePictures > 0) controls.brokenNativePictures--;
    this.onLoadEvent.emit({
      adList: [
        {
          adId: id,
          title: `原生广告 ${this._count}`,
          desc: '模拟的原生广告',
          icon: `https://fake-ads.example/${pictures}/icon.png`,
          imgUrlList: [`https://fake-ads.example/${pictures}/image.png`],
          logoUrl: `https://fake-ads.example/${id}/logo.png`,
          clickBtnTxt: '查看详情',
          creativeType: 2,
          interactionType: 1,
        },
      ],
    });
  }
}
