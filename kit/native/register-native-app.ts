import { registerChannelAdapter } from '../adapter-registry';
import type { NativeAdBridge } from './native-ad-bridge';
import { createNativeAppAdapter } from './native-app-adapter';

/**
 * Puts the native Android and iOS behaviours in place over the app's ad bridge, before the kit starts.
 * Only the app's page calls it, so the web page and the mini-game packages carry none of this code and
 * keep the test mode for those identifiers.
 */
export function registerNativeAppAdapters(bridge: NativeAdBridge): void {
  for (const channel of ['android', 'ios'] as const)
    registerChannelAdapter(channel, (context) =>
      createNativeAppAdapter(channel, bridge, context.adUnits ?? {}),
    );
}
