import { adPresenter, setAdPresenter } from '../../engine/platform/ad-presenter';
import type { OverlayRequest, OverlayView, TestPresenter } from './presenter';

/**
 * Installs what draws the test mode's overlays (the browser's page overlays) onto the platform's
 * advertisement presenter, or null for none.
 */
export function setTestPresenter(next: TestPresenter | null): void {
  setAdPresenter(next);
}

/** Whether someone can see and click the overlays. */
export function isAttended(): boolean {
  return adPresenter() !== null;
}

const unseen: OverlayView = {
  setText: () => {},
  setButtons: () => {},
  remove: () => {},
};

/** Draws an overlay where a presenter is installed; headless the view is a stand-in that draws nothing. */
export function openOverlay(request: OverlayRequest): OverlayView {
  return adPresenter()?.open(request) ?? unseen;
}
