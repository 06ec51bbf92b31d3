import { describe, expect, it } from 'vitest';
import type { ScreenTouch, TouchListener } from '../platform/platform';
import { interceptTouches } from './intercept-touches';

function recordingListener(): TouchListener & { calls: string[] } {
  const calls: string[] = [];
  const at = (touch: ScreenTouch) => `${touch.id} ${touch.x},${touch.y}`;
  return {
    calls,
    start: (touch) => {
      calls.push(`start ${at(touch)}`);
      return true;
    },
    move: (touch) => calls.push(`move ${at(touch)}`),
    end: (touch) => calls.push(`end ${at(touch)}`),
    cancel: (id) => calls.push(`cancel ${id}`),
  };
}

describe('interceptTouches', () => {
  it('gives a touch that starts on an overlay to the overlay, and the game never sees it', () => {
    const game = recordingListener();
    const released: string[] = [];
    const listener = interceptTouches(game, {
      covers: (x) => x > 300,
      release: (x, y) => released.push(`${x},${y}`),
    });
    expect(listener.start({ id: 1, x: 310, y: 20 })).toBe(true);
    listener.move({ id: 1, x: 311, y: 20 });
    listener.end({ id: 1, x: 312, y: 21 });
    listener.start({ id: 2, x: 5, y: 5 });
    listener.end({ id: 2, x: 5, y: 5 });
    expect(released).toEqual(['312,21']);
    expect(game.calls).toEqual(['start 2 5,5', 'end 2 5,5']);
  });
});
