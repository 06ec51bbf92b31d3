import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../core/log';
import { installPlatform } from '../platform/install-platform';
import { storage } from '../platform/storage';
import { OS, sys } from '../platform/sys';
import { headlessPlatform } from '../testing/headless-platform';
import { installBrowserPlatform, languageCode } from './browser-platform';

afterEach(() => {
  installPlatform(headlessPlatform());
});

function fakeWindow(userAgent: string, language: string, localStorage: () => Storage): Window {
  const events = { addEventListener() {}, removeEventListener() {} };
  return {
    ...events,
    document: { ...events, visibilityState: 'visible' },
    navigator: { userAgent, language },
    get localStorage() {
      return localStorage();
    },
  } as unknown as Window;
}

describe('the browser platform', () => {
  it.each([
    ['zh-CN', 'zh'],
    ['en_US', 'en'],
    ['ja', 'ja'],
    ['', 'en'],
    [undefined, 'en'],
  ])('reads the language %s as %s', (tag, code) => {
    expect(languageCode(tag)).toBe(code);
  });

  it('fills the device facts from the user agent', () => {
    const agent = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36';
    installBrowserPlatform(fakeWindow(agent, 'zh-CN', () => ({}) as Storage));
    expect({ os: sys.os, language: sys.language, isMobile: sys.isMobile, isBrowser: sys.isBrowser }).toEqual({
      os: OS.ANDROID,
      language: 'zh',
      isMobile: true,
      isBrowser: true,
    });
  });

  it('plays on when the page denies its storage: reads answer null, one warning per kind', () => {
    const warnings: unknown[] = [];
    const restore = setLogSink({ log: () => {}, warn: (message) => warnings.push(message), error: () => {} });
    try {
      installBrowserPlatform(
        fakeWindow('Mozilla/5.0 (Windows NT 10.0)', 'en', () => {
          throw new DOMException('denied', 'SecurityError');
        }),
      );
      storage.setItem('UserData', '{}');
      storage.setItem('UserData', '{}');
      expect(storage.getItem('UserData')).toBeNull();
      expect(warnings).toHaveLength(2);
    } finally {
      restore();
    }
  });
});
