import type { Vec2 } from '../core/math';

/** Where engine touches go: the input system, or a platform's touch listeners. */
export interface TouchSink {
  /** Answers what took the touch (the input system: the nodes); empty when nothing did. */
  touchStart(id: number, location: Vec2): readonly unknown[];
  touchMove(id: number, location: Vec2): void;
  touchEnd(id: number, location: Vec2): void;
  touchCancel(id: number): void;
}

/**
 * Turns the canvas's pointer events (mouse, pen, and each finger of a touch screen) into engine touches
 * in design units. A pointer is captured while it is down, so a finger that slides off the canvas still
 * ends its touch. Automation goes through the same `press`/`drag`/`release` path.
 */
export class PointerInput {
  private readonly _touchIds = new Map<number, number>();
  private _nextTouch = 1;

  public constructor(
    private readonly _target: HTMLElement,
    private readonly _toDesign: (clientX: number, clientY: number) => Vec2,
    private readonly _sink: TouchSink,
  ) {}

  /** Pointers down now. */
  public get activeCount(): number {
    return this._touchIds.size;
  }

  /** Listens on the target; returns the undo handle. */
  public attach(): () => void {
    const target = this._target;
    const down = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      event.preventDefault();
      try {
        target.setPointerCapture(event.pointerId);
      } catch {
        // A synthetic pointer cannot be captured; its events still arrive on the target.
      }
      this.press(event.pointerId, event.clientX, event.clientY);
    };
    const move = (event: PointerEvent) => {
      if (!this._touchIds.has(event.pointerId)) return;
      event.preventDefault();
      this.drag(event.pointerId, event.clientX, event.clientY);
    };
    const up = (event: PointerEvent) => {
      if (!this._touchIds.has(event.pointerId)) return;
      event.preventDefault();
      this.release(event.pointerId, event.clientX, event.clientY);
    };
    const cancel = (event: PointerEvent) => this.cancel(event.pointerId);
    const noMenu = (event: Event) => event.preventDefault();
    target.addEventListener('pointerdown', down);
    target.addEventListener('pointermove', move);
    target.addEventListener('pointerup', up);
    target.addEventListener('pointercancel', cancel);
    target.addEventListener('contextmenu', noMenu);
    return () => {
      target.removeEventListener('pointerdown', down);
      target.removeEventListener('pointermove', move);
      target.removeEventListener('pointerup', up);
      target.removeEventListener('pointercancel', cancel);
      target.removeEventListener('contextmenu', noMenu);
    };
  }

  /** A pointer goes down at a page point; returns what took the touch. */
  public press(pointerId: number, clientX: number, clientY: number): readonly unknown[] {
    if (this._touchIds.has(pointerId)) this.cancel(pointerId);
    const touchId = this._nextTouch++;
    this._touchIds.set(pointerId, touchId);
    return this._sink.touchStart(touchId, this._toDesign(clientX, clientY));
  }

  public drag(pointerId: number, clientX: number, clientY: number): void {
    const touchId = this._touchIds.get(pointerId);
    if (touchId !== undefined) this._sink.touchMove(touchId, this._toDesign(clientX, clientY));
  }

  public release(pointerId: number, clientX: number, clientY: number): void {
    const touchId = this._touchIds.get(pointerId);
    if (touchId === undefined) return;
    this._touchIds.delete(pointerId);
    this._sink.touchEnd(touchId, this._toDesign(clientX, clientY));
  }

  public cancel(pointerId: number): void {
    const touchId = this._touchIds.get(pointerId);
    if (touchId === undefined) return;
    this._touchIds.delete(pointerId);
    this._sink.touchCancel(touchId);
  }

  /** Cancels every pointer down, as when the page is hidden mid-touch. */
  public cancelAll(): void {
    for (const pointerId of [...this._touchIds.keys()]) this.cancel(pointerId);
  }
}
