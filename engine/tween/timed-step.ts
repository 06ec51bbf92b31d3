import { engineLog } from '../core/log';
import type { EasingFunction } from './easing';
import { PropertyTracks } from './property-tracks';
import { RUNNING, type Step, type StepRunner } from './step';

// Frame times are sums of binary fractions, so an end time is met within this margin.
const EPSILON = 1e-6;

/** Called after each move of a timed step with the eased progress. */
export type ProgressListener = (target: object, progress: number) => void;

/** A step that lasts `duration` seconds and moves properties to or by given values (none for a delay). */
export class TimedStep implements Step {
  private readonly _duration: number;

  public constructor(
    duration: number,
    private readonly _props: Record<string, unknown> | null,
    private readonly _relative: boolean,
    private readonly _easing: EasingFunction,
    private readonly _onUpdate: ProgressListener | null,
  ) {
    if (Number.isNaN(duration)) engineLog.warn('Tween: a step of NaN seconds takes no time');
    this._duration = Number.isNaN(duration) ? 0 : Math.max(0, duration);
  }

  public begin(target: object): StepRunner {
    const tracks = this._props
      ? new PropertyTracks(target as Record<string, unknown>, this._props, this._relative)
      : null;
    return new TimedRunner(target, this._duration, tracks, this._easing, this._onUpdate);
  }
}

class TimedRunner implements StepRunner {
  private _elapsed = 0;

  public constructor(
    private readonly _target: object,
    private readonly _duration: number,
    private readonly _tracks: PropertyTracks | null,
    private readonly _easing: EasingFunction,
    private readonly _onUpdate: ProgressListener | null,
  ) {}

  public advance(dt: number): number {
    this._elapsed += dt;
    // The last move, and a listener's call, are kept apart so that this every-frame path stays small.
    if (this._elapsed >= this._duration - EPSILON) return this._finish();
    const progress = this._easing(this._elapsed / this._duration);
    this._tracks?.apply(progress);
    if (this._onUpdate) this._notify(this._onUpdate, progress);
    return RUNNING;
  }

  private _finish(): number {
    this._tracks?.finish();
    if (this._onUpdate) this._notify(this._onUpdate, 1);
    return Math.max(0, this._elapsed - this._duration);
  }

  private _notify(listener: ProgressListener, progress: number): void {
    try {
      listener(this._target, progress);
    } catch (error) {
      engineLog.error('Tween update listener failed:', error);
    }
  }
}
