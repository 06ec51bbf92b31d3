/** A place on the screen in design units: centre (x, y) with the origin at the bottom left, and a size. */
export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A button of an overlay. */
export interface OverlayButton {
  label: string;
  onClick(): void;
}

/** The kinds of overlay the test mode draws; each kind has its own place and look. */
export type OverlayKind =
  | 'banner'
  | 'interstitial'
  | 'rewardedVideo'
  | 'nativeImage'
  | 'nativePaster'
  | 'nativeIcon'
  | 'navigateIcon'
  | 'navigateGroup'
  | 'navigateSettle'
  | 'reviewAlert'
  | 'appBox'
  | 'moreGames'
  | 'moreGamesOppo'
  | 'rewardOverlay';

/** What to draw. */
export interface OverlayRequest {
  kind: OverlayKind;
  title: string;
  text: string;
  buttons: OverlayButton[];
  /** Where to draw it, for the kinds the caller places. */
  rect?: ScreenRect;
  /** The picture of a channel's native advertisement, for a presenter that draws channel advertising. */
  imageUrl?: string;
}

/** An overlay on screen; the test mode changes its line of text and its buttons as time passes. */
export interface OverlayView {
  setText(text: string): void;
  setButtons(buttons: OverlayButton[]): void;
  remove(): void;
}

/**
 * Draws the test mode's advertisements. Without one (headless) nothing is drawn, and overlays that wait
 * for the player's click close themselves at the moment their close button would appear.
 */
export interface TestPresenter {
  open(request: OverlayRequest): OverlayView;
}
