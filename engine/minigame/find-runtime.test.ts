import { describe, expect, it } from 'vitest';
import { CHANNEL_PROFILES } from './channels';
import { findRuntime } from './find-runtime';

describe('findRuntime', () => {
  it('takes a call HUAWEI’s hbs lacks from its qg, and is null where no global is there', () => {
    const hbs = { createCanvas: () => 'hbs canvas' };
    const qg = { createCanvas: () => 'qg canvas', getSystemInfoSync: () => ({ platform: 'android' }) };
    const runtime = findRuntime(CHANNEL_PROFILES.huawei, { hbs, qg });
    expect(runtime?.createCanvas?.()).toBe('hbs canvas');
    expect(runtime?.getSystemInfoSync?.()).toEqual({ platform: 'android' });
    expect(findRuntime(CHANNEL_PROFILES.wx, { qg })).toBeNull();
  });
});
