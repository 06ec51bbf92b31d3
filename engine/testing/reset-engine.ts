import { assetManager } from '../assets/asset-manager';
import { audioEngine } from '../audio/audio-engine';
import { resetCameras } from '../components/camera';
import { director } from '../core/director';
import { input } from '../core/input-instance';
import { app } from '../platform/app';
import { currentPlatform, installPlatform } from '../platform/install-platform';
import { runEngineResetHooks } from '../platform/reset-hooks';
import { MemoryStore } from '../platform/storage';
import { DESIGN_RESOLUTION, view } from '../platform/view';
import { tweenSystem } from '../tween/tween-system';
import { type HeadlessPlatform, type HeadlessPlatformOptions, headlessPlatform } from './headless-platform';

/** Options of `resetEngine`: the headless platform's parts, and whether the stored texts stay. */
export interface ResetEngineOptions extends HeadlessPlatformOptions {
  /** Keeps the store of the platform installed before (a reload of the game on the same phone). */
  keepStorage?: boolean;
}

/**
 * Returns the engine and every singleton that registered a reset hook (the kit) to their first state,
 * and installs a fresh headless platform: no scene, no timers or tweens, no touches or cameras, the
 * game clock at 0, no loaded bundles, no sounds, no application listeners, a design-sized frame, an
 * empty store.
 */
export function resetEngine(options: ResetEngineOptions = {}): HeadlessPlatform {
  const previous = currentPlatform();
  director.reset();
  tweenSystem.stopAll();
  input.cancelAll();
  resetCameras();
  assetManager.reset();
  audioEngine.reset();
  app.reset();
  view.setFrameSize(DESIGN_RESOLUTION);
  view.setSafeInsets({ top: 0 });
  runEngineResetHooks();
  const kept = options.keepStorage && previous?.storage instanceof MemoryStore ? previous.storage : undefined;
  const platform = headlessPlatform({ ...options, storage: options.storage ?? kept });
  installPlatform(platform);
  return platform;
}
