import { view } from '../../engine/platform/view';
import type { OverlayButton, OverlayRequest, OverlayView, TestPresenter } from '../test-mode/presenter';
import './overlays.css';

/** Design units of the game per em of the overlays, so they grow and shrink with the canvas. */
const DESIGN_UNITS_PER_EM = 28;

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const created = document.createElement(tag);
  created.className = className;
  if (text !== undefined) created.textContent = text;
  return created;
}

function fillButtons(container: HTMLElement, buttons: readonly OverlayButton[]): void {
  container.replaceChildren(
    ...buttons.map((button) => {
      const created = element('button', 'kit-button', button.label);
      created.type = 'button';
      created.dataset.kitButton = button.label;
      created.addEventListener('click', (event) => {
        event.stopPropagation();
        button.onClick();
      });
      return created;
    }),
  );
}

/**
 * Draws the test mode's advertisements as page elements above the game canvas. Texts go in as text
 * only, and the look comes from the stylesheet, so the page runs under a strict content policy.
 */
export class PageOverlays implements TestPresenter {
  private readonly _root: HTMLDivElement;

  public constructor(private readonly _canvas: () => HTMLElement | null) {
    this._root = element('div', 'kit-overlays');
    this._root.dataset.kitOverlays = '';
    document.body.appendChild(this._root);
    // The page moves the canvas after it has told the view the new size, so fit once that is done.
    let pending = false;
    const fitSoon = () => {
      if (pending) return;
      pending = true;
      requestAnimationFrame(() => {
        pending = false;
        this._fit();
      });
    };
    window.addEventListener('resize', fitSoon);
    view.onResize(fitSoon);
    this._fit();
  }

  public open(request: OverlayRequest): OverlayView {
    this._fit();
    const overlay = element('div', `kit-overlay kit-${request.kind}`);
    overlay.dataset.kitKind = request.kind;
    const card = element('div', 'kit-card');
    const title = element('div', 'kit-title', request.title);
    const text = element('div', 'kit-text', request.text);
    const buttons = element('div', 'kit-buttons');
    fillButtons(buttons, request.buttons);
    card.append(title, text, buttons);
    overlay.append(card);
    if (request.rect) this._place(overlay, request.rect);
    this._root.append(overlay);
    return {
      setText: (next) => {
        text.textContent = next;
      },
      setButtons: (next) => fillButtons(buttons, next),
      remove: () => overlay.remove(),
    };
  }

  /** Lays the root over the canvas and scales the overlays with it. */
  private _fit(): void {
    const canvas = this._canvas();
    if (!canvas) return;
    const box = canvas.getBoundingClientRect();
    const style = this._root.style;
    style.left = `${box.left}px`;
    style.top = `${box.top}px`;
    style.width = `${box.width}px`;
    style.height = `${box.height}px`;
    style.fontSize = `${this._scale(box) * DESIGN_UNITS_PER_EM}px`;
  }

  private _scale(box: DOMRect): number {
    const visible = view.getVisibleSize();
    return visible.width > 0 ? box.width / visible.width : 1;
  }

  /** Places an overlay by its centre in design units, origin bottom left, as the caller gave it. */
  private _place(overlay: HTMLElement, rect: NonNullable<OverlayRequest['rect']>): void {
    const canvas = this._canvas();
    const box = canvas?.getBoundingClientRect();
    if (!box) return;
    const scale = this._scale(box);
    const width = Math.max(0, rect.width) * scale;
    const height = Math.max(0, rect.height) * scale;
    overlay.style.width = `${width}px`;
    overlay.style.height = `${height}px`;
    overlay.style.left = `${rect.x * scale - width / 2}px`;
    overlay.style.top = `${box.height - rect.y * scale - height / 2}px`;
  }
}
