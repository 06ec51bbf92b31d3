import { wallClock as platformWallClock } from '../../engine/platform/wall-clock';

let override: (() => number) | null = null;

/** The wall time in milliseconds since the epoch, from the platform unless a test put its own clock in place. */
export const wallClock = {
  now: (): number => (override ? override() : platformWallClock.now()),
};

/** Puts a clock over the platform's, to move the date; null goes back to the platform's clock. */
export function setWallClock(now: (() => number) | null): void {
  override = now;
}
