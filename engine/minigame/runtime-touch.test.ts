import { describe, expect, it } from 'vitest';
import { recordingTouchListener } from '../testing/fixtures/touches';
import { createFakeRuntime } from './fixtures/fake-runtime';
import { RuntimeTouches } from './runtime-touch';

describe('RuntimeTouches', () => {
  it('reports changed touches in window units, with a fresh id for each finger down', () => {
    const runtime = createFakeRuntime();
    const listener = recordingTouchListener();
    new RuntimeTouches(runtime).listen(listener);
    runtime.touch('start', [[0, 10, 100]]);
    runtime.touch('move', [[0, 12, 110]]);
    runtime.touch('start', [[1, 50, 50]]);
    runtime.touch('end', [[0, 12, 110]]);
    runtime.touch('cancel', [[1, 50, 50]]);
    // The runtime reuses identifier 0 for the next finger; it is a new touch for the game.
    runtime.touch('start', [[0, 1, 1]]);
    expect(listener.calls).toEqual([
      'start 1 10,100',
      'move 1 12,110',
      'start 2 50,50',
      'end 1 12,110',
      'cancel 2',
      'start 3 1,1',
    ]);
  });

  it('ignores touches with no position and moves of fingers it never saw go down', () => {
    const runtime = createFakeRuntime();
    const listener = recordingTouchListener();
    new RuntimeTouches(runtime).listen(listener);
    runtime.touch('start', [[0, Number.NaN, 3]]);
    runtime.touch('move', [[7, 1, 1]]);
    runtime.touch('end', [[7, 1, 1]]);
    expect(listener.calls).toEqual([]);
  });

  it('cancels every finger down when the game goes to the background, and an undone listener hears nothing', () => {
    const runtime = createFakeRuntime();
    const listener = recordingTouchListener();
    const touches = new RuntimeTouches(runtime);
    const undo = touches.listen(listener);
    runtime.touch('start', [
      [0, 1, 1],
      [1, 2, 2],
    ]);
    touches.cancelAll();
    undo();
    runtime.touch('start', [[2, 3, 3]]);
    expect(listener.calls.slice(2)).toEqual(['cancel 1', 'cancel 2']);
    expect(touches.activeCount).toBe(0);
  });
});
