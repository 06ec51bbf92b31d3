import { director } from '../core/director';
import { nodeHooks } from '../core/node-hooks';
import { RUNNING, type RunState, type Step, type StepRunner } from './step';
import { TimedMotion, TimedStep } from './timed-step';

/**
 * One started tween: its target, its steps run one after another, and whether it still runs. A timed
 * step of its own list runs on the run itself (see `TimedMotion`); other steps through a runner.
 */
export class TweenRun extends TimedMotion implements RunState {
  // Declared in the order a frame reads them, after the timed step's fields.
  public readonly target: object;
  public active = true;
  /** Started during a frame before the tweens' turn: that frame only begins it, taking no time. */
  public beginOnly: boolean;
  /** Whether the step at `_index` is a timed one running on this run. */
  private _inTimed = false;
  private _index = 0;
  private _current: StepRunner | null = null;
  private readonly _steps: readonly Step[];
  private readonly _onEnd: (run: TweenRun) => void;

  public constructor(
    target: object,
    steps: readonly Step[],
    onEnd: (run: TweenRun) => void,
    beginOnly: boolean,
  ) {
    super();
    this.target = target;
    this.beginOnly = beginOnly;
    this._steps = steps;
    this._onEnd = onEnd;
  }

  protected get _motionTarget(): object {
    return this.target;
  }

  /** Moves the steps on by `dt` seconds; the time left over once the last has ended, or -1 while running. */
  public advance(dt: number): number {
    if (!this._inTimed) return this._advanceSteps(dt);
    const left = this._advanceTimed(dt);
    if (left < 0 || !this.active) return RUNNING;
    this._inTimed = false;
    this._index++;
    return this._advanceSteps(left);
  }

  private _advanceSteps(dt: number): number {
    let left = dt;
    while (this._index < this._steps.length) {
      if (this._current === null) {
        const step = this._steps[this._index]!;
        if (step instanceof TimedStep) {
          this._beginTimed(step, this.target);
          this._inTimed = true;
          left = this._advanceTimed(left);
          if (left < 0 || !this.active) return RUNNING;
          this._inTimed = false;
          this._index++;
          continue;
        }
        this._current = step.begin(this.target, this);
      }
      left = this._current.advance(left);
      if (left < 0 || !this.active) return RUNNING;
      this._current = null;
      this._index++;
    }
    return left;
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
