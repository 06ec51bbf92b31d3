import type { Adapter, ICanvas } from 'pixi.js';

/** What PixiJS needs of a mini-game runtime to draw: its canvases and pictures. */
export interface RuntimeDrawingHost {
  createCanvas(): { width: number; height: number };
  createImage(): unknown;
  userAgent: string;
}

/** True for a WebGL 1 context; PixiJS tells the versions apart with `instanceof`. */
const WebGL1Context = {
  [Symbol.hasInstance](value: unknown): boolean {
    return typeof (value as { createVertexArray?: unknown } | null)?.createVertexArray !== 'function';
  },
};

/**
 * PixiJS's DOM adapter over a runtime: canvases and pictures from the runtime, no fonts, no XML and no
 * fetch (the engine loads every file itself, so PixiJS's own loaders are never used).
 */
export function createRuntimeAdapter(host: RuntimeDrawingHost): Adapter {
  return {
    createCanvas: (width?: number, height?: number) => {
      const canvas = host.createCanvas();
      if (width !== undefined) canvas.width = width;
      if (height !== undefined) canvas.height = height;
      return canvas as unknown as ICanvas;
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
