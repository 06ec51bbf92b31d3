import { audioEngine } from '../audio/audio-engine';
import { wakeBrowserAudio } from '../audio/browser';
import type { Vec2 } from '../core/math';
import type { EngineHost } from '../host/host';
import { type RunningEngine, startEngine } from '../host/start-engine';
import { view } from '../platform/view';
import { createPixiRenderer } from '../render/pixi-renderer';
import { type AutomationHandle, automationRequested, createAutomationHandle, thisBuild } from './automation';
import { type BrowserPlatform, browserPlatform } from './browser-platform';
import { pageTransport } from './early-requests';
import { canvasResolution, type FrameLayout, fitPortraitFrame } from './frame-layout';

/** Options of `startBrowserEngine`. */
export interface BrowserEngineOptions {
  /** The element the canvas goes into; it should fill the window. */
  canvasParent: HTMLElement;
  /** Starts the entry scene; the automation handle is ready when what it returns settles. */
  onReady?: (engine: BrowserEngine) => unknown;
  /**
   * Exposes `window.__automation`; by default in a build that carries the handle (`--automation`, the
   * dev server, a test build) when the address has `?automation`, and on every page of a test build.
   */
  automation?: boolean;
  /** The platform to boot on; the page's own (`browserPlatform`) by default. */
  platform?: BrowserPlatform;
}

/** The running engine on a page. */
export interface BrowserEngine extends RunningEngine {
  readonly canvas: HTMLCanvasElement;
  readonly platform: BrowserPlatform;
  /** The automation handle, when the page has one. */
  readonly automation: AutomationHandle | null;
  /** Where the frame sits in the window now. */
  readonly layout: FrameLayout;
  /** Maps a design point to a page point in CSS pixels. */
  designToPage(point: Vec2): Vec2;
  /** Maps a page point to a touch location in design units. */
  pageToDesign(clientX: number, clientY: number): Vec2;
}

/**
 * Starts the engine on the page (`startEngine`), with what is the page's own: the browser's platform, a
 * canvas fitted to the window as a portrait frame, drawn by PixiJS, audio woken by the first touch, and
 * `window.__automation` when the address or the build asks for it.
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
  const { screen } = platform;
  const canvas = screen.canvas;
  let layout = fitPortraitFrame(screen.size());
  const wantsAutomation = options.automation ?? automationRequested(window.location.search, thisBuild());

  const page: EngineHost = {
    platform,
    createDrawing: () =>
      createPixiRenderer({
        canvas,
        width: layout.width,
        height: layout.height,
        resolution: canvasResolution(screen.pixelRatio()),
      }),
    prepare: () => wakeBrowserAudio(audioEngine),
    fitFrame: (renderer) => {
      layout = fitPortraitFrame(screen.size());
      view.setFrameSize({ width: layout.width, height: layout.height });
      const visible = view.getVisibleSize();
      const resolution = canvasResolution(screen.pixelRatio());
      renderer.resize(layout.width, layout.height, visible.width, visible.height, resolution);
      canvas.style.left = `${layout.left}px`;
      canvas.style.top = `${layout.top}px`;
    },
    canvasBox: () => canvas.getBoundingClientRect(),
    // Another element over the canvas (the kit's overlays) takes a tap there.
    covers: (point) => document.elementFromPoint(point.x, point.y) !== canvas,
    // Written out, not through `thisBuild()`, so that a release build drops the handle's code.
    automation:
      (import.meta.env.MODE === 'test' || import.meta.env.VITE_AUTOMATION === '1') && wantsAutomation
        ? { scope: window, create: createAutomationHandle }
        : null,
  };

  let made: BrowserEngine | null = null;
  const onPage = (engine: RunningEngine): BrowserEngine =>
    (made ??= {
      ...engine,
      canvas,
      platform,
      get layout() {
        return layout;
      },
      designToPage: engine.designToScreen,
      pageToDesign: engine.screenToDesign,
    });
  const engine = await startEngine(page, (running) => options.onReady?.(onPage(running)));
  if (!engine) throw new Error('The page cannot draw');
  return onPage(engine);
}
