// The web globals PixiJS reads as it loads must be there first.
import '../../engine/minigame/install-web-shims';
import { startMiniGameEngine } from '../../engine/minigame/boot';
import { CHANNEL_PROFILES, type MiniGameChannel } from '../../engine/minigame/channels';
import type { PackageSubpackage } from '../../engine/minigame/subpackage-gates';
import { view } from '../../engine/platform/view';
import { installKitMiniGame } from '../../kit/minigame/install-kit-minigame';
import { bootGame } from '../../scripts/boot';
import { applyPackageAds } from './package-ads';

// Written by the channel build.
declare const __MINIGAME_CHANNEL__: MiniGameChannel;
declare const __MINIGAME_SUBPACKAGES__: readonly PackageSubpackage[];
declare const __MINIGAME_PACKAGE_SETTINGS__: unknown;
declare const __MINIGAME_AUTOMATION__: boolean;

applyPackageAds(__MINIGAME_PACKAGE_SETTINGS__);

void startMiniGameEngine({
  profile: CHANNEL_PROFILES[__MINIGAME_CHANNEL__],
  bundleRoot: 'bundles/',
  subpackages: __MINIGAME_SUBPACKAGES__,
  automationAllowed: __MINIGAME_AUTOMATION__,
  onReady: (engine) => {
    installKitMiniGame({
      layer: engine.overlays,
      frame: () => {
        const frame = view.getFrameSize();
        const pixelsPerUnit = engine.renderer.mapping.scale;
        const top = view.getSafeInsets().top * pixelsPerUnit;
        return { width: frame.width, height: frame.height, pixelsPerUnit, top };
      },
      ads: engine.query.ads,
      loadPicture: (url) =>
        engine.platform.assets.transport?.fetchImage(url) ??
        Promise.reject(new Error('the platform reads no files')),
    });
    return bootGame();
  },
});
