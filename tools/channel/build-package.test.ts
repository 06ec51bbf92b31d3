import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHANNEL_PROFILES, type ChannelProfile } from '../../engine/minigame/channels';
import { buildChannelPackage, type ChannelPackageOptions, PackageBuildError } from './build-package';

let work: string;
let bundlesDir: string;
let entry: string;

const sceneText = JSON.stringify({
  format: 'scene',
  version: 1,
  root: {
    name: '01',
    children: [{ name: 'Config', components: [{ type: 'Config', props: { channel: 'TEST' } }] }],
  },
});

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'package-build-'));
  bundlesDir = join(work, 'bundles');
  await mkdir(join(bundlesDir, 'Scene', 'files'), { recursive: true });
  await writeFile(
    join(bundlesDir, 'Scene', 'manifest.json'),
    JSON.stringify({
      version: 1,
      name: 'Scene',
      assets: [{ path: '01', type: 'Prefab', file: 'files/01.scene.0123456789.json' }],
    }),
  );
  await writeFile(join(bundlesDir, 'Scene', 'files', '01.scene.0123456789.json'), sceneText);
  await writeFile(join(bundlesDir, 'Scene', '.stamp'), 'x');
  await mkdir(join(bundlesDir, 'Bundle'), { recursive: true });
  await writeFile(join(bundlesDir, 'Bundle', 'page-0.png'), new Uint8Array(5000));
  await writeFile(join(bundlesDir, 'Bundle', 'page-1.png'), new Uint8Array(3000));
  const frame = (path: string, page: number) => ({ path, type: 'SpriteFrame', page });
  await writeFile(
    join(bundlesDir, 'Bundle', 'manifest.json'),
    JSON.stringify({
      version: 1,
      name: 'Bundle',
      pages: [{ file: 'page-0.png' }, { file: 'page-1.png' }],
      // The first page holds a start-screen picture beside a dress-up one, so it stays in the main package.
      assets: [
        frame('Texture/Start/bg', 0),
        frame('Texture/Dress/bg', 0),
        frame('Texture/Dress/model', 1),
        frame('Texture/Dress/hair/long', 1),
      ],
    }),
  );
  entry = join(work, 'entry.ts');
  await writeFile(
    entry,
    'declare const __MINIGAME_CHANNEL__: string;\ndeclare const __MINIGAME_SUBPACKAGES__: unknown;\nconsole.log(__MINIGAME_CHANNEL__, JSON.stringify(__MINIGAME_SUBPACKAGES__));\n',
  );
});

afterAll(async () => {
  await rm(work, { recursive: true, force: true });
});

function options(profile: ChannelProfile, outName: string): ChannelPackageOptions {
  return {
    root: resolve('.'),
    profile,
    outDir: join(work, outName),
    entry,
    bundlesDir,
    identity: {
      name: 'Game',
      appId: 'wx0',
      packageName: 'com.example.game',
      versionName: '1.0.0',
      versionCode: 1,
    },
    settings: [{ bundle: 'Scene', path: '01', component: 'Config', property: 'channel', value: 'DOUYIN' }],
    icon: async () => new Uint8Array([137, 80, 78, 71]),
    minify: false,
  };
}

describe('buildChannelPackage', () => {
  it('writes the entry, the bundles with the channel in the entry scene, and the configuration', async () => {
    const report = await buildChannelPackage(options(CHANNEL_PROFILES.tt, 'tt'));
    const out = join(work, 'tt');
    expect((await readdir(out)).sort()).toEqual([
      'bundles',
      'game.js',
      'game.json',
      'minigame-build.json',
      'project.config.json',
    ]);
    expect(await readFile(join(out, 'game.js'), 'utf8')).toContain('"tt"');
    const manifest = JSON.parse(await readFile(join(out, 'bundles', 'Scene', 'manifest.json'), 'utf8'));
    const file = manifest.assets[0].file as string;
    expect(file).not.toBe('files/01.scene.0123456789.json');
    expect(await readdir(join(out, 'bundles', 'Scene', 'files'))).toEqual([file.slice('files/'.length)]);
    expect(await readFile(join(out, 'bundles', 'Scene', file), 'utf8')).toContain('"channel":"DOUYIN"');
    expect(await readdir(join(out, 'bundles', 'Scene'))).not.toContain('.stamp');
    expect(report.assetsIn).toBe('main');
  });

  it('moves the bundles to a subpackage when the main package would pass its limit', async () => {
    const tight = { ...CHANNEL_PROFILES.vivo, mainLimit: 3000 };
    const report = await buildChannelPackage(options(tight, 'vivo'));
    const manifest = JSON.parse(await readFile(join(work, 'vivo', 'manifest.json'), 'utf8'));
    expect(manifest.subpackages).toEqual([{ name: 'bundles', root: 'bundles/' }]);
    expect(await readdir(join(work, 'vivo', 'bundles'))).toContain('main.js');
    expect(await readFile(join(work, 'vivo', 'main.js'), 'utf8')).toContain('"bundles"');
    expect(report.assetsIn).toBe('subpackage');
  });

  it('puts the pages drawn only behind the first screens in subpackages of their own, loaded behind', async () => {
    const report = await buildChannelPackage({
      ...options(CHANNEL_PROFILES.wx, 'wx-behind'),
      behind: [
        { name: 'dress', bundle: 'Bundle', folders: ['Texture/Dress'] },
        { name: 'none', bundle: 'Bundle', folders: ['Texture/Nothing'] },
      ],
    });
    const out = join(work, 'wx-behind');
    const game = JSON.parse(await readFile(join(out, 'game.json'), 'utf8'));
    expect(game.subpackages).toEqual([{ name: 'dress', root: 'bundles/Bundle/dress/' }]);
    const manifest = JSON.parse(await readFile(join(out, 'bundles', 'Bundle', 'manifest.json'), 'utf8'));
    expect(manifest.pages.map((page: { file: string }) => page.file)).toEqual([
      'page-0.png',
      'dress/page-1.png',
    ]);
    expect((await readdir(join(out, 'bundles', 'Bundle', 'dress'))).sort()).toEqual([
      'game.js',
      'page-1.png',
    ]);
    expect(await readFile(join(out, 'game.js'), 'utf8')).toContain('bundles/Bundle/dress/');
    expect([report.assetsIn, report.sizes.subpackages.dress]).toEqual(['behind', 3000 + 21]);
    expect(report.firstDownloadCompressed).toBe(report.mainCompressed);
    expect(report.subpackagesCompressed.dress).toBeGreaterThan(0);
  });

  it('fails with a message naming the channel and the limit when the whole package is too big', async () => {
    const tiny = { ...CHANNEL_PROFILES.wx, mainLimit: 3000, totalLimit: 4000 };
    const error = await buildChannelPackage(options(tiny, 'wx')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PackageBuildError);
    expect((error as Error).message).toMatch(
      /^The wx package cannot ship: .*whole package of wx is .* over its limit/,
    );
  });
});
