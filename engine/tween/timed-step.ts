import { engineLog } from '../core/log';
import type { Node } from '../core/node';
import { type EasingFunction, easings } from './easing';
import { type NodeMove, splitNodeMove } from './node-move';
import { PropertyTracks } from './property-tracks';
import { RUNNING, type Step, type StepRunner } from './step';

// Frame times are sums of binary fractions, so an end time is met within this margin.
const EPSILON = 1e-6;
const linear = easings.linear;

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

  public begin(target: object): TimedRunner {
    if (!this._props)
      return new TimedRunner(target, this._duration, null, null, this._easing, this._onUpdate);
    const { move, rest } = splitNodeMove(target, this._props, this._relative);
    const tracks = rest ? new PropertyTracks(target as Record<string, unknown>, rest, this._relative) : null;
    return new TimedRunner(target, this._duration, move, tracks, this._easing, this._onUpdate);
  }
}

/**
 * A timed step under way. Runs advance it every frame by the hundred, so what a frame reads is kept on
 * this one object: the times, and a node's x and y (the most common thing moved); other properties
 * are in `_tracks`.
 */
export class TimedRunner implements StepRunner {
  private _elapsed = 0;
  private readonly _end: number;
  private readonly _node: Node | null = null;
  private readonly _movesX: boolean = false;
  private readonly _fromX: number = 0;
  private readonly _toX: number = 0;
  private readonly _movesY: boolean = false;
  private readonly _fromY: number = 0;
  private readonly _toY: number = 0;

  public constructor(
    private readonly _target: object,
    private readonly _duration: number,
    move: NodeMove | null,
    private readonly _tracks: PropertyTracks | null,
    private readonly _easing: EasingFunction,
    private readonly _onUpdate: ProgressListener | null,
  ) {
    this._end = _duration - EPSILON;
    if (move) {
      this._node = move.node;
      this._movesX = move.movesX;
      this._fromX = move.fromX;
      this._toX = move.toX;
      this._movesY = move.movesY;
      this._fromY = move.fromY;
      this._toY = move.toY;
    }
  }

  public advance(dt: number): number {
    const elapsed = this._elapsed + dt;
    this._elapsed = elapsed;
    // The last move, and a listener's call, are kept apart so that this every-frame path stays small.
    if (elapsed >= this._end) return this._finish();
    const time = elapsed / this._duration;
    // Most steps ease linearly; comparing spares a call the compiler may not fold in.
    const progress = this._easing === linear ? time : this._easing(time);
    this._apply(progress);
    if (this._onUpdate !== null) this._notify(this._onUpdate, progress);
    return RUNNING;
  }

  private _apply(progress: number): void {
    const node = this._node;
    if (node !== null) {
      node.setPosition(
        this._movesX ? mix(this._fromX, this._toX, progress) : node.x,
        this._movesY ? mix(this._fromY, this._toY, progress) : node.y,
      );
    }
    const tracks = this._tracks;
    if (tracks !== null) tracks.apply(progress);
  }

  private _finish(): number {
    this._apply(1);
    this._tracks?.finishOthers();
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

function mix(from: number, to: number, progress: number): number {
  return progress === 1 ? to : from + (to - from) * progress;
}
