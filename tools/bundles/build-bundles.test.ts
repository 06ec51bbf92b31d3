import { mkdir, mkdtemp, readFile, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AssetManager } from '../../engine/assets/asset-manager';
import type { Bundle } from '../../engine/assets/bundle';
import { JsonAsset } from '../../engine/assets/json-asset';
import type { BundleManifest } from '../../engine/assets/manifest';
import { parseManifest } from '../../engine/assets/manifest';
import { NodeTransport } from '../../engine/assets/node-transport';
import { settleLoads } from '../../engine/assets/settle-loads';
import { SpriteAtlas } from '../../engine/assets/sprite-atlas';
import { SpriteFrame } from '../../engine/assets/sprite-frame';
import { FrameHooks } from '../../engine/core/frame-hooks';
import { writeFixturePictures } from '../../engine/testing/fixtures/pictures';
import { buildBundle } from './build-bundle';
import type { BundleSource } from './classify';

let root = '';
let sourceDir = '';
let outDir = '';
const source = (): BundleSource => ({
  name: 'Bundle',
  dir: sourceDir,
  packed: ['Texture'],
  prefabs: ['Prefabs'],
  skeletons: ['Spine'],
});

async function manifestOf(): Promise<BundleManifest> {
  return parseManifest(await readFile(join(outDir, 'Bundle', 'manifest.json'), 'utf8'), 'manifest.json');
}

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'bundle-build-'));
  sourceDir = join(root, 'assets', 'Bundle');
  outDir = join(root, 'out');
  await writeFixturePictures(sourceDir, [
    {
      rel: 'Texture/Adorn/hair/girl_hair_7.png',
      width: 40,
      height: 60,
      border: [4, 6, 10, 2],
      color: [255, 0, 0],
    },
    { rel: 'Texture/Adorn/hair/girl_hair_8.png', width: 30, height: 30, color: [0, 255, 0] },
    {
      rel: 'Texture/StartView/portrait_1.png',
      width: 50,
      height: 20,
      border: [0, 0, 0, 5],
      color: [0, 0, 255],
    },
    { rel: 'Texture/StartView/too_big.png', width: 200, height: 20, color: [9, 9, 9] },
    { rel: 'Spine/hero.png', width: 16, height: 16 },
  ]);
  await mkdir(join(sourceDir, 'Config'), { recursive: true });
  await writeFile(join(sourceDir, 'Config', 'Task.json'), '{"tasks":[{"id":1}]}');
  await writeFile(
    join(sourceDir, 'texture-sizes.json'),
    JSON.stringify({ 'Texture/Adorn/hair/girl_hair_7.png': { width: 80, height: 120 } }),
  );
  const first = await buildBundle(source(), outDir, { maxPageSize: 128 });
  expect(first.warnings).toEqual([
    expect.stringContaining('too_big.png is 200x20 after trimming, too big for a page'),
  ]);
});

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('the bundle build', () => {
  it('names every frame after its file and gives each folder of pictures an atlas', async () => {
    const manifest = await manifestOf();
    expect(manifest.assets.map((entry) => `${entry.type} ${entry.path}`)).toEqual([
      'JsonAsset Config/Task',
      'Texture Spine/hero',
      'SpriteAtlas Texture/Adorn/hair',
      'SpriteFrame Texture/Adorn/hair/girl_hair_7',
      'SpriteFrame Texture/Adorn/hair/girl_hair_8',
      'SpriteAtlas Texture/StartView',
      'SpriteFrame Texture/StartView/portrait_1',
      'Texture Texture/StartView/too_big',
    ]);
  });

  it('lists the folders that hold assets', async () => {
    expect((await manifestOf()).folders).toEqual([
      'Config',
      'Spine',
      'Texture',
      'Texture/Adorn',
      'Texture/Adorn/hair',
      'Texture/StartView',
    ]);
  });

  it('trims transparent borders and keeps the untrimmed and logical sizes', async () => {
    const manifest = await manifestOf();
    const frame = (path: string) =>
      manifest.assets.find((entry) => entry.path === path && entry.type === 'SpriteFrame');
    expect(frame('Texture/Adorn/hair/girl_hair_7')).toMatchObject({
      rect: [expect.any(Number), expect.any(Number), 26, 52],
      trim: [4, 6],
      original: [40, 60],
      logical: [80, 120],
    });
    expect(frame('Texture/StartView/portrait_1')).toMatchObject({
      trim: [0, 0],
      original: [50, 20],
      logical: [50, 20],
    });
  });

  it('writes palette pages no bigger than the limit, with each picture at its rectangle', async () => {
    const manifest = await manifestOf();
    for (const page of manifest.pages) {
      const meta = await sharp(join(outDir, 'Bundle', page.file)).metadata();
      expect([meta.isPalette, meta.width, meta.height]).toEqual([true, page.width, page.height]);
      expect(Math.max(page.width, page.height)).toBeLessThanOrEqual(128);
    }
    const hair = manifest.assets.find((entry) => entry.path === 'Texture/Adorn/hair/girl_hair_7');
    if (hair?.type !== 'SpriteFrame') throw new Error('no frame');
    const page = join(outDir, 'Bundle', manifest.pages[hair.page].file);
    const { data, info } = await sharp(page).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    const pixel = (x: number, y: number) => [
      ...data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 4),
    ];
    const [x, y, width, height] = hair.rect;
    expect([pixel(x, y), pixel(x + width - 1, y + height - 1)]).toEqual([
      [255, 0, 0, 255],
      [255, 0, 0, 255],
    ]);
  });

  it('skips an unchanged bundle and rebuilds after a change', async () => {
    expect((await buildBundle(source(), outDir, { maxPageSize: 128 })).upToDate).toBe(true);
    const later = new Date(Date.now() + 5000);
    await utimes(join(sourceDir, 'Config', 'Task.json'), later, later);
    expect((await buildBundle(source(), outDir, { maxPageSize: 128 })).upToDate).toBe(false);
  });

  it('names the file and key of a bad logical size table', async () => {
    const bad = join(root, 'bad');
    await writeFixturePictures(bad, [{ rel: 'Texture/a.png', width: 2, height: 2 }]);
    await writeFile(join(bad, 'texture-sizes.json'), '{"Texture/a.png":{"width":-1,"height":2}}');
    await expect(buildBundle({ ...source(), dir: bad }, join(root, 'bad-out'))).rejects.toThrow(
      /texture-sizes\.json: Texture\/a\.png\.width: /,
    );
  });
});

describe('a built bundle loaded from disk', () => {
  async function load<T>(run: (bundle: Bundle, done: (value: T) => void) => void): Promise<T> {
    const frames = new FrameHooks();
    const manager = new AssetManager({ transport: new NodeTransport(outDir), frames, bundleRoot: '' });
    const value = await new Promise<T>((resolve, reject) => {
      manager.loadBundle('Bundle', (error, bundle) => {
        if (error || !bundle) reject(error);
        else run(bundle, resolve);
      });
      const tick = setInterval(() => frames.run(1 / 60), 1);
      manager.idle().then(() => clearInterval(tick));
    });
    return value;
  }

  it('gives frames on their page with the sizes of the build', async () => {
    const frame = await load<SpriteFrame | null>((bundle, done) =>
      bundle.load('Texture/Adorn/hair/girl_hair_7', SpriteFrame, (_error, asset) => done(asset)),
    );
    expect(frame?.name).toBe('girl_hair_7');
    expect(frame?.texture?.width).toBeLessThanOrEqual(128);
    expect([frame?.logicalSize, frame?.logicalTrimmedSize]).toEqual([
      { width: 80, height: 120 },
      { width: 52, height: 104 },
    ]);
  });

  it('loads a folder of pictures as frames and as an atlas, and the tables', async () => {
    const [frames, atlas, table] = await load<[string[], string[], unknown]>((bundle, done) => {
      bundle.loadDir('Texture/StartView', SpriteFrame, (_e, list) => {
        bundle.load('Texture/Adorn/hair', SpriteAtlas, (_e2, loaded) => {
          bundle.load('Config/Task', JsonAsset, (_e3, json) =>
            done([
              list.map((f) => f?.name ?? ''),
              loaded?.getSpriteFrames().map((f) => f.name) ?? [],
              json?.json,
            ]),
          );
        });
      });
    });
    expect(frames).toEqual(['portrait_1', 'too_big']);
    expect(atlas).toEqual(['girl_hair_7', 'girl_hair_8']);
    expect(table).toEqual({ tasks: [{ id: 1 }] });
  });
});

describe('settleLoads', () => {
  it('finishes real file reads, stepping frames only while requests wait for one', async () => {
    const frames = new FrameHooks();
    const manager = new AssetManager({ transport: new NodeTransport(outDir), frames, bundleRoot: '' });
    manager.downloader.maxRequestsPerFrame = 1;
    const loaded: string[] = [];
    manager.loadBundle('Bundle', (_error, bundle) => {
      bundle?.loadDir('Texture', SpriteFrame, (_e, list) => loaded.push(...list.map((f) => f?.name ?? '')));
    });
    const stepped = await settleLoads({ manager, step: () => frames.run(1 / 60) });
    expect(loaded).toHaveLength(4);
    // The manifest goes at once; the page and the whole picture wait for a frame each.
    expect(stepped).toBe(2);
  });
});

describe('page groups and page formats', () => {
  const grouped = (): BundleSource => ({
    ...source(),
    pageGroups: [{ folders: ['Texture/StartView'], dither: 1 }],
  });
  const webpOut = () => join(root, 'out-webp');

  it('puts each group on pages of its own, as lossless WebP that keeps the pictures exact', async () => {
    await buildBundle(grouped(), webpOut(), { maxPageSize: 128, pages: { format: 'webp', dither: 0 } });
    const manifest = parseManifest(
      await readFile(join(webpOut(), 'Bundle', 'manifest.json'), 'utf8'),
      'manifest.json',
    );
    const pageOf = (path: string) => {
      const entry = manifest.assets.find((asset) => asset.path === path);
      if (entry?.type !== 'SpriteFrame') throw new Error(`no frame ${path}`);
      return entry;
    };
    const portrait = pageOf('Texture/StartView/portrait_1');
    const hair = [pageOf('Texture/Adorn/hair/girl_hair_7'), pageOf('Texture/Adorn/hair/girl_hair_8')];
    expect(hair.map((entry) => entry.page)).not.toContain(portrait.page);
    expect(manifest.pages.map((page) => page.file)).toEqual([
      expect.stringMatching(/^page-0\.\w+\.webp$/),
      expect.stringMatching(/^page-1\.\w+\.webp$/),
    ]);
    const file = join(webpOut(), 'Bundle', manifest.pages[portrait.page].file);
    const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    const at = (portrait.rect[1] * info.width + portrait.rect[0]) * 4;
    expect([...data.subarray(at, at + 4)]).toEqual([0, 0, 255, 255]);
  });

  it('rebuilds when only the page format changes', async () => {
    await buildBundle(grouped(), webpOut(), { maxPageSize: 128, pages: { format: 'webp' } });
    const again = await buildBundle(grouped(), webpOut(), { maxPageSize: 128, pages: { format: 'png' } });
    expect(again.upToDate).toBe(false);
  });
});
