import type { KitAdapter } from './adapter';
import { notOffered } from './channels/not-offered';

/**
 * No advertising: a channel with nothing offered, except that its answers come at once rather than on
 * the next frame, and a rewarded video is always ready and completed before `play` returns.
 */
export function createNoAdAdapter(): KitAdapter {
  return {
    ...notOffered(),
    channel: 'noAd',
    rewardedVideo: { ready: () => true, play: (answer) => answer(true) },
    deskTop: { ask: (answer) => answer(false) },
    rewardOverlay: { ready: () => false, show: (answer) => answer(false) },
  };
}
