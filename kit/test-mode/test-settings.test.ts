import { afterEach, describe, expect, it, vi } from 'vitest';
import { engineLog } from '../../engine/core/log';
import { readTestSettings, settingsFromQuery } from './test-settings';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('test settings', () => {
  it.each([
    ['', {}],
    ['?ads=novideo', { rewardReady: false }],
    ['?ads=closed,nointers', { rewardResult: 'closed', intersReady: false }],
    ['?automation&ads=FAILED', { rewardResult: 'failed' }],
    ['?ads=video,inters,completed', { rewardReady: true, intersReady: true, rewardResult: 'completed' }],
  ])('page query %j sets %j', (search, expected) => {
    expect(settingsFromQuery(search)).toEqual(expected);
  });

  it('warns about what it does not know and keeps the rest', () => {
    const warn = vi.spyOn(engineLog, 'warn').mockImplementation(() => {});
    expect(settingsFromQuery('?ads=novideo,<b>x</b>')).toEqual({ rewardReady: false });
    expect(
      readTestSettings({ rewardReady: 'no', rewardResult: 'won', intersReady: false, other: 1 }),
    ).toEqual({
      intersReady: false,
    });
    expect(readTestSettings('novideo')).toEqual({});
    expect(warn).toHaveBeenCalledTimes(5);
  });
});
