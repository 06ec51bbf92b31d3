import type { Adapter, ICanvas } from 'pixi.js';

/** What PixiJS needs of a mini-game runtime to draw: its canvases and pictures. */
export interface RuntimeDrawingHost {
  createCanvas(): RuntimeSurface;
  createImage(): unknown;
  userAgent: string;
}

/** True for a WebGL 1 context; PixiJS tells the versions apart with `instanceof`. */
const WebGL1Context = {
  [Symbol.hasInstance](value: unknown): boolean {
    return typeof (value as { createVertexArray?: unknown } | null)?.createVertexArray !== 'function';
  },
};

/** A runtime canvas: its size and its contexts are all it has. */
export interface RuntimeSurface {
  width: number;
  height: number;
  getContext(kind: '2d' | 'webgl' | 'webgl2', attributes?: Record<string, unknown>): unknown;
}

/** The sizes PixiJS reads of a texture source before its `width` and `height`, in that order. */
const SOURCE_SIZES = {
  naturalWidth: 'width',
  videoWidth: 'width',
  displayWidth: 'width',
  naturalHeight: 'height',
  videoHeight: 'height',
  displayHeight: 'height',
} as const;

/**
 * A runtime canvas made ready for PixiJS, which treats it as a web canvas: it gets the listener calls
 * PixiJS makes (for WebGL context loss) and the sizes PixiJS reads of a texture source (a canvas that text
 * is drawn on), which no channel's canvas has. They are put on the canvas itself, since WebGL takes the
 * runtime's own canvas as a texture source. No channel documents a report of a lost context, so the
 * listeners are kept for nothing and never called.
 */
export function canvasForPixi(canvas: RuntimeSurface): ICanvas {
  const ready = canvas as RuntimeSurface & Pick<ICanvas, 'addEventListener' | 'removeEventListener'>;
  ready.addEventListener = () => {};
  ready.removeEventListener = () => {};
  for (const [name, size] of Object.entries(SOURCE_SIZES)) {
    Object.defineProperty(ready, name, { configurable: true, get: () => canvas[size] });
  }
  return ready as unknown as ICanvas;
}

/**
 * PixiJS's DOM adapter over a runtime: canvases and pictures from the runtime, no fonts, no XML and no
 * fetch (the engine loads every file itself, so PixiJS's own loaders are never used).
 */
export function createRuntimeAdapter(host: RuntimeDrawingHost): Adapter {
  return {
    createCanvas: (width?: number, height?: number) => {
      const canvas = canvasForPixi(host.createCanvas());
      if (width !== undefined) canvas.width = width;
      if (height !== undefined) canvas.height = height;
      return canvas;
    },
    createImage: () => host.createImage() as ReturnType<Adapter['createImage']>,
    getCanvasRenderingContext2D: () =>
      ({ prototype: {} }) as ReturnType<Adapter['getCanvasRenderingContext2D']>,
    getWebGLRenderingContext: () => WebGL1Context as unknown as typeof WebGLRenderingContext,
    getNavigator: () => ({ userAgent: host.userAgent, gpu: null }),
    getBaseUrl: () => '',
    getFontFaceSet: () => null,
    fetch: (url) => Promise.reject(new Error(`PixiJS fetch is not used in a mini-game (${String(url)})`)),
    parseXML: () => {
      throw new Error('PixiJS XML parsing is not available in a mini-game');
    },
  };
}
