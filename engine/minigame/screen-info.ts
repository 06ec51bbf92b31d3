import { engineLog } from '../core/log';
import { hasCall, type MiniGameRuntime, type RuntimeRect, type RuntimeWindowInfo } from './runtime';

/** The window as the game uses it, in window units (the runtime's CSS-like pixels). */
export interface ScreenInfo {
  width: number;
  height: number;
  /** Device pixels per window unit. */
  pixelRatio: number;
  /**
   * Where the game's frame starts from the top: below the status bar, the notch and the menu button
   * (WeChat family), so the game's top controls stay clear of them.
   */
  topInset: number;
  /** What the home indicator covers at the bottom of the window (`safeArea.bottom` above the window's bottom). */
  bottomInset: number;
}

const FALLBACK: ScreenInfo = { width: 375, height: 667, pixelRatio: 2, topInset: 0, bottomInset: 0 };
/** Room left between the menu button and the game's top controls. */
const MENU_BUTTON_GAP = 4;

function positive(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

function nonNegative(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

function call<T>(name: string, run: () => T): T | null {
  try {
    return run();
  } catch (error) {
    engineLog.warn(`${name}() failed; the game uses what it knows without it`, error);
    return null;
  }
}

/** Reads the window's size, density and top inset; answers that make no sense fall back with a warning. */
export function readScreenInfo(runtime: MiniGameRuntime): ScreenInfo {
  const info: RuntimeWindowInfo | null =
    (hasCall(runtime, 'getWindowInfo') && call('getWindowInfo', () => runtime.getWindowInfo())) ||
    (hasCall(runtime, 'getSystemInfoSync') && call('getSystemInfoSync', () => runtime.getSystemInfoSync())) ||
    null;
  const width = positive(info?.windowWidth) ?? positive(info?.screenWidth);
  const height = positive(info?.windowHeight) ?? positive(info?.screenHeight);
  if (width === null || height === null) {
    engineLog.warn(
      `The runtime gave no window size (${JSON.stringify(info)}); drawing at ${FALLBACK.width} × ${FALLBACK.height}`,
    );
    return { ...FALLBACK };
  }
  const pixelRatio = Math.min(positive(info?.pixelRatio) ?? 1, 4);
  const menu = hasCall(runtime, 'getMenuButtonBoundingClientRect')
    ? call('getMenuButtonBoundingClientRect', () => runtime.getMenuButtonBoundingClientRect())
    : null;
  return {
    width,
    height,
    pixelRatio,
    topInset: topInsetOf(info, menu, height),
    bottomInset: bottomInsetOf(info, height),
  };
}

function bottomInsetOf(info: RuntimeWindowInfo | null, height: number): number {
  const bottom = nonNegative(info?.safeArea?.bottom);
  if (bottom === null || bottom <= 0 || bottom >= height) return 0;
  const inset = height - bottom;
  // A tenth of the screen or more is no home indicator; such an answer is not believed.
  return inset < height / 10 ? inset : 0;
}

function topInsetOf(
  info: RuntimeWindowInfo | null,
  menu: Partial<RuntimeRect> | null,
  height: number,
): number {
  const candidates = [nonNegative(info?.safeArea?.top), nonNegative(info?.statusBarHeight)];
  const menuBottom = nonNegative(menu?.bottom);
  // A menu button reported all zero (some runtimes do before the first frame) is not there.
  if (menuBottom !== null && menuBottom > 0) candidates.push(menuBottom + MENU_BUTTON_GAP);
  const inset = Math.max(0, ...candidates.filter((value): value is number => value !== null));
  // A third of the screen or more would leave too little game; such an answer is not believed.
  return inset < height / 3 ? inset : 0;
}
