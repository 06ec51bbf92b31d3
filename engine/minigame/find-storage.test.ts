import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/storage';
import { findStorage, runtimeStore } from './find-storage';
import {
  captureLog,
  createFakeRuntime,
  fakeLocalStorageHost,
  quickGameRuntime,
} from './fixtures/fake-runtime';
import type { MiniGameRuntime } from './runtime';
import type { StorageStyle } from './storage-calls';

type Host = { localStorage?: unknown };

const noKeyValueCalls = { getStorageSync: undefined, setStorageSync: undefined };
/** A `localStorage` whose every write throws, as a full or disabled one does. */
const refusingHost = (): Host => ({
  localStorage: {
    getItem: () => null,
    setItem: () => {
      throw new Error('QuotaExceededError');
    },
    removeItem: () => {},
    clear: () => {},
  },
});

describe('the runtime storage found at start', () => {
  let log = captureLog();
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => log.restore());

  it.each<[string, StorageStyle, () => { runtime: MiniGameRuntime; host: Host }, StorageStyle, string]>([
    [
      'WeChat family',
      'keyed',
      () => ({ runtime: createFakeRuntime(), host: {} }),
      'keyed',
      'setStorageSync(key, value)',
    ],
    [
      'VIVO',
      'options',
      () => ({ runtime: quickGameRuntime(), host: {} }),
      'options',
      'setStorageSync({ key, value })',
    ],
    [
      'OPPO with localStorage',
      'web',
      () => ({ runtime: createFakeRuntime(noKeyValueCalls), host: fakeLocalStorageHost() }),
      'web',
      'localStorage',
    ],
    [
      'OPPO without localStorage',
      'web',
      () => ({ runtime: quickGameRuntime(), host: {} }),
      'options',
      '{ key, value }',
    ],
    [
      'a localStorage that throws beside object-style calls',
      'web',
      () => ({ runtime: quickGameRuntime(), host: refusingHost() }),
      'options',
      '{ key, value }',
    ],
    [
      'a quick game documented one way that answers the WeChat way',
      'options',
      () => ({ runtime: createFakeRuntime(), host: {} }),
      'keyed',
      '(key, value)',
    ],
  ])(
    '%s: chooses the form that keeps a write, logs it once, and reads a save back after a restart',
    (_, preferred, make, chosen, logged) => {
      const { runtime, host } = make();
      expect(findStorage(runtime, preferred, host)).toEqual({ style: chosen, works: true });
      expect(log.lines).toHaveLength(1);
      expect(log.lines[0]).toContain(logged);
      expect(log.warnings).toEqual([]);
      runtimeStore(runtime, preferred, host).setItem('UserData', '{"bg":[1,0]}');
      const afterRestart = runtimeStore(runtime, preferred, host);
      expect(afterRestart.getItem('UserData')).toBe('{"bg":[1,0]}');
      // The test write leaves nothing behind.
      expect(afterRestart.getItem('__storage_probe__')).toBeNull();
    },
  );

  it('goes on without saving, saying so, where the runtime offers no storage at all', () => {
    const store = runtimeStore(createFakeRuntime(noKeyValueCalls), 'web', {});
    expect(store).toBeInstanceOf(MemoryStore);
    expect(log.warnings.join()).toMatch(/offers no storage.*goes on without saving/);
  });

  it('keeps a form that is there but refuses writes, so that its failures reach the saves', () => {
    const runtime = createFakeRuntime({
      setStorageSync: () => {
        throw new Error('setStorageSync:fail');
      },
    });
    expect(findStorage(runtime, 'keyed', {})).toEqual({ style: 'keyed', works: false });
    expect(log.warnings.join()).toMatch(/did not keep a test write/);
    expect(() => runtimeStore(runtime, 'keyed', {}).setItem('UserData', 'x')).toThrow('setStorageSync:fail');
  });
});
