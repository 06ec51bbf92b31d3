import { type BrowserEngine, type BrowserEngineOptions, startBrowserEngine } from '../boot';
import { pageTransport } from '../early-requests';
import { appPlatform } from './app-platform';
import { type AppPlatformName, type CapacitorBridge, findCapacitor } from './capacitor-bridge';

/** The running engine inside a native app. */
export interface AppEngine extends BrowserEngine {
  /** The native platform, or null when the page runs outside an app (a plain browser). */
  readonly native: AppPlatformName | null;
  readonly capacitor: CapacitorBridge | null;
}

/** Options of `startAppEngine`: the browser host's, but the platform, which the app host chooses. */
export type AppEngineOptions = Omit<BrowserEngineOptions, 'platform' | 'onReady'> & {
  onReady?: (engine: AppEngine) => unknown;
};

/**
 * Boots the engine in a Capacitor app's web view: finds Capacitor's bridge, installs the page's platform
 * with the app's pause and resume as hide and show and the native operating system, and otherwise runs as
 * the web page does (canvas fitted to the window, audio woken by the first touch). Without a bridge it is
 * the web page's boot.
 */
export async function startAppEngine(options: AppEngineOptions): Promise<AppEngine> {
  const found = findCapacitor(window);
  const platform = found
    ? appPlatform(window, found.platform, {
        canvasParent: options.canvasParent,
        transport: pageTransport,
        quietDebugLog: import.meta.env.PROD && !new URLSearchParams(window.location.search).has('log'),
      })
    : undefined;
  const extra = { native: found?.platform ?? null, capacitor: found?.bridge ?? null };
  const engine = await startBrowserEngine({
    ...options,
    platform,
    onReady: (browser) => options.onReady?.(Object.assign(browser, extra)),
  });
  return Object.assign(engine, extra);
}
