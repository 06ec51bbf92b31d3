import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import type { AppSettings } from '../../scripts/product-settings';

/** The AdMob SDK's key for the application id in an Android manifest. */
export const ADMOB_MANIFEST_KEY = 'com.google.android.gms.ads.APPLICATION_ID';

const escapeXml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

async function edit(file: string, change: (text: string) => string): Promise<void> {
  const before = await readFile(file, 'utf8');
  const after = change(before);
  if (after === before) throw new Error(`${file} did not change: the template is not the one expected`);
  await writeFile(file, after);
}

const solid = (width: number, height: number, colour: string): Promise<Buffer> =>
  sharp({ create: { width, height, channels: 3, background: colour } })
    .png()
    .toBuffer();

/** Every PNG under `folder` whose file name is `name`. */
async function pngsNamed(folder: string, name: string): Promise<string[]> {
  const found: string[] = [];
  for (const item of await readdir(folder, { withFileTypes: true, recursive: true })) {
    if (item.isFile() && item.name === name) found.push(join(item.parentPath, item.name));
  }
  return found;
}

/** Each picture replaced by one of the same size that `make` draws. */
async function redraw(
  files: string[],
  make: (width: number, height: number) => Promise<Buffer>,
): Promise<void> {
  for (const file of files) {
    const { width = 1, height = 1 } = await sharp(file).metadata();
    await writeFile(file, await make(width, height));
  }
}

/**
 * Writes the product settings into the Android project Capacitor made: the AdMob application id (as the
 * plugin's README asks, in `strings.xml` and the manifest), portrait orientation, the version, the icon
 * and the splash and icon background colour.
 */
export async function patchAndroidProject(
  project: string,
  settings: AppSettings,
  icon: Buffer,
): Promise<void> {
  const main = join(project, 'app', 'src', 'main');
  await edit(join(main, 'res', 'values', 'strings.xml'), (text) =>
    text.replace(
      '</resources>',
      `    <string name="admob_app_id">${escapeXml(settings.android.admobAppId)}</string>\n</resources>`,
    ),
  );
  await edit(join(main, 'AndroidManifest.xml'), (text) =>
    text
      .replace(
        /(<application\b[^>]*>)/,
        `$1\n\n        <meta-data\n            android:name="${ADMOB_MANIFEST_KEY}"\n            android:value="@string/admob_app_id" />`,
      )
      .replace(/<activity\b/, '<activity\n            android:screenOrientation="portrait"'),
  );
  await edit(join(project, 'app', 'build.gradle'), (text) =>
    text
      .replace(/versionCode \d+/, `versionCode ${settings.versionCode}`)
      .replace(/versionName "[^"]*"/, `versionName "${settings.versionName}"`),
  );
  await edit(join(main, 'res', 'values', 'ic_launcher_background.xml'), (text) =>
    text.replace(/>#[0-9A-Fa-f]{6}</, `>${settings.splashColour.toUpperCase()}<`),
  );
  await moveExampleTests(project, settings.appId);
  const res = join(main, 'res');
  await redraw(await pngsNamed(res, 'splash.png'), (width, height) =>
    solid(width, height, settings.splashColour),
  );
  const square = (size: number) => sharp(icon).resize(size, size).png().toBuffer();
  await redraw(
    [...(await pngsNamed(res, 'ic_launcher.png')), ...(await pngsNamed(res, 'ic_launcher_round.png'))],
    square,
  );
  // The adaptive icon's foreground keeps its picture inside the middle two thirds, which every mask shows.
  await redraw(await pngsNamed(res, 'ic_launcher_foreground.png'), async (size) => {
    const inner = Math.round((size * 2) / 3);
    const margin = Math.floor((size - inner) / 2);
    return sharp({
      create: { width: size, height: size, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
    })
      .composite([{ input: await square(inner), left: margin, top: margin }])
      .png()
      .toBuffer();
  });
}

/** The template's package, which Capacitor's `add` renames in the app's sources but not in its tests. */
const TEMPLATE_PACKAGE = 'com.getcapacitor.myapp';

/** Moves the template's example tests into the app's package, so nothing names the template's. */
async function moveExampleTests(project: string, appId: string): Promise<void> {
  for (const kind of ['test', 'androidTest']) {
    const from = join(project, 'app', 'src', kind, 'java', ...TEMPLATE_PACKAGE.split('.'));
    const files = await readdir(from).catch(() => [] as string[]);
    const to = join(project, 'app', 'src', kind, 'java', ...appId.split('.'));
    await mkdir(to, { recursive: true });
    for (const name of files) {
      const text = await readFile(join(from, name), 'utf8');
      await writeFile(join(to, name), text.split(TEMPLATE_PACKAGE).join(appId));
    }
    await rm(join(project, 'app', 'src', kind, 'java', 'com', 'getcapacitor'), {
      recursive: true,
      force: true,
    });
  }
}

/** The plist keys the AdMob plugin's README asks for, and portrait alone. */
export function infoPlistEntries(settings: AppSettings): string {
  const networks = settings.ios.skAdNetworks
    .map(
      (id) => `\t\t<dict>\n\t\t\t<key>SKAdNetworkIdentifier</key>\n\t\t\t<string>${id}</string>\n\t\t</dict>`,
    )
    .join('\n');
  return [
    '\t<key>GADApplicationIdentifier</key>',
    `\t<string>${escapeXml(settings.ios.admobAppId)}</string>`,
    '\t<key>GADIsAdManagerApp</key>',
    '\t<true/>',
    '\t<key>SKAdNetworkItems</key>',
    `\t<array>\n${networks}\n\t</array>`,
    // Portrait alone on iPad is allowed only for an app that takes the whole screen (no multitasking).
    '\t<key>UIRequiresFullScreen</key>',
    '\t<true/>',
    '\t<key>NSUserTrackingUsageDescription</key>',
    `\t<string>${escapeXml(settings.trackingUsageDescription)}</string>`,
  ].join('\n');
}

const PORTRAIT = '\t<array>\n\t\t<string>UIInterfaceOrientationPortrait</string>\n\t</array>';

/**
 * Writes the product settings into the iOS project Capacitor made: the AdMob keys and ad network items of
 * `Info.plist`, portrait orientation on iPhone and iPad, the version, the icon (without transparency, as
 * the App Store asks) and the splash colour.
 */
export async function patchIosProject(project: string, settings: AppSettings, icon: Buffer): Promise<void> {
  const app = join(project, 'App', 'App');
  await edit(join(app, 'Info.plist'), (text) =>
    text
      .replace(
        /(<key>UISupportedInterfaceOrientations(?:~ipad)?<\/key>\s*)<array>[\s\S]*?<\/array>/g,
        `$1${PORTRAIT.trimStart()}`,
      )
      .replace(/<\/dict>\s*<\/plist>\s*$/, `${infoPlistEntries(settings)}\n</dict>\n</plist>\n`),
  );
  await edit(join(project, 'App', 'App.xcodeproj', 'project.pbxproj'), (text) =>
    text
      .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${settings.versionName};`)
      .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${settings.versionCode};`),
  );
  const assets = join(app, 'Assets.xcassets');
  await redraw(await pngsNamed(join(assets, 'AppIcon.appiconset'), 'AppIcon-512@2x.png'), (width) =>
    sharp(icon)
      .resize(width, width)
      .flatten({ background: settings.splashColour })
      .removeAlpha()
      .png()
      .toBuffer(),
  );
  const splash = (await readdir(join(assets, 'Splash.imageset'))).filter((name) => name.endsWith('.png'));
  await redraw(
    splash.map((name) => join(assets, 'Splash.imageset', name)),
    (width, height) => solid(width, height, settings.splashColour),
  );
}
