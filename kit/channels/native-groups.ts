import type { KitAdapter } from '../adapter';
import type { OverlayKind, OverlayView } from '../test-mode/presenter';
import { openOverlay } from '../test-mode/presenter-slot';
import type { NativeAdSource } from './native-ad-source';

/**
 * A native advertisement on screen: drawn by the installed presenter, reported to the runtime as shown
 * once when the presenter says it is drawn, its taps reported as clicks, and given back for the next one
 * when it goes. Without a presenter that draws it nothing is on screen, so nothing is reported.
 */
class NativeShowing {
  private _view: OverlayView | null = null;
  /** The show asked for last, until it is hidden. */
  private _request: { failed: boolean } | null = null;

  public constructor(
    private readonly _source: NativeAdSource,
    private readonly _kind: OverlayKind,
  ) {}

  public get open(): boolean {
    return this._view !== null;
  }

  public show(rect?: { x: number; y: number; width: number; height: number }): void {
    const record = this._source.record;
    if (!record) return;
    this._view?.remove();
    this._view = null;
    const request = { failed: false };
    this._request = request;
    const view = openOverlay({
      kind: this._kind,
      title: record.title,
      text: record.desc,
      rect,
      imageUrl: record.imgUrl,
      buttons: [{ label: '×', onClick: () => this.hide() }],
      onShown: () => this._source.reportShow(),
      onClick: () => this._source.reportClick(record.adId),
      // The game asked for an advertisement there: the next one takes the place of one whose picture failed.
      onFailed: () => {
        if (this._request !== request) return;
        request.failed = true;
        this._view = null;
        this._source.discard(record.adId, () => {
          if (this._request === request) this.show(rect);
        });
      },
    });
    if (!request.failed && this._request === request) this._view = view;
  }

  public hide(): void {
    this._request = null;
    if (!this._view) return;
    this._view.remove();
    this._view = null;
    this._source.next();
  }
}

/** The kit's native groups over a channel's native units: the record, the large image, icon and paster. */
export function nativeGroups(
  main: NativeAdSource | null,
  paster: NativeAdSource | null,
  base: Pick<KitAdapter, 'native' | 'nativeImage' | 'nativeIcon' | 'nativePaster'>,
): Pick<KitAdapter, 'native' | 'nativeImage' | 'nativeIcon' | 'nativePaster'> & { hideAll(): void } {
  const image = main ? new NativeShowing(main, 'nativeImage') : null;
  const icon = main ? new NativeShowing(main, 'nativeIcon') : null;
  const pasterShowing = paster ? new NativeShowing(paster, 'nativePaster') : null;
  return {
    native: main ? { first: () => main.record, reportClick: (adId) => main.reportClick(adId) } : base.native,
    nativeImage:
      main && image
        ? {
            ready: () => main.record !== null,
            show: (width, height, x, y) => image.show({ width, height, x, y }),
            hide: () => image.hide(),
          }
        : base.nativeImage,
    nativeIcon: icon ? { show: () => icon.show(), hide: () => icon.hide() } : base.nativeIcon,
    nativePaster:
      paster && pasterShowing
        ? { ready: () => paster.record !== null && !pasterShowing.open, show: () => pasterShowing.show() }
        : base.nativePaster,
    hideAll: () => {
      image?.hide();
      icon?.hide();
      pasterShowing?.hide();
    },
  };
}
