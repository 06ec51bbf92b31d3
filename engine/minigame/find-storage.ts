import { engineLog } from '../core/log';
import { type KeyValueStore, MemoryStore } from '../platform/storage';
import type { MiniGameRuntime } from './runtime';
import { DEFAULT_STORAGE_LIMITS, RuntimeStorage } from './runtime-storage';
import { type StorageStyle, storageCalls } from './storage-calls';

/** How each storage form is called, for the log. */
const FORM_NAMES: Readonly<Record<StorageStyle, string>> = {
  keyed: 'setStorageSync(key, value)',
  options: 'setStorageSync({ key, value })',
  web: 'localStorage',
};

/** The key of the test write; removed again at once. */
const PROBE_KEY = '__storage_probe__';

/** What `findStorage` chose: a form, or none when the runtime offers none at all. */
export interface FoundStorage {
  style: StorageStyle | null;
  /** Whether the form took a test write and gave it back. */
  works: boolean;
}

/**
 * Chooses the runtime's storage from the forms it offers, the channel's documented one first: the WeChat
 * family's `setStorageSync(key, value)`, the quick games' `setStorageSync({ key, value })`, a web-style
 * `localStorage` global. A form counts when a test write reads back the same through it. When no form
 * works but some is there (its writes throw, say), that one is kept, so its failures are reported where
 * saves are written; when none is there at all the game goes on without saving. Logged once.
 */
export function findStorage(
  runtime: MiniGameRuntime,
  preferred: StorageStyle,
  host: { localStorage?: unknown } = globalThis as { localStorage?: unknown },
): FoundStorage {
  const order: StorageStyle[] = [
    preferred,
    ...(['keyed', 'options', 'web'] as const).filter((s) => s !== preferred),
  ];
  const offered = order.filter((style) => offers(runtime, style, host));
  const working = offered.find((style) => roundTrips(runtime, style, host));
  if (working) {
    engineLog.log(`Storage: the runtime's ${FORM_NAMES[working]}`);
    return { style: working, works: true };
  }
  if (offered.length > 0) {
    engineLog.warn(
      `Storage: the runtime's ${offered.map((style) => FORM_NAMES[style]).join(', ')} did not keep a test write; saving through ${FORM_NAMES[offered[0]!]} may fail`,
    );
    return { style: offered[0]!, works: false };
  }
  engineLog.warn(
    'Storage: the runtime offers no storage (no getStorageSync/setStorageSync, no localStorage); the game goes on without saving',
  );
  return { style: null, works: false };
}

function offers(runtime: MiniGameRuntime, style: StorageStyle, host: { localStorage?: unknown }): boolean {
  if (style === 'web') {
    const web = host.localStorage as { getItem?: unknown; setItem?: unknown } | null | undefined;
    return typeof web?.getItem === 'function' && typeof web.setItem === 'function';
  }
  return typeof runtime.getStorageSync === 'function' && typeof runtime.setStorageSync === 'function';
}

function roundTrips(
  runtime: MiniGameRuntime,
  style: StorageStyle,
  host: { localStorage?: unknown },
): boolean {
  const calls = storageCalls(runtime, style, host);
  try {
    calls.write(PROBE_KEY, '1');
    const back = calls.read(PROBE_KEY);
    calls.remove(PROBE_KEY);
    return back === '1';
  } catch {
    return false;
  }
}

/**
 * The game's store over the runtime's storage as `findStorage` chose it; a store in memory, which keeps
 * nothing past the run, when the runtime offers none.
 */
export function runtimeStore(
  runtime: MiniGameRuntime,
  preferred: StorageStyle,
  host: { localStorage?: unknown } = globalThis as { localStorage?: unknown },
): KeyValueStore {
  const found = findStorage(runtime, preferred, host);
  if (found.style === null) return new MemoryStore();
  return new RuntimeStorage(runtime, DEFAULT_STORAGE_LIMITS, found.style, host);
}
