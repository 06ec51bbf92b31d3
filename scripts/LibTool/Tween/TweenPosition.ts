import type { Vec3 } from '../../../engine/core/math';
import { registerComponent } from '../../../engine/scene/registry';
import { logger } from '../Manager/Logger';
import { TweenBase } from './Base/TweenBase';

/** A three-component point, or a number n standing for (n, n, 0). */
export type PositionValue = Vec3 | { x: number; y: number; z?: number } | readonly number[] | number;

function finite(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Reads a point given by code or scene data: a number n (n, n, 0), a list [x, y, z?] or an object
 * {x, y, z?}. Anything else, and any member that is not a finite number, counts as 0.
 */
export function toVec3(value: unknown): Vec3 {
  if (typeof value === 'number') return { x: finite(value), y: finite(value), z: 0 };
  if (Array.isArray(value)) return { x: finite(value[0]), y: finite(value[1]), z: finite(value[2]) };
  if (value !== null && typeof value === 'object') {
    const point = value as Record<string, unknown>;
    return { x: finite(point.x), y: finite(point.y), z: finite(point.z) };
  }
  if (value !== undefined) logger.warning('TweenPosition: not a point:', value);
  return { x: 0, y: 0, z: 0 };
}

/**
 * Moves its own node (never `target`) from `from` to `to`; in relative mode it moves by `to` from
 * where the node stood at `play`, and a looping relative run carries on from where the last ended.
 */
export class TweenPosition extends TweenBase {
  public static readonly disallowMultiple = true;
  private _from: Vec3 = { x: 0, y: 0, z: 0 };
  private _to: Vec3 = { x: 0, y: 0, z: 0 };
  public startPoint: Vec3 = { x: 0, y: 0, z: 0 };

  public get from(): Vec3 {
    return this._from;
  }
  public set from(value: PositionValue) {
    this._from = toVec3(value);
  }

  public get to(): Vec3 {
    return this._to;
  }
  public set to(value: PositionValue) {
    this._to = toVec3(value);
  }

  public override start(): void {
    if (this.autoPlay) this.play();
  }

  public setFrom(value: PositionValue): this {
    this.from = value;
    return this;
  }

  public setTo(value: PositionValue): this {
    this.to = value;
    return this;
  }

  public override play(): this {
    if (this.fromTheStart) this.node.setPosition(this._from.x, this._from.y, this.node.z);
    else this.startPoint = { x: this.node.x, y: this.node.y, z: 0 };
    return this.basePlay(0);
  }

  public override updateAction(ratio: number): void {
    super.updateAction(ratio);
    const v = this.progress;
    if (this.fromTheStart) {
      const { _from: a, _to: b } = this;
      this.node.setPosition(a.x + (b.x - a.x) * v, a.y + (b.y - a.y) * v, a.z + (b.z - a.z) * v);
      return;
    }
    const s = this.startPoint;
    this.node.setPosition(s.x + this._to.x * v, s.y + this._to.y * v, s.z + this._to.z * v);
    if (v >= 1 && this.loop) {
      this.progress = 0;
      this.play();
    }
  }
}

registerComponent(TweenPosition, {
  name: 'TweenPosition',
  menu: 'Tween/TweenPosition(移动)',
  properties: {
    from: { kind: 'json', tooltip: '起始坐标' },
    to: { kind: 'json', tooltip: '目标坐标' },
  },
});
