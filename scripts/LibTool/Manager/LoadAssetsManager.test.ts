import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Asset } from '../../../engine/assets/asset';
import { assetManager } from '../../../engine/assets/asset-manager';
import { JsonAsset } from '../../../engine/assets/json-asset';
import { SpriteFrame } from '../../../engine/assets/sprite-frame';
import { fixtureManager } from '../../../engine/testing/fixtures/bundles';
import { resetEngine } from '../../../engine/testing/reset-engine';
import { Delegate } from '../Delegate';
import { LoadAssetsManager } from './LoadAssetsManager';

const logger = vi.hoisted(() => ({ warning: vi.fn(), error: vi.fn(), info: vi.fn() }));
vi.mock('./Logger', () => ({ logger }));

const RESOURCES = JSON.stringify({
  version: 1,
  name: 'resources',
  pages: [],
  assets: [{ path: 'ui/config', type: 'JsonAsset', file: 'files/ui/config.json' }],
});

/** A loader over the engine's fixture bundle, and one list of what its delegates received. */
function setup() {
  const fixture = fixtureManager();
  fixture.transport
    .set('https://ads.example/banner.png', { width: 600, height: 300 })
    .set('bundles/resources/manifest.json', RESOURCES)
    .set('bundles/resources/files/ui/config.json', '{"sound":true}');
  const loader = new LoadAssetsManager(fixture.manager);
  const calls: Array<[string, unknown]> = [];
  const progress = Delegate.Create(null, (fraction: number) => calls.push(['progress', fraction]));
  const complete = Delegate.Create(null, (result: unknown) => calls.push(['complete', result]));
  return { ...fixture, loader, calls, progress, complete };
}

function warnings(): string[] {
  return logger.warning.mock.calls.map((call) => call.join(' '));
}

beforeEach(() => logger.warning.mockClear());

describe('module load', () => {
  it('sets the engine downloader to 10 retries, 3 at once and 5 new requests a frame', async () => {
    await import('./LoadAssetsManager');
    const { maxRetryCount, maxConcurrency, maxRequestsPerFrame } = assetManager.downloader;
    expect({ maxRetryCount, maxConcurrency, maxRequestsPerFrame }).toEqual({
      maxRetryCount: 10,
      maxConcurrency: 3,
      maxRequestsPerFrame: 5,
    });
  });
});

describe('loadNetAsset', () => {
  it.each([[''], [null], [undefined]])('with the URL %j does nothing at all', async (url) => {
    const { loader, calls, progress, complete, settle, transport } = setup();
    loader.loadNetAsset(url, '.png', null, progress, complete);
    await settle();
    expect(calls).toEqual([]);
    expect(transport.requests).toEqual([]);
  });

  it('reports progress, ends in 1, keeps the asset under its URL and serves the next call from it', async () => {
    const { loader, calls, progress, complete, settle } = setup();
    const url = 'https://ads.example/banner.png';
    loader.loadNetAsset(url, '.png', null, progress, complete);
    await settle();
    const asset = loader.assetList.get(url);
    expect(asset).toBeDefined();
    expect(calls).toEqual([
      ['progress', 1],
      ['progress', 1],
      ['complete', asset],
    ]);
    calls.length = 0;
    loader.loadNetAsset(url, '.png', null, progress, complete);
    expect(calls).toEqual([['complete', asset]]);
  });

  it('logs a failure and does not complete', async () => {
    const { loader, calls, progress, complete, settle } = setup();
    loader.loadNetAsset('https://ads.example/gone.png', '.png', null, progress, complete);
    await settle();
    expect(calls).toEqual([]);
    expect(warnings()).toEqual([
      expect.stringMatching(/^Load Error : https:\/\/ads\.example\/gone\.png:\S*Error: /),
    ]);
  });
});

describe('loadResAssets and loadResDirAssets', () => {
  it('loads from the built-in bundle, keeps the asset under its path, and logs failures with CR LF', async () => {
    const { loader, calls, progress, complete, settle } = setup();
    loader.loadResAssets('ui/config', JsonAsset, progress, complete);
    loader.loadResAssets('ui/missing', JsonAsset, progress, complete);
    await settle();
    const config = loader.assetList.get('ui/config') as JsonAsset;
    expect(config.json).toEqual({ sound: true });
    expect(calls).toEqual([
      ['progress', 1],
      ['progress', 1],
      ['complete', config],
    ]);
    expect(warnings()).toEqual([expect.stringMatching(/^Load Error : ui\/missing\r\nError: /)]);
  });

  it('tries a failed folder again with pauses that grow to a few seconds, until it loads', async () => {
    const { loader, calls, progress, complete, settle, transport } = setup();
    const timers = resetEngine().timers;
    transport.set('bundles/resources/manifest.json', 'not json');
    loader.loadResDirAssets('ui', JsonAsset, progress, complete);
    const attemptTimes: number[] = [];
    while (timers.now <= 20_000) {
      await settle();
      for (let n = attemptTimes.length; n < warnings().length; n++) attemptTimes.push(timers.now);
      timers.advance(250);
    }
    const pauses = attemptTimes.slice(1).map((time, index) => time - attemptTimes[index]!);
    expect(pauses).toEqual([250, 500, 1000, 2000, 4000, 4000, 4000, 4000]);
    expect(warnings()[0]).toMatch(/^Load Error: ui\r\n/);
    expect(calls).toEqual([]);
    transport.set('bundles/resources/manifest.json', RESOURCES);
    timers.advance(4000);
    await settle();
    const [kind, tables] = calls.at(-1)!;
    expect([kind, (tables as JsonAsset[]).map((table) => table.json)]).toEqual([
      'complete',
      [{ sound: true }],
    ]);
    expect(calls.at(-2)).toEqual(['progress', 1]);
  });
});

describe('loadBundleAsset', () => {
  it('weights the bundle stage 0.1 and the asset stage 0.9, then reports 1', async () => {
    const { loader, calls, progress, complete, settle } = setup();
    loader.loadBundleAsset('Bundle', 'Texture/a/one', SpriteFrame, progress, complete);
    await settle();
    const one = loader.bundleList.get('Bundle')!.get('Texture/a/one', SpriteFrame);
    expect(calls).toEqual([
      ['progress', 0.1],
      ['progress', 0.55],
      ['progress', 1],
      ['progress', 1],
      ['complete', one],
    ]);
  });

  it('starts at 0.1 when the bundle is known', async () => {
    const { loader, calls, progress, complete, settle } = setup();
    loader.loadBundleAsset('Bundle', 'Texture/a/one', SpriteFrame, null, null);
    await settle();
    loader.loadBundleAsset('Bundle', 'Texture/b/three', SpriteFrame, progress, complete);
    await settle();
    expect(calls.filter(([kind]) => kind === 'progress')).toEqual([
      ['progress', 0.55],
      ['progress', 1],
      ['progress', 1],
    ]);
  });

  it.each([
    ['a bundle that cannot be fetched', 'Nope', 'Texture/a/one', /^Load bundle error: Nope\r\nError: /],
    ['an asset that fails', 'Bundle', 'Texture/none', /^Load bundle asset error: Texture\/none\r\nError: /],
  ])('%s completes with null and logs', async (_case, bundle, path, text) => {
    const { loader, calls, progress, complete, settle } = setup();
    loader.loadBundleAsset(bundle, path, SpriteFrame, progress, complete);
    await settle();
    expect(calls.at(-1)).toEqual(['complete', null]);
    expect(calls).not.toContainEqual(['progress', 1]);
    expect(warnings()).toEqual([expect.stringMatching(text)]);
  });
});

describe('loaders of several assets and of folders', () => {
  it('loadBundleAssets completes with the assets by index, or with null and the paths logged', async () => {
    const { loader, calls, complete, settle } = setup();
    loader.loadBundleAssets('Bundle', ['Texture/a/one', 'Texture/a/two'], SpriteFrame, null, complete);
    await settle();
    expect((calls[0]![1] as Asset[]).map((asset) => asset.name)).toEqual(['one', 'two']);
    loader.loadBundleAssets('Bundle', ['Texture/a/one', 'Texture/x'], SpriteFrame, null, complete);
    await settle();
    expect(calls[1]).toEqual(['complete', null]);
    expect(warnings()).toEqual([
      expect.stringMatching(/^Load asset error: Texture\/a\/one,Texture\/x\r\nError: /),
    ]);
  });

  it('loadBundleAllAsset logs an asset failure with the result and completes with null', async () => {
    const { loader, calls, progress, complete, settle, transport } = setup();
    transport.failNext('bundles/Bundle/page-1.png', 99);
    loader.loadBundleAllAsset('Bundle', 'Texture/b', SpriteFrame, progress, complete);
    await settle();
    expect(calls).toEqual([['complete', null]]);
    expect(warnings()).toEqual([
      expect.stringMatching(/^Load bundle asset error: Bundle\r\n\w*Error: .*\r\n\[null\]$/s),
    ]);
  });

  it('loadBundleAllAsset only logs when the bundle fails', async () => {
    const { loader, calls, progress, complete, settle } = setup();
    loader.loadBundleAllAsset('Nope', 'Texture', SpriteFrame, progress, complete);
    await settle();
    expect(calls).toEqual([]);
    expect(warnings()).toEqual([expect.stringMatching(/^Load bundle error: Nope\r\nError: /)]);
  });

  it('the deferred forms report 1 before their continuations run, which come after the settling code', async () => {
    const { loader, progress, calls, settle } = setup();
    const order: string[] = [];
    const loading = loader
      .loadBundleAllAssetPromise('Bundle', 'Texture/a', SpriteFrame, progress)
      .then((frames) => {
        order.push(`fulfilled after ${calls.at(-1)?.[1]}`);
        return frames.map((frame) => frame?.name);
      });
    await settle();
    expect(await loading).toEqual(['one', 'two']);
    expect(order).toEqual(['fulfilled after 1']);
  });

  it.each([
    ['loadBundleAssetPromise', 1],
    ['loadBundleAssetsPromise', 1],
    ['loadBundleAllAssetPromise', 1],
  ] as const)('%s rejects on an asset failure and logs it once', async (operation, logs) => {
    const { loader, settle, transport } = setup();
    transport.failNext('bundles/Bundle/page-1.png', 99);
    const target =
      operation === 'loadBundleAssetsPromise'
        ? ['Texture/b/three']
        : operation === 'loadBundleAllAssetPromise'
          ? 'Texture/b'
          : 'Texture/b/three';
    const result = (
      loader[operation] as (b: string, p: unknown, t: typeof SpriteFrame, d: null) => Promise<unknown>
    )('Bundle', target, SpriteFrame, null).then(
      () => 'fulfilled',
      (error: Error) => error.message,
    );
    await settle();
    expect(await result).not.toBe('fulfilled');
    expect(warnings()).toHaveLength(logs);
    expect(warnings()[0]).toMatch(/^Load bundle asset error: Bundle\r\n/);
  });

  it('only the deferred load of several assets logs a bundle failure', async () => {
    const { loader, settle } = setup();
    const results = await Promise.allSettled([
      loader.loadBundleAssetPromise('Nope', 'x', SpriteFrame, null),
      loader.loadBundleAllAssetPromise('Nope', 'x', SpriteFrame, null),
      loader.loadBundleAssetsPromise('Nope', ['x'], SpriteFrame, null),
      settle(),
    ]);
    expect(results.slice(0, 3).map((result) => result.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(warnings()).toEqual([expect.stringMatching(/^Load bundle error: Nope\r\nError: .*\r\nnull$/s)]);
  });

  it('loadAssetByBundle does nothing without a bundle', async () => {
    const { loader, calls, progress, complete, settle } = setup();
    loader.loadAssetByBundle(null, 'Texture/a/one', SpriteFrame, progress, complete);
    await settle();
    expect(calls).toEqual([]);
  });
});
