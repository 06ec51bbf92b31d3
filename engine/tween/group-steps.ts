import { RUNNING, type RunState, type Step, type StepRunner } from './step';

/** Steps one after another; each begins when the one before ends, with its left-over time. */
export class SequenceStep implements Step {
  /** `target` replaces the enclosing tween's target for these steps when given. */
  public constructor(
    private readonly _steps: readonly Step[],
    private readonly _target: object | null = null,
  ) {}

  public begin(target: object, run: RunState): StepRunner {
    return new SequenceRunner(this._steps, this._target ?? target, run);
  }
}

class SequenceRunner implements StepRunner {
  private _index = 0;
  private _current: StepRunner | null = null;

  public constructor(
    private readonly _steps: readonly Step[],
    private readonly _target: object,
    private readonly _run: RunState,
  ) {}

  public advance(dt: number): number {
    let left = dt;
    while (this._index < this._steps.length) {
      this._current ??= this._steps[this._index]!.begin(this._target, this._run);
      left = this._current.advance(left);
      if (left < 0 || !this._run.active) return RUNNING;
      this._current = null;
      this._index++;
    }
    return left;
  }
}

/** Steps that all begin together; the group ends with the longest of them. */
export class ParallelStep implements Step {
  public constructor(private readonly _steps: readonly Step[]) {}

  public begin(target: object, run: RunState): StepRunner {
    return new ParallelRunner(
      this._steps.map((step) => step.begin(target, run)),
      run,
    );
  }
}

class ParallelRunner implements StepRunner {
  private readonly _done: boolean[];

  public constructor(
    private readonly _runners: StepRunner[],
    private readonly _run: RunState,
  ) {
    this._done = _runners.map(() => false);
  }

  public advance(dt: number): number {
    let pending = false;
    let left = dt;
    for (let i = 0; i < this._runners.length; i++) {
      if (this._done[i]) continue;
      const rest = this._runners[i]!.advance(dt);
      if (!this._run.active) return RUNNING;
      if (rest < 0) pending = true;
      else {
        this._done[i] = true;
        // The member that ends last leaves the least time over.
        left = Math.min(left, rest);
      }
    }
    return pending ? RUNNING : left;
  }
}

/** A step run `times` times in a row (Infinity: until stopped); each run begins afresh. */
export class RepeatStep implements Step {
  public constructor(
    private readonly _step: Step,
    private readonly _times: number,
  ) {}

  public begin(target: object, run: RunState): StepRunner {
    const times =
      this._times === Number.POSITIVE_INFINITY ? this._times : Math.max(0, Math.floor(this._times));
    return new RepeatRunner(this._step, times, target, run);
  }
}

class RepeatRunner implements StepRunner {
  private _count = 0;
  private _current: StepRunner | null = null;

  public constructor(
    private readonly _step: Step,
    private readonly _times: number,
    private readonly _target: object,
    private readonly _run: RunState,
  ) {}

  public advance(dt: number): number {
    let left = dt;
    while (this._count < this._times) {
      this._current ??= this._step.begin(this._target, this._run);
      const before = left;
      left = this._current.advance(left);
      if (left < 0 || !this._run.active) return RUNNING;
      this._current = null;
      this._count++;
      // An endless repeat of a step that takes no time would never give the frame back.
      if (left >= before && this._times === Number.POSITIVE_INFINITY) return RUNNING;
    }
    return left;
  }
}
