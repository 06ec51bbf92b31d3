import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { app } from '../platform/app';
import { installPlatform } from '../platform/install-platform';
import { storage } from '../platform/storage';
import { sys } from '../platform/sys';
import { resetEngine } from '../testing/reset-engine';
import { CHANNEL_PROFILES } from './channels';
import { captureLog, createFakeRuntime } from './fixtures/fake-runtime';
import { miniGamePlatform } from './minigame-platform';
import type { RuntimeCanvas } from './runtime';

const canvas = (): RuntimeCanvas => ({ width: 0, height: 0, getContext: () => null });
const phone = {
  platform: 'android',
  system: 'Android 13',
  language: 'zh_CN',
  pixelRatio: 2,
  windowWidth: 360,
  windowHeight: 780,
  statusBarHeight: 30,
};

describe('miniGamePlatform', () => {
  let log = captureLog();
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => {
    log.restore();
    resetEngine();
  });

  it('installs the runtime as the game sees it: device facts, storage, hide and show, a sized screen canvas', () => {
    const runtime = createFakeRuntime({ createCanvas: canvas, getSystemInfoSync: () => phone });
    // The fake runtime answers the WeChat family's keyed storage calls.
    const platform = miniGamePlatform(runtime, { ...CHANNEL_PROFILES.vivo, storage: 'keyed' });
    installPlatform(platform);
    expect([sys.os, sys.language, sys.isBrowser]).toEqual(['Android', 'zh', false]);
    storage.setItem('save', '{"coins":1}');
    expect(runtime.storage.get('save')).toBe('{"coins":1}');
    runtime.lifecycle('hide');
    expect(app.isHidden).toBe(true);
    runtime.lifecycle('show');
    expect(app.isHidden).toBe(false);
    expect(platform.screen.canvas).toMatchObject({ width: 720, height: 1560 });
    expect(platform.screen.safeArea().top).toBe(30);
  });

  it('reports a runtime without a screen canvas, and has no canvas to draw on', () => {
    const platform = miniGamePlatform(
      createFakeRuntime({ getSystemInfoSync: () => phone }),
      CHANNEL_PROFILES.wx,
    );
    expect(platform.screen.canvas).toBeNull();
    expect(log.errors[0]).toContain('no screen canvas');
  });

  it('reads the launch query, keeping what the kit and the automation handle look for', () => {
    const runtime = createFakeRuntime({
      createCanvas: canvas,
      getLaunchOptionsSync: () => ({ query: { automation: '', ads: 'closed,nointers', level: 3 } }),
    });
    expect(miniGamePlatform(runtime, CHANNEL_PROFILES.wx).query).toEqual({
      automation: '',
      ads: 'closed,nointers',
      level: '3',
    });
  });
});
