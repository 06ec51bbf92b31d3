import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../core/log';
import { box, makeCanvas } from '../testing/fixtures/components';
import { ProgressBar, ProgressBarMode, Sprite, SpriteType } from './index';

/** A 400-wide track with a bar child authored at full length, centred like the track. */
function bar(setup: Partial<ProgressBar> = {}) {
  const { canvas } = makeCanvas();
  const track = box('ProgressBar', null, 0, 0, 400, 30);
  const barNode = box('bar', track, 0, 0, 400, 30);
  const sprite = barNode.addComponent(Sprite);
  const progressBar = track.addComponent(ProgressBar);
  progressBar.barSprite = sprite;
  Object.assign(progressBar, setup);
  canvas.addChild(track);
  return { progressBar, barNode, sprite };
}

describe('ProgressBar', () => {
  beforeEach(() => makeCanvas());

  it.each([
    [0.1, 40],
    [0.5, 200],
    [1, 400],
    [1.5, 400],
    [-1, 0],
  ])('shows progress %s as a bar %s wide growing from the left edge', (progress, width) => {
    const { progressBar, barNode } = bar({ totalLength: 400 });
    progressBar.progress = progress;
    expect(barNode.width).toBe(width);
    expect(barNode.anchorX).toBe(0);
    expect(barNode.x).toBe(-200);
  });

  it('takes the authored bar length when no total length is given', () => {
    const { progressBar, barNode } = bar();
    progressBar.progress = 0.25;
    expect(barNode.width).toBe(100);
  });

  it('grows from the right edge when reversed', () => {
    const { progressBar, barNode } = bar({ totalLength: 400, reverse: true });
    progressBar.progress = 0.5;
    expect([barNode.anchorX, barNode.x, barNode.width]).toEqual([1, 200, 200]);
  });

  it('fills the sprite in FILLED mode', () => {
    const { progressBar, sprite } = bar({ mode: ProgressBarMode.FILLED, totalLength: 1 });
    progressBar.progress = 0.3;
    expect(sprite.type).toBe(SpriteType.FILLED);
    expect(sprite.fillRange).toBeCloseTo(0.3);
  });

  it('ignores a progress that is not a number, with a warning', () => {
    const warnings: unknown[] = [];
    const restore = setLogSink({ log() {}, error() {}, warn: (...v) => warnings.push(v) });
    try {
      const { progressBar, barNode } = bar({ totalLength: 400 });
      progressBar.progress = 0.5;
      progressBar.progress = Number.NaN;
      expect(progressBar.progress).toBe(0.5);
      expect(barNode.width).toBe(200);
      expect(warnings).toHaveLength(1);
    } finally {
      restore();
    }
  });
});
