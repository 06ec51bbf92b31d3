import { engineLog } from '../../engine/core/log';
import type { KitAdapter } from '../adapter';
import type { KitChannel } from '../channel';
import { channelTitles } from '../channel';
import { adAfter } from '../channels/ad-timers';
import { AdTimings } from '../channels/ad-timings';
import type { AdUnitIds } from '../channels/ad-units';
import { notOffered } from '../channels/not-offered';
import { type NativeAdBridge, readNativeAdError } from './native-ad-bridge';
import { NativeBanner } from './native-banner';
import { NativeFullScreen } from './native-full-screen';

/**
 * The native Android or iOS behaviour over an ad bridge: banner, interstitial and rewarded video of the
 * units the build wrote in; every other group answers "not ready". Nothing loads until the bridge's
 * `initialize` has resolved; a bridge that throws, rejects or does not answer in 10 s is
 * warned about once and leaves every group "not ready", so the game plays on without advertising.
 */
export function createNativeAppAdapter(
  channel: Extract<KitChannel, 'android' | 'ios'>,
  bridge: NativeAdBridge,
  units: AdUnitIds,
): KitAdapter {
  const base = notOffered();
  const title = channelTitles[channel];
  let disposed = false;
  let rewarded: NativeFullScreen | null = null;
  let interstitial: NativeFullScreen | null = null;
  let banner: NativeBanner | null = null;
  let bannerWanted = false;

  const start = (): void => {
    if (disposed) return;
    const label = (kind: string) => `${bridge.name} ${kind}`;
    if (units.rewardedVideo)
      rewarded = new NativeFullScreen(bridge, 'rewardedVideo', units.rewardedVideo, label('rewarded video'));
    if (units.interstitial)
      interstitial = new NativeFullScreen(bridge, 'interstitial', units.interstitial, label('interstitial'));
    if (units.banner) banner = new NativeBanner(bridge, units.banner, label('banner'));
    rewarded?.load();
    interstitial?.load();
    if (bannerWanted) banner?.show();
  };

  let settled = false;
  const gaveUp = (reason: unknown): void => {
    if (settled || disposed) return;
    settled = true;
    engineLog.warn(
      `kit: the ${bridge.name} bridge of the ${title} app did not start (${readNativeAdError(reason).message}); no advertising is offered`,
    );
  };
  const cancelWait = adAfter(AdTimings.answerTimeout, () => gaveUp({ message: 'no answer to initialize' }));
  let started: Promise<void>;
  try {
    started = Promise.resolve(bridge.initialize());
  } catch (error) {
    started = Promise.reject(error);
  }
  started.then(
    () => {
      if (settled || disposed) return;
      settled = true;
      cancelWait();
      start();
    },
    (error: unknown) => {
      cancelWait();
      gaveUp(error);
    },
  );

  return {
    ...base,
    channel,
    interstitial: {
      ready: () => interstitial?.ready() ?? false,
      show: () => interstitial?.show(() => {}),
    },
    rewardedVideo: {
      ready: () => rewarded?.ready() ?? false,
      play: (answer) => (rewarded ? rewarded.show(answer) : base.rewardedVideo.play(answer)),
    },
    banner: {
      show: () => {
        bannerWanted = true;
        banner?.show();
      },
      hide: () => {
        bannerWanted = false;
        banner?.hide();
      },
    },
    dispose: () => {
      disposed = true;
      cancelWait();
      rewarded?.dispose();
      interstitial?.dispose();
      banner?.dispose();
    },
  };
}
