/**
 * Every setting that belongs to the product rather than to the code: the identifiers the channels
 * issue and the texts of the software copyright line and the contact button. Read them from here.
 *
 * PLACEHOLDER VALUES: each value below has the right form but is not the product's real one. Replace
 * them before a release; nothing else in the code needs to change.
 */
export const productSettings = {
  /** Kwai mini-game application identifier: "ks" followed by 18 digits. PLACEHOLDER. */
  kwaiAppId: 'ks000000000000000000',
  /** VIVO channel identifier handed to the advertising kit: seven digits ending in "108". PLACEHOLDER. */
  vivoChannelId: '0000108',
  /** Product title on the software copyright line. PLACEHOLDER. */
  copyrightTitle: '双人换装小游戏软件',
  /** Software copyright registration number: a four-digit year, "SR" and seven digits. PLACEHOLDER. */
  copyrightNumber: '2026SR0000000',
  /** Name of the rights holder on the copyright line. PLACEHOLDER. */
  copyrightHolder: '某某网络科技有限公司',
  /** E-mail address the contact button shows. PLACEHOLDER. */
  contactAddress: 'contact@example.com',
} as const;

/** The channels a package is built for. */
export const releaseChannels = [
  'wechat',
  'qq',
  'douyin',
  'kwai',
  'oppo',
  'vivo',
  'huawei',
  'xiaomi',
  'bilibili',
  'gamebox4399',
] as const;
export type ReleaseChannel = (typeof releaseChannels)[number];

/** Ad unit identifiers of one channel by kind; a kind a channel does not offer is left out. */
export interface ChannelAdUnits {
  banner?: string;
  interstitial?: string;
  rewardedVideo?: string;
  native?: string;
  nativePaster?: string;
  appBox?: string;
}

/**
 * What a mini-game channel's configuration files name: the application id (WeChat family) or the package
 * name and lowest platform version (quick games).
 */
export type ChannelPackageIds = { appId: string } | { packageName: string; minPlatformVersion: number };

/** What a channel's package carries for the advertising kit. */
export interface ChannelSettings {
  /** Seven digits; the last three select the kit's channel. */
  channelId: string;
  /** The application identifier, for the channels that need one at start-up. */
  appId?: string;
  adUnits: ChannelAdUnits;
}

/**
 * Each channel's one record: its identifier for the advertising kit, its ad unit identifiers and, for the
 * mini-game channels, the ids its configuration files name. This is the only place a channel's ids enter a
 * package. PLACEHOLDER VALUES in the form each channel issues them (WeChat "adunit-" and 16 hexadecimal
 * digits, QQ 32, Douyin and Kwai letters and digits, the quick games digits; application ids and package
 * names as noted); the identifiers end as the kit reads them.
 */
const channelSettingsTable: Readonly<
  Record<ReleaseChannel, ChannelSettings & { packageIds?: ChannelPackageIds }>
> = {
  wechat: {
    channelId: '0000161',
    // "wx" and 16 hexadecimal digits. PLACEHOLDER.
    packageIds: { appId: 'wx0000000000000000' },
    adUnits: {
      banner: 'adunit-0000000000000001',
      interstitial: 'adunit-0000000000000002',
      rewardedVideo: 'adunit-0000000000000003',
    },
  },
  qq: {
    channelId: '0000155',
    // Ten digits. PLACEHOLDER.
    packageIds: { appId: '1100000000' },
    adUnits: {
      banner: '00000000000000000000000000000001',
      interstitial: '00000000000000000000000000000002',
      rewardedVideo: '00000000000000000000000000000003',
      appBox: '00000000000000000000000000000004',
    },
  },
  douyin: {
    channelId: '0000154',
    // "tt" and 16 hexadecimal digits. PLACEHOLDER.
    packageIds: { appId: 'tt0000000000000000' },
    adUnits: {
      banner: '0000000000000001',
      interstitial: '0000000000000002',
      rewardedVideo: '0000000000000003',
    },
  },
  kwai: {
    channelId: '0000162',
    appId: productSettings.kwaiAppId,
    packageIds: { appId: productSettings.kwaiAppId },
    adUnits: { interstitial: '0000000000000002', rewardedVideo: '0000000000000003' },
  },
  oppo: {
    channelId: '0000142',
    // Ending as OPPO's quick games ask. PLACEHOLDER.
    packageIds: { packageName: 'com.example.dressup.nearme.gamecenter', minPlatformVersion: 1060 },
    adUnits: {
      banner: '000001',
      interstitial: '000002',
      rewardedVideo: '000003',
      native: '000004',
      nativePaster: '000005',
    },
  },
  vivo: {
    channelId: productSettings.vivoChannelId,
    // PLACEHOLDER.
    packageIds: { packageName: 'com.example.dressup.vivominigame', minPlatformVersion: 1060 },
    adUnits: {
      banner: '00000000000000000000000000000001',
      interstitial: '00000000000000000000000000000002',
      rewardedVideo: '00000000000000000000000000000003',
      native: '00000000000000000000000000000004',
      nativePaster: '00000000000000000000000000000005',
    },
  },
  huawei: {
    channelId: '0000163',
    // PLACEHOLDER.
    packageIds: { packageName: 'com.example.dressup.huawei', minPlatformVersion: 1075 },
    adUnits: {
      banner: 'a000000001',
      interstitial: 'a000000002',
      rewardedVideo: 'a000000003',
      native: 'a000000004',
      nativePaster: 'a000000005',
    },
  },
  xiaomi: {
    channelId: '0000164',
    adUnits: {
      banner: '00000000000000000000000000000001',
      interstitial: '00000000000000000000000000000002',
      rewardedVideo: '00000000000000000000000000000003',
      native: '00000000000000000000000000000004',
    },
  },
  bilibili: { channelId: '0000165', adUnits: {} },
  gamebox4399: { channelId: '0000166', adUnits: {} },
};

/**
 * What the package of `channel` writes for the advertising kit: its identifier, application identifier
 * where it has one, and ad unit identifiers, as plain JSON. A copy, so a build cannot change the table.
 */
export function channelSettings(channel: ReleaseChannel): ChannelSettings {
  const settings = channelSettingsTable[channel];
  return {
    channelId: settings.channelId,
    ...(settings.appId === undefined ? {} : { appId: settings.appId }),
    adUnits: { ...settings.adUnits },
  };
}

/** The ids a channel's configuration files name, or null for a channel with no mini-game package. */
export function channelPackageIds(channel: ReleaseChannel): ChannelPackageIds | null {
  const ids = channelSettingsTable[channel].packageIds;
  return ids ? { ...ids } : null;
}

/** What every mini-game package's configuration names besides its channel's ids (`channelPackageIds`). */
export const miniGamePackageSettings = {
  /** The name players see; quick games allow up to six Chinese characters on some channels. */
  name: '双人换装',
  versionName: '1.0.0',
  /** Raised by one for every upload to a quick-game channel. */
  versionCode: 1,
} as const;

/** The ad units of a native app, by kind. */
export interface AppAdUnits {
  banner: string;
  interstitial: string;
  rewardedVideo: string;
}

/** What one native app's advertising carries. */
export interface AppAdSettings {
  /** Seven characters; the last three select the kit's native behaviour ("666" Android, "888" iOS). */
  channelId: string;
  /** The AdMob application id: "ca-app-pub-", the publisher's 16 digits, "~" and ten digits. */
  admobAppId: string;
  adUnits: AppAdUnits;
}

/**
 * What the native Android and iOS apps are built with (`npm run build -- --channel android|ios`). THE APP
 * ID IS A PLACEHOLDER, and so is every AdMob id: they are Google's published sample ids, which serve only
 * test advertisements (https://developers.google.com/admob/android/test-ads,
 * https://developers.google.com/admob/ios/test-ads). The build warns once for each placeholder left.
 */
export const appSettings = {
  /** Reverse-domain application id, the same on both stores. PLACEHOLDER. */
  appId: 'com.example.dressup',
  // Plain values, not read from the mini-games' settings: the game's own scripts import this module, and
  // a read would keep every package name of those settings in the app's script.
  /** The name under the icon. */
  appName: '双人换装',
  versionName: '1.0.0',
  /** Raised by one for every upload to a store. */
  versionCode: 1,
  /** Behind the splash picture and the page while it loads, as #rrggbb. */
  splashColour: '#ffe4ee',
  /** A square PNG of at least 1024 × 1024 pixels for the app icon, from the repository's root; null: a plain placeholder icon. PLACEHOLDER. */
  icon: null as string | null,
  /** iOS asks the player with this text before advertising may track them. */
  trackingUsageDescription: '此标识符将用于向您投放个性化广告。',
  android: {
    channelId: '1234666',
    admobAppId: 'ca-app-pub-3940256099942544~3347511713',
    adUnits: {
      banner: 'ca-app-pub-3940256099942544/9214589741',
      interstitial: 'ca-app-pub-3940256099942544/1033173712',
      rewardedVideo: 'ca-app-pub-3940256099942544/5224354917',
    },
  } satisfies AppAdSettings,
  ios: {
    channelId: '1234888',
    admobAppId: 'ca-app-pub-3940256099942544~1458002511',
    /**
     * `SKAdNetworkItems` of Info.plist: Google's own network, as the AdMob plugin's README gives it. Add the
     * identifiers of every other network that serves the app through mediation.
     */
    skAdNetworks: ['cstr6suwn9.skadnetwork'],
    adUnits: {
      banner: 'ca-app-pub-3940256099942544/2435281174',
      interstitial: 'ca-app-pub-3940256099942544/4411468910',
      rewardedVideo: 'ca-app-pub-3940256099942544/1712485313',
    },
  } satisfies AppAdSettings & { skAdNetworks: string[] },
};
export type AppSettings = typeof appSettings;
