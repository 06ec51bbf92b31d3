import '../browser/no-eval';
import { audioEngine } from '../audio/audio-engine';
import {
  type AutomationHandle,
  createAutomationHandle,
  registerAutomationMember,
} from '../automation/automation-handle';
import { FrameLoop } from '../browser/frame-loop';
import { director } from '../core/director';
import { input } from '../core/input-instance';
import { engineLog } from '../core/log';
import type { Vec2 } from '../core/math';
import { installPlatform } from '../platform/install-platform';
import { view } from '../platform/view';
import { createDirectRenderer } from '../render/direct-renderer';
import { OverlayLayer } from '../render/overlay-layer';
import { SceneRenderer } from '../render/renderer';
import { keepRuntimeAudioGoing } from './audio-interruptions';
import type { ChannelProfile } from './channels';
import { userAgentFor } from './device-facts';
import { findRuntime } from './find-runtime';
import { type MiniGamePlatform, miniGamePlatform } from './minigame-platform';
import { automationOverlays } from './overlay-automation';
import type { MiniGameRuntime, RuntimeCanvas } from './runtime';
import { interceptTouches } from './runtime-touch';
import type { PackageSubpackage } from './subpackage-gates';

/** Options of `startMiniGameEngine`. */
export interface MiniGameEngineOptions {
  profile: ChannelProfile;
  /** The runtime object; the channel's global by default. */
  runtime?: MiniGameRuntime | null;
  /** Folder of the asset bundles inside the package. */
  bundleRoot?: string;
  /** Subpackages that hold some of the bundles' files (none when they are all in the main package). */
  subpackages?: readonly PackageSubpackage[];
  /** Starts the entry scene; the automation handle is ready when what it returns settles. */
  onReady?: (engine: MiniGameEngine) => unknown;
}

/** The running engine in a mini-game runtime. */
export interface MiniGameEngine {
  readonly platform: MiniGamePlatform;
  readonly runtime: MiniGameRuntime;
  readonly canvas: RuntimeCanvas;
  readonly renderer: SceneRenderer;
  /** What is drawn above the scene (the test mode's advertisements). */
  readonly overlays: OverlayLayer;
  readonly loop: FrameLoop;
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
 * Boots the engine in a mini-game runtime: installs the runtime's platform, draws with PixiJS on the
 * whole of its screen canvas (the top controls kept below the status bar and the menu button by the view's
 * top safe inset), takes its touches (the test mode's overlays first), keeps its audio going through hide
 * and interruptions, and runs the frame loop on its frame requests. Then the entry starts (`onReady`). A runtime without a screen canvas or WebGL is reported and
 * nothing starts.
 */
export async function startMiniGameEngine(options: MiniGameEngineOptions): Promise<MiniGameEngine | null> {
  const runtime = options.runtime === undefined ? findRuntime(options.profile) : options.runtime;
  if (!runtime) {
    engineLog.error(
      `No ${options.profile.globals.join(' or ')} runtime here; the ${options.profile.channel} package cannot start`,
    );
    return null;
  }
  const platform = miniGamePlatform(runtime, options.profile, {
    bundleRoot: options.bundleRoot,
    subpackages: options.subpackages,
    quietDebugLog: true,
  });
  installPlatform(platform);
  const { screen } = platform;
  const canvas = screen.canvas;
  if (!canvas) return null;
  keepRuntimeAudioGoing(audioEngine, runtime);

  let pixi: Awaited<ReturnType<typeof createDirectRenderer>>;
  try {
    pixi = await createDirectRenderer({
      canvas,
      host: {
        createCanvas: () => runtime.createCanvas!(),
        createImage: () => runtime.createImage?.(),
        userAgent: userAgentFor(runtime.getSystemInfoSync?.() ?? null),
      },
      width: screen.size().width,
      height: screen.size().height,
      resolution: screen.pixelRatio(),
    });
  } catch (error) {
    engineLog.error(
      'The screen canvas gave no WebGL drawing; the game cannot draw and does not start',
      error,
    );
    return null;
  }
  const renderer = new SceneRenderer(pixi, () => director.getScene());
  const overlays = new OverlayLayer(() => renderer.invalidate());
  renderer.stage.addChild(overlays.container);
  renderer.attach(director);

  // The game's frame is the whole window; what the status bar and the menu button cover at the top is
  // the view's top safe inset, which widgets pinned to the top or centred keep clear of.
  const fitFrame = () => {
    const size = screen.size();
    view.setFrameSize({ width: size.width, height: size.height });
    const insets = screen.safeArea();
    view.setSafeInsets({ top: insets.top / view.getScale(), bottom: insets.bottom / view.getScale() });
    const visible = view.getVisibleSize();
    renderer.resize(size.width, size.height, visible.width, visible.height, screen.pixelRatio());
    pixi.resize(size.width, size.height, screen.pixelRatio());
  };
  fitFrame();
  screen.onResize(fitFrame);

  const windowToDesign = (x: number, y: number): Vec2 => {
    const scale = renderer.mapping.scale;
    return { x: x / scale, y: (screen.size().height - y) / scale };
  };
  const designToWindow = (point: Vec2): Vec2 => renderer.designToScreen(point);
  const game = {
    start: (touch: { id: number; x: number; y: number }) =>
      input.touchStart(touch.id, windowToDesign(touch.x, touch.y)).length > 0,
    move: (touch: { id: number; x: number; y: number }) =>
      input.touchMove(touch.id, windowToDesign(touch.x, touch.y)),
    end: (touch: { id: number; x: number; y: number }) =>
      input.touchEnd(touch.id, windowToDesign(touch.x, touch.y)),
    cancel: (id: number) => input.touchCancel(id),
  };
  platform.touches.listen(
    interceptTouches(game, {
      covers: (x, y) => overlays.panelAt(x, y) !== null,
      release: (x, y) => overlays.tap(x, y),
    }),
  );

  const loop = new FrameLoop(
    (dt) => director.step(dt),
    (callback) => platform.frames.request(callback),
    (handle) => platform.frames.cancel(handle),
  );
  // The platform's hide and show reach `app` already; touches in progress end, and the clock starts afresh.
  platform.showHide.listen(
    () => platform.touches.cancelAll(),
    () => loop.resetClock(),
  );

  let syntheticFinger = -1;
  const tapAt = (point: Vec2): boolean => {
    if (overlays.panelAt(point.x, point.y)) return false;
    const finger = syntheticFinger--;
    const claimed = platform.touches.press(finger, point.x, point.y);
    platform.touches.release(finger, point.x, point.y);
    return claimed;
  };

  let settleReady: (error?: unknown) => void = () => {};
  const ready = new Promise<void>((resolve, reject) => {
    settleReady = (error) => (error === undefined ? resolve() : reject(error));
  });
  // The game goes on without its entry; only a waiting test should see the failure.
  ready.catch(() => {});
  let automation: AutomationHandle | null = null;
  if (Object.hasOwn(platform.query, 'automation')) {
    registerAutomationMember('overlays', automationOverlays(overlays));
    automation = createAutomationHandle({
      ready,
      designToPage: designToWindow,
      tapAt,
      advance: (seconds) => renderer.withoutDrawing(() => director.advance(seconds, 60)),
    });
    automationScope().__automation = automation;
  }

  const engine: MiniGameEngine = {
    platform,
    runtime,
    canvas,
    renderer,
    overlays,
    loop,
    query: platform.query,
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
        loadingComplete(runtime);
        settleReady();
      },
      (error: unknown) => {
        engineLog.error('The entry scene failed to start', error);
        settleReady(error ?? new Error('The entry scene failed to start'));
      },
    );
  return engine;
}

/** Where the automation handle goes: `GameGlobal` in the WeChat family, the global object elsewhere. */
function automationScope(): { __automation?: AutomationHandle } {
  const scope = globalThis as { GameGlobal?: object };
  return (scope.GameGlobal ?? globalThis) as { __automation?: AutomationHandle };
}

/** OPPO hides its own loading screen when told; other runtimes have no such call. */
function loadingComplete(runtime: MiniGameRuntime): void {
  try {
    runtime.loadingComplete?.({});
  } catch {
    // A runtime that refuses it loses nothing.
  }
}
