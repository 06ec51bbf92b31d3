import { director } from '../core/director';
import { scheduler } from '../core/scheduler';

/** A game clock the silent backend keeps time by. */
export interface AudioClock {
  /** Seconds of game time. */
  now(): number;
  /** Calls `tick` once per frame; returns the handle that undoes it. */
  onTick(tick: () => void): () => void;
}

/** The game clock (the scheduler's); voices are checked at the end of each frame. */
export const gameClock: AudioClock = {
  now: () => scheduler.now,
  onTick: (tick) => director.afterFrame.add(tick),
};
