import { resolve } from 'node:path';
import { appSettings } from '../../scripts/product-settings';
import { type AndroidStore, type AppPlatform, isAndroidStore, STORE_FLAGS } from './app-settings';
import { AppBuildError, buildAppProject } from './build-app';

export const APP_USAGE = `npm run build -- --channel android   the Android app's Capacitor project in dist/android/
npm run build -- --channel ios       the iOS app's Capacitor project in dist/ios/
       --store <s>                   Android: the store the start screen is made for (${Object.keys(STORE_FLAGS).join(', ')})
       --ads test                    the kit's test mode in place of AdMob`;

export const isAppPlatform = (value: string | undefined): value is AppPlatform =>
  value === 'android' || value === 'ios';

/** Runs `npm run build -- --channel android|ios …`; the exit code. */
export async function runAppBuild(
  platform: AppPlatform,
  args: readonly string[],
  automation = false,
): Promise<number> {
  const storeAt = args.indexOf('--store');
  let store: AndroidStore | null = null;
  if (storeAt >= 0) {
    const value = args[storeAt + 1] ?? '';
    if (!isAndroidStore(value)) {
      console.error(
        `--store takes ${Object.keys(STORE_FLAGS).join(', ')}, not ${value || 'nothing'}\n${APP_USAGE}`,
      );
      return 2;
    }
    store = value;
  }
  const adsAt = args.indexOf('--ads');
  const adsValue = adsAt < 0 ? 'channel' : args[adsAt + 1];
  if (adsValue !== 'channel' && adsValue !== 'test') {
    console.error(`--ads takes test or channel, not ${adsValue ?? 'nothing'}\n${APP_USAGE}`);
    return 2;
  }
  try {
    await buildAppProject({
      root: resolve('.'),
      platform,
      store,
      ads: adsValue,
      settings: appSettings,
      automation,
    });
    return 0;
  } catch (error) {
    if (error instanceof AppBuildError) {
      console.error(error.message);
      return 1;
    }
    throw error;
  }
}
