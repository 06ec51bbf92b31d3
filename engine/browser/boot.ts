import './no-eval';
import { assetManager } from '../assets/asset-manager';
import { setTextMeasurer } from '../components/text-measure';
import { director } from '../core/director';
import { input } from '../core/input-instance';
import { engineLog, quietDebugLog } from '../core/log';
import type { Vec2 } from '../core/math';
import { app } from '../platform/app';
import { view } from '../platform/view';
import { createPixiRenderer } from '../render/pixi-renderer';
import { SceneRenderer } from '../render/renderer';
import { createCanvasTextMeasurer } from '../render/text-measurer';
import { type AutomationHandle, automationRequested, installAutomation } from './automation';
import { installBrowserPlatform } from './browser-platform';
import { pageTransport } from './early-requests';
import { canvasResolution, type FrameLayout, fitPortraitFrame } from './frame-layout';
import { FrameLoop } from './frame-loop';
import { PointerInput } from './pointer-input';
import { watchPageVisibility } from './visibility';

/** Options of `startBrowserEngine`. */
export interface BrowserEngineOptions {
  /** The element the canvas goes into; it should fill the window. */
  canvasParent: HTMLElement;
  /** Starts the entry scene; the automation handle is ready when what it returns settles. */
  onReady?: (engine: BrowserEngine) => unknown;
  /** Exposes `window.__automation`; by default when the address has `?automation` or in a test build. */
  automation?: boolean;
}

/** The running engine on a page. */
export interface BrowserEngine {
  readonly canvas: HTMLCanvasElement;
  readonly renderer: SceneRenderer;
  readonly pointer: PointerInput;
  readonly loop: FrameLoop;
  /** The automation handle, when the page has one. */
  readonly automation: AutomationHandle | null;
  /** Settles when the entry scene has loaded. */
  readonly ready: Promise<void>;
  /** Where the frame sits in the window now. */
  readonly layout: FrameLayout;
  /** Maps a design point to a page point in CSS pixels. */
  designToPage(point: Vec2): Vec2;
  /** Maps a page point to a touch location in design units. */
  pageToDesign(clientX: number, clientY: number): Vec2;
  /** Touches a page point and lifts the finger there; true when something took the touch. */
  tapAt(point: Vec2): boolean;
}

/**
 * Boots the engine on the page: the platform from the browser, a canvas fitted to the window, PixiJS
 * drawing after every frame, pointers as touches, hide and show from the page's visibility, and the frame
 * loop on requestAnimationFrame. Then the entry starts (`onReady`).
 */
export async function startBrowserEngine(options: BrowserEngineOptions): Promise<BrowserEngine> {
  installBrowserPlatform(window);
  // The plain debug log is for development; a release page writes it only when its address asks (?log).
  if (import.meta.env.PROD && !new URLSearchParams(window.location.search).has('log')) quietDebugLog();
  assetManager.configure({ transport: pageTransport, bundleRoot: 'bundles/' });
  // Labels lay out with the fonts they are drawn with.
  setTextMeasurer(createCanvasTextMeasurer());

  const parent = options.canvasParent;
  const canvas = document.createElement('canvas');
  canvas.className = 'game-canvas';
  parent.appendChild(canvas);

  let layout = fitPortraitFrame(windowSize());
  const pixi = await createPixiRenderer({
    canvas,
    width: layout.width,
    height: layout.height,
    resolution: canvasResolution(window.devicePixelRatio),
  });
  const renderer = new SceneRenderer(pixi, () => director.getScene());
  renderer.attach(director);

  const pageToDesign = (clientX: number, clientY: number): Vec2 => {
    const rect = canvas.getBoundingClientRect();
    const scale = renderer.mapping.scale;
    return { x: (clientX - rect.left) / scale, y: (rect.bottom - clientY) / scale };
  };
  const designToPage = (point: Vec2): Vec2 => {
    const rect = canvas.getBoundingClientRect();
    const onCanvas = renderer.designToScreen(point);
    return { x: rect.left + onCanvas.x, y: rect.top + onCanvas.y };
  };
  const pointer = new PointerInput(canvas, pageToDesign, input);
  pointer.attach();

  const fitCanvas = () => {
    layout = fitPortraitFrame(windowSize());
    view.setFrameSize({ width: layout.width, height: layout.height });
    const visible = view.getVisibleSize();
    const resolution = canvasResolution(window.devicePixelRatio);
    renderer.resize(layout.width, layout.height, visible.width, visible.height, resolution);
    canvas.style.left = `${layout.left}px`;
    canvas.style.top = `${layout.top}px`;
  };
  fitCanvas();
  window.addEventListener('resize', fitCanvas);

  const loop = new FrameLoop((dt) => director.step(dt));
  watchPageVisibility(
    { document, window },
    () => {
      pointer.cancelAll();
      app.emitHide();
    },
    () => {
      loop.resetClock();
      app.emitShow();
    },
  );
  if (document.visibilityState === 'hidden') app.emitHide();

  let syntheticPointer = -1;
  const tapAt = (point: Vec2): boolean => {
    const hit = document.elementFromPoint(point.x, point.y);
    if (hit !== canvas) return false;
    const id = syntheticPointer--;
    const claimed = pointer.press(id, point.x, point.y).length > 0;
    pointer.release(id, point.x, point.y);
    return claimed;
  };

  let settleReady: (error?: unknown) => void = () => {};
  const ready = new Promise<void>((resolve, reject) => {
    settleReady = (error) => (error === undefined ? resolve() : reject(error));
  });
  // The page goes on without its entry; only a waiting test should see the failure.
  ready.catch(() => {});
  const wantsAutomation =
    options.automation ?? automationRequested(window.location.search, import.meta.env.MODE === 'test');
  const automation = wantsAutomation
    ? installAutomation({
        ready,
        designToPage,
        tapAt,
        advance: (seconds) => renderer.withoutDrawing(() => director.advance(seconds, 60)),
      })
    : null;

  const engine: BrowserEngine = {
    canvas,
    renderer,
    pointer,
    loop,
    automation,
    ready,
    get layout() {
      return layout;
    },
    designToPage,
    pageToDesign,
    tapAt,
  };
  loop.start();
  Promise.resolve()
    .then(() => options.onReady?.(engine))
    .then(
      () => settleReady(),
      (error: unknown) => {
        engineLog.error('The entry scene failed to start', error);
        settleReady(error ?? new Error('The entry scene failed to start'));
      },
    );
  return engine;
}

function windowSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}
