/** Repeat count meaning "for ever". */
export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

// Frame times are sums of binary fractions (1/60 …), so a due time is met within this margin.
const EPSILON = 1e-6;

interface Timer {
  target: object;
  callback: () => void;
  interval: number;
  /** Calls still to come, the next one included. */
  callsLeft: number;
  delay: number;
  elapsed: number;
  fired: boolean;
  createdFrame: number;
  removed: boolean;
}

/** Whether a target's timers may run now; components answer through this. */
export type PauseTest = (target: object) => boolean;

/**
 * Timers of targets, advanced once per frame. A timer calls at most once per frame; the time a frame
 * overshoots its due time carries over to the next call. A timer made during a frame starts counting on
 * the next frame, so `scheduleOnce(fn, 0)` runs on the next frame.
 */
export class Scheduler {
  private _timers: Timer[] = [];
  private _removedSinceCompact = false;
  private _frame = 0;
  private _isPaused: PauseTest = () => false;

  public setPauseTest(test: PauseTest): void {
    this._isPaused = test;
  }

  public schedule(
    target: object,
    callback: () => void,
    interval = 0,
    repeat = REPEAT_FOREVER,
    delay = 0,
  ): void {
    this.unschedule(target, callback);
    this._timers.push({
      target,
      callback,
      interval: Math.max(0, interval),
      callsLeft: repeat >= REPEAT_FOREVER ? Number.POSITIVE_INFINITY : Math.max(0, Math.floor(repeat)) + 1,
      delay: Math.max(0, delay),
      elapsed: 0,
      fired: false,
      createdFrame: this._frame,
      removed: false,
    });
  }

  public unschedule(target: object, callback: () => void): void {
    for (const timer of this._timers) {
      if (timer.target === target && timer.callback === callback) {
        timer.removed = true;
        this._removedSinceCompact = true;
      }
    }
  }

  public unscheduleAllForTarget(target: object): void {
    for (const timer of this._timers) {
      if (timer.target === target) {
        timer.removed = true;
        this._removedSinceCompact = true;
      }
    }
  }

  public isScheduled(target: object, callback: () => void): boolean {
    return this._timers.some((t) => !t.removed && t.target === target && t.callback === callback);
  }

  public unscheduleAll(): void {
    for (const timer of this._timers) timer.removed = true;
    this._timers = [];
  }

  /** Marks the start of a frame; timers made after this count from the next one. */
  public beginFrame(): void {
    this._frame++;
  }

  public update(dt: number): void {
    const timers = this._timers;
    if (timers.length === 0) return;
    const count = timers.length;
    for (let i = 0; i < count; i++) {
      const timer = timers[i]!;
      if (timer.removed || timer.createdFrame === this._frame || this._isPaused(timer.target)) continue;
      timer.elapsed += dt;
      const due = !timer.fired && timer.delay > 0 ? timer.delay : timer.interval;
      if (timer.elapsed + EPSILON < due) continue;
      timer.elapsed = Math.max(0, timer.elapsed - due);
      timer.fired = true;
      timer.callsLeft--;
      if (timer.callsLeft <= 0) {
        timer.removed = true;
        this._removedSinceCompact = true;
      }
      timer.callback.call(timer.target);
    }
    if (this._removedSinceCompact) {
      this._removedSinceCompact = false;
      this._timers = this._timers.filter((t) => !t.removed);
    }
  }
}

/** The engine's one scheduler, advanced by the director. */
export const scheduler = new Scheduler();
