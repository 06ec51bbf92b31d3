import type { KitAdapter } from './adapter';

const nothing = (): void => {};
const no = (): boolean => false;

/**
 * No advertising: nothing is ever shown, nothing but the rewarded video is ever ready, and a rewarded
 * video is completed at once, so its answer arrives before `play` returns.
 */
export function createNoAdAdapter(): KitAdapter {
  return {
    channel: 'noAd',
    interstitial: { ready: no, show: nothing },
    banner: { show: nothing, hide: nothing },
    rewardedVideo: { ready: () => true, play: (answer) => answer(true) },
    native: { first: () => null, reportClick: nothing },
    nativeImage: { ready: no, show: nothing, hide: nothing },
    nativePaster: { ready: no, show: nothing },
    nativeIcon: { show: nothing, hide: nothing },
    navigateIcon: { ready: no, show: nothing, hide: nothing },
    navigateGroup: { ready: no, show: nothing, hide: nothing },
    navigateSettle: { ready: no, show: nothing, hide: nothing },
    reviewAlert: { show: nothing },
    appBox: { show: nothing },
    moreGames: { show: nothing },
    moreGamesOppo: { show: nothing },
    deskTop: { ask: (answer) => answer(false) },
    recording: { start: nothing, pause: nothing, resume: nothing, stop: (answer) => answer('') },
    analytics: { report: nothing },
    rewardOverlay: { ready: no, show: (answer) => answer(false) },
  };
}
