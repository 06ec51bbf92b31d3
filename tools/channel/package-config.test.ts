import { describe, expect, it } from 'vitest';
import { CHANNEL_PROFILES, type MiniGameChannel } from '../../engine/minigame/channels';
import { type PackageIdentity, packageConfigFiles } from './package-config';
import { measurePackage, sizeFaults } from './package-size';
import { setComponentProperty } from './scene-settings';

const identity: PackageIdentity = {
  name: '双人换装',
  appId: 'wx0000000000000000',
  packageName: 'com.example.dressup',
  versionName: '1.0.0',
  versionCode: 3,
  minPlatformVersion: 1060,
};
const assets = [{ name: 'bundles', root: 'bundles/' }];
const configOf = (channel: MiniGameChannel, file: string) => {
  const found = packageConfigFiles(CHANNEL_PROFILES[channel], identity, assets).find((f) => f.path === file);
  return found ? (JSON.parse(found.text) as Record<string, unknown>) : null;
};

describe('packageConfigFiles', () => {
  it.each([
    ['wx', 'subpackages'],
    ['qq', 'subpackages'],
    ['ks', 'subpackages'],
    ['tt', 'subPackages'],
  ] as const)('writes %s game.json in portrait with its subpackages under "%s"', (channel, key) => {
    const game = configOf(channel, 'game.json');
    expect(game).toMatchObject({ deviceOrientation: 'portrait', [key]: assets });
    expect(configOf(channel, 'project.config.json')).toMatchObject({
      appid: identity.appId,
      compileType: 'game',
    });
  });

  it.each(['oppo', 'vivo', 'huawei'] as const)(
    'writes the %s manifest with what the quick games require',
    (channel) => {
      expect(configOf(channel, 'manifest.json')).toMatchObject({
        package: 'com.example.dressup',
        name: '双人换装',
        versionName: '1.0.0',
        versionCode: 3,
        minPlatformVersion: 1060,
        orientation: 'portrait',
        subpackages: assets,
      });
    },
  );

  it('marks the HUAWEI manifest as a runtime quick game', () => {
    expect(configOf('huawei', 'manifest.json')).toMatchObject({ appType: 'fastgame' });
  });
});

describe('package sizes', () => {
  const files = [
    { path: 'game.js', bytes: 3 * 1024 * 1024 },
    { path: 'bundles/Bundle/page0.png', bytes: 2 * 1024 * 1024 },
  ];

  it('counts a subpackage apart from the main package', () => {
    expect(measurePackage(files, assets)).toEqual({
      main: 3 * 1024 * 1024,
      subpackages: { bundles: 2 * 1024 * 1024 },
      total: 5 * 1024 * 1024,
    });
  });

  it.each([
    ['wx', [], ['the main package of wx is 5.00 MB, over its limit of 4.00 MB']],
    ['ks', [], []],
    ['wx', assets, []],
  ] as const)('checks %s against its limits', (channel, subpackages, faults) => {
    expect(sizeFaults(CHANNEL_PROFILES[channel], measurePackage(files, subpackages))).toEqual(faults);
  });
});

describe('setComponentProperty', () => {
  it('sets the property on every component of the type, deep in the tree, and counts them', () => {
    const document = {
      root: {
        components: [{ type: 'Canvas' }],
        children: [
          { name: 'Config', components: [{ type: 'Config', props: { channel: 'TEST', isVIVO: true } }] },
        ],
      },
    };
    expect(setComponentProperty(document, 'Config', 'channel', 'WX')).toBe(1);
    expect(document.root.children[0]!.components[0]!.props).toEqual({ channel: 'WX', isVIVO: true });
    expect(setComponentProperty(document, 'Missing', 'channel', 'WX')).toBe(0);
  });
});
