// The simulated storage's limits and each channel style's answers, without a browser.
import { describe, expect, it } from 'vitest';
import { PROFILES } from './profiles';
import { SimStorage } from './storage';
import { localStorageApi, quickGameStorageApi, wechatStorageApi } from './storage-api';

const MB = 1024 * 1024;

function store(channel: keyof typeof PROFILES, stored: Record<string, string> = {}) {
  const written: string[] = [];
  const storage = new SimStorage(
    PROFILES[channel],
    {
      set: (key) => written.push(`set ${key}`),
      remove: (key) => written.push(`remove ${key}`),
      clear: () => written.push('clear'),
    },
    stored,
  );
  return { storage, written };
}

type WechatApi = {
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, data: unknown): void;
  removeStorageSync(key: string): void;
  getStorageInfoSync(): { keys: string[]; currentSize: number; limitSize: number };
};

describe('WeChat-family storage', () => {
  const api = (storage: SimStorage) => wechatStorageApi(storage, (run) => run()) as unknown as WechatApi;

  it('keeps values with their types and reads a missing key as ""', () => {
    const { storage, written } = store('wx');
    const wx = api(storage);
    wx.setStorageSync('record', { items: [1, 2], name: '衣' });
    wx.setStorageSync('when', new Date(5));
    expect(wx.getStorageSync('record')).toEqual({ items: [1, 2], name: '衣' });
    expect(wx.getStorageSync('when')).toEqual(new Date(5));
    expect(wx.getStorageSync('nothing')).toBe('');
    wx.removeStorageSync('when');
    expect(written).toEqual(['set record', 'set when', 'remove when']);
  });

  it.each([
    ['a key over 1 MB', () => 'x'.repeat(MB), /exceed storage item max length/],
    ['a key of 1 MB in bytes of UTF-8', () => '衣'.repeat(MB / 3), /exceed storage item max length/],
  ])('refuses %s by throwing, and keeps what it had', (_name, value, message) => {
    const { storage } = store('wx', { kept: JSON.stringify({ json: 1 }) });
    const wx = api(storage);
    expect(() => wx.setStorageSync('big', value())).toThrow(message);
    expect(wx.getStorageSync('big')).toBe('');
    expect(wx.getStorageSync('kept')).toBe(1);
  });

  it('refuses a write that would pass 10 MB in all, and counts a rewrite of a key once', () => {
    const { storage } = store('wx');
    const wx = api(storage);
    const nearlyOneMb = 'x'.repeat(MB - 100);
    for (let i = 0; i < 10; i++) wx.setStorageSync(`part${i}`, nearlyOneMb);
    wx.setStorageSync('part0', nearlyOneMb);
    expect(() => wx.setStorageSync('one-more', 'x'.repeat(2000))).toThrow(/exceed storage max size/);
    expect(wx.getStorageInfoSync()).toMatchObject({
      limitSize: 10240,
      keys: expect.arrayContaining(['part9']),
    });
  });

  it('has no per-key limit where the channel documents none (Douyin)', () => {
    const tt = api(store('tt').storage);
    tt.setStorageSync('big', 'x'.repeat(2 * MB));
    expect((tt.getStorageSync('big') as string).length).toBe(2 * MB);
  });
});

describe('quick-game storage (VIVO, HUAWEI)', () => {
  type QuickApi = {
    getStorageSync(options: unknown): string;
    setStorageSync(options: unknown, value?: unknown): string;
    deleteStorageSync(options: unknown): string;
  };

  it('takes objects, stores strings and answers "success"', () => {
    const { storage } = store('vivo');
    const qg = quickGameStorageApi(storage) as unknown as QuickApi;
    expect(qg.setStorageSync({ key: 'record', value: '{"a":1}' })).toBe('success');
    expect(qg.getStorageSync({ key: 'record' })).toBe('{"a":1}');
    expect(qg.getStorageSync({ key: 'none', default: 'fallback' })).toBe('fallback');
    expect(qg.getStorageSync({ key: 'none' })).toBe('');
    expect(qg.setStorageSync({ key: 'record', value: '' })).toBe('success');
    expect(qg.getStorageSync({ key: 'record' })).toBe('');
  });

  it.each([
    ['setStorageSync', (qg: QuickApi) => qg.setStorageSync('record', 'value')],
    ['getStorageSync', (qg: QuickApi) => qg.getStorageSync('record')],
    ['deleteStorageSync', (qg: QuickApi) => qg.deleteStorageSync('record')],
  ])('answers a WeChat-style %s(key, ...) with "key not define" and stores nothing', (_name, call) => {
    const { storage, written } = store('vivo');
    expect(call(quickGameStorageApi(storage) as unknown as QuickApi)).toBe('key not define');
    expect(written).toEqual([]);
  });
});

describe("OPPO's localStorage", () => {
  it('is web storage: strings, null for a missing key', () => {
    const { storage } = store('oppo');
    const local = localStorageApi(storage) as unknown as Storage;
    local.setItem('count', 3 as unknown as string);
    expect(local.getItem('count')).toBe('3');
    expect(local.getItem('none')).toBeNull();
    expect(local.length).toBe(1);
  });
});
