import type { AutomationHandle, AutomationHost } from '../automation/automation-handle';
import type { Vec2 } from '../core/math';
import type { Platform } from '../platform/platform';
import type { SceneRenderer } from '../render/renderer';
import type { TouchInterceptor } from './intercept-touches';

/** The drawing backend a host makes on its screen canvas (PixiJS's renderer). */
export type HostDrawing = SceneRenderer['pixi'];

/** Where the game's canvas sits on the screen, in the units of the platform's touches. */
export interface CanvasBox {
  left: number;
  top: number;
  height: number;
}

/**
 * What a host (the web page, a mini-game runtime, the native app) gives the engine's start. Everything
 * else (the renderer mirroring the scene, touches into input, the frame loop, hide and show, the
 * synthetic tap, readiness, the automation handle) is the same on every host, in `startEngine`.
 */
export interface EngineHost {
  /** The platform record; its touches are in screen units, and its `press`/`release` take synthetic taps. */
  readonly platform: Platform;
  /** Makes the drawing backend on the platform's screen canvas; null when it cannot draw (the host says why). */
  createDrawing(): Promise<HostDrawing | null>;
  /** The host's own set-up once it can draw (the page's audio unlock, a runtime's audio interruptions). */
  prepare?(): void;
  /** Fits the game's frame to the screen now: the view's frame size (and safe insets) and the renderer's size. */
  fitFrame(renderer: SceneRenderer): void;
  /** Where the canvas sits on the screen now; touches and taps are converted to design units against it. */
  canvasBox(): CanvasBox;
  /** What the host draws above the scene, given the renderer once it exists. */
  layerAbove?(renderer: SceneRenderer): TouchInterceptor;
  /** Whether something that is not the game covers a screen point, so a synthetic tap there reaches nothing. */
  covers?(point: Vec2): boolean;
  /**
   * The automation handle, made by `create` (`createAutomationHandle`, passed in so that a build without
   * the handle carries none of its code) and put on `scope.__automation`; null for no handle.
   */
  readonly automation: HostAutomation | null;
  /** Called once the entry has started, before readiness settles. */
  started?(): void;
}

/** Where a host puts the automation handle, and what makes it. */
export interface HostAutomation {
  scope: { __automation?: AutomationHandle };
  create(host: AutomationHost): AutomationHandle;
}
