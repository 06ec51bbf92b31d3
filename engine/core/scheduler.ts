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

/** A call at a time on the game clock, made by `after` or `every`. */
interface Wait {
  owner: object;
  callback: () => void;
  due: number;
  /** Seconds between calls of a repeating wait; null for a single call. */
  period: number | null;
  /** The clock run it was made in; a wait made while the clock runs waits for the next run. */
  madeInRun: number;
  cancelled: boolean;
}

/** Undoes an `after` or `every`; calling it again, or after the call, does nothing. */
export type CancelWait = () => void;

/** Whether a target's timers may run now; components answer through this. */
export type PauseTest = (target: object) => boolean;

/**
 * Timers of targets, advanced once per frame. A timer calls at most once per frame; the time a frame
 * overshoots its due time carries over to the next call. A timer made during a frame starts counting on
 * the next frame, so `scheduleOnce(fn, 0)` runs on the next frame.
 */
export class Scheduler {
  private _timers: Timer[] = [];
  private _waits: Wait[] = [];
  private _now = 0;
  private _run = 0;
  private _running = false;
  private _removedSinceCompact = false;
  private _frame = 0;
  private _isPaused: PauseTest = () => false;

  /** Seconds on the game clock since the start (or the last reset). */
  public get now(): number {
    return this._now;
  }

  /**
   * Calls `callback` once when `seconds` more have passed on the game clock, at the start of a frame
   * (or inside `advanceClock`). Any object may own the wait: `unscheduleAllForTarget(owner)` cancels
   * it with the owner's other timers. Waits do not pause with an inactive component.
   */
  public after(seconds: number, callback: () => void, owner: object = this): CancelWait {
    return this._wait(owner, callback, seconds, null);
  }

  /** Calls `callback` every `seconds` on the game clock, as often as the time stepped holds them. */
  public every(seconds: number, callback: () => void, owner: object = this): CancelWait {
    return this._wait(owner, callback, seconds, Math.max(0.001, finiteOrZero(seconds)));
  }

  /** Number of waits of `owner` still to come. */
  public waitCount(owner: object): number {
    let count = 0;
    for (const wait of this._waits) if (wait.owner === owner && !wait.cancelled) count++;
    return count;
  }

  /**
   * Moves the game clock on by `dt` seconds and makes the calls that fall due, in order of their due
   * times (a repeating wait as often as its period fits). During a call the clock reads its due time.
   * The director calls it at the start of each frame; a manual clock calls it directly.
   */
  public advanceClock(dt: number): void {
    if (this._running) throw new Error('the game clock was advanced from inside one of its calls');
    const end = this._now + Math.max(0, finiteOrZero(dt));
    const run = ++this._run;
    this._running = true;
    try {
      for (;;) {
        let next: Wait | null = null;
        for (const wait of this._waits) {
          if (wait.cancelled || wait.madeInRun === run) continue;
          if (!next || wait.due < next.due) next = wait;
        }
        if (!next || next.due > end + EPSILON) break;
        this._now = Math.max(this._now, next.due);
        if (next.period === null) this._dropWait(next);
        else next.due += next.period;
        next.callback();
      }
    } finally {
      this._running = false;
      this._now = end;
    }
  }

  /** Drops every timer and wait and puts the clock back to 0. */
  public reset(): void {
    this.unscheduleAll();
    this._now = 0;
  }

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
    for (const wait of this._waits) if (wait.owner === target) wait.cancelled = true;
    this._waits = this._waits.filter((wait) => !wait.cancelled);
  }

  public isScheduled(target: object, callback: () => void): boolean {
    return this._timers.some((t) => !t.removed && t.target === target && t.callback === callback);
  }

  /** Drops every timer and wait; the clock keeps its time. */
  public unscheduleAll(): void {
    for (const timer of this._timers) timer.removed = true;
    this._timers = [];
    for (const wait of this._waits) wait.cancelled = true;
    this._waits = [];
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

  private _wait(owner: object, callback: () => void, seconds: number, period: number | null): CancelWait {
    const wait: Wait = {
      owner,
      callback,
      due: this._now + Math.max(0, finiteOrZero(seconds)),
      period,
      madeInRun: this._running ? this._run : -1,
      cancelled: false,
    };
    this._waits.push(wait);
    return () => this._dropWait(wait);
  }

  private _dropWait(wait: Wait): void {
    if (wait.cancelled) return;
    wait.cancelled = true;
    const index = this._waits.indexOf(wait);
    if (index >= 0) this._waits.splice(index, 1);
  }
}

function finiteOrZero(seconds: number): number {
  return Number.isFinite(seconds) ? seconds : 0;
}

/** The engine's one scheduler, advanced by the director. */
export const scheduler = new Scheduler();
