import { engineLog } from '../../engine/core/log';
import type { KitAdapter } from '../adapter';
import { after } from '../waits';
import { AdSlot } from './ad-slot';
import { TestInterstitial } from './interstitial';
import { ClosablePanel, StandingOverlay } from './panel';
import type { ScreenRect } from './presenter';
import { isAttended, openOverlay } from './presenter-slot';
import { TestRecording } from './recording';
import { TestRewardedVideo } from './rewarded-video';
import { testNativeImageUrl } from './test-image';
import { TestTimings } from './timings';

const placement = (a: number, b: number, c: number, d: number): string => `(${a}, ${b}, ${c}, ${d})`;

/**
 * The test mode: advertisements a player can see and a tester can drive. Every kind loads in the
 * background and is ready a second after start and after each use; what shows is drawn by the installed
 * presenter, and headless only the state is kept.
 */
export function createTestAdapter(): KitAdapter & { readonly state: TestKitState } {
  const interstitial = new TestInterstitial();
  const rewardedVideo = new TestRewardedVideo();
  const recording = new TestRecording();
  const nativeSlot = new AdSlot(TestTimings.load);
  const pasterSlot = new AdSlot(TestTimings.load);
  const crossPromotionSlot = new AdSlot(TestTimings.load);
  const rewardOverlaySlot = new AdSlot(TestTimings.load);
  for (const slot of [nativeSlot, pasterSlot, crossPromotionSlot, rewardOverlaySlot]) slot.load();

  const banner = new StandingOverlay();
  const nativeImage = new StandingOverlay();
  const nativeIcon = new StandingOverlay();
  const navigateIcon = new StandingOverlay();
  const navigateGroup = new StandingOverlay();
  const navigateSettle = new StandingOverlay();
  const paster = new ClosablePanel();
  const pages = new ClosablePanel();
  let nativeClicks = 0;

  const state: TestKitState = {
    get banner() {
      return banner.open;
    },
    get interstitial() {
      return interstitial.showing;
    },
    get rewardedVideo() {
      return rewardedVideo.playing;
    },
    get nativeImage() {
      return nativeImage.open;
    },
    get recording() {
      return recording.state;
    },
    get nativeClicks() {
      return nativeClicks;
    },
  };

  return {
    channel: 'test',
    state,
    interstitial,
    rewardedVideo,
    banner: {
      show: () => {
        if (!banner.open) banner.show('banner', '横幅广告 (测试)', '测试广告');
      },
      hide: () => banner.hide(),
    },
    native: {
      first: () =>
        nativeSlot.loaded
          ? {
              adId: 'test-native-1',
              imgUrl: testNativeImageUrl(),
              title: '测试原生广告',
              desc: '测试用的原生广告',
            }
          : null,
      reportClick: () => {
        nativeClicks++;
      },
    },
    nativeImage: {
      ready: () => nativeSlot.loaded,
      show: (width, height, x, y) => {
        const rect: ScreenRect = { width, height, x, y };
        nativeImage.show(
          'nativeImage',
          '原生大图广告 (测试)',
          `${Math.round(width)} × ${Math.round(height)}`,
          rect,
        );
      },
      hide: () => nativeImage.hide(),
    },
    nativePaster: {
      ready: () => pasterSlot.loaded && !paster.open,
      show: () => {
        pasterSlot.take();
        paster.show('nativePaster', '原生贴片广告 (测试)', '测试广告', () => pasterSlot.load());
      },
    },
    nativeIcon: {
      show: (a, b, c, d) => nativeIcon.show('nativeIcon', '原生图标', placement(a, b, c, d)),
      hide: () => nativeIcon.hide(),
    },
    navigateIcon: {
      ready: () => crossPromotionSlot.loaded,
      show: (a, b, c, d) => navigateIcon.show('navigateIcon', '互推图标', placement(a, b, c, d)),
      hide: () => navigateIcon.hide(),
    },
    navigateGroup: {
      ready: () => crossPromotionSlot.loaded,
      show: (a, b, c, d) => navigateGroup.show('navigateGroup', '互推盒子', placement(a, b, c, d)),
      hide: () => navigateGroup.hide(),
    },
    navigateSettle: {
      ready: () => crossPromotionSlot.loaded,
      show: (type, x, y) => navigateSettle.show('navigateSettle', '结算互推', `类型 ${type} (${x}, ${y})`),
      hide: () => navigateSettle.hide(),
    },
    reviewAlert: { show: () => pages.show('reviewAlert', '给个好评吧 (测试)', '评分提示') },
    appBox: { show: () => pages.show('appBox', '游戏盒子 (测试)', '推荐游戏') },
    moreGames: { show: () => pages.show('moreGames', '更多游戏 (测试)', '更多游戏横幅') },
    moreGamesOppo: { show: () => pages.show('moreGamesOppo', '更多游戏 (测试)', 'OPPO 更多游戏页面') },
    // A page cannot be put on the home screen by the kit, so the test mode always says no.
    deskTop: { ask: (answer) => after(0, () => answer(false)) },
    recording,
    analytics: {
      report: (name, data) => engineLog.log('kit analytics', name, data),
    },
    rewardOverlay: {
      ready: () => rewardOverlaySlot.loaded,
      show: (answer) => showRewardOverlay(rewardOverlaySlot, answer),
    },
    dispose: () => {
      interstitial.dispose();
      rewardedVideo.dispose();
      paster.close();
      pages.close();
      for (const overlay of [banner, nativeImage, nativeIcon, navigateIcon, navigateGroup, navigateSettle])
        overlay.hide();
      for (const slot of [nativeSlot, pasterSlot, crossPromotionSlot, rewardOverlaySlot]) slot.dispose();
    },
  };
}

/** What the test mode shows at the moment. */
export interface TestKitState {
  readonly banner: boolean;
  readonly interstitial: boolean;
  readonly rewardedVideo: boolean;
  readonly nativeImage: boolean;
  readonly recording: 'idle' | 'recording' | 'paused';
  readonly nativeClicks: number;
}

function showRewardOverlay(slot: AdSlot, answer: (completed: boolean) => void): void {
  if (!slot.loaded) {
    after(0, () => answer(false));
    return;
  }
  slot.take();
  let answered = false;
  const finish = (completed: boolean): void => {
    if (answered) return;
    answered = true;
    view.remove();
    slot.load();
    answer(completed);
  };
  const view = openOverlay({
    kind: 'rewardOverlay',
    title: '奖励任务 (测试)',
    text: '完成即可获得奖励',
    buttons: [
      { label: '完成', onClick: () => finish(true) },
      { label: '关闭', onClick: () => finish(false) },
    ],
  });
  if (!isAttended()) after(TestTimings.earlyClose, () => finish(true));
}
