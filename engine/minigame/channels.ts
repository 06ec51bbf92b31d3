import { CHANNEL_GLOBALS, type ChannelGlobalName } from '../platform/channel-globals';
import type { StorageStyle } from './storage-calls';

/** The channels a package is built for. */
export type MiniGameChannel = 'wx' | 'qq' | 'tt' | 'ks' | 'oppo' | 'vivo' | 'huawei';

/** The two families of runtime: the WeChat-like mini-games and the quick games. */
export type RuntimeFamily = 'wechat' | 'quickgame';

/** What a channel's package and runtime look like. */
export interface ChannelProfile {
  channel: MiniGameChannel;
  family: RuntimeFamily;
  /** Globals that hold the runtime's calls, looked up in order (`CHANNEL_GLOBALS`). */
  globals: readonly ChannelGlobalName[];
  /** The bundled script the runtime starts. */
  entry: string;
  /** Largest main package in bytes. */
  mainLimit: number;
  /** Largest package in all (main and subpackages) in bytes. */
  totalLimit: number;
  /** How the runtime spells its key-value storage calls. */
  storage: StorageStyle;
  /** Key of the subpackage list in `game.json` (WeChat family only). */
  subpackagesKey?: 'subpackages' | 'subPackages';
}

const MB = 1024 * 1024;

/** Every channel's profile; the limits are the ones each channel's documentation states (see README). */
export const CHANNEL_PROFILES: Readonly<Record<MiniGameChannel, ChannelProfile>> = {
  wx: {
    channel: 'wx',
    storage: 'keyed',
    family: 'wechat',
    globals: CHANNEL_GLOBALS.wx,
    entry: 'game.js',
    mainLimit: 4 * MB,
    totalLimit: 20 * MB,
    subpackagesKey: 'subpackages',
  },
  qq: {
    channel: 'qq',
    storage: 'keyed',
    family: 'wechat',
    globals: CHANNEL_GLOBALS.qq,
    entry: 'game.js',
    mainLimit: 4 * MB,
    totalLimit: 20 * MB,
    subpackagesKey: 'subpackages',
  },
  tt: {
    channel: 'tt',
    storage: 'keyed',
    family: 'wechat',
    globals: CHANNEL_GLOBALS.tt,
    entry: 'game.js',
    mainLimit: 4 * MB,
    totalLimit: 20 * MB,
    subpackagesKey: 'subPackages',
  },
  ks: {
    channel: 'ks',
    storage: 'keyed',
    family: 'wechat',
    globals: CHANNEL_GLOBALS.ks,
    entry: 'game.js',
    mainLimit: 6 * MB,
    totalLimit: 30 * MB,
    subpackagesKey: 'subpackages',
  },
  oppo: {
    channel: 'oppo',
    storage: 'web',
    family: 'quickgame',
    globals: CHANNEL_GLOBALS.oppo,
    entry: 'main.js',
    mainLimit: 4 * MB,
    // No figure of OPPO's own was found; VIVO's documented whole-package limit is taken, the lower one.
    totalLimit: 8 * MB,
  },
  vivo: {
    channel: 'vivo',
    storage: 'options',
    family: 'quickgame',
    globals: CHANNEL_GLOBALS.vivo,
    entry: 'main.js',
    mainLimit: 4 * MB,
    totalLimit: 8 * MB,
  },
  huawei: {
    channel: 'huawei',
    storage: 'options',
    family: 'quickgame',
    globals: CHANNEL_GLOBALS.huawei,
    entry: 'game.js',
    mainLimit: 4 * MB,
    totalLimit: 30 * MB,
  },
};

/** Every channel name, in build order. */
export const MINI_GAME_CHANNELS = Object.keys(CHANNEL_PROFILES) as MiniGameChannel[];

export function isMiniGameChannel(value: unknown): value is MiniGameChannel {
  return typeof value === 'string' && Object.hasOwn(CHANNEL_PROFILES, value);
}
