import type { Asset } from '../../../engine/assets/asset';
import { SpriteFrame } from '../../../engine/assets/sprite-frame';
import { Texture } from '../../../engine/assets/texture';
import { engineLog } from '../../../engine/core/log';
import type { Node } from '../../../engine/core/node';
import { getChannelGlobal } from '../../../engine/platform/channel-globals';
import { OS, sys } from '../../../engine/platform/sys';
import { timers } from '../../../engine/platform/timers';
import { view } from '../../../engine/platform/view';
import { adKit } from '../../../kit/ad-kit';
import type { NativeAdRecord } from '../../../kit/adapter';
import type { BannerBand } from '../../../kit/banner-band';
import { Delegate } from '../Delegate';
import { tools } from '../tools';
import { loadAssetsManager } from './LoadAssetsManager';
import { logger } from './Logger';
import { soundsManager } from './SoundsManager';

/** Receives the reward result: 0 no video available, 1 watched to the end, 2 not completed. */
export type RewardResultFunction = (result: number) => void;

/** Screens wider than 9:16 have room for the settlement panel that stands in for the reward overlay. */
const NARROWEST_SETTLE_RATIO = 9 / 16;
const RECORDING_SETTLE_MS = 1000;

function runtimeFunction(runtime: Record<string, unknown> | undefined, name: string): (() => unknown) | null {
  const member = runtime?.[name];
  return typeof member === 'function' ? () => member.apply(runtime, []) : null;
}

/**
 * The one place where the game asks for advertising and channel features. It adds to the kit an off
 * switch for all advertising, a readiness guard on every show, the reward result codes, the sound
 * handling around rewarded videos, an optional count of rewarded videos and the recording settle time.
 */
export class SDKManager {
  /** Count rewarded videos in local storage under "adCount". */
  public static _isRecordAd = false;
  /** Rewarded videos played so far, kept only while `_isRecordAd` is on. */
  public static _adCount = 0;
  /** No advertising at all: guarded operations do nothing and a rewarded video is granted at once. */
  public static _isNoneAd = false;
  /** The native advertisement found by the last `getNativeInfo`. */
  public static data: NativeAdRecord | null = null;
  /** A node a caller may place to show a native banner. */
  public static bannerNative: Node | null = null;
  /** The large image of the native advertisement. */
  public static bannerBG: SpriteFrame | null = null;
  /** Game-video recording counts as running. */
  public static isStart = false;

  /** Configures and starts the kit; readies the Kwai runtime first when `isKwai` is set. */
  public static initialize(channelId: string, appId?: string, isKwai = false, isRecordAd = false): void {
    adKit.config.setChannelId(channelId);
    if (appId !== undefined) adKit.config.setAppId(appId);
    if (isKwai) SDKManager._readyKwai(appId ?? '');
    adKit.start();
    SDKManager._isRecordAd = isRecordAd;
    if (isRecordAd) SDKManager._adCount = SDKManager._readAdCount();
  }

  public static getInterFlag(): boolean {
    return adKit.interstitial.ready();
  }

  public static getRewardVideoFlag(): boolean {
    return adKit.rewardedVideo.ready();
  }

  public static getNavigateIconFlag(): boolean {
    return adKit.navigateIcon.ready();
  }

  public static getNavigateGroupFlag(): boolean {
    return adKit.navigateGroup.ready();
  }

  public static getNavigateSettleFlag(): boolean {
    return adKit.navigateSettle.ready();
  }

  public static showBanner(): void {
    if (SDKManager._isNoneAd) return;
    adKit.banner.show();
  }

  public static hideBanner(): void {
    if (SDKManager._isNoneAd) return;
    adKit.banner.hide();
  }

  /**
   * Names the band of the window the banner may cover, as parts of the window's width and height from its
   * top left (null: none, the banner keeps to the bottom of the window); asked again at each placement.
   */
  public static setBannerBand(source: (() => BannerBand | null) | null): void {
    adKit.banner.setBand(source);
  }

  /** The band has moved (the window was resized); the banner on screen is placed again. */
  public static bannerBandChanged(): void {
    adKit.banner.bandChanged();
  }

  public static showInters(): void {
    if (SDKManager._isNoneAd || !SDKManager.getInterFlag()) return;
    adKit.interstitial.show();
  }

  /**
   * Plays a rewarded video and gives `onResult` 0 (none ready, at once), 1 (watched to the end) or 2
   * (closed early or failed). On VIVO and iOS the music is paused around the video and restored before
   * the result is given.
   */
  public static showRewardVideo(onResult?: RewardResultFunction | null): void {
    const give = (result: number): void => onResult?.(result);
    if (SDKManager._isNoneAd) {
      give(1);
      return;
    }
    if (!SDKManager.getRewardVideoFlag()) {
      give(0);
      return;
    }
    if (tools.isVivo || sys.os === OS.IOS) {
      soundsManager.pause();
      soundsManager.stopAllEffect();
    }
    adKit.rewardedVideo.play((completed) => {
      if (tools.isVivo) soundsManager.continue();
      if (sys.os === OS.IOS) soundsManager.replayMusic();
      if (SDKManager._isRecordAd) {
        SDKManager._adCount += 1;
        tools.setItem('adCount', String(SDKManager._adCount));
      }
      give(completed ? 1 : 2);
    });
  }

  public static getAdCount(): number {
    return SDKManager._adCount;
  }

  /** Shows the native large image, `width` × `height`, centred on (x, y) in screen coordinates. */
  public static showNativeImage(width: number, height: number, x: number, y: number): void {
    if (SDKManager._isNoneAd || !adKit.nativeImage.ready()) return;
    adKit.nativeImage.show(width, height, x, y);
  }

  public static hideNativeImage(): void {
    if (SDKManager._isNoneAd) return;
    adKit.nativeImage.hide();
  }

  public static showNativePaster(): void {
    if (SDKManager._isNoneAd || !adKit.nativePaster.ready()) return;
    adKit.nativePaster.show();
  }

  /** Shows a native advertisement as an icon; it waits for the cross-promotion icon's readiness. */
  public static showNativeIcon(a: number, b: number, c: number, d: number): void {
    if (SDKManager._isNoneAd || !SDKManager.getNavigateIconFlag()) return;
    adKit.nativeIcon.show(a, b, c, d);
  }

  public static hideNativeIcon(): void {
    if (SDKManager._isNoneAd) return;
    adKit.nativeIcon.hide();
  }

  public static showNavigateIcon(a: number, b: number, c: number, d: number): void {
    if (SDKManager._isNoneAd || !SDKManager.getNavigateIconFlag()) return;
    adKit.navigateIcon.show(a, b, c, d);
  }

  public static hideNavigateIcon(): void {
    if (SDKManager._isNoneAd) return;
    adKit.navigateIcon.hide();
  }

  public static showHideNavigateGroup(isShow: boolean, a: number, b: number, c: number, d: number): void {
    if (SDKManager._isNoneAd) return;
    if (!isShow) adKit.navigateGroup.hide();
    else if (SDKManager.getNavigateGroupFlag()) adKit.navigateGroup.show(a, b, c, d);
  }

  public static showHideNavigateSettle(isShow: boolean, type: number, x: number, y: number): void {
    if (SDKManager._isNoneAd) return;
    if (!isShow) adKit.navigateSettle.hide();
    else if (SDKManager.getNavigateSettleFlag()) adKit.navigateSettle.show(type, x, y);
  }

  public static showReviewAlert(): void {
    if (SDKManager._isNoneAd) return;
    adKit.reviewAlert.show();
  }

  public static showAppBox(): void {
    if (SDKManager._isNoneAd) return;
    adKit.appBox.show();
  }

  public static ttShowMoreGames(): void {
    if (SDKManager._isNoneAd) return;
    adKit.moreGames.show();
  }

  public static showMoreOPPO(): void {
    adKit.moreGamesOppo.show();
  }

  /** Asks whether the game may go on the home screen; `answer` gets true or false. */
  public static getDeskTopFlag(answer?: ((flag: boolean) => void) | null): void {
    adKit.deskTop.ask(answer ?? (() => {}));
  }

  /** The Douyin runtime's share-the-game call; nothing outside that runtime. */
  public static ttShare(): void {
    const share = runtimeFunction(getChannelGlobal('tt'), 'shareAppMessage');
    if (!share) return;
    try {
      share();
    } catch (error) {
      logger.warning('ttShare failed:', error);
    }
  }

  /** Sends an analytics event; never in the WeChat runtime. */
  public static reportEvent(eventName: string, eventData: unknown): void {
    if (tools.isWX) return;
    adKit.analytics.report(eventName, eventData);
  }

  /**
   * Finds the first native advertisement and loads its large image into `bannerBG`; `done` runs once the
   * image has arrived, and never when there is no advertisement or the image fails.
   */
  public static getNativeInfo(done?: Delegate<[]> | null): void {
    const record = adKit.native.first();
    SDKManager.data = record;
    if (!record) return;
    loadAssetsManager.loadNetAsset(
      record.imgUrl,
      '.png',
      Texture,
      null,
      Delegate.Create(null, (asset: Asset) => {
        if (!(asset instanceof Texture)) {
          logger.warning('native advertisement image is not a picture:', record.imgUrl);
          return;
        }
        SDKManager.bannerBG = new SpriteFrame(asset);
        done?.CallOnce();
      }),
    );
  }

  public static hideNativeBanner(): void {
    if (SDKManager.bannerNative) SDKManager.bannerNative.active = false;
  }

  /** Reports a click on the native advertisement found by `getNativeInfo`. */
  public static touchNativeBanner(): void {
    if (!SDKManager.data) {
      logger.warning('touchNativeBanner without a native advertisement; call getNativeInfo first');
      return;
    }
    adKit.native.reportClick(SDKManager.data.adId);
  }

  /** Starts recording; it counts as running (`isStart`) one second later. */
  public static startRecordVideo(duration: number): void {
    adKit.recording.start(duration);
    timers.setTimeout(() => {
      SDKManager.isStart = true;
    }, RECORDING_SETTLE_MS);
  }

  public static pauseRecordVideo(): void {
    if (SDKManager.isStart) adKit.recording.pause();
  }

  public static resumeRecordVideo(): void {
    if (SDKManager.isStart) adKit.recording.resume();
  }

  /** Stops a running recording; `onResult` gets the video, or the empty text at once when none runs. */
  public static stopRecordVideo(onResult?: ((video: string) => void) | null): void {
    if (SDKManager.isStart) {
      adKit.recording.stop(onResult ?? (() => {}));
      SDKManager.isStart = false;
    } else onResult?.('');
  }

  /**
   * Shows the reward overlay, which calls `onReward` once the player has completed it; without one, a
   * settlement panel stands in on screens wider than 9:16.
   */
  public static showErrorBanner(onReward: () => void): void {
    if (adKit.rewardOverlay.ready()) {
      adKit.rewardOverlay.show((completed) => {
        if (!completed) return;
        engineLog.log('发放奖励');
        onReward?.();
      });
      return;
    }
    const { width, height } = view.getVisibleSize();
    if (height > 0 && width / height > NARROWEST_SETTLE_RATIO && SDKManager.getNavigateSettleFlag()) {
      adKit.navigateSettle.show(2, 0, 0);
    }
  }

  private static _readyKwai(appId: string): void {
    const ks = getChannelGlobal('ks');
    const readyGo = runtimeFunction(ks, 'readyGo');
    const init = ks?.init;
    if (!readyGo || typeof init !== 'function') {
      logger.warning('The Kwai runtime is missing; it was not readied');
      return;
    }
    try {
      readyGo();
      init.call(ks, { appId });
    } catch (error) {
      logger.warning('Readying the Kwai runtime failed:', error);
    }
  }

  private static _readAdCount(): number {
    const stored = tools.getItem('adCount', '0');
    const count = Number(stored);
    if (Number.isInteger(count) && count >= 0) return count;
    logger.warning('Stored "adCount" is not a count, starting from 0:', stored);
    return 0;
  }
}
