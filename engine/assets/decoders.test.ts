import { describe, expect, it } from 'vitest';
import { fixtureManager, recorder } from '../testing/fixtures/bundles';
import type { Bundle } from './bundle';
import { registerAssetDecoder } from './decoders';
import { Prefab } from './prefab';
import { SpriteFrame } from './sprite-frame';

async function loadedBundle() {
  const fixture = fixtureManager();
  let bundle: Bundle | null = null;
  fixture.manager.loadBundle('Bundle', (_error, loaded) => {
    bundle = loaded;
  });
  await fixture.settle();
  return { ...fixture, bundle: bundle! as Bundle };
}

describe('prefab decoding', () => {
  it('fails a prefab while nothing has registered its decoder', async () => {
    const { bundle, settle } = await loadedBundle();
    const { events, complete } = recorder();
    bundle.load('Prefabs/panel', Prefab, complete);
    await settle();
    expect(events).toEqual([
      ['complete', 'No decoder registered for Prefab (needed for "Prefabs/panel")', null],
    ]);
  });

  it('uses a registered decoder, counts its dependencies and keeps them referenced', async () => {
    registerAssetDecoder(Prefab, async (context) => {
      const document = JSON.parse(await context.text()) as { root: string; sprite: string };
      const sprite = await context.dependency(document.sprite, SpriteFrame);
      return new Prefab(context.name, { root: document.root, sprite });
    });
    const { bundle, settle } = await loadedBundle();
    const { events, progress, complete } = recorder();
    bundle.load('Prefabs/panel', Prefab, progress, complete);
    await settle();
    expect(events.map((event) => event.slice(0, 4))).toEqual([
      ['progress', 1, 3, 'page-0'],
      ['progress', 2, 3, 'two'],
      ['progress', 3, 3, 'panel'],
      ['complete', null, expect.any(Prefab)],
    ]);
    const frame = bundle.get('Texture/a/two', SpriteFrame)!;
    expect(frame.refCount).toBe(1);
    bundle.release('Prefabs/panel');
    expect(frame.isValid).toBe(false);
  });
});
