import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engineLog } from '../../engine/core/log';
import { resetEngine } from '../../engine/testing/reset-engine';
import { adKit } from '../ad-kit';
import { setTestPresenter } from '../test-mode/presenter-slot';
import { RecordingPresenter } from '../test-mode/recording-presenter';
import { AdTimings } from './ad-timings';
import type { AdUnitIds } from './ad-units';
import type { FakeAdControls, FakeAdProfile, FakeAds } from './fakes';
import {
  count,
  identifiers,
  LOAD,
  play,
  profiles,
  quickGames,
  removeChannelGlobals,
  run,
  settle,
  startChannel,
} from './fixtures/channel-session';

function start(profile: FakeAdProfile, controls: Partial<FakeAdControls> = {}, units?: AdUnitIds): FakeAds {
  return startChannel(profile, controls, { units });
}

beforeEach(() => {
  resetEngine();
  vi.spyOn(engineLog, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  resetEngine();
  removeChannelGlobals();
  vi.restoreAllMocks();
});

describe.each(profiles)('%s rewarded video', (profile) => {
  it('is ready only once the runtime reports it loaded, and runs the channel adapter', async () => {
    start(profile);
    expect(adKit.behaviour).toBe(profile);
    expect(adKit.rewardedVideo.ready()).toBe(false);
    await run(LOAD + 0.1);
    expect(adKit.rewardedVideo.ready()).toBe(true);
  });

  it.each([
    ['completed', [true]],
    ['closedEarly', [false]],
  ] as const)('answers once when %s, then loads the next', async (videoEnd, expected) => {
    const fake = start(profile, { videoEnd });
    await run(LOAD + 0.1);
    const answers = play();
    await settle();
    expect(fake.showing).toBe('rewardedVideo');
    expect(adKit.rewardedVideo.ready()).toBe(false);
    await run(16);
    expect(answers).toEqual(expected);
    await run(LOAD + 0.1);
    expect(adKit.rewardedVideo.ready()).toBe(true);
    expect(answers).toEqual(expected);
  });

  it('stays not ready on no fill, retrying with a growing pause, and recovers when a video comes', async () => {
    const fake = start(profile, { fill: { rewardedVideo: 'noFill' } as FakeAdControls['fill'] });
    await run(10);
    expect(adKit.rewardedVideo.ready()).toBe(false);
    const tries = fake.calls.filter((call) => call.api === 'rewardedVideo.load').length;
    // With pauses of 2 s and then 4 s, ten seconds hold at most the first load and two retries.
    expect(tries).toBeLessThanOrEqual(3);
    fake.controls.fill.rewardedVideo = 'fill';
    await run(20);
    expect(adKit.rewardedVideo.ready()).toBe(true);
  });

  it('recovers from a network error', async () => {
    const fake = start(profile, { fill: { rewardedVideo: 'networkError' } as FakeAdControls['fill'] });
    await run(LOAD + 0.1);
    expect(adKit.rewardedVideo.ready()).toBe(false);
    fake.controls.fill.rewardedVideo = 'fill';
    await run(3);
    expect(adKit.rewardedVideo.ready()).toBe(true);
  });

  it('answers false once when the runtime refuses the show, and is ready again afterwards', async () => {
    const fake = start(profile);
    await run(LOAD + 0.1);
    fake.controls.refuseShow = true;
    const answers = play();
    await run(0.2);
    expect(answers).toEqual([false]);
    expect(fake.showing).toBeNull();
    fake.controls.refuseShow = false;
    await run(LOAD + 0.1);
    expect(adKit.rewardedVideo.ready()).toBe(true);
  });

  it('refuses a second play while one is showing, without disturbing the first', async () => {
    start(profile);
    await run(LOAD + 0.1);
    const first = play();
    await settle();
    const second = play();
    await run(16);
    expect(second).toEqual([false]);
    expect(first).toEqual([true]);
  });

  it('tries again when a load never answers', async () => {
    const fake = start(profile, { fill: { rewardedVideo: 'never' } as FakeAdControls['fill'] });
    await run(AdTimings.loadTimeout - 1);
    expect(count(fake, 'rewardedVideo.load')).toBeLessThanOrEqual(1);
    await run(4);
    expect(count(fake, 'rewardedVideo.load')).toBe(2);
    expect(adKit.rewardedVideo.ready()).toBe(false);
    fake.controls.fill.rewardedVideo = 'fill';
    // The retry under way never answers either; the one after the next time-out and pause loads.
    await run(AdTimings.loadTimeout + 5);
    expect(adKit.rewardedVideo.ready()).toBe(true);
  });

  it('answers "not ready" where the channel has no unit for it', async () => {
    start(profile, {}, { banner: 'unit-banner' });
    await run(LOAD + 0.1);
    expect(adKit.rewardedVideo.ready()).toBe(false);
    const answers = play();
    await run(0.1);
    expect(answers).toEqual([false]);
  });
});

describe('reloading after a close', () => {
  it.each([
    ['wechat', 0],
    ['qq', 0],
    ['douyin', 1],
    ['oppo', 1],
  ] as const)(
    '%s asks for the next video with load() %i times after a close',
    async (profile, loadsAfterClose) => {
      const fake = start(profile);
      await run(LOAD + 0.1);
      const before = count(fake, 'rewardedVideo.load');
      play();
      await run(16 + LOAD);
      expect(count(fake, 'rewardedVideo.load') - before).toBe(loadsAfterClose);
      expect(adKit.rewardedVideo.ready()).toBe(true);
      expect(count(fake, 'createRewardedVideoAd')).toBe(1);
    },
  );

  it('VIVO names the unit posId', async () => {
    const fake = start('vivo');
    await run(LOAD + 0.1);
    expect(fake.calls.find((call) => call.api === 'createRewardedVideoAd')?.args).toEqual([
      { posId: 'unit-video' },
    ]);
  });
});

describe.each(profiles)('%s interstitial', (profile) => {
  it('shows when loaded and is ready again once it has closed', async () => {
    const fake = start(profile);
    await run(profile === 'douyin' || profile === 'kwai' ? 31 : LOAD + 0.1);
    expect(adKit.interstitial.ready()).toBe(true);
    adKit.interstitial.show();
    await settle();
    expect(fake.showing).toBe('interstitial');
    expect(adKit.interstitial.ready()).toBe(false);
    await run(3 + LOAD);
    expect(fake.showing).toBeNull();
    if (profile !== 'douyin' && profile !== 'kwai') expect(adKit.interstitial.ready()).toBe(true);
  });
});

describe('Douyin interstitial rules', () => {
  it('answers "not ready" in the first 30 s and for 60 s after the last interstitial or video', async () => {
    const fake = start('douyin');
    await run(29);
    expect(adKit.interstitial.ready()).toBe(false);
    adKit.interstitial.show();
    await settle();
    expect(count(fake, 'interstitial.show')).toBe(0);
    await run(2);
    expect(adKit.interstitial.ready()).toBe(true);
    adKit.interstitial.show();
    await run(3 + LOAD);
    expect(adKit.interstitial.ready()).toBe(false);
    await run(58);
    expect(adKit.interstitial.ready()).toBe(true);
    play();
    await run(16 + LOAD);
    expect(adKit.interstitial.ready()).toBe(false);
    await run(45);
    expect(adKit.interstitial.ready()).toBe(true);
  });
});

// WeChat's older base libraries, without createCustomAd, keep the banner.
const olderWeChat = { customAd: false };

describe.each(profiles)('%s banner', (profile) => {
  it('stands at the bottom centre from the window and its real size, and hides', async () => {
    const fake = start(profile, olderWeChat);
    adKit.banner.show();
    await run(LOAD + 0.1);
    const banner = fake.banners.at(-1)!;
    expect(banner.visible).toBe(true);
    expect(banner.style.left).toBe(Math.round((360 - banner.style.realWidth) / 2));
    expect(banner.style.top).toBe(640 - banner.style.realHeight);
    adKit.banner.hide();
    expect(banner.visible).toBe(false);
  });

  it('is made anew after a failed load, and then shows', async () => {
    const fake = start(profile, { ...olderWeChat, fill: { banner: 'noFill' } as FakeAdControls['fill'] });
    adKit.banner.show();
    await run(LOAD + 0.1);
    expect(fake.banners.at(-1)!.visible).toBe(false);
    fake.controls.fill.banner = 'fill';
    await run(3);
    expect(fake.banners).toHaveLength(2);
    expect(fake.banners[0]!.destroyed).toBe(true);
    expect(fake.banners[1]!.visible).toBe(true);
  });
});

describe.each(quickGames)('%s native advertisements', (profile) => {
  let presenter: RecordingPresenter;

  beforeEach(() => {
    presenter = new RecordingPresenter();
    setTestPresenter(presenter);
  });

  it('hands on a checked record, reports its show and its click once each', async () => {
    const fake = start(profile);
    expect(adKit.nativeImage.ready()).toBe(false);
    await run(LOAD + 0.1);
    const record = adKit.native.first()!;
    expect(record.adId).toBe('unit-native-1');
    expect(record.imgUrl).toBe('https://fake-ads.example/unit-native-1/image.png');
    expect(adKit.nativeImage.ready()).toBe(true);
    adKit.nativeImage.show(600, 300, 360, 200);
    adKit.nativeImage.show(600, 300, 360, 200);
    adKit.native.reportClick(record.adId);
    adKit.native.reportClick(record.adId);
    adKit.native.reportClick('someone-else');
    expect(fake.reports('reportAdShow')).toEqual(['unit-native-1']);
    expect(fake.reports('reportAdClick')).toEqual(['unit-native-1']);
    expect(presenter.find('nativeImage')?.request).toMatchObject({
      rect: { width: 600, height: 300, x: 360, y: 200 },
      imageUrl: record.imgUrl,
    });
  });

  it('reports no show while nothing can draw it', async () => {
    setTestPresenter(null);
    const fake = start(profile);
    await run(LOAD + 0.1);
    adKit.nativeImage.show(600, 300, 360, 200);
    expect(fake.reports('reportAdShow')).toEqual([]);
  });

  it('fetches the next advertisement once the shown one is hidden', async () => {
    const fake = start(profile);
    await run(LOAD + 0.1);
    adKit.nativeImage.show(600, 300, 360, 200);
    adKit.nativeImage.hide();
    expect(adKit.nativeImage.ready()).toBe(false);
    await run(LOAD + 0.1);
    expect(adKit.native.first()?.adId).toBe('unit-native-2');
    adKit.nativeImage.show(600, 300, 360, 200);
    expect(fake.reports('reportAdShow')).toEqual(['unit-native-1', 'unit-native-2']);
  });

  it('shows the paster from its own unit, once at a time', async () => {
    const fake = start(profile);
    await run(LOAD + 0.1);
    expect(adKit.nativePaster.ready()).toBe(true);
    adKit.nativePaster.show();
    expect(adKit.nativePaster.ready()).toBe(false);
    expect(fake.reports('reportAdShow')).toEqual(['unit-paster-1']);
  });

  it.each([
    [false, true],
    [true, false],
  ])('with the icon installed %s, the home-screen question answers %s', async (installed, expected) => {
    start(profile, { shortcutInstalled: installed });
    const answers: boolean[] = [];
    adKit.deskTop.ask((answer) => answers.push(answer));
    await run(0.1);
    expect(answers).toEqual([expected]);
  });

  it('puts the icon on the home screen', async () => {
    const fake = start(profile);
    const answers: boolean[] = [];
    adKit.deskTop.install((answer) => answers.push(answer));
    await run(0.1);
    expect(answers).toEqual([true]);
    expect(fake.controls.shortcutInstalled).toBe(true);
  });
});

describe('groups a channel lacks', () => {
  it.each(['wechat', 'qq', 'douyin', 'kwai'] as const)(
    '%s answers "not ready" for native advertisements and "no" for the home screen',
    async (profile) => {
      start(profile);
      await run(LOAD + 0.1);
      expect([adKit.nativeImage.ready(), adKit.nativePaster.ready(), adKit.navigateIcon.ready()]).toEqual([
        false,
        false,
        false,
      ]);
      expect(adKit.native.first()).toBeNull();
      const answers: boolean[] = [];
      adKit.deskTop.ask((answer) => answers.push(answer));
      adKit.deskTop.install((answer) => answers.push(answer));
      await run(0.1);
      expect(answers).toEqual([false, false]);
    },
  );

  it.each(profiles)('%s without its runtime runs the test mode, with one warning naming it', (profile) => {
    adKit.config.setChannelId(identifiers[profile]);
    adKit.start();
    expect(adKit.behaviour).toBe('test');
    expect(engineLog.warn).toHaveBeenCalledTimes(1);
  });
});

describe('a runtime without an advertising call', () => {
  it('leaves the group "not ready" and asks nothing of it', async () => {
    startChannel('kwai', {}, { patch: (runtime) => delete runtime.createBannerAd });
    adKit.banner.show();
    await run(120);
    expect(engineLog.warn).not.toHaveBeenCalled();
    expect(adKit.rewardedVideo.ready()).toBe(true);
  });
});

describe('QQ app box', () => {
  it('loads the box and then shows it, one at a time', async () => {
    const fake = start('qq');
    adKit.appBox.show();
    adKit.appBox.show();
    await run(LOAD + 0.1);
    expect(fake.calls.map((call) => call.api).filter((api) => api.startsWith('appBox'))).toEqual([
      'appBox.load',
      'appBox.show',
    ]);
    fake.closeAppBox();
    adKit.appBox.show();
    expect(count(fake, 'appBox.load')).toBe(2);
  });
});

describe('Douyin game recorder', () => {
  it('records within the allowed length and hands on the video path', async () => {
    const fake = start('douyin');
    const videos: string[] = [];
    adKit.recording.start(1000);
    adKit.recording.pause();
    adKit.recording.resume();
    adKit.recording.stop((video) => videos.push(video));
    await run(0.1);
    expect(videos).toEqual(['ttfile://temp/fake-recording-1.mp4']);
    expect(fake.calls.find((call) => call.api === 'recorder.start')?.args).toEqual([{ duration: 300 }]);
  });

  it('answers the empty text when nothing records or the stop is never answered', async () => {
    start('douyin', { recorder: 'never' });
    const videos: string[] = [];
    adKit.recording.stop((video) => videos.push(video));
    adKit.recording.start(30);
    adKit.recording.stop((video) => videos.push(video));
    await run(AdTimings.answerTimeout + 0.2);
    expect(videos).toEqual(['', '']);
  });
});

describe('Huawei with both globals', () => {
  afterEach(() => {
    delete (globalThis as Record<string, unknown>).hbs;
  });

  it('reads the calls its hbs lacks from its qg, in the engine’s order', async () => {
    // An older hbs with none of the advertising calls, next to qg with all of them.
    (globalThis as Record<string, unknown>).hbs = { getSystemInfoSync: () => ({ brand: 'HUAWEI' }) };
    const fake = start('huawei', { videoEnd: 'completed' });
    await run(LOAD + 0.1);
    const answers = play();
    await settle();
    expect(fake.showing).toBe('rewardedVideo');
    await run(16);
    expect(answers).toEqual([true]);
  });
});
