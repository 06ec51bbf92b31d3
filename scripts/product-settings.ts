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

/** What a channel's package carries for the advertising kit. */
export interface ChannelSettings {
  /** Seven digits; the last three select the kit's channel. */
  channelId: string;
  /** The application identifier, for the channels that need one at start-up. */
  appId?: string;
  adUnits: ChannelAdUnits;
}

/**
 * Each channel's identifier for the advertising kit and its ad unit identifiers. PLACEHOLDER VALUES in the
 * form each channel issues them (WeChat "adunit-" and 16 hexadecimal digits, QQ 32, Douyin and Kwai
 * letters and digits, the quick games digits); the identifiers end as the kit reads them.
 */
const channelSettingsTable: Readonly<Record<ReleaseChannel, ChannelSettings>> = {
  wechat: {
    channelId: '0000161',
    adUnits: {
      banner: 'adunit-0000000000000001',
      interstitial: 'adunit-0000000000000002',
      rewardedVideo: 'adunit-0000000000000003',
    },
  },
  qq: {
    channelId: '0000155',
    adUnits: {
      banner: '00000000000000000000000000000001',
      interstitial: '00000000000000000000000000000002',
      rewardedVideo: '00000000000000000000000000000003',
      appBox: '00000000000000000000000000000004',
    },
  },
  douyin: {
    channelId: '0000154',
    adUnits: {
      banner: '0000000000000001',
      interstitial: '0000000000000002',
      rewardedVideo: '0000000000000003',
    },
  },
  kwai: {
    channelId: '0000162',
    appId: productSettings.kwaiAppId,
    adUnits: { interstitial: '0000000000000002', rewardedVideo: '0000000000000003' },
  },
  oppo: {
    channelId: '0000142',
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

/**
 * What each mini-game channel's package configuration names: its application id (WeChat family) or its
 * package name (quick games), the game's name and version. EVERY ID AND PACKAGE NAME IS A PLACEHOLDER of
 * the right form; replace them with the ones each channel issues before a release.
 */
export const miniGamePackageSettings = {
  /** The name players see; quick games allow up to six Chinese characters on some channels. */
  name: '双人换装',
  versionName: '1.0.0',
  /** Raised by one for every upload to a quick-game channel. */
  versionCode: 1,
  /** WeChat application id: "wx" and 16 hexadecimal digits. PLACEHOLDER. */
  wxAppId: 'wx0000000000000000',
  /** QQ application id: ten digits. PLACEHOLDER. */
  qqAppId: '1100000000',
  /** Douyin application id: "tt" and 16 hexadecimal digits. PLACEHOLDER. */
  ttAppId: 'tt0000000000000000',
  /** OPPO package name, ending as OPPO's quick games ask. PLACEHOLDER. */
  oppoPackage: 'com.example.dressup.nearme.gamecenter',
  /** VIVO package name. PLACEHOLDER. */
  vivoPackage: 'com.example.dressup.vivominigame',
  /** HUAWEI package name. PLACEHOLDER. */
  huaweiPackage: 'com.example.dressup.huawei',
  /** Lowest quick-game platform versions the package asks for. */
  oppoMinPlatformVersion: 1060,
  vivoMinPlatformVersion: 1060,
  huaweiMinPlatformVersion: 1075,
} as const;
