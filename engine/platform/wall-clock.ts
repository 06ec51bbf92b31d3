import type { WallClock } from './platform';

/** The host's own clock. */
export const hostWallClock: WallClock = { now: () => Date.now() };

let current: WallClock = hostWallClock;

/** The wall time the game reads, from the installed platform. */
export const wallClock: WallClock = { now: () => current.now() };

/** Replaces the clock behind `wallClock`; `installPlatform` calls it, and tests move the date with it. */
export function setWallClock(next: WallClock): void {
  current = next;
}
