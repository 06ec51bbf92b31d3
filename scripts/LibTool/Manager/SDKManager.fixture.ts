import { director } from '../../../engine/core/director';
import { OS, sys } from '../../../engine/platform/sys';
import { view } from '../../../engine/platform/view';
import type { HeadlessPlatform } from '../../../engine/testing/headless-platform';
import { resetEngine } from '../../../engine/testing/reset-engine';
import { adKit } from '../../../kit/ad-kit';
import { TestTimings } from '../../../kit/test-mode/timings';
import { SDKManager } from './SDKManager';

const runtimeNames = ['qg', 'hbs', 'qq', 'wx', 'tt', 'ks'] as const;

/** Puts a fake channel runtime in place of the real one. */
export function installRuntime(name: (typeof runtimeNames)[number], runtime: object): void {
  (globalThis as Record<string, unknown>)[name] = runtime;
}

/** A fresh engine, an unstarted kit, the facade's fields as at load, no channel runtime, a 9:16 screen. */
export function freshFacade(): HeadlessPlatform {
  const platform = resetEngine();
  Object.assign(SDKManager, {
    _isRecordAd: false,
    _adCount: 0,
    _isNoneAd: false,
    data: null,
    bannerNative: null,
    bannerBG: null,
    isStart: false,
  });
  sys.os = OS.UNKNOWN;
  for (const name of runtimeNames) delete (globalThis as Record<string, unknown>)[name];
  view.setFrameSize({ width: 720, height: 1280 });
  return platform;
}

/** Starts the facade with `channelId` and lets the kit load its advertisements. */
export function startFacade(channelId = '0', isRecordAd = false): void {
  SDKManager.initialize(channelId, undefined, false, isRecordAd);
  director.advance(TestTimings.load + 0.1);
}

/** The kit operations called so far. */
export function kitOps(): string[] {
  return adKit.log.ops();
}
