import { audioEngine } from '../audio/audio-engine';
import {
  type AutomationHandle,
  createAutomationHandle,
  registerAutomationMember,
} from '../automation/automation-handle';
import { engineLog } from '../core/log';
import type { Vec2 } from '../core/math';
import type { EngineHost } from '../host/host';
import { type RunningEngine, startEngine } from '../host/start-engine';
import { view } from '../platform/view';
import { createDirectRenderer } from '../render/direct-renderer';
import { OverlayLayer } from '../render/overlay-layer';
import { keepRuntimeAudioGoing } from './audio-interruptions';
import type { ChannelProfile } from './channels';
import { userAgentFor } from './device-facts';
import { findRuntime } from './find-runtime';
import { type MiniGamePlatform, miniGamePlatform } from './minigame-platform';
import { automationOverlays } from './overlay-automation';
import type { MiniGameRuntime, RuntimeCanvas } from './runtime';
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
  /**
   * Whether `automation` in the launch query installs the automation handle: only in a package built
   * with it (`--automation`); a release package ignores the query, which a shared link could carry.
   */
  automationAllowed?: boolean;
}

/** The running engine in a mini-game runtime. */
export interface MiniGameEngine extends RunningEngine {
  readonly platform: MiniGamePlatform;
  readonly runtime: MiniGameRuntime;
  readonly canvas: RuntimeCanvas;
  /** What is drawn above the scene (the test mode's advertisements). */
  readonly overlays: OverlayLayer;
  /** The launch options' query. */
  readonly query: Readonly<Record<string, string>>;
  /** Maps a design point to a window point. */
  designToWindow(point: Vec2): Vec2;
  /** Maps a window point to a touch location in design units. */
  windowToDesign(x: number, y: number): Vec2;
}

/**
 * Starts the engine in a mini-game runtime (`startEngine`), with what is the runtime's own: finding the
 * runtime, its platform, PixiJS on the whole of its screen canvas (the top controls kept below the status
 * bar and the menu button by the view's top safe inset), the test mode's overlays taking touches first,
 * audio kept going through interruptions, the handle on `GameGlobal` when the launch query asks, and
 * `loadingComplete` once the entry has started. A runtime without a screen canvas or WebGL is reported
 * and nothing starts.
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
  const { screen } = platform;
  const canvas = screen.canvas;
  const wantsAutomation = options.automationAllowed === true && Object.hasOwn(platform.query, 'automation');
  let overlays: OverlayLayer | null = null;

  const miniGame: EngineHost = {
    platform,
    createDrawing: async () => {
      if (!canvas) return null;
      try {
        return await createDirectRenderer({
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
    },
    prepare: () => keepRuntimeAudioGoing(audioEngine, runtime),
    // The game's frame is the whole window; what the status bar and the menu button cover at the top is
    // the view's top safe inset, which widgets pinned to the top or centred keep clear of.
    fitFrame: (renderer) => {
      const size = screen.size();
      view.setFrameSize({ width: size.width, height: size.height });
      const insets = screen.safeArea();
      view.setSafeInsets({ top: insets.top / view.getScale(), bottom: insets.bottom / view.getScale() });
      const visible = view.getVisibleSize();
      renderer.resize(size.width, size.height, visible.width, visible.height, screen.pixelRatio());
    },
    canvasBox: () => ({ left: 0, top: 0, height: screen.size().height }),
    layerAbove: (renderer) => {
      const layer = new OverlayLayer(() => renderer.invalidate());
      renderer.stage.addChild(layer.container);
      overlays = layer;
      if (wantsAutomation) registerAutomationMember('overlays', automationOverlays(layer));
      return { covers: (x, y) => layer.panelAt(x, y) !== null, release: (x, y) => layer.tap(x, y) };
    },
    automation: wantsAutomation ? { scope: automationScope(), create: createAutomationHandle } : null,
    started: () => loadingComplete(runtime),
  };
  let made: MiniGameEngine | null = null;
  const inRuntime = (engine: RunningEngine): MiniGameEngine =>
    (made ??= {
      ...engine,
      platform,
      runtime,
      canvas: canvas!,
      overlays: overlays!,
      query: platform.query,
      designToWindow: engine.designToScreen,
      windowToDesign: engine.screenToDesign,
    });
  const engine = await startEngine(miniGame, (running) => options.onReady?.(inRuntime(running)));
  return engine ? inRuntime(engine) : null;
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
