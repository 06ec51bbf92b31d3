import { engineLog } from '../core/log';

/** The longest frame the game clock takes at once, in seconds; a stall or a hidden tab does not jump it. */
export const MAX_FRAME_TIME = 0.1;

type FrameRequest = (callback: (time: number) => void) => number;

/**
 * Calls `step(dt)` once per display frame. The time passed is clamped to `MAX_FRAME_TIME`, and a frame
 * that throws is logged and does not stop the loop.
 */
export class FrameLoop {
  private _handle: number | null = null;
  private _last: number | null = null;

  public constructor(
    private readonly _step: (dt: number) => void,
    private readonly _request: FrameRequest = (callback) => requestAnimationFrame(callback),
    private readonly _cancel: (handle: number) => void = (handle) => cancelAnimationFrame(handle),
  ) {}

  public get running(): boolean {
    return this._handle !== null;
  }

  public start(): void {
    if (this._handle !== null) return;
    this._last = null;
    this._handle = this._request(this._tick);
  }

  public stop(): void {
    if (this._handle !== null) this._cancel(this._handle);
    this._handle = null;
  }

  /** Forgets the last frame's time, so the next frame is a fresh one (after the page was hidden). */
  public resetClock(): void {
    this._last = null;
  }

  private readonly _tick = (time: number): void => {
    this._handle = this._request(this._tick);
    const dt =
      this._last === null ? 1 / 60 : Math.min(MAX_FRAME_TIME, Math.max(0, (time - this._last) / 1000));
    this._last = time;
    try {
      this._step(dt);
    } catch (error) {
      engineLog.error('A frame failed', error);
    }
  };
}
