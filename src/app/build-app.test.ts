import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSettings, appSettings } from '../../scripts/product-settings';
import type { AppPlatform } from './app-settings';
import { buildAppProject } from './build-app';
import { ADMOB_MANIFEST_KEY } from './native-project';

const root = resolve(import.meta.dirname, '../..');
const out = join(root, 'build', 'app-projects');

/** Settings a maker has filled in: no placeholder left. */
const ownSettings: AppSettings = {
  ...appSettings,
  appId: 'com.maker.dressup',
  icon: 'build/app-projects/icon.png',
  versionName: '2.3.4',
  versionCode: 17,
  android: {
    channelId: '5678666',
    admobAppId: 'ca-app-pub-1111222233334444~5555666677',
    adUnits: {
      banner: 'ca-app-pub-1111222233334444/1000000001',
      interstitial: 'ca-app-pub-1111222233334444/1000000002',
      rewardedVideo: 'ca-app-pub-1111222233334444/1000000003',
    },
  },
  ios: {
    channelId: '5678888',
    admobAppId: 'ca-app-pub-1111222233334444~8888999900',
    skAdNetworks: ['cstr6suwn9.skadnetwork', 'example1.skadnetwork'],
    adUnits: {
      banner: 'ca-app-pub-1111222233334444/2000000001',
      interstitial: 'ca-app-pub-1111222233334444/2000000002',
      rewardedVideo: 'ca-app-pub-1111222233334444/2000000003',
    },
  },
};

/** Where the native project keeps the web game Capacitor copied in. */
const publicFolder = (platform: AppPlatform) =>
  platform === 'android'
    ? join('android', 'app', 'src', 'main', 'assets', 'public')
    : join('ios', 'App', 'App', 'public');

async function filesUnder(folder: string): Promise<string[]> {
  const items = await readdir(folder, { withFileTypes: true, recursive: true });
  return items.filter((item) => item.isFile()).map((item) => join(item.parentPath, item.name));
}

async function sceneConfig(project: string, platform: AppPlatform): Promise<Record<string, unknown>> {
  const scene = join(project, publicFolder(platform), 'bundles', 'Scene');
  const manifest = JSON.parse(await readFile(join(scene, 'manifest.json'), 'utf8')) as {
    assets: { path: string; file?: string }[];
  };
  const file = manifest.assets.find((asset) => asset.path === '01')?.file ?? '';
  const text = await readFile(join(scene, file), 'utf8');
  const found = /"type":"Config","props":(\{[^}]*\})/.exec(text);
  return JSON.parse(found?.[1] ?? '{}') as Record<string, unknown>;
}

async function appScript(project: string, platform: AppPlatform): Promise<string> {
  const assets = join(project, publicFolder(platform), 'assets');
  const entry = (await readdir(assets)).find((name) => /^app-.*\.js$/.test(name)) ?? '';
  return readFile(join(assets, entry), 'utf8');
}

const built: Record<string, { dir: string; warnings: string[]; printed: string[] }> = {};

beforeAll(async () => {
  await rm(out, { recursive: true, force: true });
  await mkdir(out, { recursive: true });
  await sharp({ create: { width: 1024, height: 1024, channels: 4, background: '#3366ff' } })
    .png()
    .toFile(join(out, 'icon.png'));
  const runs = [
    ['android-placeholders', 'android', appSettings, 'oppo'],
    ['ios-placeholders', 'ios', appSettings, null],
    ['android-own', 'android', ownSettings, 'vivo'],
    ['ios-own', 'ios', ownSettings, null],
  ] as const;
  for (const [name, platform, settings, store] of runs) {
    const printed: string[] = [];
    const result = await buildAppProject({
      root,
      platform,
      store,
      ads: 'channel',
      settings,
      outDir: join(out, name),
      log: () => {},
      warn: (line) => printed.push(line),
    });
    built[name] = { dir: result.outDir, warnings: result.warnings, printed };
  }
}, 240_000);

afterAll(async () => {
  await rm(out, { recursive: true, force: true });
});

describe.each([
  ['android', 'android-own'],
  ['ios', 'ios-own'],
] as const)('the %s project', (platform, name) => {
  it('carries the web game built for its channel: Config.channel, store flags, identifier and ad units', async () => {
    const { dir } = built[name];
    const config = await sceneConfig(dir, platform);
    expect(config.channel).toBe(platform === 'android' ? 'ANDROID' : 'IOS');
    expect(config.isVIVO).toBe(platform === 'android');
    expect(config.isOPPO).toBe(false);
    const script = await appScript(dir, platform);
    const own = ownSettings[platform];
    for (const text of [own.channelId, ...Object.values(own.adUnits)])
      expect(script.includes(text), `the script names ${text}`).toBe(true);
    // The page the app opens is the one built, with nothing of the web page's policy that would block
    // the script Capacitor's native side puts into it.
    const page = await readFile(join(dir, publicFolder(platform), 'index.html'), 'utf8');
    expect(page).toContain('/assets/app-');
    expect(page).not.toContain('Content-Security-Policy');
  });

  it('registers the AdMob plugin with Capacitor, from the installed packages', async () => {
    const { dir } = built[name];
    if (platform === 'android') {
      const plugins = await readFile(join(dir, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8');
      expect(JSON.parse(plugins)).toEqual([
        { pkg: '@capacitor-community/admob', classpath: 'com.getcapacitor.community.admob.AdMob' },
      ]);
      const settingsGradle = await readFile(join(dir, 'android/capacitor.settings.gradle'), 'utf8');
      for (const [, path] of settingsGradle.matchAll(/new File\('([^']+)'\)/g))
        expect(existsSync(resolve(dir, 'android', path))).toBe(true);
      expect(settingsGradle).toContain(':capacitor-community-admob');
      expect(await readFile(join(dir, 'android/app/capacitor.build.gradle'), 'utf8')).toContain(
        "implementation project(':capacitor-community-admob')",
      );
    } else {
      const packageSwift = await readFile(join(dir, 'ios/App/CapApp-SPM/Package.swift'), 'utf8');
      expect(packageSwift).toContain(
        '.product(name: "CapacitorCommunityAdmob", package: "CapacitorCommunityAdmob")',
      );
      const path = /name: "CapacitorCommunityAdmob", path: "([^"]+)"/.exec(packageSwift)?.[1] ?? '';
      expect(existsSync(resolve(dir, 'ios/App/CapApp-SPM', path, 'Package.swift'))).toBe(true);
    }
  });

  it('has the advertising entries, the app id, name, version and portrait from the settings', async () => {
    const { dir } = built[name];
    if (platform === 'android') {
      const manifest = await readFile(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
      expect(manifest).toContain(
        `android:name="${ADMOB_MANIFEST_KEY}"\n            android:value="@string/admob_app_id"`,
      );
      expect(manifest).toContain('android:screenOrientation="portrait"');
      const strings = await readFile(join(dir, 'android/app/src/main/res/values/strings.xml'), 'utf8');
      expect(strings).toContain(`<string name="admob_app_id">${ownSettings.android.admobAppId}</string>`);
      expect(strings).toContain(`<string name="app_name">${ownSettings.appName}</string>`);
      const gradle = await readFile(join(dir, 'android/app/build.gradle'), 'utf8');
      expect(gradle).toContain('applicationId "com.maker.dressup"');
      expect(gradle).toContain('versionCode 17');
      expect(gradle).toContain('versionName "2.3.4"');
      expect(existsSync(join(dir, 'android/app/src/main/java/com/maker/dressup/MainActivity.java'))).toBe(
        true,
      );
    } else {
      const plist = await readFile(join(dir, 'ios/App/App/Info.plist'), 'utf8');
      expect(plist).toContain(
        `<key>GADApplicationIdentifier</key>\n\t<string>${ownSettings.ios.admobAppId}</string>`,
      );
      for (const network of ownSettings.ios.skAdNetworks)
        expect(plist).toContain(`<string>${network}</string>`);
      expect(plist).toContain('<key>NSUserTrackingUsageDescription</key>');
      expect(plist).toContain(`<string>${ownSettings.appName}</string>`);
      expect(plist).not.toContain('Landscape');
      expect(plist).toContain('<key>UIRequiresFullScreen</key>\n\t<true/>');
      expect(plist.match(/UIInterfaceOrientationPortrait</g)?.length).toBe(2);
      const project = await readFile(join(dir, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
      expect(project).toContain('PRODUCT_BUNDLE_IDENTIFIER = com.maker.dressup;');
      expect(project).toContain('MARKETING_VERSION = 2.3.4;');
      expect(project).toContain('CURRENT_PROJECT_VERSION = 17;');
    }
    const config = JSON.parse(await readFile(join(dir, 'capacitor.config.json'), 'utf8')) as Record<
      string,
      unknown
    >;
    expect(config).toMatchObject({
      appId: 'com.maker.dressup',
      webDir: 'www',
      backgroundColor: appSettings.splashColour,
    });
  });

  it('names no placeholder anywhere once the settings give every value, and warns of none', async () => {
    const { dir, warnings, printed } = built[name];
    expect(warnings).toEqual([]);
    expect(printed).toEqual([]);
    const placeholders = ['com.getcapacitor.myapp', 'My App', '[APP_ID]', 'com.example', '3940256099942544'];
    for (const file of await filesUnder(dir)) {
      if (/\.(png|jar|json\.map)$/.test(file) || file.includes(`${join('public', 'bundles')}`)) continue;
      const text = await readFile(file, 'utf8');
      for (const placeholder of placeholders)
        expect(text.includes(placeholder), `${file} names ${placeholder}`).toBe(false);
    }
  });

  it('draws the icon from the settings', async () => {
    const { dir } = built[name];
    const icon =
      platform === 'android'
        ? join(dir, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png')
        : join(dir, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png');
    const { data } = await sharp(icon).raw().toBuffer({ resolveWithObject: true });
    expect([data[0], data[1], data[2]]).toEqual([0x33, 0x66, 0xff]);
  });
});

describe('a build with placeholder settings', () => {
  it.each([
    ['android-placeholders', 'android'],
    ['ios-placeholders', 'ios'],
  ] as const)('%s prints one clear warning for each placeholder', (name, platform) => {
    const { printed } = built[name];
    expect(printed).toHaveLength(6);
    const named = printed.map((line) => /appSettings\.[\w.]+/.exec(line)?.[0]);
    expect(named).toEqual([
      'appSettings.appId',
      'appSettings.icon',
      `appSettings.${platform}.admobAppId`,
      `appSettings.${platform}.adUnits.banner`,
      `appSettings.${platform}.adUnits.interstitial`,
      `appSettings.${platform}.adUnits.rewardedVideo`,
    ]);
    for (const line of printed) expect(line).toMatch(/^warning: .*scripts\/product-settings\.ts$/);
  });
});
