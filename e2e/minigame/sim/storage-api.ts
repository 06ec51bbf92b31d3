// The storage calls each channel style exposes over the same simulated store.
import { type CallbackOptions, settle } from './callbacks';
import { deserializeWechatValue, runtimeError, type SimStorage, serializeWechatValue } from './storage';

type Later = (run: () => void) => void;

/** `getStorageSync(key)` and friends of the WeChat family. */
export function wechatStorageApi(storage: SimStorage, later: Later): Record<string, unknown> {
  const set = (key: unknown, data: unknown): void => {
    if (typeof key !== 'string' || key === '') throw runtimeError('setStorageSync:fail parameter error: key');
    const written = storage.write(key, serializeWechatValue(data));
    if (!written.ok) throw runtimeError(`setStorageSync:fail ${written.reason}`);
  };
  const get = (key: unknown): unknown => {
    const stored = typeof key === 'string' ? storage.read(key) : undefined;
    return stored === undefined ? '' : deserializeWechatValue(stored);
  };
  return {
    getStorageSync: get,
    setStorageSync: set,
    removeStorageSync: (key: string) => storage.remove(key),
    clearStorageSync: () => storage.clear(),
    getStorageInfoSync: () => storage.info(),
    getStorage: (options: CallbackOptions & { key: string }) => {
      const stored = storage.read(options.key);
      if (stored === undefined) settle(later, options, false, { errMsg: 'getStorage:fail data not found' });
      else settle(later, options, true, { data: deserializeWechatValue(stored), errMsg: 'getStorage:ok' });
    },
    setStorage: (options: CallbackOptions & { key: string; data: unknown }) => {
      try {
        set(options.key, options.data);
        settle(later, options, true, { errMsg: 'setStorage:ok' });
      } catch (error) {
        settle(later, options, false, { errMsg: (error as Error).message.replace('Sync', '') });
      }
    },
    removeStorage: (options: CallbackOptions & { key: string }) => {
      storage.remove(options.key);
      settle(later, options, true, { errMsg: 'removeStorage:ok' });
    },
  };
}

/** The quick games' object-style calls: string values, "success" or the reason as the answer. */
export function quickGameStorageApi(storage: SimStorage): Record<string, unknown> {
  const keyOf = (options: unknown): string | null => {
    const key = (options as { key?: unknown } | null)?.key;
    return typeof key === 'string' && key !== '' ? key : null;
  };
  return {
    getStorageSync: (options: { key?: string; default?: string }) => {
      const key = keyOf(options);
      if (key === null) return 'key not define';
      return storage.read(key) ?? options.default ?? '';
    },
    setStorageSync: (options: { key?: string; value?: unknown }) => {
      const key = keyOf(options);
      if (key === null) return 'key not define';
      const value = options.value === undefined ? '' : String(options.value);
      if (value === '') {
        storage.remove(key);
        return 'success';
      }
      const written = storage.write(key, value);
      return written.ok ? 'success' : written.reason;
    },
    deleteStorageSync: (options: { key?: string }) => {
      const key = keyOf(options);
      if (key === null) return 'key not define';
      storage.remove(key);
      return 'success';
    },
    clearStorageSync: () => storage.clear(),
    getStorageInfoSync: () => storage.info(),
  };
}

/** OPPO's web-style `localStorage`. */
export function localStorageApi(storage: SimStorage): Record<string, unknown> {
  return {
    getItem: (key: string) => storage.read(String(key)) ?? null,
    setItem: (key: string, value: unknown) => {
      const written = storage.write(String(key), String(value));
      if (!written.ok) throw runtimeError(`QuotaExceededError: ${written.reason}`);
    },
    removeItem: (key: string) => storage.remove(String(key)),
    clear: () => storage.clear(),
    key: (index: number) => storage.keys[index] ?? null,
    get length() {
      return storage.keys.length;
    },
  };
}
