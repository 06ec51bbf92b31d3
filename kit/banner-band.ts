import { engineLog } from '../engine/core/log';

/**
 * The strip of the window the game lets a banner cover, as parts of the window's width and height (0 to
 * 1, origin at the top left): the game knows its own layout, the kit the window's units.
 */
export interface BannerBand {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A place in the window's own units (the runtime's logical pixels), origin at the top left. */
export interface WindowRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

type BandSource = () => BannerBand | null;

let source: BandSource | null = null;
const listeners = new Set<() => void>();

/**
 * Puts in place what answers the band the banner may cover (null: no band, the banner keeps to the bottom
 * of the window); the banner on screen is placed again at once. Ask again (`bannerBandChanged`) when the
 * layout moves, for example on a resize.
 */
export function setBannerBand(next: BandSource | null): void {
  source = next;
  bannerBandChanged();
}

/** Tells the banner that the band has moved. */
export function bannerBandChanged(): void {
  for (const listener of [...listeners]) listener();
}

/** Calls back when the band moves; returns the undo handle. */
export function onBannerBandChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isPart = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 1;

/**
 * The band in whole pixels of the window, inside the band asked for, or the whole window when the game
 * sets none. A band that is not four
 * parts of the window, or reaches out of it, is warned about and counts as none.
 */
export function bannerBandIn(window: { width: number; height: number }): WindowRect {
  const whole = { left: 0, top: 0, width: window.width, height: window.height };
  let band: BannerBand | null = null;
  try {
    band = source?.() ?? null;
  } catch (error) {
    engineLog.warn('kit: the banner band could not be read:', error);
    return whole;
  }
  if (!band) return whole;
  const { left, top, width, height } = band;
  if (![left, top, width, height].every(isPart) || left + width > 1.0001 || top + height > 1.0001) {
    engineLog.warn('kit: the banner band must be parts of the window from 0 to 1:', band);
    return whole;
  }
  // Whole pixels inside the band, so that rounding never takes the banner past its edges.
  // A millionth of a pixel of floating-point noise is not a pixel.
  const x0 = Math.ceil(left * window.width - 1e-6);
  const y0 = Math.ceil(top * window.height - 1e-6);
  const x1 = Math.floor((left + width) * window.width + 1e-6);
  const y1 = Math.floor((top + height) * window.height + 1e-6);
  return { left: x0, top: y0, width: Math.max(0, x1 - x0), height: Math.max(0, y1 - y0) };
}

/** For a kit that is reset. */
export function resetBannerBand(): void {
  source = null;
}
