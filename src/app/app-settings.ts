import { ChannelID } from '../../scripts/Config';
import type { AppSettings } from '../../scripts/product-settings';
import type { PackageAdSettings } from '../minigame/package-ads';

/** The native platforms an app is built for. */
export type AppPlatform = 'android' | 'ios';
/** The Android stores `--store` names, and the `Config` flag each sets. */
export const STORE_FLAGS = {
  oppo: 'isOPPO',
  vivo: 'isVIVO',
  mi: 'isMI',
  '233': 'is233',
  ymx: 'isYMX',
} as const;
export type AndroidStore = keyof typeof STORE_FLAGS;

export const isAndroidStore = (value: string): value is AndroidStore => Object.hasOwn(STORE_FLAGS, value);

/** Google's sample publisher: its ids serve only test advertisements. */
const SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';

/**
 * One line for each setting the app would ship with a placeholder in: the example app id, Google's sample
 * AdMob ids (test advertisements only), the plain icon.
 */
export function placeholderWarnings(settings: AppSettings, platform: AppPlatform): string[] {
  const lines: string[] = [];
  const file = 'scripts/product-settings.ts';
  if (settings.appId.startsWith('com.example.'))
    lines.push(`appSettings.appId is the placeholder "${settings.appId}": put the app's own id in ${file}`);
  if (settings.icon === null)
    lines.push(
      `appSettings.icon is not set: the app gets a plain placeholder icon; name a 1024 × 1024 PNG in ${file}`,
    );
  const ads = settings[platform];
  if (ads.admobAppId.startsWith(SAMPLE_PUBLISHER))
    lines.push(
      `appSettings.${platform}.admobAppId is Google's sample id "${ads.admobAppId}" (test advertisements only): put the app's AdMob id in ${file}`,
    );
  for (const [kind, unit] of Object.entries(ads.adUnits))
    if (unit.startsWith(SAMPLE_PUBLISHER))
      lines.push(
        `appSettings.${platform}.adUnits.${kind} is Google's sample unit "${unit}" (test advertisements only): put the AdMob unit in ${file}`,
      );
  return lines;
}

/** Which advertising an app runs: its platform's own, or the kit's test mode (`--ads test`). */
export type AppAdsMode = 'channel' | 'test';

/** What the app's page hands the kit before the entry scene loads. */
export function appPackageSettings(
  settings: AppSettings,
  platform: AppPlatform,
  ads: AppAdsMode,
): PackageAdSettings {
  const channel = platform === 'android' ? ChannelID.ANDROID : ChannelID.IOS;
  if (ads === 'test') return { channel, channelId: '0', adUnits: {} };
  const own = settings[platform];
  return { channel, channelId: own.channelId, adUnits: { ...own.adUnits } };
}

/** The properties of the entry scene's `Config` an app build writes: its channel and store flags. */
export function configProperties(platform: AppPlatform, store: AndroidStore | null): Record<string, unknown> {
  const properties: Record<string, unknown> = {
    channel: platform === 'android' ? 'ANDROID' : 'IOS',
  };
  for (const [name, flag] of Object.entries(STORE_FLAGS)) properties[flag] = name === store;
  return properties;
}

const APP_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
const ADMOB_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;

/**
 * What is wrong with the settings for an app of `platform`, one line each; empty when they can be built.
 * They are written into Gradle files, the Xcode project and XML, so each has to be of its form.
 */
export function settingsFaults(settings: AppSettings, platform: AppPlatform): string[] {
  const faults: string[] = [];
  if (!APP_ID.test(settings.appId))
    faults.push(`appSettings.appId "${settings.appId}" is no reverse-domain id such as com.maker.game`);
  if (settings.appName.trim() === '' || /[<>&"\\]/.test(settings.appName))
    faults.push(`appSettings.appName "${settings.appName}" must be a name without < > & " or \\`);
  if (!/^\d+(\.\d+){0,2}$/.test(settings.versionName))
    faults.push(`appSettings.versionName "${settings.versionName}" is not of the form 1.2.3`);
  if (
    !Number.isInteger(settings.versionCode) ||
    settings.versionCode < 1 ||
    settings.versionCode > 2_100_000_000
  )
    faults.push(`appSettings.versionCode ${settings.versionCode} is not a whole number from 1 to 2100000000`);
  if (!/^#[0-9a-fA-F]{6}$/.test(settings.splashColour))
    faults.push(`appSettings.splashColour "${settings.splashColour}" is not a colour of the form #rrggbb`);
  const ads = settings[platform];
  if (
    !/^.{4}(666|888)$/.test(ads.channelId) ||
    ads.channelId.slice(4) !== (platform === 'android' ? '666' : '888')
  )
    faults.push(
      `appSettings.${platform}.channelId "${ads.channelId}" must be seven characters ending in ${platform === 'android' ? '666' : '888'}`,
    );
  if (!ADMOB_APP_ID.test(ads.admobAppId))
    faults.push(
      `appSettings.${platform}.admobAppId "${ads.admobAppId}" is not an AdMob application id (ca-app-pub-…~…)`,
    );
  for (const [kind, unit] of Object.entries(ads.adUnits))
    if (!ADMOB_UNIT.test(unit))
      faults.push(
        `appSettings.${platform}.adUnits.${kind} "${unit}" is not an AdMob unit id (ca-app-pub-…/…)`,
      );
  return faults;
}
