import { director } from '../../engine/core/director';
import { after } from '../game-clock';

/**
 * Every wait of the channel adapters (retry pauses, time-outs, cooldowns) goes through here, so the clock
 * they run on is chosen in this one file. Today that is the kit's game clock.
 */
export function adAfter(seconds: number, callback: () => void): () => void {
  return after(seconds, callback);
}

/** Game time in seconds, for cooldowns measured from a moment. */
export function adNow(): number {
  return director.totalTime;
}
