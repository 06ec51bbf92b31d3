import { describe, expect, it } from 'vitest';
import { type AppSettings, appSettings } from '../../scripts/product-settings';
import { settingsFaults } from './app-settings';

const changed = (change: Record<string, unknown>, platform?: 'android' | 'ios'): AppSettings =>
  platform
    ? { ...appSettings, [platform]: { ...appSettings[platform], ...change } }
    : ({ ...appSettings, ...change } as AppSettings);

describe('the app settings a build takes', () => {
  it('finds nothing wrong with the shipped ones', () => {
    expect([settingsFaults(appSettings, 'android'), settingsFaults(appSettings, 'ios')]).toEqual([[], []]);
  });

  it.each([
    ['an app id that is no reverse-domain id', changed({ appId: 'dressup' }), 'appSettings.appId'],
    [
      'an app id that would break out of a Gradle text',
      changed({ appId: 'com.x"; evil' }),
      'appSettings.appId',
    ],
    ['a name with markup', changed({ appName: '<b>x</b>' }), 'appSettings.appName'],
    ['a version name with words', changed({ versionName: '1.0 beta' }), 'appSettings.versionName'],
    ['a version code of zero', changed({ versionCode: 0 }), 'appSettings.versionCode'],
    ['a colour by name', changed({ splashColour: 'pink' }), 'appSettings.splashColour'],
    [
      'an identifier of the other platform',
      changed({ channelId: '1234888' }, 'android'),
      'appSettings.android.channelId',
    ],
    [
      'an AdMob id with a unit id',
      changed({ admobAppId: 'ca-app-pub-3940256099942544/1033173712' }, 'ios'),
      'appSettings.ios.admobAppId',
    ],
    [
      'a unit id cut short',
      changed({ adUnits: { ...appSettings.android.adUnits, banner: 'ca-app-pub-1/2' } }, 'android'),
      'appSettings.android.adUnits.banner',
    ],
  ])('names %s', (_, settings, named) => {
    const platform = named.includes('.ios.') ? 'ios' : 'android';
    const faults = settingsFaults(settings, platform);
    expect(faults).toHaveLength(1);
    expect(faults[0]).toContain(named);
  });
});
