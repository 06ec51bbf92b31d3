import type { ShowHideSource } from '../../platform/platform';
import { OS } from '../../platform/sys';
import { type BrowserPlatform, type BrowserPlatformOptions, browserPlatform } from '../browser-platform';
import { watchPageVisibility } from '../visibility';
import type { AppPlatformName } from './capacitor-bridge';

/**
 * Reports the app going to the background and back: Capacitor's native side fires `pause` and `resume` on
 * the document as the activity or scene does, and the web view's own visibility changes stay heard too.
 */
export function watchAppLifecycle(page: Window, onHide: () => void, onShow: () => void): () => void {
  const { document } = page;
  document.addEventListener('pause', onHide);
  document.addEventListener('resume', onShow);
  const stopVisibility = watchPageVisibility({ document, window: page }, onHide, onShow);
  return () => {
    document.removeEventListener('pause', onHide);
    document.removeEventListener('resume', onShow);
    stopVisibility();
  };
}

/**
 * The page's platform inside a native app: the browser's, with the operating system the native side
 * reports (a web view's user agent can say otherwise) and the app's pause and resume as hide and show.
 */
export function appPlatform(
  page: Window,
  native: AppPlatformName,
  options: BrowserPlatformOptions = {},
): BrowserPlatform {
  const base = browserPlatform(page, options);
  let paused = false;
  const showHide: ShowHideSource = {
    isHidden: () => paused || base.showHide.isHidden(),
    listen: (onHide, onShow) =>
      watchAppLifecycle(
        page,
        () => {
          paused = true;
          onHide();
        },
        () => {
          paused = false;
          onShow();
        },
      ),
  };
  return {
    ...base,
    name: `app-${native}`,
    screen: base.screen,
    touches: base.touches,
    showHide,
    device: { ...base.device, os: native === 'ios' ? OS.IOS : OS.ANDROID, isMobile: true },
  };
}
