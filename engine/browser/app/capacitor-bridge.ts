/** The part of Capacitor's native bridge the app host reads: the page's `window.Capacitor`. */
export interface CapacitorBridge {
  getPlatform(): string;
  isNativePlatform(): boolean;
}

/** The native platform the app runs on, as Capacitor names it. */
export type AppPlatformName = 'android' | 'ios';

/**
 * Capacitor's bridge on the page, and the native platform it reports; null in a plain browser (no
 * bridge, or Capacitor reporting "web"), where the app host runs as the web page does.
 */
export function findCapacitor(page: Window): { bridge: CapacitorBridge; platform: AppPlatformName } | null {
  const candidate = (page as Window & { Capacitor?: unknown }).Capacitor;
  if (typeof candidate !== 'object' || candidate === null) return null;
  const bridge = candidate as Partial<CapacitorBridge>;
  if (typeof bridge.getPlatform !== 'function' || typeof bridge.isNativePlatform !== 'function') return null;
  try {
    const platform = bridge.getPlatform();
    return platform === 'android' || platform === 'ios'
      ? { bridge: bridge as CapacitorBridge, platform }
      : null;
  } catch {
    return null;
  }
}
