import type { AdOverlayRequest, AdOverlayView, AdPresenter } from '../../engine/platform/ad-presenter';

export type {
  AdOverlayButton as OverlayButton,
  AdOverlayView as OverlayView,
  ScreenRect,
} from '../../engine/platform/ad-presenter';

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
export interface OverlayRequest extends AdOverlayRequest {
  kind: OverlayKind;
  /** The picture of a channel's native advertisement, for a presenter that draws channel advertising. */
  imageUrl?: string;
  /**
   * Called once by a presenter when the advertisement is on screen (a native one: its picture drawn); a
   * presenter that cannot draw it never calls it.
   */
  onShown?(): void;
  /** Called once by a presenter when a native advertisement's picture could not be had; nothing is drawn. */
  onFailed?(): void;
  /** A tap on the advertisement itself, not on one of its buttons. */
  onClick?(): void;
}

/**
 * Draws the test mode's advertisements. Without one (headless) nothing is drawn, and overlays that wait
 * for the player's click close themselves at the moment their close button would appear.
 */
export interface TestPresenter extends AdPresenter {
  open(request: OverlayRequest): AdOverlayView;
}
