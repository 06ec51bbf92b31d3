import { registerAutomationMember } from '../../engine/automation/automation-handle';
import type { OverlayLayer } from '../../engine/render/overlay-layer';
import { kitAutomation } from '../automation';
import { setTestPresenter } from '../test-mode/presenter-slot';
import { applyTestSettings, settingsFromAdsValue } from '../test-mode/test-settings';
import { CanvasOverlays, type OverlayFrame, type PictureLoader } from './canvas-overlays';

let installed = false;

/** Options of `installKitMiniGame`. */
export interface KitMiniGameOptions {
  /** The layer above the scene the overlays are drawn on. */
  layer: OverlayLayer;
  /** The frame the overlays cover, read at each opening. */
  frame: () => OverlayFrame;
  /** The launch query's `ads` value (`closed,nointers`), as the page reads `?ads=`. */
  ads?: string;
  /** Loads the pictures of the channel's native advertisements; without it they are not drawn. */
  loadPicture?: PictureLoader;
}

/**
 * Puts the kit's mini-game side in place: the test mode's advertisements and the channel's native ones
 * drawn on the game's canvas, the test answers of the launch query, and the automation handle's `kit`. Later calls change nothing.
 */
export function installKitMiniGame(options: KitMiniGameOptions): void {
  if (installed) return;
  installed = true;
  setTestPresenter(new CanvasOverlays(options.layer, options.frame, options.loadPicture ?? null));
  applyTestSettings(settingsFromAdsValue(options.ads));
  registerAutomationMember('kit', kitAutomation);
}
