import { Graphics } from 'pixi.js';
import type { MotionStreak } from '../components/motion-streak';
import type { Component } from '../core/component';
import type { Node } from '../core/node';
import { type Drawer, tintOf } from './drawer';

/** What the renderer reads of a motion streak. */
export type StreakState = Pick<MotionStreak, 'points' | 'color' | 'fadeTime' | 'stroke'>;

/**
 * Draws a streak's trail as a strip of segments `stroke` wide, each fading with the age of its points.
 * The points are in scene space; the strip is drawn in the node's space, so it is mapped back through
 * the node's world transform.
 */
export class StreakDrawer implements Drawer {
  public readonly display = new Graphics();
  /** Points age every frame, and their alpha with them. */
  public readonly everyFrame = true;

  public constructor(private readonly _state: StreakState) {}

  public unchanged = false;
  private _drawn = false;

  public update(node: Node, nodeChanged = false): void {
    const points = this._state.points;
    // No trail now and none drawn last time: nothing to draw again.
    this.unchanged = points.length < 2 && !this._drawn && !nodeChanged;
    if (this.unchanged) return;
    const g = this.display.clear();
    this._drawn = points.length >= 2;
    if (points.length < 2) return;
    const toLocal = node.getWorldMatrix().invert();
    if (!toLocal) return;
    const fade = Math.max(1e-6, this._state.fadeTime);
    const color = this._state.color;
    const tint = tintOf(color);
    const alpha = color.a / 255;
    let previous = toLocal.apply(points[0]!);
    for (let i = 1; i < points.length; i++) {
      const point = points[i]!;
      const here = toLocal.apply(point);
      const age = (points[i - 1]!.age + point.age) / 2;
      g.moveTo(previous.x, -previous.y)
        .lineTo(here.x, -here.y)
        .stroke({
          width: this._state.stroke,
          color: tint,
          alpha: alpha * Math.max(0, 1 - age / fade),
          cap: 'round',
        });
      previous = here;
    }
  }

  public destroy(): void {
    this.display.destroy();
  }
}

/** A streak drawer for a motion streak. */
export function createStreakDrawer(component: Component): Drawer {
  return new StreakDrawer(component as unknown as StreakState);
}
