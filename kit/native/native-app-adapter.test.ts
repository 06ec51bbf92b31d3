import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engineLog } from '../../engine/core/log';
import { resetEngine } from '../../engine/testing/reset-engine';
import { adKit } from '../ad-kit';
import { adAfter } from '../channels/ad-timers';
import { run, settle } from '../channels/fixtures/channel-session';
import { createAdMobBridge } from './admob-bridge';
import { createFakeAdMob, type FakeAdMob, type FakeAdMobControls } from './fakes/fake-admob';
import type { NativeAdBridge } from './native-ad-bridge';
import { registerNativeAppAdapters } from './register-native-app';

const UNITS = {
  banner: 'ca-app-pub-1/banner',
  interstitial: 'ca-app-pub-1/inters',
  rewardedVideo: 'ca-app-pub-1/video',
};

let warnings: string[] = [];

beforeEach(() => {
  resetEngine();
  warnings = [];
  vi.spyOn(engineLog, 'warn').mockImplementation((...parts: unknown[]) => {
    warnings.push(parts.map(String).join(' '));
  });
});

afterEach(() => {
  resetEngine();
  vi.restoreAllMocks();
});

function startWith(bridge: NativeAdBridge, identifier = '1234666'): void {
  registerNativeAppAdapters(bridge);
  adKit.config.setChannelId(identifier);
  adKit.config.setAdUnits(UNITS);
  adKit.start();
}

function startApp(
  controls: Partial<FakeAdMobControls> = {},
  platform: 'android' | 'ios' = 'android',
): FakeAdMob {
  const fake = createFakeAdMob({
    platform,
    schedule: (seconds, callback) => void adAfter(seconds, callback),
    controls,
  });
  startWith(createAdMobBridge(fake.plugin), platform === 'android' ? '1234666' : '1234888');
  return fake;
}

function play(): boolean[] {
  const answers: boolean[] = [];
  adKit.rewardedVideo.play((completed) => answers.push(completed));
  return answers;
}

const count = (fake: FakeAdMob, method: string) => fake.calls.filter((call) => call.method === method).length;

describe('the native app behaviour over the AdMob plugin', () => {
  it.each(['android', 'ios'] as const)(
    'runs on %s and is ready once the plugin has prepared each kind',
    async (platform) => {
      const fake = startApp({}, platform);
      expect(adKit.behaviour).toBe(platform);
      expect(adKit.rewardedVideo.ready()).toBe(false);
      await run(0.3);
      expect(adKit.rewardedVideo.ready()).toBe(true);
      expect(adKit.interstitial.ready()).toBe(true);
      expect(fake.calls.find((call) => call.method === 'prepareRewardVideoAd')?.options).toMatchObject({
        adId: UNITS.rewardedVideo,
      });
      // Listeners come before anything can load, so no event is missed.
      const firstPrepare = fake.calls.findIndex((call) => call.method.startsWith('prepare'));
      expect(
        fake.calls.slice(0, firstPrepare).filter((call) => call.method === 'addListener').length,
      ).toBeGreaterThan(5);
    },
  );

  it.each([
    ['watched to its reward', true, [true]],
    ['dismissed early', false, [false]],
  ] as const)('answers a video %s once, and loads the next', async (_, watched, expected) => {
    const fake = startApp();
    await run(0.3);
    const answers = play();
    await run(0.2);
    expect(fake.showing).toBe('rewardedVideo');
    await run(30); // a long video still counts when it ends
    fake.close(watched);
    await run(1);
    expect(answers).toEqual(expected);
    expect(adKit.rewardedVideo.ready()).toBe(true);
    expect(count(fake, 'prepareRewardVideoAd')).toBe(2);
  });

  it.each([
    ['no fill', 'noFill'],
    ['a load error', 'networkError'],
    ['a load never answered', 'never'],
  ] as const)('stays not ready on %s, retries with growing pauses, and recovers', async (_, fill) => {
    const fake = startApp({ fill: { interstitial: 'fill', rewardedVideo: fill, banner: 'fill' } });
    await run(fill === 'never' ? 31 : 10);
    expect(adKit.rewardedVideo.ready()).toBe(false);
    expect(play()).toEqual([]);
    await run(0.1);
    expect(count(fake, 'showRewardVideoAd')).toBe(0);
    const tries = count(fake, 'prepareRewardVideoAd');
    // Pauses of 2, 4, 8 … s: ten seconds hold the first load and two retries at most.
    expect(tries).toBeLessThanOrEqual(fill === 'never' ? 2 : 3);
    expect(warnings.some((line) => line.includes('did not load, trying again in 2 s'))).toBe(true);
    fake.controls.fill.rewardedVideo = 'fill';
    await run(40);
    expect(adKit.rewardedVideo.ready()).toBe(true);
  });

  it.each([
    ['refused by the SDK', { refuseShow: true }],
    ['never started', { silentShow: true }],
  ] as const)('answers "not completed" to a show %s, and loads again', async (_, controls) => {
    const fake = startApp();
    await run(0.3);
    Object.assign(fake.controls, controls);
    const answers = play();
    await run(11);
    expect(answers).toEqual([false]);
    fake.controls.refuseShow = false;
    fake.controls.silentShow = false;
    await run(1);
    expect(adKit.rewardedVideo.ready()).toBe(true);
  });

  it('refuses a second show while a video is on screen, and still answers the first', async () => {
    const fake = startApp();
    await run(0.3);
    const first = play();
    await run(0.2);
    expect(adKit.rewardedVideo.ready()).toBe(false);
    const second = play();
    await run(0.1);
    expect(second).toEqual([false]);
    expect(count(fake, 'showRewardVideoAd')).toBe(1);
    fake.close(true);
    await run(0.1);
    expect(first).toEqual([true]);
  });

  it('shows an interstitial only when one is loaded', async () => {
    const fake = startApp({ fill: { interstitial: 'noFill', rewardedVideo: 'fill', banner: 'fill' } });
    await run(0.3);
    adKit.interstitial.show();
    await run(0.2);
    expect(count(fake, 'showInterstitial')).toBe(0);
    fake.controls.fill.interstitial = 'fill';
    await run(5);
    adKit.interstitial.show();
    await run(0.2);
    expect(fake.showing).toBe('interstitial');
    fake.close(false);
    await run(0.3);
    expect(adKit.interstitial.ready()).toBe(true);
  });

  it('shows the banner above the band, hides it and resumes the hidden one, and retries a failed one', async () => {
    const fake = startApp({ fill: { interstitial: 'fill', rewardedVideo: 'fill', banner: 'noFill' } });
    await run(0.3);
    adKit.banner.show();
    await run(0.3);
    expect(fake.banner).toBeNull();
    fake.controls.fill.banner = 'fill';
    await run(3);
    expect(fake.banner).not.toBeNull();
    adKit.banner.hide();
    await settle();
    expect(fake.banner).toBeNull();
    adKit.banner.show();
    await settle();
    expect(fake.banner).not.toBeNull();
    expect(count(fake, 'resumeBanner')).toBe(1);
    expect(count(fake, 'showBanner')).toBe(2);
  });
});

describe('a bridge that fails leaves every group "not ready", with one warning', () => {
  it.each([
    ['rejects its start', 'reject', 0.5],
    ['throws on start', 'throw', 0.5],
    ['never answers its start', 'never', 11],
  ] as const)('%s', async (_, initialize, seconds) => {
    const fake = startApp({ initialize });
    await run(seconds);
    expect(adKit.rewardedVideo.ready()).toBe(false);
    expect(adKit.interstitial.ready()).toBe(false);
    const answers = play();
    adKit.banner.show();
    await run(0.1);
    expect(answers).toEqual([false]);
    expect(count(fake, 'prepareRewardVideoAd') + count(fake, 'showBanner')).toBe(0);
    expect(warnings.filter((line) => line.includes('did not start')).length).toBe(1);
  });
});
