import { DESIGN_RESOLUTION, type Size } from '../platform/view';

/** Where the game's frame sits in the window, in CSS pixels. */
export interface FrameLayout {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Fits the portrait game frame into a window: a window as tall as the design or taller (a phone) is
 * used whole; a wider one (a desktop) gets a centred frame of the design's shape, as high as the window.
 */
export function fitPortraitFrame(window: Size, design: Size = DESIGN_RESOLUTION): FrameLayout {
  const width = Math.max(1, Math.floor(window.width));
  const height = Math.max(1, Math.floor(window.height));
  const designRatio = design.width / design.height;
  if (width / height <= designRatio) return { left: 0, top: 0, width, height };
  const frameWidth = Math.max(1, Math.round(height * designRatio));
  return { left: Math.floor((width - frameWidth) / 2), top: 0, width: frameWidth, height };
}

/** Device pixels per CSS pixel for the canvas: the screen's, at most two (sharper buys little on phones). */
export function canvasResolution(devicePixelRatio: number | undefined, max = 2): number {
  const ratio =
    devicePixelRatio && Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return Math.min(max, ratio);
}
