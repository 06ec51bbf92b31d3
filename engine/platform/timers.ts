import { type CancelWait, Scheduler } from '../core/scheduler';

/** Handle of a platform timer. */
export type TimerHandle = number;

/** setTimeout/setInterval as the platform offers them. */
export interface PlatformTimers {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clear(handle: TimerHandle): void;
}

/**
 * Platform timers on the game clock: a timer is a wait of the scheduler it is given (the engine's own
 * one in the headless platform, so a frame of `dt` seconds moves them `dt` × 1000 ms), and `advance`
 * moves that clock by hand. Code that uses wall-clock timers (the save archive's energy check, request
 * time-outs) is stepped exactly in tests and headless runs.
 */
export class ManualTimers implements PlatformTimers {
  private _next = 1;
  private readonly _cancels = new Map<TimerHandle, CancelWait>();
  private _origin: number;

  /** Runs on `clock`; a clock of its own by default, which only `advance` moves. */
  public constructor(private readonly _clock: Scheduler = new Scheduler()) {
    this._origin = _clock.now;
  }

  /** Milliseconds since these timers were made (or reset). */
  public get now(): number {
    return (this._clock.now - this._origin) * 1000;
  }

  public setTimeout(callback: () => void, ms: number): TimerHandle {
    const handle = this._next++;
    const cancel = this._clock.after(
      millisecondsOrZero(ms) / 1000,
      () => {
        this._cancels.delete(handle);
        callback();
      },
      this,
    );
    this._cancels.set(handle, cancel);
    return handle;
  }

  public setInterval(callback: () => void, ms: number): TimerHandle {
    const handle = this._next++;
    this._cancels.set(handle, this._clock.every(Math.max(1, millisecondsOrZero(ms)) / 1000, callback, this));
    return handle;
  }

  public clear(handle: TimerHandle): void {
    this._cancels.get(handle)?.();
    this._cancels.delete(handle);
  }

  /** Moves the clock on by `ms`, firing due timers (and whatever else waits on the clock) in order. */
  public advance(ms: number): void {
    this._clock.advanceClock(millisecondsOrZero(ms) / 1000);
  }

  public get pendingCount(): number {
    return this._clock.waitCount(this);
  }

  /** Cancels every timer and counts time from now. */
  public reset(): void {
    this._clock.unscheduleAllForTarget(this);
    this._cancels.clear();
    this._origin = this._clock.now;
  }
}

function millisecondsOrZero(ms: number): number {
  return Number.isFinite(ms) ? Math.max(0, ms) : 0;
}

/** The real timers of the JavaScript host. */
export const hostTimers: PlatformTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms) as unknown as TimerHandle,
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms) as unknown as TimerHandle,
  clear: (handle) => {
    globalThis.clearTimeout(handle as unknown as ReturnType<typeof setTimeout>);
    globalThis.clearInterval(handle as unknown as ReturnType<typeof setInterval>);
  },
};

let current: PlatformTimers = hostTimers;

/** The timers the game uses; the headless harness swaps in manual ones driven by the game clock. */
export const timers: PlatformTimers = {
  setTimeout: (callback, ms) => current.setTimeout(callback, ms),
  setInterval: (callback, ms) => current.setInterval(callback, ms),
  clear: (handle) => current.clear(handle),
};

export function setTimersBackend(next: PlatformTimers): void {
  current = next;
}
