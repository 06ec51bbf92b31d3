import type { TouchListener } from '../platform/platform';

/**
 * Turns the canvas's pointer events (mouse, pen, and each finger of a touch screen) into touches at
 * their page points, each pointer down a fresh touch id. A pointer is captured while it is down, so a finger that slides off the canvas still
 * ends its touch. Automation goes through the same `press`/`drag`/`release` path.
 */
export class PointerInput {
  private readonly _touchIds = new Map<number, number>();
  private _nextTouch = 1;

  public constructor(
    private readonly _target: HTMLElement,
    private readonly _listener: TouchListener,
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

  /** A pointer goes down at a page point; true when something took the touch. */
  public press(pointerId: number, clientX: number, clientY: number): boolean {
    if (this._touchIds.has(pointerId)) this.cancel(pointerId);
    const id = this._nextTouch++;
    this._touchIds.set(pointerId, id);
    return this._listener.start({ id, x: clientX, y: clientY });
  }

  public drag(pointerId: number, clientX: number, clientY: number): void {
    const touchId = this._touchIds.get(pointerId);
    if (touchId !== undefined) this._listener.move({ id: touchId, x: clientX, y: clientY });
  }

  public release(pointerId: number, clientX: number, clientY: number): void {
    const touchId = this._touchIds.get(pointerId);
    if (touchId === undefined) return;
    this._touchIds.delete(pointerId);
    this._listener.end({ id: touchId, x: clientX, y: clientY });
  }

  public cancel(pointerId: number): void {
    const touchId = this._touchIds.get(pointerId);
    if (touchId === undefined) return;
    this._touchIds.delete(pointerId);
    this._listener.cancel(touchId);
  }

  /** Cancels every pointer down, as when the page is hidden mid-touch. */
  public cancelAll(): void {
    for (const pointerId of [...this._touchIds.keys()]) this.cancel(pointerId);
  }
}
