import type { Insets, PlatformScreen } from '../platform/platform';
import type { Size } from '../platform/view';

const EDGES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * The browser window as the game's screen: its inner size, its device pixel ratio, and the safe area
 * the page's CSS reports (`env(safe-area-inset-*)`, which needs `viewport-fit=cover` to be other than
 * 0). The canvas is made on first use and put into the parent.
 */
export class PageScreen implements PlatformScreen {
  private _canvas: HTMLCanvasElement | null = null;
  private _probe: HTMLElement | null = null;

  public constructor(
    private readonly _page: Window,
    private readonly _parent: () => HTMLElement,
  ) {}

  public get canvas(): HTMLCanvasElement {
    if (!this._canvas) {
      const canvas = this._page.document.createElement('canvas');
      canvas.className = 'game-canvas';
      this._parent().appendChild(canvas);
      this._canvas = canvas;
    }
    return this._canvas;
  }

  public size(): Size {
    return { width: this._page.innerWidth, height: this._page.innerHeight };
  }

  public pixelRatio(): number {
    return this._page.devicePixelRatio;
  }

  public safeArea(): Insets {
    const style = this._page.getComputedStyle(this._safeAreaProbe());
    const inset = (edge: (typeof EDGES)[number]) =>
      Number.parseFloat(style.getPropertyValue(`padding-${edge}`)) || 0;
    return { top: inset('top'), right: inset('right'), bottom: inset('bottom'), left: inset('left') };
  }

  public onResize(listener: () => void): () => void {
    this._page.addEventListener('resize', listener);
    return () => this._page.removeEventListener('resize', listener);
  }

  private _safeAreaProbe(): HTMLElement {
    if (!this._probe) {
      const probe = this._page.document.createElement('div');
      probe.setAttribute('aria-hidden', 'true');
      probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;${EDGES.map(
        (edge) => `padding-${edge}:env(safe-area-inset-${edge})`,
      ).join(';')}`;
      this._page.document.body.appendChild(probe);
      this._probe = probe;
    }
    return this._probe;
  }
}
