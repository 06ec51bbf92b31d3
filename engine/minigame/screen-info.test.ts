import { afterEach, describe, expect, it } from 'vitest';
import { captureLog, createFakeRuntime } from './fixtures/fake-runtime';
import { readScreenInfo } from './screen-info';

const phone = {
  pixelRatio: 3,
  windowWidth: 390,
  windowHeight: 844,
  statusBarHeight: 47,
  safeArea: { top: 47, bottom: 810 },
};
const menuButton = { top: 51, bottom: 83, left: 296, right: 383, width: 87, height: 32 };

describe('readScreenInfo', () => {
  let log = captureLog();
  afterEach(() => log.restore());

  it.each([
    [
      'the window info, below the menu button',
      { getWindowInfo: () => phone, getMenuButtonBoundingClientRect: () => menuButton },
      { width: 390, height: 844, pixelRatio: 3, topInset: 87, bottomInset: 34 },
    ],
    [
      'below the status bar where there is no menu button',
      { getWindowInfo: () => phone },
      { width: 390, height: 844, pixelRatio: 3, topInset: 47, bottomInset: 34 },
    ],
    [
      'the system info where the runtime has no window info',
      { getSystemInfoSync: () => ({ ...phone, safeArea: undefined, statusBarHeight: 24 }) },
      { width: 390, height: 844, pixelRatio: 3, topInset: 24, bottomInset: 0 },
    ],
    [
      'no menu inset for a menu button reported all zero',
      { getWindowInfo: () => phone, getMenuButtonBoundingClientRect: () => ({ top: 0, bottom: 0 }) },
      { width: 390, height: 844, pixelRatio: 3, topInset: 47, bottomInset: 34 },
    ],
    [
      'no inset that would take a third of the screen',
      { getWindowInfo: () => ({ ...phone, statusBarHeight: 400 }) },
      { width: 390, height: 844, pixelRatio: 3, topInset: 0, bottomInset: 34 },
    ],
    [
      'no bottom inset that would take a tenth of the screen',
      { getWindowInfo: () => ({ ...phone, safeArea: { top: 47, bottom: 600 } }) },
      { width: 390, height: 844, pixelRatio: 3, topInset: 47, bottomInset: 0 },
    ],
  ])('reads %s', (_name, calls, expected) => {
    log = captureLog();
    expect(readScreenInfo(createFakeRuntime(calls))).toEqual(expected);
  });

  it('falls back to a phone-sized window with a warning when the answers make no sense', () => {
    log = captureLog();
    const runtime = createFakeRuntime({
      getWindowInfo: () => {
        throw new Error('not ready');
      },
      getSystemInfoSync: () => ({ windowWidth: -1, windowHeight: Number.NaN }),
    });
    expect(readScreenInfo(runtime)).toEqual({
      width: 375,
      height: 667,
      pixelRatio: 2,
      topInset: 0,
      bottomInset: 0,
    });
    expect(log.warnings).toHaveLength(2);
    expect(log.warnings[1]).toContain('no window size');
  });
});
