/** The behaviours the kit can take on; each real channel gets an adapter of its own in time. */
export type KitChannel =
  | 'oppo'
  | 'vivo'
  | 'douyin'
  | 'qq'
  | 'wechat'
  | 'kwai'
  | 'huawei'
  | 'xiaomi'
  | 'bilibili'
  | 'gamebox4399'
  | 'android'
  | 'ios'
  | 'noAd'
  | 'test';

const channelsByEnding: Readonly<Record<string, KitChannel>> = {
  '142': 'oppo',
  '108': 'vivo',
  '154': 'douyin',
  '155': 'qq',
  '161': 'wechat',
  '162': 'kwai',
  '163': 'huawei',
  '164': 'xiaomi',
  '165': 'bilibili',
  '166': 'gamebox4399',
  '666': 'android',
  '888': 'ios',
  '000': 'noAd',
};

/** How a channel is named in warnings and logs. */
export const channelTitles: Readonly<Record<KitChannel, string>> = {
  oppo: 'OPPO quick game',
  vivo: 'VIVO quick game',
  douyin: 'Douyin mini-game',
  qq: 'QQ mini-game',
  wechat: 'WeChat mini-game',
  kwai: 'Kwai mini-game',
  huawei: 'Huawei quick game',
  xiaomi: 'Xiaomi quick game',
  bilibili: 'Bilibili mini-game',
  gamebox4399: '4399 game box',
  android: 'native Android',
  ios: 'native iOS',
  noAd: 'no advertising',
  test: 'test mode',
};

/**
 * The channel a channel identifier selects: a text of exactly seven characters is read by its last three;
 * any other length, any unknown ending and anything that is not a text select the test mode.
 */
export function channelFromIdentifier(identifier: unknown): KitChannel {
  if (typeof identifier !== 'string' || identifier.length !== 7) return 'test';
  return channelsByEnding[identifier.slice(4)] ?? 'test';
}
