import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../engine/core/director';
import { input } from '../../../engine/core/input-instance';
import { engineLog } from '../../../engine/core/log';
import { OS, sys } from '../../../engine/platform/sys';
import { adKit } from '../../../kit/ad-kit';
import { adAfter, adNow } from '../../../kit/channels/ad-timers';
import { type FakeAdControls, type FakeAds, installFakeAds } from '../../../kit/channels/fakes';
import { freshFacade, installRuntime } from '../../fixtures/sdk-manager';
import { SDKManager } from './SDKManager';
import { soundsManager } from './SoundsManager';

let calls: string[];

async function run(seconds: number): Promise<void> {
  for (let left = seconds; left > 1e-9; left -= 0.1) {
    director.advance(Math.min(0.1, left));
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }
}

/** The facade started for a channel whose runtime carries fake advertising. */
function startChannel(
  channelId: string,
  runtimeName: 'wx' | 'qg',
  profile: 'wechat' | 'vivo',
  controls: Partial<FakeAdControls> = {},
): FakeAds {
  const runtime: Record<string, unknown> = {};
  const fake = installFakeAds(runtime, profile, {
    schedule: (seconds, callback) => adAfter(seconds, callback),
    now: adNow,
    controls,
  });
  installRuntime(runtimeName, runtime);
  adKit.config.setAdUnits({ rewardedVideo: 'unit-video', interstitial: 'unit-inters' });
  SDKManager.initialize(channelId);
  return fake;
}

function request(): number[] {
  const results: number[] = [];
  SDKManager.showRewardVideo((result) => {
    calls.push(`result ${result}`);
    results.push(result);
  });
  return results;
}

beforeEach(() => {
  freshFacade();
  sys.os = OS.ANDROID;
  calls = [];
  for (const step of ['pause', 'stopAllEffect', 'continue', 'replayMusic'] as const)
    vi.spyOn(soundsManager, step).mockImplementation(() => calls.push(step));
  vi.spyOn(engineLog, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  freshFacade();
  vi.restoreAllMocks();
});

describe('rewarded videos of a real channel through the facade', () => {
  it.each([
    ['wechat', '0000161', 'wx', 'completed', 1, []],
    ['wechat', '0000161', 'wx', 'closedEarly', 2, []],
    ['vivo', '0000108', 'qg', 'completed', 1, ['pause', 'stopAllEffect', 'continue']],
    ['vivo', '0000108', 'qg', 'closedEarly', 2, ['pause', 'stopAllEffect', 'continue']],
  ] as const)('%s: a video %s gives %d', async (profile, channelId, runtimeName, videoEnd, code, sound) => {
    startChannel(channelId, runtimeName, profile, { videoEnd });
    await run(1);
    const results = request();
    await run(20);
    expect(results).toEqual([code]);
    expect(calls).toEqual([...sound, `result ${code}`]);
  });

  it('gives 0 at once while the channel has no fill', async () => {
    startChannel('0000161', 'wx', 'wechat', { fill: { rewardedVideo: 'noFill' } as FakeAdControls['fill'] });
    await run(1);
    expect(request()).toEqual([0]);
  });

  it('brings the music back on VIVO when the video never closes, once the player touches the game', async () => {
    startChannel('0000108', 'qg', 'vivo', { videoEnd: 'never' });
    await run(1);
    const results = request();
    await run(600);
    expect(results).toEqual([]);
    input.touchStart(1, { x: 360, y: 640 });
    input.touchEnd(1, { x: 360, y: 640 });
    expect(results).toEqual([2]);
    expect(calls).toEqual(['pause', 'stopAllEffect', 'continue', 'result 2']);
  });

  it('grants a video that plays on past every time-out, and brings the music back then', async () => {
    startChannel('0000108', 'qg', 'vivo', { videoSeconds: 400 });
    await run(1);
    const results = request();
    await run(401);
    expect(results).toEqual([1]);
    expect(calls).toEqual(['pause', 'stopAllEffect', 'continue', 'result 1']);
  });
});
