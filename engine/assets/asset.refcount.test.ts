import { describe, expect, it } from 'vitest';
import { fixtureManager } from '../testing/fixtures/bundles';
import type { AssetType } from './asset';
import { Asset } from './asset';
import type { Bundle } from './bundle';
import { JsonAsset } from './json-asset';
import { SpriteAtlas } from './sprite-atlas';
import { SpriteFrame } from './sprite-frame';
import { Texture } from './texture';

async function bundleWith(paths: string[], type: AssetType) {
  const fixture = fixtureManager();
  let bundle: Bundle | null = null;
  fixture.manager.loadBundle('Bundle', (_error, loaded) => {
    bundle = loaded;
  });
  await fixture.settle();
  bundle!.load(paths, type, () => undefined);
  await fixture.settle();
  return { ...fixture, bundle: bundle! as Bundle };
}

describe('reference counts', () => {
  it.each([
    ['no reference, given back once', 0, 1, false],
    ['one reference, given back once', 1, 1, false],
    ['two references, given back once', 2, 1, true],
    ['two references, given back twice', 2, 2, false],
  ])('%s: still valid is %s', (_case, adds, decs, valid) => {
    const asset = new Asset('a');
    const released: string[] = [];
    asset.onRelease((a) => released.push(a.name));
    for (let i = 0; i < adds; i++) asset.addRef();
    for (let i = 0; i < decs; i++) asset.decRef();
    expect(asset.isValid).toBe(valid);
    expect(released).toEqual(valid ? [] : ['a']);
  });

  it('keeps a page while any of its frames lives and fetches it again after the last is released', async () => {
    const { bundle, transport, settle } = await bundleWith(['Texture/a/one', 'Texture/a/two'], SpriteFrame);
    const one = bundle.get('Texture/a/one', SpriteFrame)!;
    const two = bundle.get('Texture/a/two', SpriteFrame)!;
    const page = one.texture!;
    expect(page.refCount).toBe(2);
    one.decRef();
    expect([one.isValid, page.isValid, page.refCount]).toEqual([false, true, 1]);
    expect(bundle.get('Texture/a/one', SpriteFrame)).toBeNull();
    two.decRef();
    expect(page.isValid).toBe(false);
    const before = transport.requests.filter((url) => url.endsWith('page-0.png')).length;
    bundle.load('Texture/a/one', SpriteFrame, () => undefined);
    await settle();
    expect(transport.requests.filter((url) => url.endsWith('page-0.png')).length).toBe(before + 1);
    expect(bundle.get('Texture/a/one', SpriteFrame)).not.toBe(one);
  });

  it('frees the frames of a released atlas that nothing else holds', async () => {
    const { bundle } = await bundleWith(['Texture/a'], SpriteAtlas);
    const atlas = bundle.get('Texture/a', SpriteAtlas)!;
    const [one, two] = atlas.getSpriteFrames();
    two.addRef();
    atlas.decRef();
    expect([atlas.isValid, one.isValid, two.isValid]).toEqual([false, false, true]);
  });

  it('bundle.release frees an asset whatever its count and the next load makes a new one', async () => {
    const { bundle, settle } = await bundleWith(['Config/Task'], JsonAsset);
    const table = bundle.get('Config/Task', JsonAsset)!.addRef().addRef();
    bundle.release('Config/Task');
    expect([table.isValid, table.json, bundle.get('Config/Task', JsonAsset)]).toEqual([false, null, null]);
    bundle.load('Config/Task', JsonAsset, () => undefined);
    await settle();
    expect(bundle.get('Config/Task', JsonAsset)?.json).toEqual({ tasks: [1, 2] });
  });
});

describe('Texture from pixel data', () => {
  it('makes a 1 x 1 black texture and a frame of it', () => {
    const black = Texture.solid(1, 1, 0, 0, 0);
    const frame = new SpriteFrame(black);
    expect([black.width, black.height, [...black.pixels!]]).toEqual([1, 1, [0, 0, 0, 255]]);
    expect([frame.rect, frame.logicalSize]).toEqual([
      { x: 0, y: 0, width: 1, height: 1 },
      { width: 1, height: 1 },
    ]);
  });

  it('refuses pixel data of the wrong length', () => {
    expect(() => Texture.fromPixels(2, 2, new Uint8Array(4))).toThrow('needs 16 bytes, got 4');
  });
});
