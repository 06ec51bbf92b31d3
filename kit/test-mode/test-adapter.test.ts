import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/director';
import { resetEngine } from '../../engine/testing/reset-engine';
import { adKit } from '../ad-kit';
import { setTestPresenter } from './presenter-slot';
import { RecordingPresenter } from './recording-presenter';
import { applyTestSettings } from './test-settings';
import { TestTimings } from './timings';

const FRAME = 1 / 60;

function play(): boolean[] {
  const answers: boolean[] = [];
  adKit.rewardedVideo.play((completed) => answers.push(completed));
  return answers;
}

beforeEach(() => {
  resetEngine();
  adKit.config.setChannelId('0');
  adKit.start();
});

describe('test mode readiness', () => {
  it('becomes ready on its own a moment after start', () => {
    const ready = () => [adKit.interstitial.ready(), adKit.rewardedVideo.ready(), adKit.nativeImage.ready()];
    expect(ready()).toEqual([false, false, false]);
    director.advance(TestTimings.load - 0.1);
    expect(ready()).toEqual([false, false, false]);
    director.advance(0.2);
    expect(ready()).toEqual([true, true, true]);
  });

  it('loads the next interstitial once the shown one has closed', () => {
    director.advance(TestTimings.load + FRAME);
    adKit.interstitial.show();
    expect(adKit.testState?.interstitial).toBe(true);
    expect(adKit.interstitial.ready()).toBe(false);
    director.advance(TestTimings.closeButtonAfter + FRAME);
    expect(adKit.testState?.interstitial).toBe(false);
    expect(adKit.interstitial.ready()).toBe(false);
    director.advance(TestTimings.load);
    expect(adKit.interstitial.ready()).toBe(true);
  });

  it('answers what the tester set, from then on', () => {
    applyTestSettings({ rewardReady: false, intersReady: true });
    expect(adKit.interstitial.ready()).toBe(true);
    director.advance(TestTimings.load + FRAME);
    expect(adKit.rewardedVideo.ready()).toBe(false);
    applyTestSettings({ rewardReady: true });
    expect(adKit.rewardedVideo.ready()).toBe(true);
    expect(adKit.interstitial.ready()).toBe(true);
  });
});

describe('test mode rewarded video, headless', () => {
  beforeEach(() => director.advance(TestTimings.load + FRAME));

  it('completes at the end of the countdown and loads the next one', () => {
    const answers = play();
    expect(adKit.testState?.rewardedVideo).toBe(true);
    director.advance(TestTimings.video - 0.1);
    expect(answers).toEqual([]);
    director.advance(0.2);
    expect(answers).toEqual([true]);
    expect(adKit.testState?.rewardedVideo).toBe(false);
    director.advance(TestTimings.load);
    expect(adKit.rewardedVideo.ready()).toBe(true);
  });

  it.each([
    ['closed', TestTimings.earlyClose + FRAME],
    ['failed', FRAME],
  ] as const)('answers false when set to end %s', (rewardResult, seconds) => {
    applyTestSettings({ rewardResult });
    const answers = play();
    director.advance(seconds);
    expect(answers).toEqual([false]);
    director.advance(TestTimings.video);
    expect(answers).toEqual([false]);
  });

  it('answers false on the next frame when played without a video ready', () => {
    applyTestSettings({ rewardReady: false });
    const answers = play();
    expect(answers).toEqual([]);
    director.step(FRAME);
    expect(answers).toEqual([false]);
  });
});

describe('test mode overlays with someone watching', () => {
  let presenter: RecordingPresenter;

  beforeEach(() => {
    presenter = new RecordingPresenter();
    setTestPresenter(presenter);
    director.advance(TestTimings.load + FRAME);
  });

  it('counts the rewarded video down and answers false when closed early', () => {
    const answers = play();
    const video = presenter.find('rewardedVideo')!;
    expect(video.text).toBe('5 秒后可获得奖励');
    director.advance(2 + FRAME);
    expect(video.text).toBe('3 秒后可获得奖励');
    video.click('关闭');
    expect(answers).toEqual([false]);
    expect(video.removed).toBe(true);
  });

  it('waits at the end of the video for the player to close it, then answers true', () => {
    const answers = play();
    const video = presenter.find('rewardedVideo')!;
    director.advance(TestTimings.video + 1);
    expect(answers).toEqual([]);
    expect(video.text).toBe('奖励已获得');
    video.click('关闭');
    expect(answers).toEqual([true]);
  });

  it('gives the interstitial its close button only after the wait', () => {
    adKit.interstitial.show();
    const panel = presenter.find('interstitial')!;
    expect(panel.buttons).toEqual([]);
    director.advance(TestTimings.closeButtonAfter + 1);
    expect(panel.removed).toBe(false);
    panel.click('关闭');
    expect(adKit.testState?.interstitial).toBe(false);
  });

  it('draws the native large image at the size and centre given, and one banner however often shown', () => {
    adKit.nativeImage.show(600, 300, 360, 200);
    adKit.banner.show();
    adKit.banner.show();
    expect(presenter.find('nativeImage')?.request.rect).toEqual({ width: 600, height: 300, x: 360, y: 200 });
    expect(presenter.showing.filter((overlay) => overlay.request.kind === 'banner')).toHaveLength(1);
    adKit.banner.hide();
    adKit.nativeImage.hide();
    expect(presenter.showing).toEqual([]);
  });
});

describe('test mode stand-ins', () => {
  beforeEach(() => director.advance(TestTimings.load + FRAME));

  it('records, pauses and hands a video on stop; a stop without recording gives the empty text', () => {
    const videos: string[] = [];
    adKit.recording.stop((video) => videos.push(video));
    adKit.recording.start(30);
    adKit.recording.pause();
    expect(adKit.testState?.recording).toBe('paused');
    adKit.recording.resume();
    adKit.recording.stop((video) => videos.push(video));
    expect(videos).toEqual(['', 'test-recording-1.mp4']);
  });

  it('offers a native record whose clicks are counted', () => {
    const record = adKit.native.first()!;
    expect(record.adId).not.toBe('');
    expect(record.imgUrl).toMatch(/^data:image\/png;base64,/);
    adKit.native.reportClick(record.adId);
    expect(adKit.testState?.nativeClicks).toBe(1);
  });

  it('answers the home-screen question with false on the next frame', () => {
    const answers: boolean[] = [];
    adKit.deskTop.ask((answer) => answers.push(answer));
    director.step(FRAME);
    expect(answers).toEqual([false]);
  });
});

describe('an overlay that throws as it opens', () => {
  it.each(['rewardedVideo', 'interstitial'] as const)(
    'costs the %s that one show, and the next one loads as usual',
    (kind) => {
      let throws = 1;
      setTestPresenter({
        open: (request) => {
          if (request.kind === kind && throws-- > 0) throw new Error('the overlay failed');
          return { setText: () => {}, setButtons: () => {}, remove: () => {} };
        },
      });
      director.advance(TestTimings.load + FRAME);
      if (kind === 'rewardedVideo') {
        const answers = play();
        director.advance(FRAME);
        expect(answers).toEqual([false]);
      } else adKit.interstitial.show();
      director.advance(TestTimings.load + FRAME);
      const ready = kind === 'rewardedVideo' ? adKit.rewardedVideo.ready() : adKit.interstitial.ready();
      expect(ready).toBe(true);
      setTestPresenter(null);
    },
  );
});
