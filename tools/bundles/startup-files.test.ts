import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BundleManifest, ManifestEntry } from '../../engine/assets/manifest';
import { listStartupFiles } from './startup-files';

let dir = '';
const bundles = { scenes: 'Scene', prefabs: 'prefab', assets: 'Bundle' };

const frame = (path: string, page: number): ManifestEntry => ({
  path,
  type: 'SpriteFrame',
  page,
  rect: [0, 0, 4, 4],
  trim: [0, 0],
  original: [4, 4],
  logical: [4, 4],
});
const page = (file: string) => ({ file, width: 4, height: 4 });

async function write(path: string, value: unknown): Promise<void> {
  await mkdir(dirname(join(dir, path)), { recursive: true });
  await writeFile(join(dir, path), JSON.stringify(value));
}

async function writeManifest(name: string, pages: string[], assets: ManifestEntry[]): Promise<void> {
  const manifest: BundleManifest = { version: 1, name, folders: [], pages: pages.map(page), assets };
  await write(`${name}/manifest.json`, manifest);
}

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'startup-files-'));
  await writeManifest('Scene', [], [{ path: '01', type: 'Prefab', file: 'files/01.json' }]);
  await write('Scene/files/01.json', {
    root: {
      components: [
        { props: { clip: { $asset: 'Sound/click', type: 'AudioClip', bundle: 'Bundle' } } },
        { props: { views: [{ $prefab: 'Splash' }, { $prefab: 'Start' }] } },
      ],
    },
  });
  await writeManifest(
    'prefab',
    ['page-0.png', 'page-1.png'],
    [
      { path: 'Splash', type: 'Prefab', file: 'files/Splash.json' },
      { path: 'Start', type: 'Prefab', file: 'files/Start.json' },
      frame('Texture/Splash/logo', 1),
    ],
  );
  await write('prefab/files/Splash.json', {
    root: { sprite: { $asset: 'Texture/Splash/logo', type: 'SpriteFrame', bundle: 'prefab' } },
  });
  // Refers back to the splash and to an asset no manifest holds.
  await write('prefab/files/Start.json', {
    children: [{ $prefab: 'Splash' }, { $asset: 'Texture/gone', type: 'SpriteFrame' }],
  });
  await writeManifest(
    'Bundle',
    ['page-0.webp', 'page-1.webp'],
    [
      { path: 'Sound/click', type: 'AudioClip', file: 'files/click.wav', duration: 0.1 },
      frame('Texture/Dress/model', 0),
      frame('Texture/StartMore/badge', 0),
      frame('Texture/Start/bg', 1),
      frame('Texture/Start/ribbon/title', 1),
    ],
  );
});

afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe('the files of a first start', () => {
  it('follows the entry scene through its prefabs to their files and pages, once each, then the whole bundles', async () => {
    const files = await listStartupFiles({
      bundlesDir: dir,
      bundles,
      entryScene: '01',
      wholePages: ['Bundle'],
    });
    expect(files.map((file) => `${file.kind} ${file.path}`)).toEqual([
      'manifest Scene/manifest.json',
      'document Scene/files/01.json',
      'manifest Bundle/manifest.json',
      'file Bundle/files/click.wav',
      'manifest prefab/manifest.json',
      'document prefab/files/Splash.json',
      'page prefab/page-1.png',
      'document prefab/files/Start.json',
      'whole-page Bundle/page-0.webp',
      'whole-page Bundle/page-1.webp',
    ]);
  });

  it('leaves out a page of a whole bundle that a document already needs', async () => {
    const files = await listStartupFiles({
      bundlesDir: dir,
      bundles,
      entryScene: '01',
      wholePages: ['prefab'],
    });
    expect(files.filter((file) => file.path.startsWith('prefab/page'))).toEqual([
      { path: 'prefab/page-1.png', kind: 'page' },
      { path: 'prefab/page-0.png', kind: 'whole-page' },
    ]);
  });

  it("lists only the pages of the first screen's folders when it names them", async () => {
    const files = await listStartupFiles({
      bundlesDir: dir,
      bundles,
      entryScene: '01',
      wholePages: [{ bundle: 'Bundle', folders: ['Texture/Start/'] }],
    });
    expect(files.filter((file) => file.kind === 'whole-page')).toEqual([
      { path: 'Bundle/page-1.webp', kind: 'whole-page' },
    ]);
  });

  it('names the manifest that is not JSON of a bundle', async () => {
    await mkdir(join(dir, 'Broken'), { recursive: true });
    await writeFile(join(dir, 'Broken', 'manifest.json'), '{');
    await expect(
      listStartupFiles({ bundlesDir: dir, bundles, entryScene: '01', wholePages: ['Broken'] }),
    ).rejects.toThrow(/Broken\/manifest\.json/);
  });
});
