/** Handle of a platform timer. */
export type TimerHandle = number;

/** setTimeout/setInterval as the platform offers them. */
export interface PlatformTimers {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clear(handle: TimerHandle): void;
}

interface PendingTimer {
  handle: TimerHandle;
  callback: () => void;
  due: number;
  period: number | null;
}

/**
 * Platform timers run by hand: time moves only through `advance`, so code that uses wall-clock timers
 * (the save archive's energy check, request time-outs) is stepped exactly in tests and headless runs.
 */
export class ManualTimers implements PlatformTimers {
  private _now = 0;
  private _next = 1;
  private _pending: PendingTimer[] = [];

  public get now(): number {
    return this._now;
  }

  public setTimeout(callback: () => void, ms: number): TimerHandle {
    return this._add(callback, ms, null);
  }

  public setInterval(callback: () => void, ms: number): TimerHandle {
    return this._add(callback, ms, Math.max(1, ms));
  }

  public clear(handle: TimerHandle): void {
    this._pending = this._pending.filter((t) => t.handle !== handle);
  }

  /** Moves time on by `ms`, firing due timers in order of their due times. */
  public advance(ms: number): void {
    const end = this._now + ms;
    for (;;) {
      const next = this._pending.reduce<PendingTimer | null>((a, t) => (!a || t.due < a.due ? t : a), null);
      if (!next || next.due > end) break;
      this._now = Math.max(this._now, next.due);
      if (next.period === null) this.clear(next.handle);
      else next.due += next.period;
      next.callback();
    }
    this._now = end;
  }

  public get pendingCount(): number {
    return this._pending.length;
  }

  public reset(): void {
    this._pending = [];
    this._now = 0;
  }

  private _add(callback: () => void, ms: number, period: number | null): TimerHandle {
    const handle = this._next++;
    this._pending.push({ handle, callback, due: this._now + Math.max(0, ms), period });
    return handle;
  }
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
