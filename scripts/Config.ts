import { Component } from '../engine/core/component';
import { director } from '../engine/core/director';
import { registerComponent } from '../engine/scene/registry';
import { SDKManager } from './LibTool/Manager/SDKManager';
import { withPackageIdentifier } from './package-channel';
import { productSettings } from './product-settings';

/** The release channel a build is made for. */
export const ChannelID = {
  TEST: 0,
  NOAD: 1,
  ANDROID: 2,
  IOS: 3,
  WX: 4,
  QQ: 5,
  DOUYIN: 6,
  VIVO: 7,
  OPPO: 8,
  KS: 9,
  HUAWEI: 10,
} as const;
export type ChannelID = (typeof ChannelID)[keyof typeof ChannelID];

/** The identifier that marks a native Android build, for which the store flags apply. */
const ANDROID_CHANNEL_ID = '1234666';
/**
 * What a channel without an identifier of its own passes to the advertising kit: a text of the wrong
 * length, which puts the kit in its test mode. HUAWEI has no slot in `channelList` and passes it too.
 */
const TEST_CHANNEL_ID = '0';

/**
 * The build's release channel and store flags, fixed in the entry scene. Its node is persistent; it
 * starts the advertising facade with the channel's identifier as it loads.
 */
export class Config extends Component {
  private static _ins: Config | null = null;

  /** The Config that loaded last; null before any has loaded. */
  public static get ins(): Config | null {
    return Config._ins;
  }

  public channel: ChannelID = ChannelID.TEST;
  /**
   * Advertising channel identifiers by `channel` (TEST to KS). A release for a channel that still
   * shows "0" puts a seven-character identifier of that channel in its slot: a mini-game package puts
   * its channel's own there as it starts (`setPackageChannelIdentifier`).
   */
  public readonly channelList: readonly string[] = withPackageIdentifier([
    TEST_CHANNEL_ID,
    '1234000',
    ANDROID_CHANNEL_ID,
    '1234888',
    TEST_CHANNEL_ID,
    TEST_CHANNEL_ID,
    TEST_CHANNEL_ID,
    productSettings.vivoChannelId,
    TEST_CHANNEL_ID,
    TEST_CHANNEL_ID,
  ]);
  /** Store flags of an Android build; only `isOPPO` and `isVIVO` are read (by the start screen). */
  public isMI = false;
  public isVIVO = false;
  public isOPPO = false;
  public is233 = false;
  public isYMX = false;

  /** The identifier handed to the advertising kit for `channel`. */
  public get channelId(): string {
    return this.channelList[this.channel] ?? TEST_CHANNEL_ID;
  }

  public override onLoad(): void {
    director.addPersistRootNode(this.node);
    Config._ins = this;
    if (this.channel === ChannelID.KS) SDKManager.initialize(this.channelId, productSettings.kwaiAppId, true);
    else SDKManager.initialize(this.channelId);
  }
}

const whileAndroid = (config: Config) => config.channelId === ANDROID_CHANNEL_ID;

registerComponent(Config, {
  name: 'Config',
  properties: {
    channel: { kind: 'enum', enumValues: ChannelID },
    isMI: { kind: 'boolean', visible: whileAndroid },
    isVIVO: { kind: 'boolean', visible: whileAndroid },
    isOPPO: { kind: 'boolean', visible: whileAndroid },
    is233: { kind: 'boolean', visible: whileAndroid },
    isYMX: { kind: 'boolean', visible: whileAndroid },
  },
});
