import type { Transport } from '../assets/transport';
import { HowlerBackend } from '../audio/browser/howler-backend';
import type { TextMeasurer } from '../components/text-measure';
import { consoleLogSink, quietDebugSink } from '../core/log';
import { hostChannelGlobal } from '../platform/channel-globals';
import { hostHttpTransport } from '../platform/http';
import { installPlatform } from '../platform/install-platform';
import type { Platform, ShowHideSource } from '../platform/platform';
import type { KeyValueStore } from '../platform/storage';
import { osFromUserAgent } from '../platform/sys';
import { hostTimers } from '../platform/timers';
import { hostWallClock } from '../platform/wall-clock';
import { createCanvasTextMeasurer } from '../render/text-measurer';
import { createBrowserTransport } from './asset-transport';
import { PageScreen } from './page-screen';
import { PageTouches } from './page-touches';
import { watchPageVisibility } from './visibility';

/**
 * The page's local storage, looked up at each use: reading `window.localStorage` itself throws where
 * storage is disabled, and the platform's guarded store turns that into a warning.
 */
export function pageLocalStorage(page: { localStorage: Storage }): KeyValueStore {
  return {
    getItem: (key) => page.localStorage.getItem(key),
    setItem: (key, value) => page.localStorage.setItem(key, value),
    removeItem: (key) => page.localStorage.removeItem(key),
    clear: () => page.localStorage.clear(),
  };
}

/** Two-letter language code of a browser language tag ("zh-CN" gives "zh"). */
export function languageCode(tag: string | undefined): string {
  const code = (tag ?? '').split(/[-_]/)[0]?.toLowerCase() ?? '';
  return /^[a-z]{2,3}$/.test(code) ? code : 'en';
}

/** Options of `browserPlatform`. */
export interface BrowserPlatformOptions {
  /** The element the game canvas goes into; the page's body by default. */
  canvasParent?: HTMLElement;
  /** Where asset files come from; `fetch` relative to the page by default. */
  transport?: Transport;
  /** Drops the plain debug log and keeps warnings and errors, as a release page does. */
  quietDebugLog?: boolean;
}

/** The web page's platform, with the parts the page's boot reaches into typed as what they are. */
export interface BrowserPlatform extends Platform {
  readonly screen: PageScreen;
  readonly touches: PageTouches;
}

/**
 * Everything from the page: local storage, the host's timers, `requestAnimationFrame`, `fetch` relative
 * to the page for asset files (bundles under "bundles/"), the toolkit's requests by
 * `XMLHttpRequest`, text measured by a 2D canvas, Howler on Web Audio, the window as the screen, the
 * canvas's pointers as touches, page visibility as hide and show, and device facts from the user agent.
 * The canvas, the measurer and the audio backend are made on first use.
 */
export function browserPlatform(
  page: Window = window,
  options: BrowserPlatformOptions = {},
): BrowserPlatform {
  const agent = page.navigator.userAgent;
  const screen = new PageScreen(page, () => options.canvasParent ?? page.document.body);
  let measurer: TextMeasurer | null = null;
  const showHide: ShowHideSource = {
    isHidden: () => page.document.visibilityState === 'hidden',
    listen: (onHide, onShow) =>
      watchPageVisibility({ document: page.document, window: page }, onHide, onShow),
  };
  return {
    name: 'browser',
    storage: pageLocalStorage(page),
    timers: hostTimers,
    frames: {
      request: (callback) => page.requestAnimationFrame(callback),
      cancel: (handle) => page.cancelAnimationFrame(handle),
    },
    wallClock: hostWallClock,
    http: hostHttpTransport(),
    assets: { transport: options.transport ?? createBrowserTransport(), bundleRoot: 'bundles/' },
    // Labels lay out with the fonts they are drawn with.
    measureText: (text, fontSize, fontFamily) => {
      measurer ??= createCanvasTextMeasurer(page.document.createElement('canvas'));
      return measurer(text, fontSize, fontFamily);
    },
    audio: new HowlerBackend(),
    screen,
    touches: new PageTouches(() => screen.canvas),
    showHide,
    device: {
      os: osFromUserAgent(agent),
      language: languageCode(page.navigator.language),
      isBrowser: true,
      isMobile: /Android|iPhone|iPad|iPod|Mobile/i.test(agent),
    },
    channelGlobal: hostChannelGlobal,
    adPresenter: null,
    log: options.quietDebugLog ? quietDebugSink() : consoleLogSink,
  };
}

/** Installs the page's platform; returns it. */
export function installBrowserPlatform(
  page: Window = window,
  options: BrowserPlatformOptions = {},
): BrowserPlatform {
  const platform = browserPlatform(page, options);
  installPlatform(platform);
  return platform;
}
