import { describe, expect, it } from 'vitest';
import { createFakeRuntime, fakeLocalStorageHost, quickGameRuntime } from './fixtures/fake-runtime';
import type { MiniGameRuntime } from './runtime';
import { RuntimeStorage } from './runtime-storage';
import type { StorageStyle } from './storage-calls';
import { storageCalls } from './storage-calls';

describe('storage calls of each runtime style', () => {
  it.each<[StorageStyle, () => { runtime: MiniGameRuntime; host?: { localStorage: Storage } }]>([
    ['keyed', () => ({ runtime: createFakeRuntime() })],
    ['options', () => ({ runtime: quickGameRuntime() })],
    ['web', () => ({ runtime: createFakeRuntime(), host: fakeLocalStorageHost() })],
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
