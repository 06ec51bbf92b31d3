import { afterEach, describe, expect, it } from 'vitest';
import { app } from '../../platform/app';
import { installPlatform } from '../../platform/install-platform';
import { OS, sys } from '../../platform/sys';
import { headlessPlatform } from '../../testing/headless-platform';
import { appPlatform } from './app-platform';
import { findCapacitor } from './capacitor-bridge';

afterEach(() => {
  installPlatform(headlessPlatform());
});

/** A window with a document that dispatches the events it is given, as Capacitor's native side fires them. */
function fakePage(extra: Record<string, unknown> = {}) {
  const listeners = new Map<string, Set<() => void>>();
  const target = {
    addEventListener: (name: string, listener: () => void) => {
      const set = listeners.get(name) ?? new Set();
      set.add(listener);
      listeners.set(name, set);
    },
    removeEventListener: (name: string, listener: () => void) => listeners.get(name)?.delete(listener),
  };
  const page = {
    ...target,
    ...extra,
    document: { ...target, visibilityState: 'visible' },
    // A web view's user agent says nothing of iOS here: the platform must come from Capacitor.
    navigator: { userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', language: 'zh-CN' },
    localStorage: {},
  } as unknown as Window;
  const fire = (name: string) => {
    for (const listener of [...(listeners.get(name) ?? [])]) listener();
  };
  return { page, fire };
}

describe('the app host', () => {
  it.each([
    ['android', OS.ANDROID],
    ['ios', OS.IOS],
  ] as const)('takes the operating system from Capacitor on %s', (native, os) => {
    installPlatform(appPlatform(fakePage().page, native));
    expect([sys.os, sys.isMobile]).toEqual([os, true]);
  });

  it("maps the app's pause and resume to the game's hide and show", () => {
    const { page, fire } = fakePage();
    const platform = appPlatform(page, 'android');
    installPlatform(platform);
    const seen: string[] = [];
    const stops = [app.on('hide', () => seen.push('hide')), app.on('show', () => seen.push('show'))];
    fire('pause');
    expect(platform.showHide.isHidden()).toBe(true);
    fire('resume');
    expect(platform.showHide.isHidden()).toBe(false);
    expect(seen).toEqual(['hide', 'show']);
    for (const stop of stops) stop();
  });

  const bridge = (getPlatform: () => string) => ({
    Capacitor: { getPlatform, isNativePlatform: () => true },
  });
  it.each([
    ['no Capacitor', {}, null],
    ['Capacitor reporting the web', bridge(() => 'web'), null],
    [
      'Capacitor that throws',
      bridge(() => {
        throw new Error('no bridge');
      }),
      null,
    ],
    ['Capacitor on iOS', bridge(() => 'ios'), 'ios'],
  ] as const)('finds the bridge: %s', (_, extra, platform) => {
    expect(findCapacitor(fakePage(extra).page)?.platform ?? null).toBe(platform);
  });
});
