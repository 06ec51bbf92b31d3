import type { ChannelProfile } from '../../engine/minigame/channels';

/** What a package's configuration files say about the product. */
export interface PackageIdentity {
  /** The name players see. */
  name: string;
  /** Application id of the WeChat family (`project.config.json`'s `appid`). */
  appId?: string;
  /** Package name of the quick games (`manifest.json`'s `package`). */
  packageName?: string;
  versionName: string;
  versionCode: number;
  /** Quick games' lowest platform version. */
  minPlatformVersion?: number;
}

/** A subpackage: its name and the folder it holds. */
export interface Subpackage {
  name: string;
  root: string;
}

/** A configuration file: its path in the package and its text. */
export interface ConfigFile {
  path: string;
  text: string;
}

const json = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;

/**
 * The configuration files of a channel's package: `game.json` and `project.config.json` for the WeChat
 * family (Douyin spells the subpackage list `subPackages`, and defaults to landscape, so the orientation
 * is always written), `manifest.json` for the quick games, every one in portrait.
 */
export function packageConfigFiles(
  profile: ChannelProfile,
  identity: PackageIdentity,
  subpackages: readonly Subpackage[],
): ConfigFile[] {
  if (profile.family === 'wechat') {
    const game: Record<string, unknown> = {
      deviceOrientation: 'portrait',
      showStatusBar: false,
      networkTimeout: { request: 10000, connectSocket: 10000, uploadFile: 10000, downloadFile: 10000 },
    };
    if (subpackages.length > 0) game[profile.subpackagesKey ?? 'subpackages'] = subpackages;
    const project = {
      description: `${identity.name} (${profile.channel})`,
      appid: identity.appId ?? '',
      projectname: identity.name,
      compileType: 'game',
      setting: { es6: false, minified: false, postcss: false, urlCheck: true },
    };
    return [
      { path: 'game.json', text: json(game) },
      { path: 'project.config.json', text: json(project) },
    ];
  }
  const manifest: Record<string, unknown> = {
    package: identity.packageName ?? '',
    name: identity.name,
    versionName: identity.versionName,
    versionCode: identity.versionCode,
    minPlatformVersion: identity.minPlatformVersion ?? 1060,
    icon: '/logo.png',
    orientation: 'portrait',
    type: 'game',
    config: { logLevel: 'log' },
  };
  if (profile.channel === 'huawei') {
    manifest.appType = 'fastgame';
    manifest.display = { orientation: 'portrait', fullScreen: true };
  }
  if (subpackages.length > 0) manifest.subpackages = subpackages;
  return [{ path: 'manifest.json', text: json(manifest) }];
}
