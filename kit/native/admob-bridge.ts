import { engineLog } from '../../engine/core/log';
import { type AdMobEventName, AdMobEvents, type AdMobPluginApi } from './admob-plugin';
import type { NativeAdBridge, NativeAdError, NativeAdEvent } from './native-ad-bridge';

/** Options of the AdMob bridge. */
export interface AdMobBridgeOptions {
  /** Requests Google's test advertisements (a debug build). */
  testing?: boolean;
}

const asError = (info: unknown): NativeAdError => {
  const record = (typeof info === 'object' && info !== null ? info : {}) as Record<string, unknown>;
  return {
    code: typeof record.code === 'number' ? record.code : -1,
    message: typeof record.message === 'string' ? record.message : String(info),
  };
};

const asNumber = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/**
 * The native ad bridge over the Capacitor community AdMob plugin: loads are its `prepare…` calls, shows its
 * `show…` calls, and its listener events become the bridge's. Its listeners are added by `initialize`,
 * before anything loads, so no event is missed.
 */
export function createAdMobBridge(plugin: AdMobPluginApi, options: AdMobBridgeOptions = {}): NativeAdBridge {
  const listeners = new Set<(event: NativeAdEvent) => void>();
  const emit = (event: NativeAdEvent): void => {
    for (const listener of [...listeners]) {
      try {
        listener(event);
      } catch (error) {
        engineLog.error('kit: a listener of the AdMob bridge failed:', error);
      }
    }
  };
  const events: [AdMobEventName, (info: unknown) => NativeAdEvent][] = [
    [AdMobEvents.interstitial.Showed, () => ({ kind: 'interstitial', type: 'shown' })],
    [
      AdMobEvents.interstitial.FailedToShow,
      (info) => ({ kind: 'interstitial', type: 'failedToShow', error: asError(info) }),
    ],
    [AdMobEvents.interstitial.Dismissed, () => ({ kind: 'interstitial', type: 'dismissed' })],
    [AdMobEvents.rewardedVideo.Showed, () => ({ kind: 'rewardedVideo', type: 'shown' })],
    [
      AdMobEvents.rewardedVideo.FailedToShow,
      (info) => ({ kind: 'rewardedVideo', type: 'failedToShow', error: asError(info) }),
    ],
    [AdMobEvents.rewardedVideo.Dismissed, () => ({ kind: 'rewardedVideo', type: 'dismissed' })],
    [AdMobEvents.rewardedVideo.Rewarded, () => ({ kind: 'rewardedVideo', type: 'rewarded' })],
    [AdMobEvents.banner.Loaded, () => ({ kind: 'banner', type: 'loaded' })],
    [
      AdMobEvents.banner.FailedToLoad,
      (info) => ({ kind: 'banner', type: 'failedToLoad', error: asError(info) }),
    ],
    [
      AdMobEvents.banner.SizeChanged,
      (info) => {
        const size = (typeof info === 'object' && info !== null ? info : {}) as Record<string, unknown>;
        return {
          kind: 'banner',
          type: 'sizeChanged',
          width: asNumber(size.width),
          height: asNumber(size.height),
        };
      },
    ],
  ];
  const testing = options.testing === true;
  let initialized: Promise<void> | null = null;

  return {
    name: 'AdMob',
    initialize: () => {
      initialized ??= Promise.all(
        events.map(([name, toEvent]) => plugin.addListener(name, (info) => emit(toEvent(info)))),
      ).then(() => plugin.initialize(testing ? { initializeForTesting: true } : {}));
      return initialized;
    },
    load: async (kind, unitId) => {
      if (kind === 'interstitial') await plugin.prepareInterstitial({ adId: unitId, isTesting: testing });
      else await plugin.prepareRewardVideoAd({ adId: unitId, isTesting: testing });
    },
    show: async (kind, unitId) => {
      // The video's promise settles only on its reward, which the events carry: it is not waited for.
      if (kind === 'rewardedVideo')
        plugin.showRewardVideoAd({ adId: unitId }).catch(rejectedShow(emit, kind));
      else plugin.showInterstitial({ adId: unitId }).catch(rejectedShow(emit, kind));
    },
    showBanner: (unitId, placement) =>
      plugin.showBanner({
        adId: unitId,
        adSize: 'ADAPTIVE_BANNER',
        position: 'BOTTOM_CENTER',
        margin: Math.round(placement.bottomMargin),
        isTesting: testing,
      }),
    hideBanner: () => plugin.hideBanner(),
    resumeBanner: () => plugin.resumeBanner(),
    removeBanner: () => plugin.removeBanner(),
    listen: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** A show the plugin rejected (nothing prepared, or the SDK refused) is a `failedToShow` event. */
function rejectedShow(emit: (event: NativeAdEvent) => void, kind: 'interstitial' | 'rewardedVideo') {
  return (error: unknown): void => emit({ kind, type: 'failedToShow', error: asError(error) });
}
