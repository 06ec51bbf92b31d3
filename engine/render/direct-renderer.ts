// Static shader and uniform code in place of generated functions: the runtimes forbid eval.
import 'pixi.js/unsafe-eval';
import 'pixi.js/filters';
import { DOMAdapter, type Renderer, WebGLRenderer } from 'pixi.js';
import {
  canvasForPixi,
  createRuntimeAdapter,
  type RuntimeDrawingHost,
  type RuntimeSurface,
} from './runtime-adapter';

/** Options of `createDirectRenderer`. */
export interface DirectRendererOptions {
  /** The runtime's screen canvas. */
  canvas: RuntimeSurface;
  host: RuntimeDrawingHost;
  /** Size in window units. */
  width: number;
  height: number;
  /** Device pixels per window unit. */
  resolution: number;
}

/**
 * The WebGL renderer made directly on a runtime's screen canvas, with PixiJS's DOM adapter pointed at the
 * runtime and none of its page extensions (events, accessibility, DOM elements) loaded.
 */
export async function createDirectRenderer(options: DirectRendererOptions): Promise<Renderer> {
  DOMAdapter.set(createRuntimeAdapter(options.host));
  const renderer = new WebGLRenderer();
  await renderer.init({
    canvas: canvasForPixi(options.canvas) as HTMLCanvasElement,
    width: options.width,
    height: options.height,
    resolution: options.resolution,
    autoDensity: false,
    antialias: false,
    background: 0x000000,
    preserveDrawingBuffer: true,
    skipExtensionImports: true,
  });
  return renderer;
}
