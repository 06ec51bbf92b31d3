import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../engine/core/director';
import { engineLog } from '../../../engine/core/log';
import type { HeadlessPlatform } from '../../../engine/testing/headless-platform';
import { adKit } from '../../../kit/ad-kit';
import { TestTimings } from '../../../kit/test-mode/timings';
import { freshFacade, installRuntime, kitOps, startFacade } from '../../fixtures/sdk-manager';
import { SDKManager } from './SDKManager';

let platform: HeadlessPlatform;

beforeEach(() => {
  platform = freshFacade();
});

describe('initialize', () => {
  it.each([
    ['0', 'test', 'test'],
    ['1234000', 'noAd', 'noAd'],
    ['1234666', 'android', 'test'],
    ['1234108', 'vivo', 'test'],
    ['1234777', 'test', 'test'],
    ['12345', 'test', 'test'],
    ['12340000', 'test', 'test'],
    ['', 'test', 'test'],
  ])('identifier %j selects the %s channel and runs the %s behaviour', (channelId, requested, behaviour) => {
    SDKManager.initialize(channelId);
    expect(adKit.channelId).toBe(channelId);
    expect(adKit.requestedChannel).toBe(requested);
    expect(adKit.behaviour).toBe(behaviour);
  });

  it('configures the kit before it starts', () => {
    SDKManager.initialize('0', 'ks123456789012345678');
    expect(kitOps()).toEqual(['config.setChannelId', 'config.setAppId', 'start.run']);
    expect(adKit.appId).toBe('ks123456789012345678');
  });

  it('warns once, naming the channel, when a real channel stands in the test mode', () => {
    const warn = vi.spyOn(engineLog, 'warn').mockImplementation(() => {});
    SDKManager.initialize('1234142');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]![0])).toContain('OPPO');
    warn.mockRestore();
  });

  it('readies and initialises the Kwai runtime before the kit starts', () => {
    const calls: unknown[][] = [];
    installRuntime('ks', {
      readyGo: () => calls.push(['readyGo', adKit.started]),
      init: (options: unknown) => calls.push(['init', options, adKit.started]),
    });
    SDKManager.initialize('0', 'ks123456789012345678', true);
    expect(calls).toEqual([
      ['readyGo', false],
      ['init', { appId: 'ks123456789012345678' }, false],
    ]);
    expect(adKit.started).toBe(true);
  });

  it('leaves the Kwai runtime alone without the Kwai flag', () => {
    const ks = { readyGo: vi.fn(), init: vi.fn() };
    installRuntime('ks', ks);
    SDKManager.initialize('0');
    expect(ks.readyGo).not.toHaveBeenCalled();
    expect(ks.init).not.toHaveBeenCalled();
  });

  it('still starts the kit when the Kwai runtime is missing', () => {
    SDKManager.initialize('0', 'ks123456789012345678', true);
    expect(adKit.started).toBe(true);
  });

  it('neither reads nor writes "adCount" with the record flag off', () => {
    platform.storage.setItem('adCount', '5');
    const read = vi.spyOn(platform.storage, 'getItem');
    const write = vi.spyOn(platform.storage, 'setItem');
    startFacade();
    const results: number[] = [];
    SDKManager.showRewardVideo((result) => results.push(result));
    director.advance(TestTimings.video + 0.1);
    expect(results).toEqual([1]);
    expect(read).not.toHaveBeenCalledWith('adCount');
    expect(write).not.toHaveBeenCalled();
    expect(SDKManager.getAdCount()).toBe(0);
  });

  it.each([
    ['7', 7],
    [null, 0],
    ['many', 0],
    ['-3', 0],
  ])('with the record flag on, a stored "adCount" of %j loads as %d', (stored, count) => {
    if (stored !== null) platform.storage.setItem('adCount', stored);
    SDKManager.initialize('0', undefined, false, true);
    expect(SDKManager.getAdCount()).toBe(count);
  });
});
