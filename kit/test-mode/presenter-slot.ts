import type { OverlayRequest, OverlayView, TestPresenter } from './presenter';

let presenter: TestPresenter | null = null;

/** Installs what draws the test mode's overlays (the browser's page overlays), or null for none. */
export function setTestPresenter(next: TestPresenter | null): void {
  presenter = next;
}

/** Whether someone can see and click the overlays. */
export function isAttended(): boolean {
  return presenter !== null;
}

const unseen: OverlayView = {
  setText: () => {},
  setButtons: () => {},
  remove: () => {},
};

/** Draws an overlay where a presenter is installed; headless the view is a stand-in that draws nothing. */
export function openOverlay(request: OverlayRequest): OverlayView {
  return presenter ? presenter.open(request) : unseen;
}
