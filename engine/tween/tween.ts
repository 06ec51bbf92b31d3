import { engineLog } from '../core/log';
import { type EasingFunction, type EasingName, resolveEasing } from './easing';
import { ParallelStep, RepeatStep, SequenceStep } from './group-steps';
import { InstantStep } from './instant-step';
import type { Step } from './step';
import { TimedStep } from './timed-step';
import { type TweenRun, tweenSystem } from './tween-system';

/** Values a step moves: numbers, or objects whose number members move one by one. */
export type TweenProps<T> = {
  [K in keyof T]?: T[K] extends number ? number : T[K] extends object ? Partial<T[K]> : T[K];
};

/** Options of a `to` or `by` step. */
export interface TweenOptions<T> {
  /** A curve name from `easings`, or a function of the time fraction; linear when absent. */
  easing?: EasingName | EasingFunction;
  /** Called after every move of the step with the eased progress (1 on its last move). */
  onUpdate?: (target: T, progress: number) => void;
}

/**
 * A chain of steps on a target: `tween(node).to(0.3, { opacity: 255 }).delay(0.7).call(done).start()`.
 * Builder calls add steps; `start` runs them on the director's clock. A tween built without a target
 * serves as a part of another one and acts on that one's target.
 */
export class Tween<T extends object> {
  private _steps: Step[] = [];
  private _run: TweenRun | null = null;

  public constructor(private readonly _target: T | null = null) {}

  /** Stops every tween started on `target`; its properties stay where they are. */
  public static stopAllByTarget(target: object): void {
    tweenSystem.stopAllByTarget(target);
  }

  /** Stops every running tween. */
  public static stopAll(): void {
    tweenSystem.stopAll();
  }

  public get target(): T | null {
    return this._target;
  }

  /** Whether this tween was started and has neither ended nor been stopped. */
  public get isRunning(): boolean {
    return this._run !== null;
  }

  /** Moves properties to the given values over `duration` seconds, from their values when the step begins. */
  public to(duration: number, props: TweenProps<T>, options: TweenOptions<T> = {}): this {
    return this._timed(duration, props, false, options);
  }

  /** Moves properties by the given amounts over `duration` seconds. */
  public by(duration: number, props: TweenProps<T>, options: TweenOptions<T> = {}): this {
    return this._timed(duration, props, true, options);
  }

  /** Assigns properties at once. */
  public set(props: TweenProps<T>): this {
    const values = { ...props } as Record<string, unknown>;
    this._steps.push(new InstantStep((target) => Object.assign(target, values), 'set'));
    return this;
  }

  /** Waits `seconds`. */
  public delay(seconds: number): this {
    this._steps.push(new TimedStep(seconds, null, false, resolveEasing(undefined), null));
    return this;
  }

  /** Calls `callback` with the target; the tween may be stopped or restarted from inside it. */
  public call(callback: (target: T) => void): this {
    this._steps.push(new InstantStep((target) => callback(target as T), 'callback'));
    return this;
  }

  /** Runs the steps of the given tweens one after another, as one step. */
  public sequence(...tweens: Tween<object>[]): this {
    this._steps.push(new SequenceStep(tweens.map((tween) => tween._asStep())));
    return this;
  }

  /** Runs the given tweens together, as one step that lasts as long as the longest. */
  public parallel(...tweens: Tween<object>[]): this {
    this._steps.push(new ParallelStep(tweens.map((tween) => tween._asStep())));
    return this;
  }

  /** Runs the given tween, or else the step added last, `times` times in all. */
  public repeat(times: number, tween?: Tween<object>): this {
    const step = tween ? tween._asStep() : this._steps.pop();
    if (!step) {
      engineLog.warn('Tween repeat: nothing to repeat');
      return this;
    }
    this._steps.push(new RepeatStep(step, times));
    return this;
  }

  /** Runs the given tween, or else the step added last, until the tween is stopped. */
  public repeatForever(tween?: Tween<object>): this {
    return this.repeat(Number.POSITIVE_INFINITY, tween);
  }

  /** Makes the steps so far one step, so that a following `repeat` repeats them all. */
  public union(): this {
    this._steps = [new SequenceStep(this._steps)];
    return this;
  }

  /** Starts the steps from the first; a tween already running starts over. */
  public start(): this {
    if (!this._target) {
      engineLog.warn('Tween start: the tween has no target');
      return this;
    }
    this.stop();
    this._run = tweenSystem.add(this._target, this._steps.slice(), (ended) => {
      if (this._run === ended) this._run = null;
    });
    return this;
  }

  /** Stops the tween where it stands. */
  public stop(): this {
    this._run?.end();
    this._run = null;
    return this;
  }

  private _asStep(): Step {
    return new SequenceStep(this._steps.slice(), this._target);
  }

  private _timed(duration: number, props: TweenProps<T>, relative: boolean, options: TweenOptions<T>): this {
    const onUpdate = options.onUpdate;
    this._steps.push(
      new TimedStep(
        duration,
        { ...props } as Record<string, unknown>,
        relative,
        resolveEasing(options.easing),
        onUpdate ? (target, progress) => onUpdate(target as T, progress) : null,
      ),
    );
    return this;
  }
}

/** Starts building a tween on `target`; without one, a part for `sequence`, `parallel` or `repeat`. */
export function tween(): Tween<Record<string, unknown>>;
export function tween<T extends object>(target: T): Tween<T>;
export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}
