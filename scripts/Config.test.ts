import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Scene } from '../engine/core/director';
import { Node } from '../engine/core/node';
import { visibleProperties } from '../engine/scene/registry';
import { adKit } from '../kit/ad-kit';
import { ChannelID, Config } from './Config';
import { freshFacade, installRuntime, kitOps } from './fixtures/sdk-manager';
import { SDKManager } from './LibTool/Manager/SDKManager';
import { productSettings } from './product-settings';

/** Loads a Config of this channel on a root node of a fresh scene. */
function loadConfig(channel: ChannelID): Config {
  const scene = new Scene();
  director.runScene(scene);
  const node = new Node('Config');
  node.active = false;
  const config = node.addComponent(Config);
  config.channel = channel;
  scene.addChild(node);
  node.active = true;
  return config;
}

beforeEach(() => {
  freshFacade();
  // The kit says which channels still run in its test mode; that is not what these tests look at.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it.each([
    ['TEST', ChannelID.TEST, ['0']],
    ['NOAD', ChannelID.NOAD, ['1234000']],
    ['ANDROID', ChannelID.ANDROID, ['1234666']],
    ['IOS', ChannelID.IOS, ['1234888']],
    ['WX', ChannelID.WX, ['0']],
    ['VIVO', ChannelID.VIVO, [productSettings.vivoChannelId]],
    ['HUAWEI', ChannelID.HUAWEI, ['0']],
    ['KS', ChannelID.KS, ['0', productSettings.kwaiAppId, true]],
  ])('%s starts the facade with %j', (_name, channel, args) => {
    const initialize = vi.spyOn(SDKManager, 'initialize');
    loadConfig(channel);
    expect(initialize.mock.calls).toEqual([args]);
  });

  it('makes its node persistent and publishes itself', () => {
    const config = loadConfig(ChannelID.TEST);
    expect(Config.ins).toBe(config);
    expect(director.isPersistRootNode(config.node)).toBe(true);
  });

  it.each([
    ['KS', ChannelID.KS, [['readyGo'], ['init', { appId: productSettings.kwaiAppId }]]],
    ['TEST', ChannelID.TEST, []],
    ['VIVO', ChannelID.VIVO, []],
  ])('%s: Kwai runtime calls %j before the kit starts', (_name, channel, expected) => {
    const calls: unknown[][] = [];
    installRuntime('ks', {
      readyGo: () => calls.push(['readyGo']),
      init: (options: unknown) => calls.push(['init', options]),
    });
    loadConfig(channel);
    expect(calls).toEqual(expected);
    expect(adKit.started).toBe(true);
    expect(kitOps().at(-1)).toBe('start.run');
  });
});

it('the VIVO identifier selects the VIVO kit channel and the Kwai identifier has its form', () => {
  expect(productSettings.vivoChannelId).toMatch(/^\d{4}108$/);
  expect(productSettings.kwaiAppId).toMatch(/^ks\d{18}$/);
});

it.each([
  ['ANDROID', ChannelID.ANDROID, true],
  ['TEST', ChannelID.TEST, false],
  ['VIVO', ChannelID.VIVO, false],
  ['HUAWEI', ChannelID.HUAWEI, false],
])('%s shows the store flags: %s, and they keep their values', (_name, channel, shown) => {
  const config = new Config();
  config.isVIVO = true;
  config.channel = channel;
  const flags = ['isMI', 'isVIVO', 'isOPPO', 'is233', 'isYMX'];
  expect(visibleProperties(config)).toEqual(shown ? ['channel', ...flags] : ['channel']);
  expect(config.isVIVO).toBe(true);
});
