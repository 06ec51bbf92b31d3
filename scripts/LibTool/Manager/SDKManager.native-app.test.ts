import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engineLog } from '../../../engine/core/log';
import { OS, sys } from '../../../engine/platform/sys';
import { adKit } from '../../../kit/ad-kit';
import { adAfter } from '../../../kit/channels/ad-timers';
import { run } from '../../../kit/channels/fixtures/channel-session';
import { createAdMobBridge } from '../../../kit/native/admob-bridge';
import { createFakeAdMob, type FakeAdMob } from '../../../kit/native/fakes/fake-admob';
import { registerNativeAppAdapters } from '../../../kit/native/register-native-app';
import { freshFacade } from '../../fixtures/sdk-manager';
import { SDKManager } from './SDKManager';
import { soundsManager } from './SoundsManager';

// The facade's rules over the native iOS app's advertising: the readiness guard, the three codes, and
// the music paused around a video and played again after it.
let calls: string[];
let fake: FakeAdMob;

beforeEach(() => {
  freshFacade();
  vi.spyOn(engineLog, 'warn').mockImplementation(() => {});
  calls = [];
  for (const step of ['pause', 'stopAllEffect', 'continue', 'replayMusic'] as const)
    vi.spyOn(soundsManager, step).mockImplementation(() => calls.push(step));
  sys.os = OS.IOS;
  fake = createFakeAdMob({
    platform: 'ios',
    schedule: (seconds, callback) => void adAfter(seconds, callback),
  });
  registerNativeAppAdapters(createAdMobBridge(fake.plugin));
  adKit.config.setAdUnits({ rewardedVideo: 'ca-app-pub-1/video' });
  SDKManager.initialize('1234888');
});

afterEach(() => {
  vi.restoreAllMocks();
});

function request(): number[] {
  const results: number[] = [];
  SDKManager.showRewardVideo((result) => {
    calls.push(`result ${result}`);
    results.push(result);
  });
  return results;
}

describe('the facade in the native iOS app', () => {
  it('gives 0 before returning while no video has loaded, touching no sound', () => {
    expect(request()).toEqual([0]);
    expect(calls).toEqual(['result 0']);
  });

  it.each([
    ['watched to its reward', true, 1],
    ['closed early', false, 2],
  ] as const)(
    'a video %s gives %d, with the music paused around it and played again',
    async (_, watched, code) => {
      await run(0.3);
      const results = request();
      await run(0.2);
      expect(fake.showing).toBe('rewardedVideo');
      expect(calls).toEqual(['pause', 'stopAllEffect']);
      fake.close(watched);
      await run(1);
      expect(results).toEqual([code]);
      expect(calls).toEqual(['pause', 'stopAllEffect', 'replayMusic', `result ${code}`]);
    },
  );

  it('a video the SDK refuses gives 2, and the music comes back', async () => {
    await run(0.3);
    fake.controls.refuseShow = true;
    const results = request();
    await run(0.5);
    expect(results).toEqual([2]);
    expect(calls).toEqual(['pause', 'stopAllEffect', 'replayMusic', 'result 2']);
  });
});
