import { scheduler } from '../../engine/core/scheduler';
import { after } from '../waits';

/**
 * Every wait of the channel adapters (retry pauses, time-outs, cooldowns) goes through here, so the clock
 * they run on is chosen in this one file. Today that is the game clock, the scheduler's.
 */
export function adAfter(seconds: number, callback: () => void): () => void {
  return after(seconds, callback);
}

/** Game time in seconds, for cooldowns measured from a moment. */
export function adNow(): number {
  return scheduler.now;
}
