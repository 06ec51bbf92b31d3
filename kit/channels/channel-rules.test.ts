// The channels' documented advertising rules, against the fakes that model the vendors' pages (see the
// kit README's table): each case here is a way the kit once lost the maker money or the player a reward.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { input } from '../../engine/core/input-instance';
import { engineLog } from '../../engine/core/log';
import { resetEngine } from '../../engine/testing/reset-engine';
import { adKit } from '../ad-kit';
import type { BannerBand } from '../banner-band';
import type { OverlayRequest, OverlayView, TestPresenter } from '../test-mode/presenter';
import { setTestPresenter } from '../test-mode/presenter-slot';
import { adNow } from './ad-timers';
import type { FakeAdControls, FakeAds, FakeFill, FakeRect } from './fakes';
import {
  count,
  LOAD,
  play,
  profiles,
  quickGames,
  removeChannelGlobals,
  run,
  settle,
  startChannel,
  throwing,
} from './fixtures/channel-session';
import { FullScreenAd } from './full-screen-ad';
import { readNativeList } from './native-ad-source';

const fill = (kind: keyof FakeAdControls['fill'], value: FakeFill) =>
  ({ fill: { [kind]: value } }) as unknown as Partial<FakeAdControls>;

const warnings = (): string[] =>
  vi.mocked(engineLog.warn).mock.calls.map((args) => args.map(String).join(' '));

beforeEach(() => {
  resetEngine();
  vi.spyOn(engineLog, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  resetEngine();
  removeChannelGlobals();
  vi.restoreAllMocks();
});

/** Offers an interstitial every second of a session, as the game's timer does; the times they started. */
async function offerInterstitials(fake: FakeAds, seconds: number): Promise<number[]> {
  const startedAt = adNow();
  for (let elapsed = 0; elapsed < seconds; elapsed += 1) {
    if (adKit.interstitial.ready()) adKit.interstitial.show();
    await run(1);
  }
  return fake.shows.filter((show) => show.kind === 'interstitial').map((show) => show.at - startedAt);
}

describe('interstitials keep the channel rules and keep coming', () => {
  it.each([
    ['douyin', 3],
    ['kwai', 3],
  ] as const)(
    '%s: none in the first 30 s, 60 s apart, and at least %i over four minutes',
    async (profile, least) => {
      const fake = startChannel(profile);
      const at = await offerInterstitials(fake, 240);
      expect(at.length).toBeGreaterThanOrEqual(least);
      expect(at[0]).toBeGreaterThanOrEqual(30);
      for (let i = 1; i < at.length; i++) expect(at[i]! - at[i - 1]!).toBeGreaterThanOrEqual(60);
      expect(warnings().filter((line) => line.includes('refused'))).toEqual([]);
    },
  );

  it('Douyin: each shown instance is destroyed and a new one made for the next', async () => {
    const fake = startChannel('douyin');
    const shown = (await offerInterstitials(fake, 240)).length;
    expect(count(fake, 'createInterstitialAd')).toBe(shown + 1);
    expect(count(fake, 'interstitial.destroy')).toBe(shown);
  });

  it.each(quickGames)(
    '%s: an interstitial without load() is made anew after a failed fetch',
    async (profile) => {
      const fake = startChannel(profile, fill('interstitial', 'noFill'));
      await run(LOAD + 0.1);
      expect(adKit.interstitial.ready()).toBe(false);
      fake.controls.fill.interstitial = 'fill';
      await run(3);
      expect(adKit.interstitial.ready()).toBe(true);
      expect(count(fake, 'createInterstitialAd')).toBe(2);
    },
  );

  it.each(quickGames)(
    '%s: an interstitial without load() is made anew after it has shown',
    async (profile) => {
      const fake = startChannel(profile);
      expect((await offerInterstitials(fake, 30)).length).toBeGreaterThanOrEqual(3);
    },
  );

  it.each([2001, 2002, 2003, 2004, 2005])(
    'WeChat: an interstitial refused with %i is ready again, and the unit keeps loading',
    async (code) => {
      const fake = startChannel('wechat', { interstitialRefusal: code });
      await run(LOAD + 0.1);
      adKit.interstitial.show();
      await run(LOAD + 0.1);
      expect(fake.showing).toBeNull();
      // The show and its one retry after a load.
      expect(warnings().filter((line) => line.includes('refused'))).toHaveLength(2);
      expect(warnings().filter((line) => line.includes('stopped'))).toEqual([]);
      expect(adKit.interstitial.ready()).toBe(true);
      fake.controls.interstitialRefusal = null;
      adKit.interstitial.show();
      await settle();
      expect(fake.showing).toBe('interstitial');
    },
  );

  it('reads nothing from an interstitial close', async () => {
    let close: (result: unknown) => void = () => {};
    const ad = new FullScreenAd({
      label: 'test interstitial',
      kind: 'interstitial',
      reloadsItselfAfterClose: true,
      create: () => ({
        load: () => Promise.resolve(),
        show: () => Promise.resolve(),
        onClose: (listener: (result: unknown) => void) => {
          close = listener;
        },
      }),
    });
    await settle();
    const answers: boolean[] = [];
    ad.show((ended) => answers.push(ended));
    await settle();
    close({ isEnded: true });
    expect(answers).toEqual([false]);
    ad.dispose();
  });
});

describe('rewards are never lost', () => {
  it.each(profiles)(
    '%s: a video still playing long after any time-out grants its reward once it ends',
    async (profile) => {
      startChannel(profile, { videoSeconds: 400 });
      await run(LOAD + 0.1);
      const answers = play();
      await run(390);
      expect(answers).toEqual([]);
      await run(20);
      expect(answers).toEqual([true]);
    },
  );

  it.each(['wechat', 'oppo'] as const)(
    '%s: a video that never closes ends without a reward at the first touch on the game',
    async (profile) => {
      startChannel(profile, { videoEnd: 'never' });
      await run(LOAD + 0.1);
      const answers = play();
      await run(900);
      expect(answers).toEqual([]);
      input.touchStart(1, { x: 10, y: 10 });
      input.touchEnd(1, { x: 10, y: 10 });
      expect(answers).toEqual([false]);
      await run(LOAD + 0.1);
      expect(adKit.rewardedVideo.ready()).toBe(true);
    },
  );

  it.each(profiles)('%s: a refused show is tried once more after a load', async (profile) => {
    const fake = startChannel(profile, { refuseNextShows: 1 });
    await run(LOAD + 0.1);
    const answers = play();
    await run(16 + LOAD);
    expect(answers).toEqual([true]);
    expect(count(fake, 'rewardedVideo.show')).toBe(2);
  });

  it.each(profiles)('%s: a show refused twice answers "not completed" once', async (profile) => {
    startChannel(profile, { refuseNextShows: 2 });
    await run(LOAD + 0.1);
    const answers = play();
    await run(LOAD + 1);
    expect(answers).toEqual([false]);
  });

  it.each([
    ['wechat', true],
    ['qq', true],
    ['kwai', true],
    ['douyin', false],
    ['oppo', false],
  ] as const)('%s: a video closed with no answer counts as watched: %s', async (profile, watched) => {
    // Only WeChat's and Kwai's pages document the answer (QQ follows WeChat); for the others the
    // runtime's close is made to give it.
    const silentClose = (runtime: Record<string, unknown>) => {
      const create = runtime.createRewardedVideoAd as (options: unknown) => Record<string, unknown>;
      runtime.createRewardedVideoAd = (options: unknown) => {
        const video = create(options);
        const onClose = video.onClose as (listener: unknown) => void;
        return { ...video, onClose: (listener: (result?: unknown) => void) => onClose(() => listener()) };
      };
    };
    startChannel(profile, { closeAnswer: 'undefined' }, watched ? {} : { patch: silentClose });
    await run(LOAD + 0.1);
    const answers = play();
    await run(16);
    expect(answers).toEqual([watched]);
  });
});

describe('errors no retry can mend', () => {
  it.each([
    ['invalidUnit', 1002],
    ['underReview', 1005],
    ['rejected', 1006],
    ['banned', 1007],
    ['unitClosed', 1008],
  ] as const)('%s stops the loads of that unit with one warning naming %i', async (failure, code) => {
    const fake = startChannel('wechat', fill('rewardedVideo', failure));
    await run(300);
    expect(count(fake, 'rewardedVideo.load')).toBeLessThanOrEqual(1);
    const stops = warnings().filter((line) => line.includes('stopped'));
    expect(stops).toHaveLength(1);
    expect(stops[0]).toContain(String(code));
    expect(stops[0]).toContain('ad console');
    expect(adKit.rewardedVideo.ready()).toBe(false);
    // The other kinds go on.
    expect(adKit.interstitial.ready()).toBe(true);
  });

  it.each([['noFill'], ['networkError']] as const)('%s keeps the back-off going', async (failure) => {
    const fake = startChannel('oppo', fill('rewardedVideo', failure));
    await run(300);
    expect(count(fake, 'rewardedVideo.load')).toBeGreaterThan(4);
  });

  it('a banner unit under review stops its retries too', async () => {
    const fake = startChannel('xiaomi', fill('banner', 'underReview'));
    adKit.banner.show();
    await run(300);
    expect(count(fake, 'createBannerAd')).toBe(1);
  });
});

describe('ad calls that throw switch nothing off', () => {
  it.each([
    ['wechat', 'createRewardedVideoAd'],
    ['oppo', 'createRewardedVideoAd'],
  ] as const)('%s: %s throwing is a failed load, tried again after the pause', async (profile, call) => {
    startChannel(profile, {}, { patch: (runtime) => throwing(runtime, call, 2) });
    await run(LOAD + 0.1);
    expect(adKit.rewardedVideo.ready()).toBe(false);
    await run(2 + 4 + LOAD + 0.5);
    expect(adKit.rewardedVideo.ready()).toBe(true);
  });

  it.each([
    ['wechat', 'onClose'],
    ['vivo', 'onLoad'],
  ] as const)(
    '%s: the video %s registration throwing still starts the kit and every other kind',
    async (profile, member) => {
      let throws = 1;
      startChannel(
        profile,
        {},
        {
          patch: (runtime) => {
            const create = runtime.createRewardedVideoAd as (options: unknown) => Record<string, unknown>;
            runtime.createRewardedVideoAd = (options: unknown) => {
              const video = create(options);
              if (throws-- > 0)
                return {
                  ...video,
                  [member]: () => {
                    throw new Error(`${member} failed`);
                  },
                };
              return video;
            };
          },
        },
      );
      expect(adKit.started).toBe(true);
      await run(LOAD + 0.1);
      expect(adKit.interstitial.ready()).toBe(true);
      await run(3);
      expect(adKit.rewardedVideo.ready()).toBe(true);
    },
  );

  it('a banner create that throws leaves the videos and interstitials working', async () => {
    startChannel('huawei', {}, { patch: (runtime) => throwing(runtime, 'createBannerAd') });
    adKit.banner.show();
    await run(LOAD + 0.1);
    expect([adKit.rewardedVideo.ready(), adKit.interstitial.ready()]).toEqual([true, true]);
  });
});

/** Draws native pictures as a runtime would: a picture from the broken part of the network fails. */
class PicturePresenter implements TestPresenter {
  public drawn: string[] = [];

  public open(request: OverlayRequest): OverlayView {
    if (request.imageUrl?.includes('/broken/')) request.onFailed?.();
    else if (request.imageUrl) {
      this.drawn.push(request.imageUrl);
      request.onShown?.();
    }
    return { setText: () => {}, setButtons: () => {}, remove: () => {} };
  }
}

describe('native advertisements', () => {
  it.each(quickGames)(
    '%s: one whose picture fails is let go and the next one shows in its place',
    async (profile) => {
      const presenter = new PicturePresenter();
      setTestPresenter(presenter);
      const fake = startChannel(profile, { brokenNativePictures: 1 });
      await run(LOAD + 0.1);
      adKit.nativeImage.show(600, 300, 360, 200);
      expect(fake.reports('reportAdShow')).toEqual([]);
      await run(LOAD + 0.1);
      expect(adKit.native.first()?.adId).toBe('unit-native-2');
      expect(presenter.drawn).toEqual(['https://fake-ads.example/unit-native-2/image.png']);
      expect(fake.reports('reportAdShow')).toEqual(['unit-native-2']);
    },
  );

  it.each([
    ['http://ads.example/a.png', null],
    ['https://user:secret@ads.example/a.png', null],
    ['https://ads.example/a.png\nInjected: 1', null],
    ['https://ads.example/a b.png', null],
    ['https://ads.example/\u0000a.png', null],
    [`https://ads.example/${'a'.repeat(3000)}.png`, null],
    ['https:///a.png', null],
    ['javascript:alert(1)', null],
    ['https://ads.example/a.png', 'https://ads.example/a.png'],
    ['HTTPS://ads.example/a.png?x=1#y', 'HTTPS://ads.example/a.png?x=1#y'],
  ])('picture address %j is taken as %j', (address, taken) => {
    const record = readNativeList({ adList: [{ adId: 'a', imgUrlList: [address], icon: '' }] });
    expect(record?.imgUrl ?? null).toBe(taken);
  });
});

/** Parts of a window of `height` for a band `fromBottom` to `toBottom` logical pixels above its bottom. */
const bandOf = (height: number, fromBottom: number, toBottom: number): BannerBand => ({
  left: 0,
  top: 1 - toBottom / height,
  width: 1,
  height: (toBottom - fromBottom) / height,
});

const inside = (rect: FakeRect, band: { top: number; bottom: number; width: number }) =>
  rect.left >= -0.5 &&
  rect.left + rect.width <= band.width + 0.5 &&
  rect.top >= band.top - 0.5 &&
  rect.top + rect.height <= band.bottom + 0.5;

describe('banners keep to the band the game gives them', () => {
  it.each([
    ['oppo', 375, 667, 0, 125],
    ['xiaomi', 430, 932, 34, 170],
    ['douyin', 360, 640, 0, 110],
    ['kwai', 414, 896, 34, 160],
    ['wechat', 390, 844, 34, 164],
  ] as const)('%s in %i × %i, band %i–%i px above the bottom', async (profile, width, height, from, to) => {
    const fake = startChannel(profile, { customAd: false }, { window: { width, height } });
    adKit.banner.setBand(() => bandOf(height, from, to));
    adKit.banner.show();
    await run(LOAD + 0.5);
    const rects = fake.onScreen();
    expect(rects).toHaveLength(1);
    expect(inside(rects[0]!, { top: height - to, bottom: height - from, width })).toBe(true);
  });

  it('a banner that cannot fit the band stays hidden, with one warning', async () => {
    const fake = startChannel('oppo', {}, { window: { width: 375, height: 667 } });
    adKit.banner.setBand(() => bandOf(667, 0, 60));
    adKit.banner.show();
    await run(LOAD + 0.5);
    expect(fake.onScreen()).toEqual([]);
    expect(warnings().filter((line) => line.includes('does not fit'))).toHaveLength(1);
  });

  it('moves with the band', async () => {
    const fake = startChannel('huawei', {}, { window: { width: 375, height: 667 } });
    let band = bandOf(667, 0, 140);
    adKit.banner.setBand(() => band);
    adKit.banner.show();
    await run(LOAD + 0.5);
    band = bandOf(667, 34, 174);
    adKit.banner.bandChanged();
    expect(inside(fake.onScreen()[0]!, { top: 667 - 174, bottom: 667 - 34, width: 375 })).toBe(true);
  });

  it.each(quickGames.filter((profile) => profile !== 'vivo'))(
    '%s: a banner that loads on show() appears',
    async (profile) => {
      const fake = startChannel(profile);
      adKit.banner.show();
      await run(LOAD + 0.5);
      expect(fake.banners.at(-1)?.visible).toBe(true);
    },
  );

  it('WeChat uses its custom ad where the base library has it, in the band and never over it', async () => {
    const fake = startChannel('wechat', { customAdHeight: 100 }, { window: { width: 375, height: 667 } });
    adKit.banner.setBand(() => bandOf(667, 20, 130));
    adKit.banner.show();
    await run(LOAD + 0.5);
    expect(count(fake, 'createCustomAd')).toBe(1);
    expect(count(fake, 'createBannerAd')).toBe(0);
    const rects = fake.onScreen();
    expect(rects).toHaveLength(1);
    expect(inside(rects[0]!, { top: 667 - 130, bottom: 667 - 20, width: 375 })).toBe(true);
  });

  it('WeChat without createCustomAd keeps the banner', async () => {
    const fake = startChannel('wechat', { customAd: false });
    adKit.banner.show();
    await run(LOAD + 0.5);
    expect(count(fake, 'createBannerAd')).toBe(1);
    expect(fake.banners[0]?.visible).toBe(true);
  });

  it.each(profiles)(
    '%s: a banner on screen takes a new creative at the documented interval',
    async (profile) => {
      const fake = startChannel(profile);
      adKit.banner.show();
      await run(95);
      const ad = fake.customAds[0] ?? fake.banners[0];
      expect(ad?.creatives).toBeGreaterThanOrEqual(3);
    },
  );
});
