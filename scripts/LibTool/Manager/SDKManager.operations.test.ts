import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Asset } from '../../../engine/assets/asset';
import { JsonAsset } from '../../../engine/assets/json-asset';
import { Texture } from '../../../engine/assets/texture';
import { director } from '../../../engine/core/director';
import { engineLog } from '../../../engine/core/log';
import { Node } from '../../../engine/core/node';
import { view } from '../../../engine/platform/view';
import { adKit } from '../../../kit/ad-kit';
import { TestTimings } from '../../../kit/test-mode/timings';
import { freshFacade, installRuntime, kitOps, startFacade } from '../../fixtures/sdk-manager';
import { Delegate } from '../Delegate';
import { loadAssetsManager } from './LoadAssetsManager';
import { SDKManager } from './SDKManager';

const FRAME = 1 / 60;

beforeEach(() => {
  freshFacade();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const guarded: Array<[string, () => void]> = [
  ['showBanner', () => SDKManager.showBanner()],
  ['hideBanner', () => SDKManager.hideBanner()],
  ['showInters', () => SDKManager.showInters()],
  ['showNativeImage', () => SDKManager.showNativeImage(600, 300, 360, 640)],
  ['hideNativeImage', () => SDKManager.hideNativeImage()],
  ['showNativePaster', () => SDKManager.showNativePaster()],
  ['showNativeIcon', () => SDKManager.showNativeIcon(1, 2, 3, 4)],
  ['hideNativeIcon', () => SDKManager.hideNativeIcon()],
  ['showNavigateIcon', () => SDKManager.showNavigateIcon(1, 2, 3, 4)],
  ['hideNavigateIcon', () => SDKManager.hideNavigateIcon()],
  ['showHideNavigateGroup', () => SDKManager.showHideNavigateGroup(true, 1, 2, 3, 4)],
  ['showHideNavigateSettle', () => SDKManager.showHideNavigateSettle(true, 2, 0, 0)],
  ['showReviewAlert', () => SDKManager.showReviewAlert()],
  ['showAppBox', () => SDKManager.showAppBox()],
  ['ttShowMoreGames', () => SDKManager.ttShowMoreGames()],
];

describe('guarded operations', () => {
  it.each(guarded)('%s does nothing while advertising is off', (_name, call) => {
    startFacade();
    SDKManager._isNoneAd = true;
    adKit.log.clear();
    call();
    expect(kitOps()).toEqual([]);
  });

  it.each([
    ['showInters', () => SDKManager.showInters(), ['interstitial.ready', 'interstitial.show']],
    [
      'showNativeImage',
      () => SDKManager.showNativeImage(600, 300, 360, 640),
      ['nativeImage.ready', 'nativeImage.show'],
    ],
    ['showNativePaster', () => SDKManager.showNativePaster(), ['nativePaster.ready', 'nativePaster.show']],
    [
      'showNativeIcon',
      () => SDKManager.showNativeIcon(1, 2, 3, 4),
      ['navigateIcon.ready', 'nativeIcon.show'],
    ],
    [
      'showNavigateIcon',
      () => SDKManager.showNavigateIcon(1, 2, 3, 4),
      ['navigateIcon.ready', 'navigateIcon.show'],
    ],
    [
      'showHideNavigateGroup',
      () => SDKManager.showHideNavigateGroup(true, 1, 2, 3, 4),
      ['navigateGroup.ready', 'navigateGroup.show'],
    ],
    [
      'showHideNavigateSettle',
      () => SDKManager.showHideNavigateSettle(true, 2, 0, 0),
      ['navigateSettle.ready', 'navigateSettle.show'],
    ],
  ])('%s shows only once the kit says it is ready', (_name, call, readyOps) => {
    SDKManager.initialize('0');
    adKit.log.clear();
    call();
    expect(kitOps()).toEqual(readyOps.slice(0, 1));
    director.advance(TestTimings.load + FRAME);
    adKit.log.clear();
    call();
    expect(kitOps()).toEqual(readyOps);
  });

  it.each([
    [
      'showHideNavigateGroup',
      () => SDKManager.showHideNavigateGroup(false, 1, 2, 3, 4),
      'navigateGroup.hide',
    ],
    [
      'showHideNavigateSettle',
      () => SDKManager.showHideNavigateSettle(false, 2, 0, 0),
      'navigateSettle.hide',
    ],
  ])('%s with the show flag off hides without asking', (_name, call, op) => {
    SDKManager.initialize('0');
    adKit.log.clear();
    call();
    expect(kitOps()).toEqual([op]);
  });
});

describe('game-video recording', () => {
  it('counts as started only a second after the start', () => {
    startFacade();
    const videos: string[] = [];
    SDKManager.startRecordVideo(60);
    director.advance(0.5);
    SDKManager.pauseRecordVideo();
    SDKManager.stopRecordVideo((video) => videos.push(video));
    expect(videos).toEqual(['']);
    expect(adKit.testState?.recording).toBe('recording');
    director.advance(0.5 + FRAME);
    expect(SDKManager.isStart).toBe(true);
    SDKManager.stopRecordVideo((video) => videos.push(video));
    expect(videos).toEqual(['', 'test-recording-1.mp4']);
    expect(SDKManager.isStart).toBe(false);
    expect(kitOps().filter((op) => op.startsWith('recording'))).toEqual([
      'recording.start',
      'recording.stop',
    ]);
  });
});

describe('showErrorBanner', () => {
  it.each([
    ['3:4', 768, 1024, ['navigateSettle.ready', 'navigateSettle.show']],
    ['9:16', 720, 1280, []],
  ])('without the overlay on a %s screen', (_ratio, width, height, ops) => {
    startFacade();
    view.setFrameSize({ width, height });
    vi.spyOn(adKit.rewardOverlay, 'ready').mockReturnValue(false);
    adKit.log.clear();
    SDKManager.showErrorBanner(() => {});
    expect(kitOps()).toEqual(ops);
    if (ops.length > 0) expect(adKit.log.entries.at(-1)?.args).toEqual([2, 0, 0]);
  });

  it('shows the overlay when it is ready and rewards its completion once', () => {
    const log = vi.spyOn(engineLog, 'log').mockImplementation(() => {});
    startFacade();
    const onReward = vi.fn();
    SDKManager.showErrorBanner(onReward);
    director.advance(TestTimings.closeButtonAfter);
    expect(onReward).toHaveBeenCalledTimes(1);
    expect(onReward).toHaveBeenCalledWith();
    expect(log).toHaveBeenCalledWith('发放奖励');
  });
});

describe('reportEvent', () => {
  it.each([
    ['wx', ['wx'], false],
    ['qq', ['qq'], true],
    ['tt', ['tt'], true],
    ['wx beside tt', ['wx', 'tt'], true],
  ] as const)('under %s sends: %s', (_name, runtimes, sent) => {
    for (const runtime of runtimes) installRuntime(runtime, {});
    startFacade();
    SDKManager.reportEvent('level_start', { level: 1 });
    expect(kitOps().includes('analytics.report')).toBe(sent);
  });
});

describe('native advertisement', () => {
  function serveImage(asset: Asset | null): ReturnType<typeof vi.fn> {
    const load = vi.fn(
      (_url: unknown, _ext: string, _type: unknown, _progress: unknown, complete: unknown) => {
        if (asset) (complete as Delegate<[Asset]>).Call(asset);
      },
    );
    vi.spyOn(loadAssetsManager, 'loadNetAsset').mockImplementation(load);
    return load;
  }

  it('keeps the record, makes the large image a sprite frame and calls the completion once', () => {
    const texture = new Texture('native');
    const load = serveImage(texture);
    const done = vi.fn();
    startFacade();
    SDKManager.getNativeInfo(Delegate.Create(null, done));
    expect(load.mock.calls[0]?.slice(0, 2)).toEqual([SDKManager.data?.imgUrl, '.png']);
    expect(SDKManager.bannerBG?.texture).toBe(texture);
    expect(done).toHaveBeenCalledTimes(1);
    SDKManager.touchNativeBanner();
    expect(adKit.log.entries.at(-1)).toMatchObject({
      op: 'native.reportClick',
      args: [SDKManager.data?.adId],
    });
  });

  it('loads nothing and clears the record when the kit has no advertisement', () => {
    const load = serveImage(null);
    const done = vi.fn();
    SDKManager.initialize('0');
    SDKManager.getNativeInfo(Delegate.Create(null, done));
    expect(SDKManager.data).toBeNull();
    expect(load).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });

  it('ignores an image that is not a picture', () => {
    serveImage(new JsonAsset('native', {}));
    const done = vi.fn();
    startFacade();
    SDKManager.getNativeInfo(Delegate.Create(null, done));
    expect(SDKManager.bannerBG).toBeNull();
    expect(done).not.toHaveBeenCalled();
  });

  it('reports no click before an advertisement was found', () => {
    startFacade();
    SDKManager.touchNativeBanner();
    expect(kitOps()).not.toContain('native.reportClick');
  });

  it('hides the native banner node when one is set', () => {
    const node = new Node('bannerNative');
    SDKManager.hideNativeBanner();
    SDKManager.bannerNative = node;
    SDKManager.hideNativeBanner();
    expect(node.active).toBe(false);
  });
});

describe('channel pages', () => {
  it('shares through the Douyin runtime without arguments', () => {
    const shareAppMessage = vi.fn();
    installRuntime('tt', { shareAppMessage });
    SDKManager.ttShare();
    expect(shareAppMessage).toHaveBeenCalledWith();
  });

  it('answers the home-screen question through the kit, also without a function', () => {
    startFacade();
    const answer = vi.fn();
    SDKManager.getDeskTopFlag(answer);
    SDKManager.getDeskTopFlag();
    director.step(FRAME);
    expect(answer).toHaveBeenCalledWith(false);
    expect(kitOps().filter((op) => op === 'deskTop.ask')).toHaveLength(2);
  });
});
