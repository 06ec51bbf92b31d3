import { describe, expect, it } from 'vitest';
import { fixtureManager, fixtureManifest, recorder } from '../testing/fixtures/bundles';
import type { AssetType } from './asset';
import type { Bundle } from './bundle';
import { JsonAsset } from './json-asset';
import { sha256Hex } from './sha256';
import { SpriteAtlas } from './sprite-atlas';
import { SpriteFrame } from './sprite-frame';
import { Texture } from './texture';

async function loadedBundle() {
  const fixture = fixtureManager();
  let bundle: Bundle | null = null;
  fixture.manager.loadBundle('Bundle', (error, loaded) => {
    expect(error).toBeNull();
    bundle = loaded;
  });
  await fixture.settle();
  return { ...fixture, bundle: bundle! as Bundle };
}

function names(result: unknown): unknown {
  return Array.isArray(result)
    ? result.map((asset) => asset?.name ?? null)
    : (result as { name: string }).name;
}

describe('loadBundle', () => {
  it('reports the manifest file and completes with the bundle, once per name', async () => {
    const { manager, transport, settle } = fixtureManager();
    const calls: unknown[] = [];
    manager.loadBundle(
      'Bundle',
      (f, t) => calls.push(['progress', f, t]),
      (e, b) => calls.push([e, b?.name]),
    );
    manager.loadBundle('Bundle', (e, b) => calls.push([e, b?.name]));
    await settle();
    expect(calls).toEqual([
      ['progress', 1, 1],
      [null, 'Bundle'],
      [null, 'Bundle'],
    ]);
    expect(transport.requests).toEqual(['bundles/Bundle/manifest.json']);
  });

  it('fails with the bundle name when its manifest is missing', async () => {
    const { manager, settle } = fixtureManager();
    const calls: unknown[] = [];
    manager.loadBundle('Nope', (error, bundle) => calls.push([error?.message, bundle]));
    await settle();
    expect(calls).toEqual([[expect.stringContaining('Cannot load bundle "Nope"'), null]]);
  });
});

describe('bundle.load', () => {
  it('counts the atlas page and the frame, reports progress before the completion', async () => {
    const { bundle, settle } = await loadedBundle();
    const { events, progress, complete } = recorder();
    bundle.load('Texture/a/one', SpriteFrame, progress, complete);
    await settle();
    expect(
      events.map(([kind, ...rest]) =>
        kind === 'complete' ? [kind, rest[0], names(rest[1])] : [kind, ...rest],
      ),
    ).toEqual([
      ['progress', 1, 2, 'page-0'],
      ['progress', 2, 2, 'one'],
      ['complete', null, 'one'],
    ]);
  });

  it('completes after the call has returned, also when the asset is already loaded', async () => {
    const { bundle, transport, settle } = await loadedBundle();
    bundle.load('Config/Task', JsonAsset, () => undefined);
    await settle();
    const requestsBefore = transport.requests.length;
    const order: string[] = [];
    bundle.load('Config/Task', JsonAsset, (error, asset) => order.push(`complete ${error} ${asset?.name}`));
    order.push('returned');
    await settle();
    expect(order).toEqual(['returned', 'complete null Task']);
    expect(transport.requests.length).toBe(requestsBefore);
  });

  it('gives several assets by index with one progress count over their files', async () => {
    const { bundle, settle } = await loadedBundle();
    const { events, progress, complete } = recorder();
    bundle.load(['Texture/b/three', 'Texture/a/one', 'Texture/a/two'], SpriteFrame, progress, complete);
    await settle();
    const totals = events.filter((event) => event[0] === 'progress').map((event) => event[2]);
    expect(new Set(totals)).toEqual(new Set([5]));
    expect(events.at(-1)).toEqual(['complete', null, expect.any(Array)]);
    expect(names(events.at(-1)![2])).toEqual(['three', 'one', 'two']);
  });

  it('keeps loading the others when one path is unknown, and never reports finished equal to total', async () => {
    const { bundle, settle } = await loadedBundle();
    const { events, progress, complete } = recorder();
    bundle.load(['Texture/a/two', 'Texture/a/missing'], SpriteFrame, progress, complete);
    await settle();
    const last = events.at(-1)!;
    expect(last[1]).toBe('No SpriteFrame at "Texture/a/missing" in bundle "Bundle"');
    expect(names(last[2])).toEqual(['two', null]);
    expect(events.filter((event) => event[0] === 'progress').every((event) => event[1] !== event[2])).toBe(
      true,
    );
  });

  it('fails the frames of a page that cannot be fetched', async () => {
    const { bundle, transport, settle } = await loadedBundle();
    transport.set('bundles/Bundle/page-1.png', 'not a picture');
    const { events, complete } = recorder();
    bundle.load('Texture/b/three', SpriteFrame, complete);
    await settle();
    expect(events).toEqual([['complete', 'Not a picture: bundles/Bundle/page-1.png', null]]);
  });

  it('gives the geometry of a trimmed frame in pixels and design units', async () => {
    const { bundle, settle } = await loadedBundle();
    let frame: SpriteFrame | null = null;
    bundle.load('Texture/a/one', SpriteFrame, (_error, loaded) => {
      frame = loaded;
    });
    await settle();
    const one = frame! as SpriteFrame;
    expect(one.texture?.name).toBe('page-0');
    expect(one.rect).toEqual({ x: 0, y: 0, width: 10, height: 20 });
    expect(one.originalSize).toEqual({ width: 14, height: 30 });
    // Trimmed 2 left, 2 right, 4 top, 6 bottom: the drawn part sits 1 pixel up from the centre.
    expect(one.offset).toEqual({ x: 0, y: 1 });
    expect(one.logicalSize).toEqual({ width: 28, height: 60 });
    expect(one.logicalTrimmedSize).toEqual({ width: 20, height: 40 });
    expect(one.logicalOffset).toEqual({ x: 0, y: 2 });
  });

  it.each([
    ['Texture/big', 'Texture', Texture, 'big'],
    ['Texture/big', 'SpriteFrame', SpriteFrame, 'big'],
    ['Texture/a', 'SpriteAtlas', SpriteAtlas, 'a'],
    ['Config/Task.json', 'JsonAsset', JsonAsset, 'Task'],
    ['/Config/Task', 'JsonAsset', JsonAsset, 'Task'],
  ] as Array<[string, string, AssetType, string]>)('loads %s as %s', async (path, _typeName, type, name) => {
    const { bundle, settle } = await loadedBundle();
    const { events, complete } = recorder();
    bundle.load(path, type, complete);
    await settle();
    expect(events).toEqual([['complete', null, expect.objectContaining({ name })]]);
    expect(bundle.get(path, type)).toBe(events[0][2]);
  });

  it('refuses a packed picture as a texture, saying how to load it', async () => {
    const { bundle, settle } = await loadedBundle();
    const { events, complete } = recorder();
    bundle.load('Texture/a/one', Texture, complete);
    await settle();
    expect(events[0][1]).toMatch(/packed into an atlas page: load it as a SpriteFrame/);
  });

  it('makes an atlas whose frames are named after their files', async () => {
    const { bundle, settle } = await loadedBundle();
    let atlas: SpriteAtlas | null = null;
    bundle.load('Texture/a', SpriteAtlas, (_error, loaded) => {
      atlas = loaded;
    });
    await settle();
    expect((atlas! as SpriteAtlas).getSpriteFrames().map((frame) => frame.name)).toEqual(['one', 'two']);
    expect((atlas! as SpriteAtlas).getSpriteFrame('two')).toBe(bundle.get('Texture/a/two', SpriteFrame));
  });
});

describe('bundle.loadDir', () => {
  it.each([
    ['Texture', 'SpriteFrame', SpriteFrame, ['one', 'two', 'three', 'big'], 2 + 4 + 1],
    ['Texture/a/', 'SpriteFrame', SpriteFrame, ['one', 'two'], 3],
    ['/Config/', 'JsonAsset', JsonAsset, ['Task'], 1],
    ['Spine', 'JsonAsset', JsonAsset, [], 0],
  ] as Array<[string, string, AssetType, string[], number]>)(
    'loads %s by type %s',
    async (folder, _typeName, type, expected, total) => {
      const { bundle, settle } = await loadedBundle();
      const { events, progress, complete } = recorder();
      bundle.loadDir(folder, type, progress, complete);
      await settle();
      const last = events.at(-1)!;
      expect(last[0]).toBe('complete');
      expect(last[1]).toBeNull();
      expect(names(last[2])).toEqual(expected);
      const reports = events.filter((event) => event[0] === 'progress');
      expect(reports.length).toBe(total);
      if (total > 0) expect(reports.at(-1)!.slice(1, 3)).toEqual([total, total]);
    },
  );
});

describe('atlas pages and manifests that do not match the files', () => {
  it('fails a frame whose page is another picture, naming both sizes, and loads it once the page is right', async () => {
    const { bundle, transport, settle } = await loadedBundle();
    transport.set('bundles/Bundle/page-1.png', { width: 64, height: 64 });
    const errors: Array<string | undefined> = [];
    bundle.load('Texture/b/three', SpriteFrame, (error) => errors.push(error?.message));
    await settle();
    expect(errors).toEqual([
      'The atlas page bundles/Bundle/page-1.png is 64×64; the manifest of bundle "Bundle" says 32×32',
    ]);
    transport.set('bundles/Bundle/page-1.png', { width: 32, height: 32 });
    bundle.load('Texture/b/three', SpriteFrame, (error, frame) => errors.push(error?.message ?? frame?.name));
    await settle();
    expect(errors[1]).toBe('three');
  });

  it('fetches the manifests again on refreshManifests, so a load after a new publication finds its files', async () => {
    const { manager, bundle, transport, settle } = await loadedBundle();
    const published = fixtureManifest();
    published.pages[0] = { file: 'page-0.new.png', width: 64, height: 64 };
    transport.set('bundles/Bundle/manifest.json', JSON.stringify(published));
    transport.set('bundles/Bundle/page-0.new.png', { width: 64, height: 64 });
    await manager.refreshManifests();
    const loaded: unknown[] = [];
    bundle.load('Texture/a/one', SpriteFrame, (error, frame) => loaded.push(error ?? frame?.name));
    await settle();
    expect(loaded).toEqual(['one']);
    expect(transport.requests).toContain('bundles/Bundle/page-0.new.png');
    expect(transport.requests).not.toContain('bundles/Bundle/page-0.png');
  });
});

describe('an atlas page whose name carries a content hash', () => {
  it('is refused when its bytes do not give that hash, where the transport sees them', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const right = sha256Hex(bytes).slice(0, 10);
    const manifest = fixtureManifest();
    manifest.pages[1] = { file: `page-1.${right}.png`, width: 32, height: 32 };
    const outcomes: string[] = [];
    for (const served of [bytes, new Uint8Array([9, 9, 9])]) {
      const { manager, transport, settle } = fixtureManager(manifest);
      transport.set(`bundles/Bundle/page-1.${right}.png`, { width: 32, height: 32 });
      Object.assign(transport, {
        fetchImageChecked: async (url: string, check: (bytes: Uint8Array) => void) => {
          check(served);
          return transport.fetchImage(url);
        },
      });
      manager.loadBundle('Bundle', (_error, bundle) =>
        bundle?.load('Texture/b/three', SpriteFrame, (error, frame) =>
          outcomes.push(error?.message ?? frame!.name),
        ),
      );
      await settle();
    }
    expect(outcomes).toEqual([
      'three',
      `bundles/Bundle/page-1.${right}.png is not the file its name's hash ${right} gives`,
    ]);
  });
});
