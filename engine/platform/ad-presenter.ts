/** A place on the screen in design units: centre (x, y) with the origin at the bottom left, and a size. */
export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A button of an advertisement overlay. */
export interface AdOverlayButton {
  label: string;
  onClick(): void;
}

/** What to draw: the kind names the overlay's place and look (the kit's test mode fixes the kinds). */
export interface AdOverlayRequest {
  kind: string;
  title: string;
  text: string;
  buttons: AdOverlayButton[];
  /** Where to draw it, for the kinds the caller places. */
  rect?: ScreenRect;
}

/** An overlay on screen; its line of text and its buttons change as time passes. */
export interface AdOverlayView {
  setText(text: string): void;
  setButtons(buttons: AdOverlayButton[]): void;
  remove(): void;
}

/**
 * Draws simulated advertisements where a person can see and close them (the page's overlays above the
 * game canvas). The kit's test mode opens its overlays here; without one nothing is drawn.
 */
export interface AdPresenter {
  open(request: AdOverlayRequest): AdOverlayView;
}

let current: AdPresenter | null = null;

/** The presenter in place, or null when nobody watches (headless). */
export function adPresenter(): AdPresenter | null {
  return current;
}

/** Puts a presenter in place (or none); the kit's browser side installs its overlays here. */
export function setAdPresenter(next: AdPresenter | null): void {
  current = next;
}
