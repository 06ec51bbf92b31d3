import type { Vec2 } from '../core/math';
import type { Node } from '../core/node';
import type { MiniGameRuntime, RuntimeTouch, RuntimeTouchEvent } from './runtime';

/** Where engine touches go: the input system. */
export interface TouchSink {
  touchStart(id: number, location: Vec2): readonly Node[];
  touchMove(id: number, location: Vec2): void;
  touchEnd(id: number, location: Vec2): void;
  touchCancel(id: number): void;
}

/** Something drawn above the game that may take a touch first (the test mode's overlays). */
export interface TouchInterceptor {
  /** True when the point (window units) belongs to it; it then gets the whole touch. */
  covers(x: number, y: number): boolean;
  /** The finger lifted at this point after a touch it covered began. */
  release(x: number, y: number): void;
}

/**
 * Turns the runtime's touch callbacks (`changedTouches`, `clientX/Y` in window units) into engine touches
 * in design units. Runtimes reuse identifiers, so each finger down gets a fresh engine touch id.
 * Automation's taps go through the same `press`/`release` path.
 */
export class RuntimeTouchInput {
  private readonly _touchIds = new Map<number, number>();
  private readonly _intercepted = new Set<number>();
  private _nextTouch = 1;
  private _enabled = true;

  public constructor(
    private readonly _toDesign: (x: number, y: number) => Vec2,
    private readonly _sink: TouchSink,
    private readonly _interceptor: () => TouchInterceptor | null = () => null,
  ) {}

  /** Listens to the runtime's touches; the runtimes offer no reliable way to stop, so `detach` mutes them. */
  public attach(runtime: MiniGameRuntime): () => void {
    const each = (handle: (touch: RuntimeTouch) => void) => (event: RuntimeTouchEvent) => {
      if (!this._enabled) return;
      for (const touch of touchesOf(event)) handle(touch);
    };
    runtime.onTouchStart?.(each((t) => this.press(t.identifier, t.clientX, t.clientY)));
    runtime.onTouchMove?.(each((t) => this.drag(t.identifier, t.clientX, t.clientY)));
    runtime.onTouchEnd?.(each((t) => this.release(t.identifier, t.clientX, t.clientY)));
    runtime.onTouchCancel?.(each((t) => this.cancel(t.identifier)));
    this._enabled = true;
    return () => {
      this._enabled = false;
      this.cancelAll();
    };
  }

  public get activeCount(): number {
    return this._touchIds.size + this._intercepted.size;
  }

  /** A finger goes down at a window point; returns the nodes that took the touch. */
  public press(identifier: number, x: number, y: number): readonly Node[] {
    this.cancel(identifier);
    if (this._interceptor()?.covers(x, y)) {
      this._intercepted.add(identifier);
      return [];
    }
    const touchId = this._nextTouch++;
    this._touchIds.set(identifier, touchId);
    return this._sink.touchStart(touchId, this._toDesign(x, y));
  }

  public drag(identifier: number, x: number, y: number): void {
    const touchId = this._touchIds.get(identifier);
    if (touchId !== undefined) this._sink.touchMove(touchId, this._toDesign(x, y));
  }

  public release(identifier: number, x: number, y: number): void {
    if (this._intercepted.delete(identifier)) {
      this._interceptor()?.release(x, y);
      return;
    }
    const touchId = this._touchIds.get(identifier);
    if (touchId === undefined) return;
    this._touchIds.delete(identifier);
    this._sink.touchEnd(touchId, this._toDesign(x, y));
  }

  public cancel(identifier: number): void {
    this._intercepted.delete(identifier);
    const touchId = this._touchIds.get(identifier);
    if (touchId === undefined) return;
    this._touchIds.delete(identifier);
    this._sink.touchCancel(touchId);
  }

  /** Cancels every finger down, as when the game goes to the background mid-touch. */
  public cancelAll(): void {
    this._intercepted.clear();
    for (const identifier of [...this._touchIds.keys()]) this.cancel(identifier);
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
