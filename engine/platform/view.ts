/** A width and a height in design units or pixels. */
export interface Size {
  width: number;
  height: number;
}

/** The design resolution every scene is authored for. */
export const DESIGN_RESOLUTION: Readonly<Size> = Object.freeze({ width: 720, height: 1280 });

/**
 * The visible area in design units for a frame of the given size: the design is fitted by width on frames
 * taller than it (phones) and by height on wider ones (tablets), so the visible size always contains the
 * design on one axis and extends it on the other.
 */
export function visibleSizeFor(frame: Size, design: Size = DESIGN_RESOLUTION): Size {
  if (frame.width <= 0 || frame.height <= 0) return { ...design };
  const frameRatio = frame.width / frame.height;
  const designRatio = design.width / design.height;
  if (frameRatio <= designRatio) return { width: design.width, height: design.width / frameRatio };
  return { width: design.height * frameRatio, height: design.height };
}

/** Distances from the screen's edges that the game's controls keep clear of, in design units. */
export interface SafeInsets {
  top: number;
  /** What the home indicator covers at the bottom; controls and banners keep above it. */
  bottom: number;
}

const NO_INSETS: Readonly<SafeInsets> = Object.freeze({ top: 0, bottom: 0 });

let frameSize: Size = { ...DESIGN_RESOLUTION };
let safeInsets: SafeInsets = { ...NO_INSETS };
const listeners = new Set<() => void>();

/** The screen as the game sees it. */
export const view = {
  getDesignResolutionSize(): Size {
    return { ...DESIGN_RESOLUTION };
  },
  /** The size of the game's frame on the device, in CSS pixels. */
  getFrameSize(): Size {
    return { ...frameSize };
  },
  getVisibleSize(): Size {
    return visibleSizeFor(frameSize);
  },
  /** Design units per CSS pixel of the frame. */
  getScale(): number {
    const visible = visibleSizeFor(frameSize);
    return frameSize.width > 0 ? frameSize.width / visible.width : 1;
  },
  setFrameSize(size: Size): void {
    frameSize = { ...size };
    notifyResize();
  },
  /**
   * What the status bar, notch or menu button cover at the screen's edges, in design units: set by a
   * platform that draws under them, zero elsewhere. Widgets pinned to such an edge keep clear of it.
   */
  getSafeInsets(): SafeInsets {
    return { ...safeInsets };
  },
  /** Sets the safe insets; a change calls the resize listeners, as the usable screen changed. */
  setSafeInsets(insets: { top: number; bottom?: number }): void {
    const clean = (value: number | undefined) =>
      value !== undefined && Number.isFinite(value) && value > 0 ? value : 0;
    const top = clean(insets.top);
    const bottom = clean(insets.bottom);
    if (top === safeInsets.top && bottom === safeInsets.bottom) return;
    safeInsets = { top, bottom };
    notifyResize();
  },
  /** Calls back on every frame size change; returns the undo handle. */
  onResize(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

function notifyResize(): void {
  for (const listener of [...listeners]) listener();
}
