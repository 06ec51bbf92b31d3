import { director } from '../core/director';
import { Node } from '../core/node';
import { nodeHooks } from '../core/node-hooks';
import { RUNNING, type RunState, type Step, type StepRunner } from './step';
import { TimedMotion, TimedStep } from './timed-step';

// Where a run stands: one number that a frame tests.
const ENDED = 0;
/** In a timed step that runs on the run itself: the every-frame path. */
const IN_TIMED = 1;
/** Between steps, or in a step with a runner of its own. */
const IN_STEPS = 2;
/** Started during a frame before the tweens' turn: that frame only begins it, taking no time. */
const BEGINNING = 3;

/**
 * One started tween: its target, its steps run one after another, and whether it still runs. A timed
 * step of its own list runs on the run itself (see `TimedMotion`); other steps through a runner.
 */
export class TweenRun extends TimedMotion implements RunState {
  // Declared in the order a frame reads them, after the timed step's fields.
  public readonly target: object;
  /**
   * Whether each frame asks the target whether it is still valid. A node says so itself when it
   * becomes invalid (its runs end then); other targets with an `isValid` are asked.
   */
  public readonly checksTarget: boolean;
  private _phase: number;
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
    if (target instanceof Node) {
      target._tweened = true;
      this.checksTarget = !target.isValid;
    } else this.checksTarget = 'isValid' in target;
    this._phase = beginOnly ? BEGINNING : IN_STEPS;
    this._steps = steps;
    this._onEnd = onEnd;
  }

  protected get _motionTarget(): object {
    return this.target;
  }

  public get active(): boolean {
    return this._phase !== ENDED;
  }

  /** Whether the run is in a timed step of its own, which `advanceTimed` moves on. */
  public get inTimed(): boolean {
    return this._phase === IN_TIMED;
  }

  /**
   * Moves the run's own timed step on by `dt` seconds (only while `inTimed`): -1 while it runs, else
   * the time left over, which `advance` carries into the next steps.
   */
  public advanceTimed(dt: number): number {
    return this._advanceTimed(dt);
  }

  /**
   * Moves the steps on by `dt` seconds (after `advanceTimed` ended a step: by what it left over); the
   * time left over once the last has ended, or -1 while running.
   */
  public advance(dt: number): number {
    const phase = this._phase;
    if (phase === ENDED) return RUNNING;
    if (phase === BEGINNING) {
      this._phase = IN_STEPS;
      return this._advanceSteps(0);
    }
    if (phase === IN_TIMED) {
      this._phase = IN_STEPS;
      this._index++;
    }
    return this._advanceSteps(dt);
  }

  private _advanceSteps(dt: number): number {
    let left = dt;
    while (this._index < this._steps.length) {
      if (this._current === null) {
        const step = this._steps[this._index]!;
        if (step instanceof TimedStep) {
          this._beginTimed(step, this.target);
          this._phase = IN_TIMED;
          left = this._advanceTimed(left);
          if (left < 0 || this._phase === ENDED) return RUNNING;
          this._phase = IN_STEPS;
          this._index++;
          continue;
        }
        this._current = step.begin(this.target, this);
      }
      left = this._current.advance(left);
      if (left < 0 || this._phase === ENDED) return RUNNING;
      this._current = null;
      this._index++;
    }
    return left;
  }

  /** Ends the run where it stands; its owner hears of it once. */
  public end(): void {
    if (this._phase === ENDED) return;
    this._phase = ENDED;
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
      if (run.checksTarget && (run.target as { isValid?: unknown }).isValid === false) {
        run.end();
        ended = true;
        continue;
      }
      let time = dt;
      if (run.inTimed) {
        time = run.advanceTimed(dt);
        if (time < 0) continue;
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
