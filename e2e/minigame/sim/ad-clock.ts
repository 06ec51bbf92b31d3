/**
 * The advertising fakes' clock in the simulated runtime: it moves with the game's frames and with the
 * automation's `advance`, so a test that steps the game's clock steps the advertising network with it
 * (its loads, video lengths and Douyin's rations) and never waits for durations.
 */
export class AdClock {
  private _now = 0;
  private _lastFrame: number | null = null;
  private readonly _timers: Array<{ at: number; run: () => void }> = [];

  public now(): number {
    return this._now;
  }

  /** Runs `run` once `seconds` of this clock have passed. */
  public later(seconds: number, run: () => void): void {
    this._timers.push({ at: this._now + Math.max(0, seconds), run });
  }

  /** A frame of the game at `time` (milliseconds, as `requestAnimationFrame` gives it). */
  public frame(time: number): void {
    const last = this._lastFrame;
    this._lastFrame = time;
    // A frame after the game was hidden does not count the time it spent in the background.
    if (last !== null && time > last) this.step(Math.min((time - last) / 1000, 0.25));
  }

  /** Moves the clock on, running what has come due in order. */
  public step(seconds: number): void {
    const end = this._now + Math.max(0, seconds);
    for (;;) {
      let next = -1;
      for (let i = 0; i < this._timers.length; i++)
        if (this._timers[i]!.at <= end && (next < 0 || this._timers[i]!.at < this._timers[next]!.at))
          next = i;
      if (next < 0) break;
      const [timer] = this._timers.splice(next, 1);
      this._now = Math.max(this._now, timer!.at);
      timer!.run();
    }
    this._now = end;
  }

  /** After a hide: the next frame starts the count again. */
  public pause(): void {
    this._lastFrame = null;
  }
}
