import type { SpriteFrame } from '../assets/sprite-frame';
import type { Texture } from '../assets/texture';
import { Component } from '../core/component';
import { type Color, color } from '../core/math';

/** One point of a trail, in scene space, with the seconds since it was laid. */
export interface StreakPoint {
  x: number;
  y: number;
  age: number;
}

/**
 * A fading trail behind its node. Each frame (after the node has moved) the node's scene position is
 * laid as a point when it is at least `minSeg` from the last one; points older than `fadeTime` drop
 * off. Renderers draw `points` as a strip `stroke` wide, its alpha falling with age from `color`.
 */
export class MotionStreak extends Component {
  public texture: Texture | null = null;
  /** A sprite frame to take the texture from, for data that names frames rather than textures. */
  public spriteFrame: SpriteFrame | null = null;
  public color: Color = color(255, 255, 255, 255);
  /** Seconds a point lasts. */
  public fadeTime = 1;
  /** Least distance between two laid points, in design units. */
  public minSeg = 1;
  /** Width of the trail, in design units. */
  public stroke = 64;
  /** A hint that the renderer may draw with fewer vertices. */
  public fastMode = false;
  /** Most points kept; the oldest go first. */
  public maxPoints = 256;

  private _points: StreakPoint[] = [];

  public static transientFields = ['_points'];

  /** The trail's points, oldest first. */
  public get points(): readonly StreakPoint[] {
    return this._points;
  }

  /** The texture drawn: `texture`, or the one under `spriteFrame`. */
  public get drawnTexture(): Texture | null {
    return this.texture ?? this.spriteFrame?.texture ?? null;
  }

  /** Clears the trail, so a node that jumps somewhere leaves no streak between. */
  public reset(): void {
    this._points = [];
    if (this._loaded) this.node.renderVersion++;
  }

  public override onEnable(): void {
    this.reset();
  }

  public override lateUpdate(dt: number): void {
    const fade = Math.max(0, this.fadeTime);
    let changed = false;
    for (const point of this._points) point.age += dt;
    const kept = this._points.filter((p) => p.age < fade);
    if (kept.length !== this._points.length) changed = true;
    this._points = kept;
    const here = this.node.worldPosition;
    const last = kept[kept.length - 1];
    if (fade > 0 && (!last || Math.hypot(here.x - last.x, here.y - last.y) >= Math.max(0, this.minSeg))) {
      kept.push({ x: here.x, y: here.y, age: 0 });
      if (kept.length > this.maxPoints) kept.splice(0, kept.length - this.maxPoints);
      changed = true;
    }
    if (changed) this.node.renderVersion++;
  }
}
