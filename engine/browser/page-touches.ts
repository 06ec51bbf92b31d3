import type { TouchListener, TouchSource } from '../platform/platform';
import { PointerInput } from './pointer-input';

/**
 * The page's touches: the canvas's pointer events as touches in page pixels, sent to every listener.
 * Synthetic presses (the automation handle's taps) go through `pointer`, the same path.
 */
export class PageTouches implements TouchSource {
  private readonly _listeners = new Set<TouchListener>();
  private _pointer: PointerInput | null = null;
  private _detach: (() => void) | null = null;

  public constructor(private readonly _canvas: () => HTMLElement) {}

  /** The pointer path the page's events take. */
  public get pointer(): PointerInput {
    this._pointer ??= new PointerInput(this._canvas(), (x, y) => ({ x, y }), {
      touchStart: (id, { x, y }) => [...this._listeners].filter((listener) => listener.start({ id, x, y })),
      touchMove: (id, { x, y }) => {
        for (const listener of [...this._listeners]) listener.move({ id, x, y });
      },
      touchEnd: (id, { x, y }) => {
        for (const listener of [...this._listeners]) listener.end({ id, x, y });
      },
      touchCancel: (id) => {
        for (const listener of [...this._listeners]) listener.cancel(id);
      },
    });
    return this._pointer;
  }

  public listen(listener: TouchListener): () => void {
    this._listeners.add(listener);
    this._detach ??= this.pointer.attach();
    return () => {
      this._listeners.delete(listener);
      if (this._listeners.size > 0) return;
      this._detach?.();
      this._detach = null;
    };
  }
}
