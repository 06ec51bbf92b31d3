import type { TouchListener, TouchSource } from '../platform/platform';
import type { MiniGameRuntime, RuntimeTouch, RuntimeTouchEvent } from './runtime';

/**
 * The runtime's touches (`onTouchStart/Move/End/Cancel`, each changed touch's `clientX/Y` in window units)
 * as the platform's touch source. Runtimes reuse identifiers, so each finger down gets a fresh id.
 * Automation's taps go through the same `press`/`release` path.
 */
export class RuntimeTouches implements TouchSource {
  private readonly _ids = new Map<number, number>();
  private _listener: TouchListener | null = null;
  private _nextId = 1;
  private _attached = false;

  public constructor(private readonly _runtime: MiniGameRuntime) {}

  /** Fingers down now. */
  public get activeCount(): number {
    return this._ids.size;
  }

  /** Reports every touch to the listener from now on; the runtimes cannot take callbacks back, so undo mutes. */
  public listen(listener: TouchListener): () => void {
    this._listener = listener;
    if (!this._attached) this._attach();
    return () => {
      this.cancelAll();
      if (this._listener === listener) this._listener = null;
    };
  }

  /** A finger goes down at a window point; answers whether something took it. */
  public press(identifier: number, x: number, y: number): boolean {
    this.cancel(identifier);
    const listener = this._listener;
    if (!listener) return false;
    const id = this._nextId++;
    this._ids.set(identifier, id);
    return listener.start({ id, x, y });
  }

  public drag(identifier: number, x: number, y: number): void {
    const id = this._ids.get(identifier);
    if (id !== undefined) this._listener?.move({ id, x, y });
  }

  public release(identifier: number, x: number, y: number): void {
    const id = this._ids.get(identifier);
    if (id === undefined) return;
    this._ids.delete(identifier);
    this._listener?.end({ id, x, y });
  }

  public cancel(identifier: number): void {
    const id = this._ids.get(identifier);
    if (id === undefined) return;
    this._ids.delete(identifier);
    this._listener?.cancel(id);
  }

  /** Cancels every finger down, as when the game goes to the background mid-touch. */
  public cancelAll(): void {
    for (const identifier of [...this._ids.keys()]) this.cancel(identifier);
  }

  private _attach(): void {
    this._attached = true;
    const each = (handle: (touch: RuntimeTouch) => void) => (event: RuntimeTouchEvent) => {
      for (const touch of touchesOf(event)) handle(touch);
    };
    const runtime = this._runtime;
    runtime.onTouchStart?.(each((t) => this.press(t.identifier, t.clientX, t.clientY)));
    runtime.onTouchMove?.(each((t) => this.drag(t.identifier, t.clientX, t.clientY)));
    runtime.onTouchEnd?.(each((t) => this.release(t.identifier, t.clientX, t.clientY)));
    runtime.onTouchCancel?.(each((t) => this.cancel(t.identifier)));
  }
}

function touchesOf(event: RuntimeTouchEvent | undefined): RuntimeTouch[] {
  const list = event?.changedTouches;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (touch): touch is RuntimeTouch =>
      typeof touch === 'object' &&
      touch !== null &&
      Number.isFinite(touch.clientX) &&
      Number.isFinite(touch.clientY) &&
      (typeof touch.identifier === 'number' || typeof touch.identifier === 'string'),
  );
}
