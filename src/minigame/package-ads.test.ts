import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Scene } from '../../engine/core/director';
import { engineLog } from '../../engine/core/log';
import { Node } from '../../engine/core/node';
import type { MiniGameChannel } from '../../engine/minigame/channels';
import { adKit } from '../../kit/ad-kit';
import { type FakeAdProfile, installFakeAds } from '../../kit/channels/fakes';
import { ChannelID, Config } from '../../scripts/Config';
import { freshFacade, installRuntime } from '../../scripts/fixtures/sdk-manager';
import { clearPackageChannelIdentifier } from '../../scripts/package-channel';
import {
  channelSettingsFor,
  PACKAGE_CHANNELS,
  packageAdSettingsFor,
} from '../../tools/channel/channel-settings';
import { applyPackageAds } from './package-ads';

/** Loads the entry scene's Config as the package's scene has it: `channel` set by the build. */
function loadConfig(channel: MiniGameChannel): void {
  const scene = new Scene();
  director.runScene(scene);
  const node = new Node('Config');
  node.active = false;
  node.addComponent(Config).channel = ChannelID[PACKAGE_CHANNELS[channel].config];
  scene.addChild(node);
  node.active = true;
}

beforeEach(() => {
  freshFacade();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  clearPackageChannelIdentifier();
  vi.restoreAllMocks();
});

describe("a package's advertising", () => {
  it.each([
    ['wx', 'wx', 'wechat', 'adUnitId'],
    ['qq', 'qq', 'qq', 'adUnitId'],
    ['tt', 'tt', 'douyin', 'adUnitId'],
    ['oppo', 'qg', 'oppo', 'adUnitId'],
    ['vivo', 'qg', 'vivo', 'posId'],
    ['huawei', 'qg', 'huawei', 'adUnitId'],
  ] as const)('%s runs its own channel with its own ad units', (channel, global, profile, unitOption) => {
    const runtime: Record<string, unknown> = {};
    const ads = installFakeAds(runtime, profile as FakeAdProfile);
    installRuntime(global, runtime);
    applyPackageAds(JSON.parse(JSON.stringify(packageAdSettingsFor(channel, 'channel'))));
    loadConfig(channel);
    const own = channelSettingsFor(channel);
    expect(adKit.channelId).toBe(own.channelId);
    expect(adKit.behaviour).toBe(adKit.requestedChannel);
    expect(adKit.behaviour).not.toBe('test');
    const video = ads.calls.find((call) => call.api === 'createRewardedVideoAd');
    expect(video?.args).toEqual([{ [unitOption]: own.adUnits.rewardedVideo }]);
  });

  it.each(['wx', 'vivo', 'huawei'] as const)('%s built with --ads test runs the test mode', (channel) => {
    applyPackageAds(packageAdSettingsFor(channel, 'test'));
    loadConfig(channel);
    expect(adKit.behaviour).toBe('test');
  });

  it.each([
    ['a text', 'settings'],
    ['no identifier', { channel: ChannelID.WX, channelId: '', adUnits: {} }],
    ['no units', { channel: ChannelID.WX, channelId: '0000161' }],
  ])('settings with %s are reported and leave the web page list', (_case, settings) => {
    const error = vi.spyOn(engineLog, 'error').mockImplementation(() => undefined);
    applyPackageAds(settings);
    loadConfig('wx');
    expect(error).toHaveBeenCalledOnce();
    expect(adKit.channelId).toBe('0');
  });
});
