// A page with the engine, the kit's page overlays and the ad facade, and no game: browser tests call
// the facade here as a game would and look at what the player sees.
import { startBrowserEngine } from '../../engine/browser/boot';
import { installKitBrowser } from '../../kit/browser/install-kit-browser';
import { SDKManager } from '../../scripts/LibTool/Manager/SDKManager';

/** What the tests call, and what reached the caller. */
export interface AdsProbe {
  rewardResults: number[];
  showRewardVideo(): void;
  showInters(): void;
  showBanner(): void;
  hideBanner(): void;
  showNativeImage(width: number, height: number, x: number, y: number): void;
  /** Any other operation of the facade, by name. */
  call(operation: string, ...args: unknown[]): void;
}

declare global {
  interface Window {
    __ads?: AdsProbe;
  }
}

const parent = document.getElementById('game') ?? document.body;
void startBrowserEngine({
  canvasParent: parent,
  automation: true,
  onReady: (engine) => {
    installKitBrowser({ canvas: engine.canvas });
    SDKManager.initialize('0');
    const probe: AdsProbe = {
      rewardResults: [],
      showRewardVideo: () => SDKManager.showRewardVideo((result) => probe.rewardResults.push(result)),
      showInters: () => SDKManager.showInters(),
      showBanner: () => SDKManager.showBanner(),
      hideBanner: () => SDKManager.hideBanner(),
      showNativeImage: (width, height, x, y) => SDKManager.showNativeImage(width, height, x, y),
      call: (operation, ...args) => {
        const member = (SDKManager as unknown as Record<string, unknown>)[operation];
        if (typeof member === 'function') member.apply(SDKManager, args);
      },
    };
    window.__ads = probe;
  },
});
