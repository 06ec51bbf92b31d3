import { beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../../engine/assets/asset-manager';
import { JsonAsset } from '../../../engine/assets/json-asset';
import { settleLoads } from '../../../engine/assets/settle-loads';
import { fixtureManager } from '../../../engine/testing/fixtures/bundles';
import { resetEngine } from '../../../engine/testing/reset-engine';
import { Delegate } from '../Delegate';
import { AssetsManager } from './AssetsManager';
import { DataManager } from './DataManager';
import { loadAssetsManager } from './LoadAssetsManager';

const logger = vi.hoisted(() => ({ warning: vi.fn(), error: vi.fn(), info: vi.fn() }));
vi.mock('./Logger', () => ({ logger }));

let transport: ReturnType<typeof fixtureManager>['transport'];

beforeEach(() => {
  transport = fixtureManager().transport;
  resetEngine({ transport });
  assetManager.downloader.retryInterval = 0;
  loadAssetsManager.bundleList.clear();
  for (const cache of [AssetsManager._spriteList, AssetsManager._jsonList, AssetsManager._soundList])
    cache.clear();
  logger.warning.mockClear();
});

describe('single loads', () => {
  it('the second load of a sprite is served from the cache with the same object and no progress', async () => {
    const fractions: number[] = [];
    const first = AssetsManager.loadSprite('a/one', (fraction) => fractions.push(fraction));
    await settleLoads();
    const frame = await first;
    expect(fractions.at(-1)).toBe(1);
    fractions.length = 0;
    const requests = transport.requests.length;
    await expect(AssetsManager.loadSprite('a/one', (fraction) => fractions.push(fraction))).resolves.toBe(
      frame,
    );
    expect(fractions).toEqual([]);
    expect(transport.requests).toHaveLength(requests);
  });

  it.each([
    ['a path with folders', 'a/two', 'two'],
    ['a path without "/"', 'big', 'big'],
  ])('%s is cached under the name after its last "/"', async (_case, path, key) => {
    const loading = AssetsManager.loadSprite(path);
    await settleLoads();
    expect(AssetsManager._spriteList.get(key)).toBe(await loading);
  });

  it('an asset the engine has freed since is loaded again instead of being handed out', async () => {
    const first = AssetsManager.loadSprite('a/one');
    await settleLoads();
    const freed = await first;
    resetEngine({ transport });
    const second = AssetsManager.loadSprite('a/one');
    await settleLoads();
    const frame = await second;
    expect([freed.isValid, frame.isValid, frame.texture?.width]).toEqual([false, true, 64]);
    expect(AssetsManager._spriteList.get('one')).toBe(frame);
  });

  it('a JSON table takes a reference of its own', async () => {
    const loading = AssetsManager.loadJson('Task');
    await settleLoads();
    const table = await loading;
    expect([table.json, table.refCount]).toEqual([{ tasks: [1, 2] }, 1]);
    AssetsManager.releaseJson('Task');
    expect([AssetsManager._jsonList.has('Task'), table.isValid]).toEqual([false, false]);
  });

  it('a failed asset rejects and is logged by the loader and as the bare error', async () => {
    const loading = AssetsManager.loadSound('missing').then(
      () => 'fulfilled',
      (error: Error) => error.message,
    );
    await settleLoads();
    expect(await loading).toMatch(/Sound\/missing/);
    expect(logger.warning).toHaveBeenCalledTimes(2);
    expect(logger.warning.mock.calls[0]![0]).toMatch(/^Load bundle asset error: Bundle\r\n/);
    expect(logger.warning.mock.calls[1]![0]).toBeInstanceOf(Error);
    expect(AssetsManager._soundList.size).toBe(0);
  });
});

describe('loads of several assets', () => {
  it('caches every asset that loaded under its own name', async () => {
    AssetsManager.loadSprites(['a/one', 'b/three']);
    await settleLoads();
    await Promise.resolve();
    expect([...AssetsManager._spriteList.keys()].sort()).toEqual(['one', 'three']);
  });

  it('logs a failure and caches nothing', async () => {
    AssetsManager.loadSprites(['a/one', 'nothing/here']);
    await settleLoads();
    await Promise.resolve();
    expect(AssetsManager._spriteList.size).toBe(0);
    expect(logger.warning.mock.calls.at(-1)![0]).toBeInstanceOf(Error);
  });
});

describe('loadAllSprite', () => {
  it('reports 1 before the cache is filled, and fills it right after', async () => {
    const seen: Array<[number, number]> = [];
    AssetsManager.loadAllSprite((fraction) => seen.push([fraction, AssetsManager._spriteList.size]));
    await settleLoads();
    await Promise.resolve();
    const ones = seen.filter(([fraction]) => fraction === 1);
    expect(ones.length).toBeGreaterThanOrEqual(1);
    expect(ones.every(([, cached]) => cached === 0)).toBe(true);
    expect([...AssetsManager._spriteList.keys()].sort()).toEqual(['big', 'one', 'three', 'two']);
  });

  it('never reports 1 when a page fails', async () => {
    transport.failNext('bundles/Bundle/page-1.png', 99);
    const fractions: number[] = [];
    AssetsManager.loadAllSprite((fraction) => fractions.push(fraction));
    await settleLoads();
    expect(fractions).not.toContain(1);
    expect(AssetsManager._spriteList.size).toBe(0);
  });
});

describe('loadSpriteFolder', () => {
  it('loads the frames of one folder from its own pages only', async () => {
    const fractions: number[] = [];
    let cachedOnArrival: string[] = [];
    AssetsManager.loadSpriteFolder(
      'a',
      (fraction) => fractions.push(fraction),
      undefined,
      () => (cachedOnArrival = [...AssetsManager._spriteList.keys()].sort()),
    );
    await settleLoads();
    await Promise.resolve();
    expect(fractions.at(-1)).toBe(1);
    expect(cachedOnArrival).toEqual(['one', 'two']);
    expect(transport.requests.filter((url) => url.includes('page-'))).toEqual(['bundles/Bundle/page-0.png']);
  });

  it('tells its caller when the load has failed for good', async () => {
    transport.failNext('bundles/Bundle/page-0.png', 99);
    const failed = vi.fn();
    AssetsManager.loadSpriteFolder('a', null, failed, () => failed('cached'));
    await settleLoads();
    await Promise.resolve();
    expect([failed.mock.calls.length, AssetsManager._spriteList.size]).toEqual([1, 0]);
  });
});

describe('release', () => {
  it('gives an unknown name back as nothing', async () => {
    const loading = AssetsManager.loadSprite('a/one');
    await settleLoads();
    const frame = await loading;
    AssetsManager.releaseSprite('not-cached');
    expect([AssetsManager._spriteList.size, frame.isValid]).toEqual([1, true]);
  });

  it('gives one reference of a cached asset back and forgets it', async () => {
    const loading = AssetsManager.loadSprite('a/one');
    await settleLoads();
    const frame = await loading;
    AssetsManager.releaseSprite('one');
    expect([AssetsManager._spriteList.has('one'), frame.isValid]).toEqual([false, false]);
  });
});

describe('DataManager', () => {
  class TaskRecord {
    public readonly id: unknown;
    public readonly name: unknown;
    public constructor(entry: unknown) {
      const fields = (entry ?? {}) as { id?: unknown; name?: unknown };
      this.id = fields.id ?? null;
      this.name = fields.name;
    }
  }

  it('initialize loads the Config folder, hands the tables to the hook of its class and then completes', async () => {
    const order: string[] = [];
    class GameData extends DataManager {
      public static override initializeListByAsset(assets: Array<{ name: string } | null> | null): void {
        order.push(`tables ${assets?.map((asset) => asset?.name).join(',')}`);
      }
    }
    GameData.initialize(
      Delegate.Create(null, (fraction: number) => order.push(`progress ${fraction}`)),
      Delegate.Create(null, () => order.push('complete')),
    );
    await settleLoads();
    expect(order).toEqual(['progress 1', 'progress 1', 'tables Task', 'complete']);
  });

  it('initializeListData files records by id, later ids replacing earlier ones, and warns about entries without one', () => {
    const table = new JsonAsset('Task', [
      { id: 1, name: 'a' },
      { name: 'no id' },
      { id: 1, name: 'b' },
      { id: 'x' },
    ]);
    const map = new Map<unknown, TaskRecord>();
    DataManager.initializeListData(table, map, TaskRecord);
    expect([...map].map(([id, record]) => [id, record.name])).toEqual([
      [1, 'b'],
      ['x', undefined],
    ]);
    expect(logger.warning.mock.calls).toEqual([['Init Task Data 1 Failed: {"name":"no id"}']]);
  });
});
