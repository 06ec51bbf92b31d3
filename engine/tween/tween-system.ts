import { director } from '../core/director';
import { nodeHooks } from '../core/node-hooks';
import { RUNNING, type RunState, type Step, type StepRunner } from './step';
import { TimedRunner } from './timed-step';

/** One started tween: its target, its steps run one after another, and whether it still runs. */
export class TweenRun implements RunState {
  public active = true;
  /** Started during a frame before the tweens' turn: that frame only begins it, taking no time. */
  public beginOnly: boolean;
  private _index = 0;
  private _current: StepRunner | null = null;
  /** `_current` when it is a timed step, the common case, advanced through a call of one known kind. */
  private _timed: TimedRunner | null = null;

  public constructor(
    public readonly target: object,
    private readonly _steps: readonly Step[],
    private readonly _onEnd: (run: TweenRun) => void,
    beginOnly: boolean,
  ) {
    this.beginOnly = beginOnly;
  }

  /** Moves the steps on by `dt` seconds; the time left over once the last has ended, or -1 while running. */
  public advance(dt: number): number {
    const timed = this._timed;
    if (timed === null) return this._advanceSteps(dt);
    const left = timed.advance(dt);
    if (left < 0 || !this.active) return RUNNING;
    this._stepEnded();
    return this._advanceSteps(left);
  }

  private _advanceSteps(dt: number): number {
    let left = dt;
    while (this._index < this._steps.length) {
      let current = this._current;
      if (current === null) {
        current = this._steps[this._index]!.begin(this.target, this);
        this._current = current;
        if (current instanceof TimedRunner) this._timed = current;
      }
      left = current.advance(left);
      if (left < 0 || !this.active) return RUNNING;
      this._stepEnded();
    }
    return left;
  }

  private _stepEnded(): void {
    this._current = null;
    this._timed = null;
    this._index++;
  }

  /** Ends the run where it stands; its owner hears of it once. */
  public end(): void {
    if (!this.active) return;
    this.active = false;
    this._onEnd(this);
  }
}

/**
 * Advances every started tween once per frame, after the timers. A tween started during a frame
 * before this point begins in that frame and starts counting time in the next, as timers do; one
 * started later (or between frames) begins and counts from the next update.
 */
export class TweenSystem {
  private _runs: TweenRun[] = [];
  private _frameOpen = false;

  /** Adds a run; the tween owning it is told through `onEnd` when it ends or is stopped. */
  public add(target: object, steps: readonly Step[], onEnd: (run: TweenRun) => void): TweenRun {
    const run = new TweenRun(target, steps, onEnd, this._frameOpen);
    this._runs.push(run);
    return run;
  }

  /** Marks the start of a frame. */
  public beginFrame(): void {
    this._frameOpen = true;
  }

  /** Marks the end of a frame, also one in which the tweens did not run. */
  public endFrame(): void {
    this._frameOpen = false;
  }

  /** Moves every run on by `dt` seconds; runs started meanwhile wait for the next update. */
  public update(dt: number): void {
    this._frameOpen = false;
    const runs = this._runs;
    const count = runs.length;
    let ended = false;
    for (let i = 0; i < count; i++) {
      const run = runs[i]!;
      if (!run.active) {
        ended = true;
        continue;
      }
      if ((run.target as { isValid?: unknown }).isValid === false) {
        run.end();
        ended = true;
        continue;
      }
      let time = dt;
      if (run.beginOnly) {
        run.beginOnly = false;
        time = 0;
      }
      if (run.advance(time) >= 0) run.end();
      if (!run.active) ended = true;
    }
    // Runs stopped from outside are found, and dropped, on the next update.
    if (ended) this._compact();
  }

  private _compact(): void {
    const runs = this._runs;
    let kept = 0;
    for (let i = 0; i < runs.length; i++) {
      const run = runs[i]!;
      if (run.active) runs[kept++] = run;
    }
    runs.length = kept;
  }

  /** Stops every run on `target`, leaving its properties where they are. */
  public stopAllByTarget(target: object): void {
    for (const run of this._runs) if (run.target === target) run.end();
  }

  /** Stops every run. */
  public stopAll(): void {
    for (const run of this._runs) run.end();
    this._runs = [];
  }

  /** Number of runs still going. */
  public get runningCount(): number {
    let count = 0;
    for (const run of this._runs) if (run.active) count++;
    return count;
  }
}

/** The engine's one tween system, moved by the director's frame. */
export const tweenSystem = new TweenSystem();

director.beforeFrame.add(() => tweenSystem.beginFrame());
director.tweenPhase.add((dt) => tweenSystem.update(dt));
director.afterFrame.add(() => tweenSystem.endFrame());
nodeHooks.stopActions = (target) => tweenSystem.stopAllByTarget(target);
