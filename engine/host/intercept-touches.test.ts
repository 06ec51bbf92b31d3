import { describe, expect, it } from 'vitest';
import { recordingTouchListener } from '../testing/fixtures/touches';
import { interceptTouches } from './intercept-touches';

describe('interceptTouches', () => {
  it('gives a touch that starts on an overlay to the overlay, and the game never sees it', () => {
    const game = recordingTouchListener();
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
