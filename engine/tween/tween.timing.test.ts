import { beforeEach, describe, expect, it } from 'vitest';
import { director, Scene } from '../core/director';
import { Node } from '../core/node';
import { resetEngine } from '../testing/reset-engine';
import { Tween, tween } from './tween';
import { tweenSystem } from './tween-system';

const FRAME = 1 / 60;

/** Steps the tween system by whole 60 fps frames and records `read()` after the given frame counts. */
function sample(read: () => number, frames: number[]): number[] {
  const values: number[] = [];
  let done = 0;
  for (const frame of frames) {
    for (; done < frame; done++) tweenSystem.update(FRAME);
    values.push(read());
  }
  return values;
}

describe('tween timing', () => {
  beforeEach(() => Tween.stopAll());

  it('carries the overshoot of each step into the next: fade in, hold, fade out', () => {
    const toast = { opacity: 0 };
    tween(toast).to(0.3, { opacity: 255 }).delay(0.7).to(0.3, { opacity: 0 }).start();
    // 0.15 s, 0.3 s, 0.5 s, 1 s, 1.15 s, 1.3 s, 2 s
    const values = sample(() => toast.opacity, [9, 18, 30, 60, 69, 78, 120]);
    expect(values.map((v) => Math.round(v * 1e6) / 1e6 + 0)).toEqual([127.5, 255, 255, 255, 127.5, 0, 0]);
  });

  it('carries time across steps that end between frames', () => {
    const target = { x: 0 };
    tween(target).to(0.25, { x: 10 }).to(0.25, { x: 0 }).start();
    tweenSystem.update(0.2);
    tweenSystem.update(0.1); // 0.05 s into the second step
    expect(target.x).toBeCloseTo(8, 9);
  });

  it('reads start values when a step begins, not when the tween is built or started', () => {
    const target = { x: 0 };
    const built = tween(target).to(1, { x: 100 }).delay(1).to(1, { x: 0 });
    target.x = 50;
    built.start();
    target.x = 60;
    tweenSystem.update(0.5);
    expect(target.x).toBeCloseTo(80, 9);
    tweenSystem.update(1);
    target.x = 40; // moved by hand during the delay
    tweenSystem.update(1);
    expect(target.x).toBeCloseTo(20, 9);
  });

  it('runs a tween again from its first step after it ended or when restarted', () => {
    const target = { x: 0 };
    const move = tween(target).set({ x: 0 }).to(1, { x: 10 });
    move.start();
    tweenSystem.update(2);
    expect([target.x, move.isRunning]).toEqual([10, false]);
    move.start();
    tweenSystem.update(0.5);
    move.start();
    tweenSystem.update(0.25);
    expect(target.x).toBeCloseTo(2.5, 9);
  });

  it('on the director clock, runs from the frame after it was started outside a frame', () => {
    resetEngine();
    const node = new Node('toast');
    const scene = new Scene();
    scene.addChild(node);
    director.runScene(scene);
    node.opacity = 0;
    tween(node).to(0.3, { opacity: 255 }).start();
    director.advance(0.15);
    expect(node.opacity).toBeCloseTo(127.5, 3);
  });

  it('begins a tween started during a frame in that frame and counts its time from the next', () => {
    resetEngine();
    const target = { x: 0 };
    const seen: number[] = [];
    const off = director.beforeFrame.add(() => {
      if (director.frameCount === 1)
        tween(target)
          .set({ x: 5 })
          .to(FRAME * 2, { x: 7 })
          .start();
    });
    const offAfter = director.afterFrame.add(() => seen.push(target.x));
    director.advance(FRAME * 3);
    off();
    offAfter();
    expect(seen.map((x) => Math.round(x * 1e6) / 1e6 + 0)).toEqual([5, 6, 7]);
  });
});
