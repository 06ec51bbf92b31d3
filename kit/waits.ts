import { engineLog } from '../engine/core/log';
import { type CancelWait, scheduler } from '../engine/core/scheduler';

// Owns every wait of the kit on the game clock, so that a reset cancels them together.
const kitWaits = {};

/**
 * Calls back once `seconds` of game time have passed, at the start of a frame; the returned function
 * cancels the wait. A callback that throws is logged and stays inside the kit.
 */
export function after(seconds: number, callback: () => void): CancelWait {
  return scheduler.after(
    seconds,
    () => {
      try {
        callback();
      } catch (error) {
        engineLog.error('kit wait failed:', error);
      }
    },
    kitWaits,
  );
}

/** Drops every pending wait of the kit; for a kit that is reset. */
export function clearWaits(): void {
  scheduler.unscheduleAllForTarget(kitWaits);
}
