import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GuardedStore } from '../platform/storage';
import { captureLog, createFakeRuntime } from './fixtures/fake-runtime';
import { RuntimeStorage, utf8Length } from './runtime-storage';

describe('RuntimeStorage', () => {
  let log = captureLog();
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => log.restore());

  it('reads a missing key, which the runtime answers with "", as null, and a stored text as it was', () => {
    const runtime = createFakeRuntime();
    const store = new RuntimeStorage(runtime);
    expect(store.getItem('save')).toBeNull();
    store.setItem('save', '{"coins":3}');
    expect(store.getItem('save')).toBe('{"coins":3}');
    runtime.storage.set('other', { written: 'by another writer' });
    expect(store.getItem('other')).toBe('{"written":"by another writer"}');
  });

  it('refuses a value over the limit of a key with a warning and keeps the stored one', () => {
    const runtime = createFakeRuntime();
    const store = new RuntimeStorage(runtime, { perKey: 20, total: 1000 });
    store.setItem('save', 'small');
    store.setItem('save', 'x'.repeat(30));
    expect(store.getItem('save')).toBe('small');
    expect(log.warnings.join()).toContain('over the runtime');
  });

  it('refuses a write that would pass the total the runtime reports, counting the value it replaces', () => {
    const runtime = createFakeRuntime({ getStorageInfoSync: () => ({ currentSize: 9 }) });
    const store = new RuntimeStorage(runtime, { perKey: 4096, total: 10 * 1024 });
    runtime.storage.set('save', 'a'.repeat(1000));
    store.setItem('save', 'b'.repeat(1500));
    expect(runtime.storage.get('save')).toBe('b'.repeat(1500));
    store.setItem('save', 'c'.repeat(3000));
    expect(runtime.storage.get('save')).toBe('b'.repeat(1500));
    expect(log.warnings.join()).toContain('would hold');
  });

  it('never lets a throwing runtime reach the game: the guarded store warns once per kind of failure', () => {
    const runtime = createFakeRuntime({
      setStorageSync: () => {
        throw new Error('setStorageSync:fail exceed storage max size 10MB');
      },
    });
    const store = new GuardedStore(() => new RuntimeStorage(runtime));
    store.setItem('a', '1');
    store.setItem('b', '2');
    expect(log.warnings).toHaveLength(1);
    expect(store.getItem('a')).toBeNull();
  });

  it('reports a runtime without storage calls as a failure the guarded store turns into a warning', () => {
    const store = new GuardedStore(
      () => new RuntimeStorage(createFakeRuntime({ getStorageSync: undefined })),
    );
    expect(store.getItem('save')).toBeNull();
    expect(log.warnings[0]).toContain('MissingCall');
  });
});

describe('utf8Length', () => {
  it.each([
    ['abc', 3],
    ['换装', 6],
    ['é', 2],
    ['👗', 4],
  ])('counts %s as %i bytes', (text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
  });
});
