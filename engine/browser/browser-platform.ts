import { type KeyValueStore, setStorageBackend } from '../platform/storage';
import { osFromUserAgent, sys } from '../platform/sys';
import { hostTimers, setTimersBackend } from '../platform/timers';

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

/** Fills the platform from the browser: device facts, local storage and the host's timers. */
export function installBrowserPlatform(page: Window = window): void {
  const agent = page.navigator.userAgent;
  sys.os = osFromUserAgent(agent);
  sys.language = languageCode(page.navigator.language);
  sys.isBrowser = true;
  sys.isMobile = /Android|iPhone|iPad|iPod|Mobile/i.test(agent);
  setStorageBackend(pageLocalStorage(page));
  setTimersBackend(hostTimers);
}
