/** The wall time in milliseconds since the epoch; tests put their own clock in place to move the date. */
export const wallClock = {
  now: (): number => Date.now(),
};

/** Replaces the clock behind `wallClock.now`; null goes back to the host's clock. */
export function setWallClock(now: (() => number) | null): void {
  wallClock.now = now ?? (() => Date.now());
}
