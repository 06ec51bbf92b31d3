import './no-eval';
import type { AutomationHandle } from '../automation/automation-handle';
import { director } from '../core/director';
import { input } from '../core/input-instance';
import { engineLog } from '../core/log';
import type { Vec2 } from '../core/math';
import { installPlatform } from '../platform/install-platform';
import type { TouchListener } from '../platform/platform';
import { SceneRenderer } from '../render/renderer';
import { FrameLoop } from './frame-loop';
import type { EngineHost } from './host';
import { interceptTouches, type TouchInterceptor } from './intercept-touches';

/** The engine running on a host. */
export interface RunningEngine {
  readonly renderer: SceneRenderer;
  readonly loop: FrameLoop;
  /** What the host draws above the scene, when it draws anything. */
  readonly layerAbove: TouchInterceptor | null;
  /** The automation handle, when the host asked for one. */
  readonly automation: AutomationHandle | null;
  /** Settles when the entry has started; rejects when it failed. */
  readonly ready: Promise<void>;
  /** Maps a design point to a screen point. */
  designToScreen(point: Vec2): Vec2;
  /** Maps a screen point to a touch location in design units. */
  screenToDesign(x: number, y: number): Vec2;
  /** Touches a screen point and lifts the finger there; true when something in the game took the touch. */
  tapAt(point: Vec2): boolean;
}

/**
 * Starts the engine on a host, in order: installs the host's platform, makes the renderer that mirrors
 * the scene, fits the frame (again on every resize), feeds the screen's touches to input in design
 * units, runs the frame loop, ends touches on hide and starts the clock afresh on show, offers the
 * synthetic tap and the automation handle, and then starts the entry. Null when the host cannot draw.
 */
export async function startEngine(
  host: EngineHost,
  entry: (engine: RunningEngine) => unknown,
): Promise<RunningEngine | null> {
  const { platform } = host;
  installPlatform(platform);

  // The renderer mirrors the scene after every frame; the host's layer, if any, draws above it.
  const drawing = await host.createDrawing();
  if (!drawing) return null;
  host.prepare?.();
  const renderer = new SceneRenderer(drawing, () => director.getScene());
  const layerAbove = host.layerAbove?.(renderer) ?? null;
  renderer.attach(director);
  host.fitFrame(renderer);
  platform.screen.onResize(() => host.fitFrame(renderer));

  // Screen and design units meet here and nowhere else: design y points up from the canvas's bottom.
  const screenToDesign = (x: number, y: number): Vec2 => {
    const box = host.canvasBox();
    const scale = renderer.mapping.scale;
    return { x: (x - box.left) / scale, y: (box.top + box.height - y) / scale };
  };
  const designToScreen = (point: Vec2): Vec2 => {
    const box = host.canvasBox();
    const onCanvas = renderer.designToScreen(point);
    return { x: box.left + onCanvas.x, y: box.top + onCanvas.y };
  };
  const game: TouchListener = {
    start: (touch) => input.touchStart(touch.id, screenToDesign(touch.x, touch.y)).length > 0,
    move: (touch) => input.touchMove(touch.id, screenToDesign(touch.x, touch.y)),
    end: (touch) => input.touchEnd(touch.id, screenToDesign(touch.x, touch.y)),
    cancel: (id) => input.touchCancel(id),
  };
  platform.touches.listen(layerAbove ? interceptTouches(game, layerAbove) : game);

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

  // A tap through the same path as a finger's, with ids no finger has.
  let syntheticFinger = -1;
  const tapAt = (point: Vec2): boolean => {
    if (host.covers?.(point) || layerAbove?.covers(point.x, point.y)) return false;
    const finger = syntheticFinger--;
    const taken = platform.touches.press(finger, point.x, point.y);
    platform.touches.release(finger, point.x, point.y);
    return taken;
  };

  let settleReady: (error?: unknown) => void = () => {};
  const ready = new Promise<void>((resolve, reject) => {
    settleReady = (error) => (error === undefined ? resolve() : reject(error));
  });
  // The game goes on without its entry; only a waiting test should see the failure.
  ready.catch(() => {});
  let automation: AutomationHandle | null = null;
  if (host.automation) {
    automation = host.automation.create({
      ready,
      designToPage: designToScreen,
      tapAt,
      advance: (seconds) => renderer.withoutDrawing(() => director.advance(seconds, 60)),
    });
    host.automation.scope.__automation = automation;
  }

  const engine: RunningEngine = {
    renderer,
    loop,
    layerAbove,
    automation,
    ready,
    designToScreen,
    screenToDesign,
    tapAt,
  };
  loop.start();
  Promise.resolve()
    .then(() => entry(engine))
    .then(
      () => {
        host.started?.();
        settleReady();
      },
      (error: unknown) => {
        engineLog.error('The entry scene failed to start', error);
        settleReady(error ?? new Error('The entry scene failed to start'));
      },
    );
  return engine;
}
