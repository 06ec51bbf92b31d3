import { engineLog } from '../core/log';
import type { Node } from '../core/node';
import { type EasingFunction, easings } from './easing';
import { splitNodeMove } from './node-move';
import { PropertyTracks } from './property-tracks';
import { RUNNING, type Step, type StepRunner } from './step';

// Frame times are sums of binary fractions, so an end time is met within this margin.
const EPSILON = 1e-6;
const linear = easings.linear;
const MOVES_X = 1;
const MOVES_Y = 2;
const MOVES_XY = MOVES_X | MOVES_Y;

/** Called after each move of a timed step with the eased progress. */
export type ProgressListener = (target: object, progress: number) => void;

/** A step that lasts `duration` seconds and moves properties to or by given values (none for a delay). */
export class TimedStep implements Step {
  public readonly duration: number;

  public constructor(
    duration: number,
    public readonly props: Record<string, unknown> | null,
    public readonly relative: boolean,
    public readonly easing: EasingFunction,
    public readonly onUpdate: ProgressListener | null,
  ) {
    if (Number.isNaN(duration)) engineLog.warn('Tween: a step of NaN seconds takes no time');
    this.duration = Number.isNaN(duration) ? 0 : Math.max(0, duration);
  }

  public begin(target: object): StepRunner {
    const runner = new TimedRunner();
    runner.begin(this, target);
    return runner;
  }
}

/**
 * A timed step under way: its times, a node's x and y when it moves them (the most common thing a
 * tween moves), and its other properties. A run advances its own timed steps on itself, so that the
 * hundreds of runs of a frame each read one object rather than a run and a runner; steps inside
 * groups have a runner of their own.
 */
export abstract class TimedMotion {
  // In the order a frame reads them.
  private _elapsed = 0;
  /** The elapsed time at which the step has ended. */
  private _endsAt = 0;
  private _duration = 0;
  /** Null for the linear curve, which most steps use: no call to make. */
  private _easing: EasingFunction | null = null;
  private _node: Node | null = null;
  /** Which of the node's x (MOVES_X) and y (MOVES_Y) move. */
  private _moves = 0;
  private _fromX = 0;
  private _toX = 0;
  private _fromY = 0;
  private _toY = 0;
  /** Whether other properties or a listener follow each move: one test spares two in the common case. */
  private _hasMore = false;
  private _tracks: PropertyTracks | null = null;
  private _onUpdate: ProgressListener | null = null;

  /** What the step acts on, handed to its listener. */
  protected abstract get _motionTarget(): object;

  /** Begins `step` on `target`; the values it moves from are read now. */
  protected _beginTimed(step: TimedStep, target: object): void {
    this._elapsed = 0;
    this._endsAt = step.duration - EPSILON;
    this._duration = step.duration;
    this._easing = step.easing === linear ? null : step.easing;
    this._onUpdate = step.onUpdate;
    this._hasMore = step.onUpdate !== null;
    this._node = null;
    this._moves = 0;
    this._tracks = null;
    if (!step.props) return;
    const { move, rest } = splitNodeMove(target, step.props, step.relative);
    if (move) {
      this._node = move.node;
      this._moves = (move.movesX ? MOVES_X : 0) | (move.movesY ? MOVES_Y : 0);
      this._fromX = move.fromX;
      this._toX = move.toX;
      this._fromY = move.fromY;
      this._toY = move.toY;
    }
    if (rest) {
      this._tracks = new PropertyTracks(target as Record<string, unknown>, rest, step.relative);
      this._hasMore = true;
    }
  }

  /** Moves the step on by `dt` seconds; the time left over once it has ended, or -1 while it runs. */
  protected _advanceTimed(dt: number): number {
    const elapsed = this._elapsed + dt;
    this._elapsed = elapsed;
    // The last move, other properties and a listener's call are kept apart so that this every-frame
    // path stays small.
    if (elapsed >= this._endsAt) return this._finishTimed();
    const time = elapsed / this._duration;
    const easing = this._easing;
    const progress = easing === null ? time : easing(time);
    const node = this._node;
    if (node !== null) {
      if (this._moves === MOVES_XY) {
        const fromX = this._fromX;
        const fromY = this._fromY;
        node._moveTo(fromX + (this._toX - fromX) * progress, fromY + (this._toY - fromY) * progress);
      } else this._moveOneAxis(node, progress);
    }
    if (this._hasMore === true) this._applyMore(progress);
    return RUNNING;
  }

  private _moveOneAxis(node: Node, progress: number): void {
    if (this._moves === MOVES_X) node._moveTo(this._fromX + (this._toX - this._fromX) * progress, node.y);
    else node._moveTo(node.x, this._fromY + (this._toY - this._fromY) * progress);
  }

  private _applyMore(progress: number): void {
    this._tracks?.apply(progress);
    if (this._onUpdate !== null) this._notify(this._onUpdate, progress);
  }

  private _finishTimed(): number {
    // The exact end values, which the sum of the moving path may miss by a rounding.
    const node = this._node;
    if (node !== null) {
      const moves = this._moves;
      node._moveTo(
        (moves & MOVES_X) !== 0 ? this._toX : node.x,
        (moves & MOVES_Y) !== 0 ? this._toY : node.y,
      );
    }
    this._tracks?.apply(1);
    this._tracks?.finishOthers();
    if (this._onUpdate) this._notify(this._onUpdate, 1);
    const left = Math.max(0, this._elapsed - this._duration);
    // What the step moved is not held on to once it has ended.
    this._node = null;
    this._tracks = null;
    this._onUpdate = null;
    return left;
  }

  private _notify(listener: ProgressListener, progress: number): void {
    try {
      listener(this._motionTarget, progress);
    } catch (error) {
      engineLog.error('Tween update listener failed:', error);
    }
  }
}

/** A timed step inside a group (sequence, parallel, repeat). */
class TimedRunner extends TimedMotion implements StepRunner {
  private _target: object | null = null;

  protected get _motionTarget(): object {
    return this._target!;
  }

  public begin(step: TimedStep, target: object): void {
    this._target = target;
    this._beginTimed(step, target);
  }

  public advance(dt: number): number {
    return this._advanceTimed(dt);
  }
}
