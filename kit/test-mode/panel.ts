import { after } from '../waits';
import type { OverlayKind, OverlayView } from './presenter';
import { isAttended, openOverlay } from './presenter-slot';
import { TestTimings } from './timings';

/**
 * An overlay that the player closes with a button appearing after `TestTimings.closeButtonAfter` seconds;
 * headless it closes itself at that moment. `onClosed` runs once, however it closes.
 */
export class ClosablePanel {
  private _view: OverlayView | null = null;
  private _cancel: (() => void) | null = null;
  private _onClosed: (() => void) | null = null;

  public get open(): boolean {
    return this._view !== null;
  }

  public show(kind: OverlayKind, title: string, text: string, onClosed: () => void = () => {}): void {
    this.close();
    const view = openOverlay({ kind, title, text, buttons: [] });
    this._view = view;
    this._onClosed = onClosed;
    this._cancel = after(TestTimings.closeButtonAfter, () => {
      this._cancel = null;
      if (isAttended()) view.setButtons([{ label: '关闭', onClick: () => this.close() }]);
      else this.close();
    });
  }

  public close(): void {
    const view = this._view;
    if (!view) return;
    const onClosed = this._onClosed;
    this._view = null;
    this._onClosed = null;
    this._cancel?.();
    this._cancel = null;
    view.remove();
    onClosed?.();
  }
}

/** An overlay that stays until it is hidden; with a close button where the player can see it. */
export class StandingOverlay {
  private _view: OverlayView | null = null;

  public get open(): boolean {
    return this._view !== null;
  }

  public show(
    kind: OverlayKind,
    title: string,
    text: string,
    rect?: { x: number; y: number; width: number; height: number },
  ): void {
    this.hide();
    this._view = openOverlay({
      kind,
      title,
      text,
      rect,
      buttons: [{ label: '×', onClick: () => this.hide() }],
    });
  }

  public hide(): void {
    this._view?.remove();
    this._view = null;
  }
}
