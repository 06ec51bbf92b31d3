// For tests: the scene renderer over a stand-in for PixiJS's renderer that counts what it is asked.
import type { Renderer } from 'pixi.js';
import type { SceneRenderer } from './renderer';

/** What the stand-in was asked to do. */
export interface FakePixiCounts {
  draws: number;
  uploads: number;
}

/** A stand-in for PixiJS's renderer that counts draws and picture uploads. */
export function fakePixi(): { pixi: Renderer; counts: FakePixiCounts } {
  const counts = { draws: 0, uploads: 0 };
  const pixi = {
    resolution: 1,
    background: { color: { toNumber: () => 0 } },
    render: () => counts.draws++,
    resize: () => {},
    texture: { initSource: () => counts.uploads++ },
    runners: { contextChange: { add: () => {} } },
  };
  return { pixi: pixi as unknown as Renderer, counts };
}

/** The renderer's class, loaded once a navigator exists: PixiJS reads the browser's as its modules load. */
export async function loadSceneRenderer(): Promise<typeof SceneRenderer> {
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
  return (await import('./renderer')).SceneRenderer;
}
