// What differs between the channels' runtimes, from their public documentation (see e2e/minigame/README.md
// for the pages each line follows).

/** The channels the simulated runtime can be. */
export type ChannelName = 'wx' | 'qq' | 'tt' | 'ks' | 'oppo' | 'vivo' | 'huawei';

/** How a channel's key-value storage is called. */
export type StorageStyle =
  /** `setStorageSync(key, data)` with any JSON value, a missing key reads "", failures throw. */
  | 'wechat'
  /** `setStorageSync({ key, value })` with string values answering "success", `deleteStorageSync`. */
  | 'quick-game'
  /** No key-value call on the runtime object: a web-style `localStorage` global. */
  | 'local-storage';

/** One channel's runtime. */
export interface ChannelProfile {
  readonly channel: ChannelName;
  readonly family: 'wechat' | 'quick-game';
  /** Global names the runtime object is reachable by. */
  readonly globals: readonly string[];
  /** Whether `GameGlobal` names the global object. */
  readonly gameGlobal: boolean;
  /** The configuration file and the field listing the subpackages. */
  readonly config: 'game.json' | 'manifest.json';
  readonly subpackageFields: readonly string[];
  /** Entry files tried in order, at the package root and at a subpackage's root folder. */
  readonly entries: readonly string[];
  readonly storage: StorageStyle;
  /** Documented limits in bytes; absent where the channel documents none. */
  readonly storageLimits: { readonly perKey?: number; readonly total?: number };
  /** What `getSystemInfoSync` says about the host besides the window. */
  readonly system: Readonly<Record<string, string | number>>;
}

const MB = 1024 * 1024;

const wechatFamily = {
  family: 'wechat',
  gameGlobal: true,
  config: 'game.json',
  entries: ['game.js'],
  storage: 'wechat',
} as const;

const quickGameFamily = {
  family: 'quick-game',
  gameGlobal: false,
  config: 'manifest.json',
  subpackageFields: ['subpackages'],
  entries: ['main.js', 'game.js'],
} as const;

/** Every channel's profile. */
export const PROFILES: Readonly<Record<ChannelName, ChannelProfile>> = {
  wx: {
    ...wechatFamily,
    channel: 'wx',
    globals: ['wx'],
    // WeChat's own compile writes the list as `subPackages` with roots from "/", so both spellings are read.
    subpackageFields: ['subpackages', 'subPackages'],
    storageLimits: { perKey: MB, total: 10 * MB },
    system: {
      brand: 'simulated',
      model: 'sim-phone',
      platform: 'android',
      SDKVersion: '3.7.0',
      version: '8.0.50',
    },
  },
  qq: {
    ...wechatFamily,
    channel: 'qq',
    globals: ['qq'],
    subpackageFields: ['subpackages', 'subPackages'],
    storageLimits: { perKey: MB, total: 10 * MB },
    system: { brand: 'simulated', model: 'sim-phone', platform: 'android', SDKVersion: '1.70.0' },
  },
  tt: {
    ...wechatFamily,
    channel: 'tt',
    globals: ['tt'],
    subpackageFields: ['subPackages'],
    storageLimits: { total: 10 * MB },
    system: {
      brand: 'simulated',
      model: 'sim-phone',
      platform: 'android',
      SDKVersion: '3.0.0',
      appName: 'Douyin',
    },
  },
  ks: {
    ...wechatFamily,
    channel: 'ks',
    globals: ['ks'],
    subpackageFields: ['subpackages'],
    storageLimits: { total: 10 * MB },
    system: { brand: 'simulated', model: 'sim-phone', platform: 'android', SDKVersion: '1.50.0' },
  },
  oppo: {
    ...quickGameFamily,
    channel: 'oppo',
    globals: ['qg'],
    storage: 'local-storage',
    storageLimits: {},
    system: { brand: 'OPPO', model: 'sim-phone', platform: 'android', platformVersionCode: 1100 },
  },
  vivo: {
    ...quickGameFamily,
    channel: 'vivo',
    globals: ['qg'],
    storage: 'quick-game',
    storageLimits: {},
    system: { brand: 'vivo', model: 'sim-phone', platform: 'android', platformVersionCode: 1100 },
  },
  huawei: {
    ...quickGameFamily,
    channel: 'huawei',
    globals: ['qg', 'hbs'],
    storage: 'quick-game',
    storageLimits: {},
    system: { brand: 'HUAWEI', model: 'sim-phone', platform: 'android', platformVersionCode: 1100 },
  },
};

/**
 * Members only some channels have. A package that reads one on a channel without it gets `undefined`
 * (as there) and the read is noted as a probe; a member no channel has is recorded as missing.
 */
export const CHANNEL_ONLY_MEMBERS: Readonly<Record<string, readonly ChannelName[]>> = {
  getWindowInfo: ['wx'],
  getMenuButtonBoundingClientRect: ['wx', 'qq', 'tt'],
  setLoadingProgress: ['oppo'],
  loadingComplete: ['oppo'],
  env: ['wx', 'qq', 'tt', 'ks'],
  getStorageSync: ['wx', 'qq', 'tt', 'ks', 'vivo', 'huawei'],
  setStorageSync: ['wx', 'qq', 'tt', 'ks', 'vivo', 'huawei'],
  getStorageInfoSync: ['wx', 'qq', 'tt', 'ks', 'vivo', 'huawei'],
  clearStorageSync: ['wx', 'qq', 'tt', 'ks', 'vivo', 'huawei'],
  removeStorageSync: ['wx', 'qq', 'tt', 'ks'],
  deleteStorageSync: ['vivo', 'huawei'],
  getPerformance: ['wx', 'tt', 'ks'],
  getDeviceInfo: ['wx'],
  getAppBaseInfo: ['wx'],
  getEnterOptionsSync: ['wx'],
  getUpdateManager: ['wx', 'qq', 'tt', 'ks'],
  exitMiniProgram: ['wx', 'qq', 'tt', 'ks'],
  exitApplication: ['oppo', 'vivo', 'huawei'],
  readyGo: ['ks'],
  init: ['ks'],
};

/** Whether a channel has a member that only some channels have (true for members every channel has). */
export function channelHas(profile: ChannelProfile, member: string): boolean {
  const channels = CHANNEL_ONLY_MEMBERS[member];
  return channels === undefined || channels.includes(profile.channel);
}

/** Whether the name is a channel name. */
export function isChannelName(name: string): name is ChannelName {
  return Object.hasOwn(PROFILES, name);
}
