import { registerAutomationMember } from '../../engine/browser/automation';
import { kitAutomation } from '../automation';
import { setTestPresenter } from '../test-mode/presenter-slot';
import { setTestNativeImageUrl } from '../test-mode/test-image';
import { applyTestSettings, settingsFromQuery } from '../test-mode/test-settings';
import { PageOverlays } from './overlays';
import nativeImageUrl from './test-native.png?no-inline';

let installed = false;

/** Options of `installKitBrowser`. */
export interface KitBrowserOptions {
  /** The game canvas the overlays cover; the page's first canvas when not given. */
  canvas?: HTMLElement | null;
  /** The page address's query, read for `ads=`; the page's own by default. */
  search?: string;
}

/**
 * Puts the kit's browser side in place: the test mode's advertisements drawn above the game canvas, the
 * test settings of the page address (`?ads=novideo` and the like), and the automation handle's `kit`.
 * Call from the page entry, before or after the engine boots; later calls change nothing.
 */
export function installKitBrowser(options: KitBrowserOptions = {}): void {
  if (installed) return;
  installed = true;
  const canvas = () => options.canvas ?? document.querySelector('canvas');
  setTestPresenter(new PageOverlays(canvas));
  setTestNativeImageUrl(new URL(nativeImageUrl, document.baseURI).href);
  applyTestSettings(settingsFromQuery(options.search ?? window.location.search));
  registerAutomationMember('kit', kitAutomation);
}
