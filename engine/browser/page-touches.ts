import type { TouchListener, TouchSource } from '../platform/platform';
import { PointerInput } from './pointer-input';

/**
 * The page's touches: the canvas's pointer events as touches in page pixels, sent to every listener.
 * Synthetic presses (the automation handle's taps) go through `press`/`release`, the same path.
 */
export class PageTouches implements TouchSource {
  private readonly _listeners = new Set<TouchListener>();
  private _pointer: PointerInput | null = null;
  private _detach: (() => void) | null = null;

  public constructor(private readonly _canvas: () => HTMLElement) {}

  /** The pointer path the page's events take. */
  private get _pointerInput(): PointerInput {
    this._pointer ??= new PointerInput(this._canvas(), {
      start: (touch) => [...this._listeners].filter((listener) => listener.start(touch)).length > 0,
      move: (touch) => {
        for (const listener of [...this._listeners]) listener.move(touch);
      },
      end: (touch) => {
        for (const listener of [...this._listeners]) listener.end(touch);
      },
      cancel: (id) => {
        for (const listener of [...this._listeners]) listener.cancel(id);
      },
    });
    return this._pointer;
  }

  public listen(listener: TouchListener): () => void {
    this._listeners.add(listener);
    this._detach ??= this._pointerInput.attach();
    return () => {
      this._listeners.delete(listener);
      if (this._listeners.size > 0) return;
      this._detach?.();
      this._detach = null;
    };
  }

  public press(id: number, x: number, y: number): boolean {
    return this._pointerInput.press(id, x, y);
  }

  public release(id: number, x: number, y: number): void {
    this._pointerInput.release(id, x, y);
  }

  public cancelAll(): void {
    this._pointerInput.cancelAll();
  }
}
