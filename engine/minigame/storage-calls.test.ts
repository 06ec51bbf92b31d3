import { describe, expect, it } from 'vitest';
import { createFakeRuntime } from './fake-runtime';
import type { MiniGameRuntime } from './runtime';
import { RuntimeStorage } from './runtime-storage';
import type { StorageStyle } from './storage-calls';
import { storageCalls } from './storage-calls';

/** A quick game's object-style storage as its documentation gives it: string values, "success" answers. */
function quickGameRuntime(): MiniGameRuntime & { stored: Map<string, string> } {
  const stored = new Map<string, string>();
  const keyOf = (options: { key?: unknown }) => (typeof options?.key === 'string' ? options.key : null);
  return Object.assign(createFakeRuntime({ getStorageSync: undefined, setStorageSync: undefined }), {
    stored,
    getStorageSync: (options: { key?: string }) => {
      const key = keyOf(options);
      return key === null ? 'key not define' : (stored.get(key) ?? '');
    },
    setStorageSync: (options: { key?: string; value?: string }) => {
      const key = keyOf(options);
      if (key === null) return 'key not define';
      if ((options.value ?? '').length > 50) return 'exceed storage max size';
      stored.set(key, String(options.value));
      return 'success';
    },
    deleteStorageSync: (options: { key?: string }) => {
      const key = keyOf(options);
      if (key !== null) stored.delete(key);
      return 'success';
    },
  }) as unknown as MiniGameRuntime & { stored: Map<string, string> };
}

function webHost(): { localStorage: Storage } {
  const items = new Map<string, string>();
  return {
    localStorage: {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => items.set(key, value),
      removeItem: (key: string) => items.delete(key),
      clear: () => items.clear(),
    } as unknown as Storage,
  };
}

describe('storage calls of each runtime style', () => {
  it.each<[StorageStyle, () => { runtime: MiniGameRuntime; host?: { localStorage: Storage } }]>([
    ['keyed', () => ({ runtime: createFakeRuntime() })],
    ['options', () => ({ runtime: quickGameRuntime() })],
    ['web', () => ({ runtime: createFakeRuntime(), host: webHost() })],
  ])('%s: a save is written, read back, removed, and a missing key reads as nothing', (style, make) => {
    const { runtime, host } = make();
    const calls = storageCalls(runtime, style, host);
    expect([undefined, null, ''].includes(calls.read('UserData') as string | null | undefined)).toBe(true);
    calls.write('UserData', '{"coins":3}');
    expect(calls.read('UserData')).toBe('{"coins":3}');
    calls.remove('UserData');
    expect([undefined, null, ''].includes(calls.read('UserData') as string | null | undefined)).toBe(true);
  });

  it('a quick game that answers a write with a reason is a failure, not a save', () => {
    const runtime = quickGameRuntime();
    const store = new RuntimeStorage(runtime, undefined, 'options');
    store.setItem('UserData', 'kept');
    expect(() => store.setItem('UserData', 'x'.repeat(60))).toThrow('exceed storage max size');
    expect(store.getItem('UserData')).toBe('kept');
  });

  it('a web-style runtime without localStorage names what is missing', () => {
    expect(() => storageCalls(createFakeRuntime(), 'web', {}).read('UserData')).toThrow(
      'The runtime has no localStorage',
    );
  });
});
