import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../engine/core/director';
import { OS, sys } from '../../../engine/platform/sys';
import type { HeadlessPlatform } from '../../../engine/testing/headless-platform';
import { adKit } from '../../../kit/ad-kit';
import { applyTestSettings } from '../../../kit/test-mode/test-settings';
import { TestTimings } from '../../../kit/test-mode/timings';
import { freshFacade, installRuntime, kitOps, startFacade } from '../../fixtures/sdk-manager';
import { SDKManager } from './SDKManager';
import { soundsManager } from './SoundsManager';

let platform: HeadlessPlatform;
let calls: string[];

const soundSteps = ['pause', 'stopAllEffect', 'continue', 'replayMusic'] as const;

function request(): number[] {
  const results: number[] = [];
  SDKManager.showRewardVideo((result) => {
    calls.push(`result ${result}`);
    results.push(result);
  });
  return results;
}

beforeEach(() => {
  platform = freshFacade();
  calls = [];
  for (const step of soundSteps) vi.spyOn(soundsManager, step).mockImplementation(() => calls.push(step));
  const play = adKit.rewardedVideo.play;
  vi.spyOn(adKit.rewardedVideo, 'play').mockImplementation((answer) => {
    calls.push('play');
    play(answer);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('showRewardVideo', () => {
  it('gives 0 before it returns when no video is ready, with the count and the music left alone', () => {
    sys.os = OS.IOS;
    platform.storage.setItem('adCount', '4');
    startFacade('0', true);
    applyTestSettings({ rewardReady: false });
    const results = request();
    expect(results).toEqual([0]);
    director.advance(TestTimings.video + 1);
    expect(calls).toEqual(['result 0']);
    expect(SDKManager.getAdCount()).toBe(4);
    expect(platform.storage.getItem('adCount')).toBe('4');
  });

  it.each([
    ['completed', 1],
    ['closed', 2],
    ['failed', 2],
  ] as const)(
    'a video that ends %s gives %d and, with counting on, adds one to "adCount"',
    (rewardResult, code) => {
      platform.storage.setItem('adCount', '4');
      startFacade('0', true);
      applyTestSettings({ rewardResult });
      const results = request();
      expect(results).toEqual([]);
      director.advance(TestTimings.video + 0.1);
      expect(results).toEqual([code]);
      expect(SDKManager.getAdCount()).toBe(5);
      expect(platform.storage.getItem('adCount')).toBe('5');
    },
  );

  it.each([
    ['the VIVO runtime', 'vivo', OS.ANDROID, ['pause', 'stopAllEffect', 'play', 'continue', 'result 1']],
    ['iOS', 'none', OS.IOS, ['pause', 'stopAllEffect', 'play', 'replayMusic', 'result 1']],
    [
      'the VIVO runtime on iOS',
      'vivo',
      OS.IOS,
      ['pause', 'stopAllEffect', 'play', 'continue', 'replayMusic', 'result 1'],
    ],
    ['the OPPO runtime', 'oppo', OS.ANDROID, ['play', 'result 1']],
    ['a desktop browser', 'none', OS.WINDOWS, ['play', 'result 1']],
  ])('in %s handles the sound in order around the video', (_place, runtime, os, expected) => {
    if (runtime === 'vivo') installRuntime('qg', {});
    if (runtime === 'oppo') installRuntime('qg', { setLoadingProgress: () => {} });
    sys.os = os;
    startFacade();
    request();
    director.advance(TestTimings.video + 0.1);
    expect(calls).toEqual(expected);
  });

  it('plays without a result function and still counts', () => {
    startFacade('0', true);
    SDKManager.showRewardVideo();
    director.advance(TestTimings.video + 0.1);
    expect(kitOps()).toContain('rewardedVideo.play');
    expect(SDKManager.getAdCount()).toBe(1);
    expect(platform.storage.getItem('adCount')).toBe('1');
  });

  it('gives 1 at once on the no-advertising channel, where an interstitial never shows', () => {
    startFacade('1234000');
    expect(request()).toEqual([1]);
    SDKManager.showInters();
    director.advance(TestTimings.load);
    SDKManager.showInters();
    expect(kitOps().filter((op) => op.startsWith('interstitial'))).toEqual([
      'interstitial.ready',
      'interstitial.ready',
    ]);
  });

  it('gives 1 at once without asking the kit while advertising is off', () => {
    startFacade();
    SDKManager._isNoneAd = true;
    adKit.log.clear();
    expect(request()).toEqual([1]);
    expect(kitOps()).toEqual([]);
  });
});
