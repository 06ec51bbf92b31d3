import type { Vec2 } from '../../../engine/core/math';
import { registerComponent } from '../../../engine/scene/registry';
import { tools } from '../tools';
import { TweenBase } from './Base/TweenBase';

/** How far the curve's middle control point stands off the straight line, per unit of its length. */
const BEND = 0.5;

/**
 * Moves its own node along a quadratic Bézier curve between two points of its parent's space. The
 * middle control point stands off the midpoint of the two ends in the direction of the angle
 * (degrees, counter-clockwise from the x axis, in the parent's space) by half the distance between
 * the ends, so the bend grows with the flight; an angle along the line gives a straight flight.
 */
export class TweenBezier extends TweenBase {
  public points: Vec2[] = [];

  /** Starts a run from `start` to `end`, bent towards `angle` degrees. */
  public playToPosByAngle(start: Vec2, end: Vec2, angle: number): this {
    this.points = bezierPath(start, end, angle);
    this.node.setPosition(start.x, start.y, this.node.z);
    return this.basePlay(0);
  }

  public override updateAction(ratio: number): void {
    super.updateAction(ratio);
    if (this.points.length === 0) return;
    const point = tools.getBezierPosition(this.progress, this.points);
    this.node.setPosition(point.x, point.y, this.node.z);
  }
}

/** The three control points of the flight from `start` to `end` bent towards `angle` degrees. */
export function bezierPath(start: Vec2, end: Vec2, angle: number): Vec2[] {
  const radians = (finiteOr(angle, 0) * Math.PI) / 180;
  const offset = tools.getDistance(start, end) * BEND;
  const control = {
    x: (start.x + end.x) / 2 + Math.cos(radians) * offset,
    y: (start.y + end.y) / 2 + Math.sin(radians) * offset,
  };
  return [{ x: start.x, y: start.y }, control, { x: end.x, y: end.y }];
}

function finiteOr(value: number, fallback: number): number {
  return Number.isFinite(value) ? value : fallback;
}

registerComponent(TweenBezier, { name: 'TweenBezier', properties: {} });
