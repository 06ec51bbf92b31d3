import '../browser/no-eval';
import { assetManager } from '../assets/asset-manager';
import { audioEngine } from '../audio/audio-engine';
import {
  type AutomationHandle,
  createAutomationHandle,
  registerAutomationMember,
} from '../automation/automation-handle';
import { FrameLoop } from '../browser/frame-loop';
import { setTextMeasurer } from '../components/text-measure';
import { director } from '../core/director';
import { input } from '../core/input-instance';
import { engineLog } from '../core/log';
import type { Vec2 } from '../core/math';
import { app } from '../platform/app';
import { setStorageBackend } from '../platform/storage';
import { sys } from '../platform/sys';
import { hostTimers, setTimersBackend } from '../platform/timers';
import { view } from '../platform/view';
import { createDirectRenderer } from '../render/direct-renderer';
import { OverlayLayer } from '../render/overlay-layer';
import { SceneRenderer } from '../render/renderer';
import { createCanvasTextMeasurer } from '../render/text-measurer';
import { keepRuntimeAudioGoing } from './audio-interruptions';
import type { ChannelProfile } from './channels';
import { languageFromSystemInfo, osFromSystemInfo, userAgentFor } from './device-facts';
import { findRuntime } from './find-runtime';
import { InnerAudioBackend } from './inner-audio-backend';
import { launchQuery } from './launch-query';
import { automationOverlays } from './overlay-automation';
import type { MiniGameRuntime, RuntimeCanvas, RuntimeSystemInfo } from './runtime';
import { RuntimeStorage } from './runtime-storage';
import { RuntimeTouchInput } from './runtime-touch';
import { RuntimeTransport } from './runtime-transport';
import { readScreenInfo, type ScreenInfo } from './screen-info';
import { subpackageLoader } from './subpackage-loader';

/** Options of `startMiniGameEngine`. */
export interface MiniGameEngineOptions {
  profile: ChannelProfile;
  /** The runtime object; the channel's global by default. */
  runtime?: MiniGameRuntime | null;
  /** Folder of the asset bundles inside the package. */
  bundleRoot?: string;
  /** The subpackage that holds the bundles, or null when they are in the main package. */
  assetsSubpackage?: string | null;
  /** Starts the entry scene; the automation handle is ready when what it returns settles. */
  onReady?: (engine: MiniGameEngine) => unknown;
}

/** The running engine in a mini-game runtime. */
export interface MiniGameEngine {
  readonly runtime: MiniGameRuntime;
  readonly canvas: RuntimeCanvas;
  readonly renderer: SceneRenderer;
  /** What is drawn above the scene (the test mode's advertisements). */
  readonly overlays: OverlayLayer;
  readonly touch: RuntimeTouchInput;
  readonly loop: FrameLoop;
  readonly screen: ScreenInfo;
  /** The launch options' query. */
  readonly query: Readonly<Record<string, string>>;
  readonly automation: AutomationHandle | null;
  readonly ready: Promise<void>;
  /** Maps a design point to a window point. */
  designToWindow(point: Vec2): Vec2;
  /** Maps a window point to a touch location in design units. */
  windowToDesign(x: number, y: number): Vec2;
  /** Touches a window point and lifts the finger there, through the runtime's touch path. */
  tapAt(point: Vec2): boolean;
}

/**
 * Boots the engine in a mini-game runtime: device facts, storage, files and audio from the runtime, the
 * first canvas as the screen with PixiJS drawing on it below the status bar and the menu button, the
 * runtime's touches and show/hide, and the frame loop on the runtime's frame requests. Then the entry
 * starts (`onReady`). A runtime without a screen canvas is reported and nothing starts.
 */
export async function startMiniGameEngine(options: MiniGameEngineOptions): Promise<MiniGameEngine | null> {
  const runtime = options.runtime === undefined ? findRuntime(options.profile) : options.runtime;
  if (!runtime) {
    engineLog.error(
      `No ${options.profile.globals.join(' or ')} runtime here; the ${options.profile.channel} package cannot start`,
    );
    return null;
  }
  const info = systemInfo(runtime);
  sys.os = osFromSystemInfo(info);
  sys.language = languageFromSystemInfo(info);
  sys.isBrowser = false;
  sys.isMobile = true;
  setStorageBackend(new RuntimeStorage(runtime));
  setTimersBackend(hostTimers);

  const canvas = screenCanvas(runtime);
  if (!canvas) return null;
  const screen = readScreenInfo(runtime);
  canvas.width = Math.round(screen.width * screen.pixelRatio);
  canvas.height = Math.round(screen.height * screen.pixelRatio);

  const loadAssets = options.assetsSubpackage
    ? subpackageLoader(runtime, options.assetsSubpackage, (fraction) => oppoProgress(runtime, fraction))
    : () => Promise.resolve();
  assetManager.configure({
    transport: new RuntimeTransport(runtime, loadAssets),
    bundleRoot: options.bundleRoot ?? 'bundles/',
  });
  const offscreen = () => runtime.createCanvas!();
  setTextMeasurer(createCanvasTextMeasurer(offscreen() as unknown as HTMLCanvasElement));
  audioEngine.setBackend(new InnerAudioBackend(runtime));
  keepRuntimeAudioGoing(audioEngine, runtime);

  const frame = { top: screen.topInset, width: screen.width, height: screen.height - screen.topInset };
  let pixi: Awaited<ReturnType<typeof createDirectRenderer>>;
  try {
    pixi = await createDirectRenderer({
      canvas,
      host: {
        createCanvas: offscreen,
        createImage: () => runtime.createImage?.(),
        userAgent: userAgentFor(info),
      },
      width: screen.width,
      height: screen.height,
      resolution: screen.pixelRatio,
    });
  } catch (error) {
    engineLog.error(
      'The screen canvas gave no WebGL drawing; the game cannot draw and does not start',
      error,
    );
    return null;
  }
  const renderer = new SceneRenderer(pixi, () => director.getScene());
  const overlays = new OverlayLayer();
  renderer.stage.addChild(overlays.container);
  renderer.stage.position.set(0, frame.top);
  view.setFrameSize({ width: frame.width, height: frame.height });
  const visible = view.getVisibleSize();
  renderer.resize(frame.width, frame.height, visible.width, visible.height, screen.pixelRatio);
  // The canvas covers the whole window; the game's frame is the part below the top inset.
  pixi.resize(screen.width, screen.height, screen.pixelRatio);
  renderer.attach(director);

  const windowToDesign = (x: number, y: number): Vec2 => {
    const scale = renderer.mapping.scale;
    return { x: x / scale, y: (frame.top + frame.height - y) / scale };
  };
  const designToWindow = (point: Vec2): Vec2 => {
    const onFrame = renderer.designToScreen(point);
    return { x: onFrame.x, y: onFrame.y + frame.top };
  };
  const touch = new RuntimeTouchInput(windowToDesign, input, () => ({
    covers: (x, y) => overlays.panelAt(x, y - frame.top) !== null,
    release: (x, y) => overlays.buttonAt(x, y - frame.top)?.onClick(),
  }));
  touch.attach(runtime);

  const loop = new FrameLoop((dt) => director.step(dt), ...frameRequests(runtime));
  runtime.onHide?.(() => {
    touch.cancelAll();
    app.emitHide();
  });
  runtime.onShow?.(() => {
    loop.resetClock();
    app.emitShow();
  });

  let syntheticFinger = -1;
  const tapAt = (point: Vec2): boolean => {
    if (overlays.panelAt(point.x, point.y - frame.top)) return false;
    const finger = syntheticFinger--;
    const claimed = touch.press(finger, point.x, point.y).length > 0;
    touch.release(finger, point.x, point.y);
    return claimed;
  };

  let settleReady: (error?: unknown) => void = () => {};
  const ready = new Promise<void>((resolve, reject) => {
    settleReady = (error) => (error === undefined ? resolve() : reject(error));
  });
  ready.catch(() => {});
  const query = launchQuery(runtime);
  let automation: AutomationHandle | null = null;
  if (Object.hasOwn(query, 'automation')) {
    registerAutomationMember('overlays', automationOverlays(overlays, frame.top));
    automation = createAutomationHandle({
      ready,
      designToPage: designToWindow,
      tapAt,
      advance: (seconds) => renderer.withoutDrawing(() => director.advance(seconds, 60)),
    });
    automationScope().__automation = automation;
  }

  const engine: MiniGameEngine = {
    runtime,
    canvas,
    renderer,
    overlays,
    touch,
    loop,
    screen,
    query,
    automation,
    ready,
    designToWindow,
    windowToDesign,
    tapAt,
  };
  loop.start();
  Promise.resolve()
    .then(() => options.onReady?.(engine))
    .then(
      () => {
        oppoLoadingComplete(runtime);
        settleReady();
      },
      (error: unknown) => {
        engineLog.error('The entry scene failed to start', error);
        settleReady(error ?? new Error('The entry scene failed to start'));
      },
    );
  return engine;
}

function systemInfo(runtime: MiniGameRuntime): RuntimeSystemInfo | null {
  try {
    const info = runtime.getSystemInfoSync?.();
    return info && typeof info === 'object' ? info : null;
  } catch (error) {
    engineLog.warn('getSystemInfoSync() failed; device facts stay unknown', error);
    return null;
  }
}

function screenCanvas(runtime: MiniGameRuntime): RuntimeCanvas | null {
  try {
    const canvas = runtime.createCanvas?.();
    if (canvas && typeof canvas.getContext === 'function') return canvas;
    engineLog.error(
      'The runtime gave no screen canvas (createCanvas); the game cannot draw and does not start',
    );
  } catch (error) {
    engineLog.error('createCanvas() failed; the game cannot draw and does not start', error);
  }
  return null;
}

type FrameRequest = (callback: (time: number) => void) => number;

function frameRequests(runtime: MiniGameRuntime): [FrameRequest, (handle: number) => void] {
  const scope = globalThis as {
    requestAnimationFrame?: FrameRequest;
    cancelAnimationFrame?: (h: number) => void;
  };
  if (typeof scope.requestAnimationFrame === 'function') {
    return [
      (callback) => scope.requestAnimationFrame!(callback),
      (handle) => scope.cancelAnimationFrame?.(handle),
    ];
  }
  if (typeof runtime.requestAnimationFrame === 'function') {
    return [(callback) => runtime.requestAnimationFrame!(callback), () => {}];
  }
  return [
    (callback) => setTimeout(() => callback(Date.now()), 16) as unknown as number,
    (handle) => clearTimeout(handle as unknown as ReturnType<typeof setTimeout>),
  ];
}

/** Where the automation handle goes: `GameGlobal` in the WeChat family, the global object elsewhere. */
function automationScope(): { __automation?: AutomationHandle } {
  const scope = globalThis as { GameGlobal?: object };
  return (scope.GameGlobal ?? globalThis) as { __automation?: AutomationHandle };
}

function oppoProgress(runtime: MiniGameRuntime, fraction: number): void {
  try {
    runtime.setLoadingProgress?.({ progress: Math.round(fraction * 100) });
  } catch {
    // Only OPPO shows this progress; a runtime that refuses it loses nothing.
  }
}

function oppoLoadingComplete(runtime: MiniGameRuntime): void {
  try {
    runtime.loadingComplete?.({});
  } catch {
    // As above.
  }
}
