import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../engine/core/director';
import { engineLog } from '../engine/core/log';
import { resetEngine } from '../engine/testing/reset-engine';
import { adKit } from './ad-kit';
import type { KitAdapter } from './adapter';
import { registerChannelAdapter } from './adapter-registry';
import { createNoAdAdapter } from './no-ad-adapter';

const FRAME = 1 / 60;

/** A channel runtime that answers in ways a real one might get wrong. */
function unruly(overrides: Partial<KitAdapter>): KitAdapter {
  return { ...createNoAdAdapter(), channel: 'oppo', ...overrides };
}

function startWith(adapter: KitAdapter): void {
  registerChannelAdapter('oppo', () => adapter);
  adKit.config.setChannelId('1234142');
  adKit.start();
}

beforeEach(() => {
  resetEngine();
  vi.spyOn(engineLog, 'warn').mockImplementation(() => {});
  vi.spyOn(engineLog, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('kit answers from a channel', () => {
  it('passes one video answer on, however often the channel calls, and reads only true as completed', () => {
    startWith(
      unruly({
        rewardedVideo: {
          ready: () => 1,
          play: (answer) => {
            answer('yes');
            answer(true);
          },
        },
      }),
    );
    const answers: boolean[] = [];
    expect(adKit.rewardedVideo.ready()).toBe(false);
    adKit.rewardedVideo.play((completed) => answers.push(completed));
    expect(answers).toEqual([false]);
  });

  it('answers false on the next frame when the channel throws on play', () => {
    startWith(
      unruly({
        rewardedVideo: {
          ready: () => true,
          play: () => {
            throw new Error('no player');
          },
        },
      }),
    );
    const answers: boolean[] = [];
    adKit.rewardedVideo.play((completed) => answers.push(completed));
    director.step(FRAME);
    expect(answers).toEqual([false]);
  });

  it.each([
    ['nothing', null, null],
    ['a text', 'ad', null],
    ['no image', { adId: 'a1' }, null],
    ['a numeric identifier', { adId: 12, imgUrl: 'https://ads.example/1.png' }, { adId: '12' }],
    [
      'a full record',
      { adId: 'a1', imgUrl: 'https://ads.example/1.png', title: 7 },
      { adId: 'a1', imgUrl: 'https://ads.example/1.png', title: '', desc: '' },
    ],
  ])('takes a native record given %s as %j', (_name, given, expected) => {
    startWith(unruly({ native: { first: () => given, reportClick: () => {} } }));
    const record = adKit.native.first();
    if (expected === null) expect(record).toBeNull();
    else expect(record).toMatchObject(expected);
  });

  it('keeps a failing answer function inside the kit', () => {
    startWith(unruly({ deskTop: { ask: (answer) => answer(true) } }));
    const asked = vi.fn(() => {
      throw new Error('caller fault');
    });
    adKit.deskTop.ask(asked);
    expect(asked).toHaveBeenCalledWith(true);
    expect(engineLog.error).toHaveBeenCalled();
  });
});

describe('kit life cycle', () => {
  it('shows nothing and answers not ready before start', () => {
    const answers: boolean[] = [];
    expect(adKit.interstitial.ready()).toBe(false);
    adKit.rewardedVideo.play((completed) => answers.push(completed));
    director.step(FRAME);
    expect(answers).toEqual([false]);
    expect(adKit.testState).toBeNull();
  });

  it('keeps the configuration it started with, warning only about a change', () => {
    adKit.config.setChannelId('1234000');
    adKit.start();
    adKit.config.setChannelId('1234000');
    adKit.start();
    expect(engineLog.warn).not.toHaveBeenCalled();
    adKit.config.setChannelId('0');
    adKit.start();
    expect(engineLog.warn).toHaveBeenCalledTimes(1);
    expect(adKit.channelId).toBe('1234000');
    expect(adKit.behaviour).toBe('noAd');
  });

  it('completes a video at once without advertising, and shows nothing', () => {
    adKit.config.setChannelId('1234000');
    adKit.start();
    const answers: boolean[] = [];
    adKit.rewardedVideo.play((completed) => answers.push(completed));
    expect(answers).toEqual([true]);
    expect(adKit.interstitial.ready()).toBe(false);
  });

  it('logs each operation with its arguments as JSON and the game clock', () => {
    adKit.config.setChannelId('0');
    adKit.start();
    director.advance(0.5);
    adKit.nativeImage.show(600, 300, 360, 200);
    adKit.rewardedVideo.play(() => {});
    adKit.analytics.report('level', { id: 3, at: Number.NaN });
    const time = director.totalTime;
    expect(adKit.log.entries).toEqual([
      { op: 'config.setChannelId', args: ['0'], time: 0 },
      { op: 'start.run', args: [], time: 0 },
      { op: 'nativeImage.show', args: [600, 300, 360, 200], time },
      { op: 'rewardedVideo.play', args: ['function'], time },
      { op: 'analytics.report', args: ['level', { id: 3, at: 'NaN' }], time },
    ]);
  });
});
