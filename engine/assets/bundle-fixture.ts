import { FrameHooks } from '../core/frame-hooks';
import type { Asset } from './asset';
import { AssetManager } from './asset-manager';
import { FakeTransport } from './fake-transport';
import type { BundleManifest } from './manifest';

/** A small bundle for tests: two atlas pages, a whole picture, an atlas, a table and a sound. */
export function fixtureManifest(): BundleManifest {
  return {
    version: 1,
    name: 'Bundle',
    folders: ['Config', 'Prefabs', 'Sound', 'Texture', 'Texture/a', 'Texture/b'],
    pages: [
      { file: 'page-0.png', width: 64, height: 64 },
      { file: 'page-1.png', width: 32, height: 32 },
    ],
    assets: [
      {
        path: 'Texture/a/one',
        type: 'SpriteFrame',
        page: 0,
        rect: [0, 0, 10, 20],
        trim: [2, 4],
        original: [14, 30],
        logical: [28, 60],
      },
      {
        path: 'Texture/a/two',
        type: 'SpriteFrame',
        page: 0,
        rect: [12, 0, 8, 8],
        trim: [0, 0],
        original: [8, 8],
        logical: [8, 8],
      },
      {
        path: 'Texture/b/three',
        type: 'SpriteFrame',
        page: 1,
        rect: [0, 0, 4, 4],
        trim: [0, 0],
        original: [4, 4],
        logical: [4, 4],
      },
      {
        path: 'Texture/big',
        type: 'Texture',
        file: 'files/Texture/big.png',
        size: [100, 50],
        logical: [200, 100],
      },
      { path: 'Texture/a', type: 'SpriteAtlas', frames: ['Texture/a/one', 'Texture/a/two'] },
      { path: 'Config/Task', type: 'JsonAsset', file: 'files/Config/Task.json' },
      { path: 'Sound/click', type: 'AudioClip', file: 'files/Sound/click.mp3', duration: 0.25 },
      { path: 'Prefabs/panel', type: 'Prefab', file: 'files/Prefabs/panel.json' },
    ],
  };
}

/** A manager over a fake transport holding the fixture bundle under "bundles/Bundle/", with hand-run frames. */
export function fixtureManager(manifest: BundleManifest = fixtureManifest()) {
  const transport = new FakeTransport({
    'bundles/Bundle/manifest.json': JSON.stringify(manifest),
    'bundles/Bundle/page-0.png': { width: 64, height: 64 },
    'bundles/Bundle/page-1.png': { width: 32, height: 32 },
    'bundles/Bundle/files/Texture/big.png': { width: 100, height: 50 },
    'bundles/Bundle/files/Config/Task.json': '{"tasks":[1,2]}',
    'bundles/Bundle/files/Sound/click.mp3': new Uint8Array([1, 2, 3]),
    'bundles/Bundle/files/Prefabs/panel.json': '{"root":"panel","sprite":"Texture/a/two"}',
  });
  const frames = new FrameHooks();
  const manager = new AssetManager({ transport, frames });
  manager.downloader.retryInterval = 0;
  /** Runs frames until every load has completed. */
  const settle = async () => {
    for (let frame = 0; frame < 1000 && manager.pendingCount > 0; frame++) {
      frames.run(1 / 60);
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    }
  };
  return { transport, frames, manager, settle };
}

/** Records progress and completion calls of a load as one ordered list. */
export function recorder() {
  const events: Array<[string, ...unknown[]]> = [];
  return {
    events,
    progress: (finished: number, total: number, item: Asset) =>
      events.push(['progress', finished, total, item.name]),
    complete: (error: Error | null, result: unknown) =>
      events.push(['complete', error?.message ?? null, result]),
  };
}
