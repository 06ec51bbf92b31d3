// A scripted five-minute session on the dress-up screen per channel, with the channel's documented fakes
// behind the facade: the player switches sex every 7 s (each switch asks for an interstitial), asks for a
// rewarded video every 25 s (70 s where videos hold interstitials off) and watches it to the end or closes
// it early, turn about.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { engineLog } from '../../engine/core/log';
import { OS, sys } from '../../engine/platform/sys';
import type { FakeAdProfile } from '../../kit/channels/fakes';
import { profiles, removeChannelGlobals, throwing } from '../../kit/channels/fixtures/channel-session';
import { coveredButtons, dressUpOnChannel } from '../fixtures/banner-cover';
import type { DressUpStage } from '../fixtures/dress-up';
import { SDKManager } from '../LibTool/Manager/SDKManager';
import { soundsManager } from '../LibTool/Manager/SoundsManager';

const SESSION = 300;
const PHONE = { width: 375, height: 667, bottomInset: 0 };
/** Channels that keep interstitials out of the first 30 s and 60 s after any full-screen ad. */
const rationed: FakeAdProfile[] = ['douyin', 'kwai'];

/** The music as the facade leaves it: paused around a video (iOS here) and back before the result. */
function followSound(): { paused: () => boolean; pauses: () => number } {
  let paused = false;
  let pauses = 0;
  vi.spyOn(soundsManager, 'pause').mockImplementation(() => {
    paused = true;
    pauses++;
  });
  vi.spyOn(soundsManager, 'replayMusic').mockImplementation(() => {
    paused = false;
  });
  vi.spyOn(soundsManager, 'continue').mockImplementation(() => {
    paused = false;
  });
  vi.spyOn(soundsManager, 'stopAllEffect').mockImplementation(() => {});
  return { paused: () => paused, pauses: () => pauses };
}

async function second(stage: DressUpStage): Promise<void> {
  stage.h.advance(1);
  await stage.h.settle();
}

afterEach(() => {
  removeChannelGlobals();
  sys.os = OS.UNKNOWN;
  vi.restoreAllMocks();
});

describe.each(profiles)('a five-minute session on %s', (profile) => {
  it('keeps the channel rules, covers no button, grants each finished video once and brings the sound back', async () => {
    vi.spyOn(engineLog, 'warn').mockImplementation(() => {});
    const sound = followSound();
    const { stage, fake } = await dressUpOnChannel(profile, PHONE);
    // The facade pauses the music around every video on iOS (the stage's engine starts without an OS).
    sys.os = OS.IOS;
    // Where a video keeps interstitials away for 60 s, videos come less often, so that both are seen.
    const videoEvery = rationed.includes(profile) ? 70 : 25;
    const requests: Array<{ end: 'completed' | 'closedEarly'; results: number[] }> = [];
    const covered = new Set<string>();
    let videoDue = false;
    for (let t = 1; t <= SESSION; t++) {
      if (t % 7 === 0 && !fake.showing) await stage.tap('btnChangSex');
      if (t % videoEvery === 0 && t <= SESSION - 20) videoDue = true;
      if (videoDue && !fake.showing) {
        videoDue = false;
        const end: 'completed' | 'closedEarly' = requests.length % 2 === 0 ? 'completed' : 'closedEarly';
        fake.controls.videoEnd = end;
        const request = { end, results: [] as number[] };
        requests.push(request);
        SDKManager.showRewardVideo((result) => {
          request.results.push(result);
          expect(sound.paused()).toBe(false);
        });
      }
      await second(stage);
      for (const name of coveredButtons(fake, stage.view.node)) covered.add(name);
    }
    await second(stage);

    expect([...covered]).toEqual([]);
    // Every video asked for was there (the fakes fill), answered once, as it ended.
    expect(requests.length).toBeGreaterThanOrEqual(Math.floor((SESSION - 20) / videoEvery) - 1);
    for (const request of requests) expect(request.results).toEqual([request.end === 'completed' ? 1 : 2]);
    expect(sound.pauses()).toBe(requests.length);
    expect(sound.paused()).toBe(false);

    const interstitials = fake.shows.filter((show) => show.kind === 'interstitial').map((show) => show.at);
    expect(interstitials.length).toBeGreaterThanOrEqual(2);
    if (rationed.includes(profile)) {
      const startedAt = fake.shows.length ? Math.min(...fake.shows.map((show) => show.at)) : 0;
      expect(startedAt).toBeGreaterThan(0);
      for (const at of interstitials) {
        expect(at).toBeGreaterThanOrEqual(30);
        const before = fake.shows.filter((show) => show.at < at).map((show) => show.at);
        if (before.length) expect(at - Math.max(...before)).toBeGreaterThanOrEqual(60);
      }
    }
  });
});

/** Ways an advertising API can fail the game: it never answers, every call throws, a show never settles. */
const faults = {
  silent: {
    controls: {
      fill: {
        banner: 'never',
        interstitial: 'never',
        rewardedVideo: 'never',
        native: 'never',
        appBox: 'never',
      },
    },
  },
  throwing: {
    patch: (runtime: Record<string, unknown>) => {
      for (const name of [
        'createBannerAd',
        'createCustomAd',
        'createInterstitialAd',
        'createRewardedVideoAd',
        'createNativeAd',
      ])
        if (typeof runtime[name] === 'function') throwing(runtime, name);
    },
  },
  neverShowing: {
    patch: (runtime: Record<string, unknown>) => {
      const create = runtime.createRewardedVideoAd as (options: unknown) => Record<string, unknown>;
      runtime.createRewardedVideoAd = (options: unknown) => ({
        ...create(options),
        show: () => new Promise(() => {}),
      });
    },
  },
} as const;

describe.each(['wechat', 'douyin', 'vivo'] as const)(
  'an advertising API on %s that fails the game',
  (profile) => {
    it.each(Object.keys(faults) as Array<keyof typeof faults>)(
      '%s: leaves the game playable with the sound on',
      async (fault) => {
        vi.spyOn(engineLog, 'warn').mockImplementation(() => {});
        vi.spyOn(engineLog, 'error').mockImplementation(() => {});
        sys.os = OS.IOS;
        const sound = followSound();
        const setup = faults[fault] as {
          controls?: object;
          patch?: (runtime: Record<string, unknown>) => void;
        };
        const { stage, fake } = await dressUpOnChannel(profile, PHONE, setup.controls ?? {}, setup.patch);
        const results: number[] = [];
        for (let t = 1; t <= 75; t++) {
          if (t % 20 === 0) SDKManager.showRewardVideo((result) => results.push(result));
          await second(stage);
        }
        expect(results.every((result) => result === 0 || result === 2)).toBe(true);
        expect(results).toHaveLength(3);
        expect(sound.paused()).toBe(false);
        // A free item still goes on when tapped.
        await stage.tap(stage.tab(0));
        const item = stage.strip('contentGirlHair')!.children[0]!;
        await stage.tap(item);
        expect(stage.frame(stage.slot('doll', 'hair'))).not.toBeNull();
        expect(coveredButtons(fake, stage.view.node)).toEqual([]);
      },
    );
  },
);
