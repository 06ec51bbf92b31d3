import { describe, expect, it } from 'vitest';
import type { Vec2 } from '../core/math';
import type { Node } from '../core/node';
import { createFakeRuntime } from './fake-runtime';
import { RuntimeTouchInput, type TouchInterceptor, type TouchSink } from './runtime-touch';

function recordingSink(): TouchSink & { calls: string[] } {
  const calls: string[] = [];
  const at = (location: Vec2) => `${location.x},${location.y}`;
  return {
    calls,
    touchStart: (id, location) => {
      calls.push(`start ${id} ${at(location)}`);
      return [{} as Node];
    },
    touchMove: (id, location) => calls.push(`move ${id} ${at(location)}`),
    touchEnd: (id, location) => calls.push(`end ${id} ${at(location)}`),
    touchCancel: (id) => calls.push(`cancel ${id}`),
  };
}

// Window units to design units at two design units per window unit, y up from a 400-unit-tall window.
const toDesign = (x: number, y: number): Vec2 => ({ x: x * 2, y: (400 - y) * 2 });

describe('RuntimeTouchInput', () => {
  it('turns changed touches into engine touches in design units, a fresh id for each finger down', () => {
    const runtime = createFakeRuntime();
    const sink = recordingSink();
    new RuntimeTouchInput(toDesign, sink).attach(runtime);
    runtime.touch('start', [[0, 10, 100]]);
    runtime.touch('move', [[0, 12, 110]]);
    runtime.touch('start', [[1, 50, 50]]);
    runtime.touch('end', [[0, 12, 110]]);
    runtime.touch('cancel', [[1, 50, 50]]);
    // The runtime reuses identifier 0 for the next finger; it is a new touch for the engine.
    runtime.touch('start', [[0, 1, 1]]);
    expect(sink.calls).toEqual([
      'start 1 20,600',
      'move 1 24,580',
      'start 2 100,700',
      'end 1 24,580',
      'cancel 2',
      'start 3 2,798',
    ]);
  });

  it('ignores touches with no position and moves of fingers it never saw go down', () => {
    const runtime = createFakeRuntime();
    const sink = recordingSink();
    new RuntimeTouchInput(toDesign, sink).attach(runtime);
    runtime.touch('start', [[0, Number.NaN, 3]]);
    runtime.touch('move', [[7, 1, 1]]);
    runtime.touch('end', [[7, 1, 1]]);
    expect(sink.calls).toEqual([]);
  });

  it('gives a touch that starts on an overlay to the overlay, and the game never sees it', () => {
    const runtime = createFakeRuntime();
    const sink = recordingSink();
    const released: string[] = [];
    const overlay: TouchInterceptor = {
      covers: (x) => x > 300,
      release: (x, y) => released.push(`${x},${y}`),
    };
    new RuntimeTouchInput(toDesign, sink, () => overlay).attach(runtime);
    runtime.touch('start', [[0, 310, 20]]);
    runtime.touch('move', [[0, 311, 20]]);
    runtime.touch('end', [[0, 312, 21]]);
    expect(sink.calls).toEqual([]);
    expect(released).toEqual(['312,21']);
  });

  it('cancels every finger down when the game goes to the background, and a muted input hears nothing', () => {
    const runtime = createFakeRuntime();
    const sink = recordingSink();
    const touch = new RuntimeTouchInput(toDesign, sink);
    const mute = touch.attach(runtime);
    runtime.touch('start', [
      [0, 1, 1],
      [1, 2, 2],
    ]);
    touch.cancelAll();
    mute();
    runtime.touch('start', [[2, 3, 3]]);
    expect(sink.calls.slice(2)).toEqual(['cancel 1', 'cancel 2']);
    expect(touch.activeCount).toBe(0);
  });
});
