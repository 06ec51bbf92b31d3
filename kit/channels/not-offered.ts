import type { KitAdapter } from '../adapter';
import { adAfter } from './ad-timers';

const nothing = (): void => {};
const no = (): boolean => false;

/**
 * The groups as a channel answers them when it has nothing of the kind: never ready, showing nothing,
 * and answering "no" (or the empty text) on the next frame. Channel adapters start from this.
 */
export function notOffered(): Omit<KitAdapter, 'channel'> {
  return {
    interstitial: { ready: no, show: nothing },
    banner: { show: nothing, hide: nothing },
    rewardedVideo: { ready: no, play: (answer) => adAfter(0, () => answer(false)) },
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
    deskTop: { ask: (answer) => adAfter(0, () => answer(false)) },
    recording: { start: nothing, pause: nothing, resume: nothing, stop: (answer) => answer('') },
    analytics: { report: nothing },
    rewardOverlay: { ready: no, show: (answer) => adAfter(0, () => answer(false)) },
  };
}
