import { beforeEach, describe, expect, it } from 'vitest';
import { box, makeCanvas, run } from '../testing/fixtures/components';
import { MotionStreak } from './index';

describe('MotionStreak', () => {
  beforeEach(() => makeCanvas());

  it('lays scene points as its node moves, at least minSeg apart, and drops them after fadeTime', () => {
    const { canvas } = makeCanvas();
    const coin = box('coin', canvas, 0, 0, 10, 10);
    const streak = coin.addComponent(MotionStreak);
    streak.fadeTime = 0.5;
    streak.minSeg = 5;
    run(1 / 60);
    expect(streak.points.map((p) => [p.x, p.y])).toEqual([[360, 640]]);
    coin.x = 3;
    run(1 / 60);
    expect(streak.points).toHaveLength(1);
    coin.x = 10;
    run(1 / 60);
    expect(streak.points.map((p) => p.x)).toEqual([360, 370]);
    run(0.5);
    // A node at rest keeps only the point where it stands.
    expect(streak.points.map((p) => p.x)).toEqual([370]);
  });

  it('forgets the trail on reset', () => {
    const { canvas } = makeCanvas();
    const coin = box('coin', canvas);
    const streak = coin.addComponent(MotionStreak);
    for (let i = 1; i <= 5; i++) {
      coin.x = i * 20;
      run(1 / 60);
    }
    expect(streak.points).toHaveLength(5);
    streak.reset();
    expect(streak.points).toHaveLength(0);
  });
});
