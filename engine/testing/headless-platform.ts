import { director } from '../core/director';
import { app } from '../platform/app';
import { MemoryStore, setStorageBackend } from '../platform/storage';
import { ManualTimers, setTimersBackend } from '../platform/timers';

/** The platform pieces a headless run uses in place of the browser's. */
export interface HeadlessPlatform {
  storage: MemoryStore;
  timers: ManualTimers;
}

let current: HeadlessPlatform | null = null;
let unhookTimers: (() => void) | null = null;

/**
 * Puts in-memory storage and manual platform timers in place; the timers move with the game clock, a
 * frame of `dt` seconds moving them `dt` × 1000 ms before the frame's components run. Safe to call again:
 * each call starts from a fresh store unless `keepStorage` is set, and keeps the timers (with what modules
 * scheduled on them as they loaded) unless `freshTimers` is set.
 */
export function installHeadlessPlatform(
  options: { keepStorage?: boolean; freshTimers?: boolean } = {},
): HeadlessPlatform {
  const storage = options.keepStorage && current ? current.storage : new MemoryStore();
  const timers = !options.freshTimers && current ? current.timers : new ManualTimers();
  setStorageBackend(storage);
  setTimersBackend(timers);
  unhookTimers?.();
  unhookTimers = director.beforeFrame.add((dt) => timers.advance(dt * 1000));
  current = { storage, timers };
  return current;
}

/** The platform installed last, installing one when none is. */
export function headlessPlatform(): HeadlessPlatform {
  return current ?? installHeadlessPlatform();
}

/** Clears the scene, timers, application listeners and stored texts; for a fresh test. */
export function resetHeadless(): HeadlessPlatform {
  director.reset();
  app.reset();
  return installHeadlessPlatform({ freshTimers: true });
}
