import { hasCall, type MiniGameRuntime } from './runtime';

/**
 * How a channel's runtime spells its key-value calls: the WeChat family's `getStorageSync(key)`, the
 * quick games' `getStorageSync({ key })` answering "success" or a reason, or a web-style
 * `localStorage` global where the runtime object has no storage calls.
 */
export type StorageStyle = 'keyed' | 'options' | 'web';

/** One runtime's storage calls, each throwing when the runtime refuses or lacks it. */
export interface StorageCalls {
  read(key: string): unknown;
  write(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
}

interface WebStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

type OptionsCall = (options: { key: string; value?: string }) => unknown;

/** The calls of `style` over `runtime` (or, for `web`, over the host's `localStorage`). */
export function storageCalls(
  runtime: MiniGameRuntime,
  style: StorageStyle,
  host: { localStorage?: unknown } = globalThis as { localStorage?: unknown },
): StorageCalls {
  if (style === 'web') return webCalls(host.localStorage);
  if (style === 'options') return optionsCalls(runtime);
  return keyedCalls(runtime);
}

function keyedCalls(runtime: MiniGameRuntime): StorageCalls {
  return {
    read: (key) => need(runtime, 'getStorageSync').getStorageSync!(key),
    write: (key, value) => need(runtime, 'setStorageSync').setStorageSync!(key, value),
    remove: (key) => need(runtime, 'removeStorageSync').removeStorageSync!(key),
    clear: () => need(runtime, 'clearStorageSync').clearStorageSync!(),
  };
}

function optionsCalls(runtime: MiniGameRuntime): StorageCalls {
  const call = (name: string, options: { key: string; value?: string }): unknown => {
    const fn = (runtime as unknown as Record<string, unknown>)[name];
    if (typeof fn !== 'function') throw missing(name);
    return (fn as OptionsCall).call(runtime, options);
  };
  const answered = (name: string, answer: unknown): void => {
    // The quick games answer a write with "success" or the reason it failed, and throw nothing.
    if (answer !== undefined && answer !== 'success') throw new Error(`${name} answered "${String(answer)}"`);
  };
  return {
    read: (key) => call('getStorageSync', { key }),
    write: (key, value) => answered('setStorageSync', call('setStorageSync', { key, value })),
    remove: (key) => answered('deleteStorageSync', call('deleteStorageSync', { key })),
    clear: () => need(runtime, 'clearStorageSync').clearStorageSync!(),
  };
}

function webCalls(storage: unknown): StorageCalls {
  const web = (): WebStorage => {
    const candidate = storage as Partial<WebStorage> | null | undefined;
    if (!candidate || typeof candidate.getItem !== 'function' || typeof candidate.setItem !== 'function') {
      throw missing('localStorage');
    }
    return candidate as WebStorage;
  };
  return {
    read: (key) => web().getItem(key),
    write: (key, value) => web().setItem(key, value),
    remove: (key) => web().removeItem(key),
    clear: () => web().clear(),
  };
}

function need<K extends 'getStorageSync' | 'setStorageSync' | 'removeStorageSync' | 'clearStorageSync'>(
  runtime: MiniGameRuntime,
  name: K,
): MiniGameRuntime {
  if (!hasCall(runtime, name)) throw missing(name);
  return runtime;
}

function missing(name: string): Error {
  const error = new Error(`The runtime has no ${name}`);
  error.name = 'MissingCall';
  return error;
}
