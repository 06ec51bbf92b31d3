import './no-eval';
import { audioEngine } from '../audio/audio-engine';
import { wakeBrowserAudio } from '../audio/browser';
import { director } from '../core/director';
import { input } from '../core/input-instance';
import { engineLog } from '../core/log';
import type { Vec2 } from '../core/math';
import { installPlatform } from '../platform/install-platform';
import { view } from '../platform/view';
import { createPixiRenderer } from '../render/pixi-renderer';
import { SceneRenderer } from '../render/renderer';
import { type AutomationHandle, automationRequested, installAutomation } from './automation';
import { type BrowserPlatform, browserPlatform } from './browser-platform';
import { pageTransport } from './early-requests';
import { canvasResolution, type FrameLayout, fitPortraitFrame } from './frame-layout';
import { FrameLoop } from './frame-loop';
import type { PointerInput } from './pointer-input';

/** Options of `startBrowserEngine`. */
export interface BrowserEngineOptions {
  /** The element the canvas goes into; it should fill the window. */
  canvasParent: HTMLElement;
  /** Starts the entry scene; the automation handle is ready when what it returns settles. */
  onReady?: (engine: BrowserEngine) => unknown;
  /** Exposes `window.__automation`; by default when the address has `?automation` or in a test build. */
  automation?: boolean;
  /** The platform to boot on; the page's own (`browserPlatform`) by default. */
  platform?: BrowserPlatform;
}

/** The running engine on a page. */
export interface BrowserEngine {
  readonly canvas: HTMLCanvasElement;
  readonly platform: BrowserPlatform;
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
 * Boots the engine on the page: installs the platform (the browser's by default), fits its canvas to the
 * window, draws with PixiJS after every frame, takes its touches, wakes its audio on the first touch,
 * and runs the frame loop on its frame requests. Then the entry starts (`onReady`).
 */
export async function startBrowserEngine(options: BrowserEngineOptions): Promise<BrowserEngine> {
  const platform =
    options.platform ??
    browserPlatform(window, {
      canvasParent: options.canvasParent,
      // The page's one transport: it answers from the requests the page started before the engine ran.
      transport: pageTransport,
      // The plain debug log is for development; a release page writes it only when its address asks (?log).
      quietDebugLog: import.meta.env.PROD && !new URLSearchParams(window.location.search).has('log'),
    });
  installPlatform(platform);
  wakeBrowserAudio(audioEngine);
  const { screen } = platform;
  const canvas = screen.canvas;

  let layout = fitPortraitFrame(screen.size());
  const pixi = await createPixiRenderer({
    canvas,
    width: layout.width,
    height: layout.height,
    resolution: canvasResolution(screen.pixelRatio()),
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
  platform.touches.listen({
    start: (touch) => input.touchStart(touch.id, pageToDesign(touch.x, touch.y)).length > 0,
    move: (touch) => input.touchMove(touch.id, pageToDesign(touch.x, touch.y)),
    end: (touch) => input.touchEnd(touch.id, pageToDesign(touch.x, touch.y)),
    cancel: (id) => input.touchCancel(id),
  });
  const pointer = platform.touches.pointer;

  const fitCanvas = () => {
    layout = fitPortraitFrame(screen.size());
    view.setFrameSize({ width: layout.width, height: layout.height });
    const visible = view.getVisibleSize();
    const resolution = canvasResolution(screen.pixelRatio());
    renderer.resize(layout.width, layout.height, visible.width, visible.height, resolution);
    canvas.style.left = `${layout.left}px`;
    canvas.style.top = `${layout.top}px`;
  };
  fitCanvas();
  screen.onResize(fitCanvas);

  const loop = new FrameLoop(
    (dt) => director.step(dt),
    (callback) => platform.frames.request(callback),
    (handle) => platform.frames.cancel(handle),
  );
  // The platform's hide and show reach `app` already; touches in progress end, and the clock starts afresh.
  platform.showHide.listen(
    () => pointer.cancelAll(),
    () => loop.resetClock(),
  );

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
    platform,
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
