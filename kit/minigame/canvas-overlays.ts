import type { ImageSource } from '../../engine/assets/texture';
import { engineLog } from '../../engine/core/log';
import type {
  OverlayBox,
  OverlayLayer,
  OverlayPanel,
  OverlayPanelOptions,
} from '../../engine/render/overlay-layer';
import type { OverlayKind, OverlayRequest, OverlayView, TestPresenter } from '../test-mode/presenter';

/** The frame the overlays cover: its size in CSS pixels and CSS pixels per design unit. */
export interface OverlayFrame {
  width: number;
  height: number;
  pixelsPerUnit: number;
  /**
   * CSS pixels at the frame's top that the status bar and the menu button cover (0 when left out): covers
   * still reach the top edge, cards and panels placed from the top keep below it.
   */
  top?: number;
}

/** Design units of the game per em of the overlays, as on the page. */
const DESIGN_UNITS_PER_EM = 28;

const FULL_SCREEN: ReadonlySet<OverlayKind> = new Set([
  'interstitial',
  'rewardedVideo',
  'nativePaster',
  'reviewAlert',
  'appBox',
  'moreGames',
  'moreGamesOppo',
  'rewardOverlay',
  'navigateSettle',
]);
const SHORT_CARD: ReadonlySet<OverlayKind> = new Set(['reviewAlert', 'rewardOverlay', 'navigateSettle']);

/** Loads a picture of a channel's advertisement (the runtime's `createImage`). */
export type PictureLoader = (url: string) => Promise<ImageSource>;

/** The mark every channel asks to be drawn on a native advertisement. */
export const NATIVE_AD_TAG = '广告';

/**
 * Draws the test mode's advertisements on the game's canvas, above the scene, with the same places, texts,
 * countdowns and buttons as the page's overlays; touches on them go to their buttons, not to the game.
 * A channel's native advertisement (a request with a picture) is drawn once its picture has arrived.
 */
export class CanvasOverlays implements TestPresenter {
  public constructor(
    private readonly _layer: OverlayLayer,
    private readonly _frame: () => OverlayFrame,
    private readonly _loadPicture: PictureLoader | null = null,
  ) {}

  public open(request: OverlayRequest): OverlayView {
    if (request.imageUrl && this._loadPicture)
      return this._openNative(request, request.imageUrl, this._loadPicture);
    const panel = this._layer.add(placeOverlay(request, this._frame()));
    panel.setButtons(request.buttons);
    return panel;
  }

  /**
   * The picture with a close mark and the "广告" tag, in the place the game asked for; a tap on it is the
   * advertisement's click. Until the picture is there nothing is drawn and nothing is reported shown; a
   * picture that fails is reported in the log and to the request, and the advertisement stays off the screen.
   */
  private _openNative(request: OverlayRequest, url: string, load: PictureLoader): OverlayView {
    let panel: OverlayPanel | null = null;
    let removed = false;
    let buttons = request.buttons;
    load(url).then(
      (picture) => {
        if (removed) return;
        const place = placeOverlay(request, this._frame());
        panel = this._layer.add({
          ...place,
          title: '',
          text: '',
          cardColor: 0x000000,
          picture,
          tag: NATIVE_AD_TAG,
          onTap: () => request.onClick?.(),
        });
        panel.setButtons(buttons);
        request.onShown?.();
      },
      (error: unknown) => {
        if (removed) return;
        engineLog.warn(`kit: the native advertisement's picture ${url} did not load:`, error);
        request.onFailed?.();
      },
    );
    return {
      setText: () => {},
      setButtons: (next) => {
        buttons = next;
        panel?.setButtons(next);
      },
      remove: () => {
        removed = true;
        panel?.remove();
        panel = null;
      },
    };
  }
}

/** Where and how an overlay of a kind is drawn in a frame, as the page's stylesheet places it. */
export function placeOverlay(request: OverlayRequest, frame: OverlayFrame): OverlayPanelOptions {
  const em = frame.pixelsPerUnit * DESIGN_UNITS_PER_EM;
  const whole: OverlayBox = { x: 0, y: 0, width: frame.width, height: frame.height };
  const top = Number.isFinite(frame.top) ? Math.min(Math.max(0, frame.top ?? 0), frame.height) : 0;
  /** A place that many parts of the height below the covered top band. */
  const below = (part: number) => top + (frame.height - top) * part;
  const base = { kind: request.kind, title: request.title, text: request.text, em };
  const kind = request.kind;
  if (kind === 'rewardedVideo') {
    return {
      ...base,
      area: whole,
      cardColor: 0x1b2238,
      cover: { color: 0x111111, alpha: 1 },
      buttonsAt: 'below',
      layer: 3,
    };
  }
  if (FULL_SCREEN.has(kind)) {
    const width = frame.width * 0.78;
    const height = frame.height * (SHORT_CARD.has(kind) ? 0.22 : 0.4);
    const card = { x: (frame.width - width) / 2, y: below(0.5) - height / 2, width, height };
    return {
      ...base,
      area: whole,
      card,
      cardColor: 0x6f6af5,
      cover: { color: 0x000000, alpha: 0.72 },
      buttonsAt: 'below',
      layer: 3,
    };
  }
  if (kind === 'banner') {
    const height = em * 4;
    return {
      ...base,
      area: { x: 0, y: frame.height - height, width: frame.width, height },
      cardColor: 0xff6a5a,
      buttonsAt: 'corner',
      layer: 1,
    };
  }
  if (request.rect) {
    const s = frame.pixelsPerUnit;
    const width = Math.max(0, request.rect.width) * s;
    const height = Math.max(0, request.rect.height) * s;
    const area = {
      x: request.rect.x * s - width / 2,
      y: frame.height - request.rect.y * s - height / 2,
      width,
      height,
    };
    return { ...base, area, cardColor: 0xff6a5a, buttonsAt: 'corner', layer: 2 };
  }
  if (kind === 'nativeIcon' || kind === 'navigateIcon') {
    const side = em * 4.5;
    const area = {
      x: frame.width - em * 0.6 - side,
      y: below(kind === 'nativeIcon' ? 0.3 : 0.45),
      width: side,
      height: side,
    };
    return { ...base, em: em * 0.6, area, cardColor: 0x3a86ff, buttonsAt: 'corner', layer: 1 };
  }
  if (kind === 'navigateGroup') {
    const area = { x: frame.width * 0.05, y: below(0.12), width: frame.width * 0.9, height: em * 5 };
    return { ...base, area, cardColor: 0x2ec4b6, buttonsAt: 'corner', layer: 1 };
  }
  const area = {
    x: frame.width * 0.1,
    y: below(0.4),
    width: frame.width * 0.8,
    height: frame.height * 0.2,
  };
  return { ...base, area, cardColor: 0x6f6af5, buttonsAt: 'below', layer: 1 };
}
