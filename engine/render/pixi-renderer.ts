// Static shader and uniform code in place of generated functions, so the page needs no 'unsafe-eval'.
import 'pixi.js/unsafe-eval';
// PixiJS would import its browser extensions and the WebGL renderer only once asked for a renderer, a
// second round of script requests after the first has run; imported here, they come with the page.
import 'pixi.js/browser';
import { autoDetectRenderer, isWebGLSupported, type Renderer, WebGLRenderer } from 'pixi.js';

/** Options of the PixiJS renderer the engine draws with. */
export interface PixiRendererOptions {
  canvas: HTMLCanvasElement;
  /** Size in CSS pixels. */
  width: number;
  height: number;
  /** Device pixels per CSS pixel. */
  resolution: number;
  background?: number;
}

/** Makes the WebGL renderer (falling back to what the browser offers) on the page's canvas. */
export async function createPixiRenderer(options: PixiRendererOptions): Promise<Renderer> {
  const settings = {
    canvas: options.canvas,
    width: options.width,
    height: options.height,
    resolution: options.resolution,
    autoDensity: true,
    antialias: false,
    background: options.background ?? 0x000000,
    preference: 'webgl',
    // Keeps the drawing readable for screenshots and pixel checks after the frame is shown.
    preserveDrawingBuffer: true,
    // Touches reach the engine through its own pointer input; PixiJS's hit testing and its keyboard
    // accessibility layer would only duplicate that work.
    eventMode: 'none',
    eventFeatures: { move: false, globalMove: false, click: false, wheel: false },
    accessibilityOptions: { activateOnTab: false },
  } as const;
  if (isWebGLSupported()) {
    const renderer = new WebGLRenderer();
    await renderer.init(settings);
    return renderer;
  }
  return autoDetectRenderer(settings);
}
