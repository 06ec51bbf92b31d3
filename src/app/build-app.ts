import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import sharp from 'sharp';
import { build } from 'vite';
import {
  bundleSources,
  documentBundles,
  ENTRY_SCENE,
  firstScreenPages,
  sitePages,
} from '../../scripts/bundles.config';
import type { AppSettings } from '../../scripts/product-settings';
import { startupListPlugin } from '../../tools/bundles/startup-list-plugin';
import { bundlesPlugin } from '../../tools/bundles/vite-bundles-plugin';
import { setComponentProperty } from '../../tools/channel/scene-settings';
import {
  type AndroidStore,
  type AppAdsMode,
  type AppPlatform,
  appPackageSettings,
  configProperties,
  placeholderWarnings,
  settingsFaults,
} from './app-settings';
import { patchAndroidProject, patchIosProject } from './native-project';

/** What `buildAppProject` is asked for. */
export interface AppBuildOptions {
  root: string;
  platform: AppPlatform;
  /** The Android store whose flag the start screen reads; null for none. */
  store: AndroidStore | null;
  ads: AppAdsMode;
  settings: AppSettings;
  /** `dist/<platform>` of the root by default. */
  outDir?: string;
  /** Where the build's lines go; the console by default. */
  log?: (line: string) => void;
  warn?: (line: string) => void;
  /** A build for tests: the page takes `?automation` (a release ignores it). */
  automation?: boolean;
}

/** A build that cannot give a usable project; its message says why. */
export class AppBuildError extends Error {
  public override readonly name = 'AppBuildError';
}

/** The pinned Capacitor packages the project names; the same versions as the repository's. */
async function capacitorVersions(root: string): Promise<Record<string, string>> {
  const manifest = JSON.parse(await readFile(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
    devDependencies: Record<string, string>;
  };
  const all = { ...manifest.dependencies, ...manifest.devDependencies };
  const pick = (name: string): string => {
    const version = all[name];
    if (!version) throw new AppBuildError(`package.json names no ${name}; run npm ci`);
    return version;
  };
  return Object.fromEntries(
    [
      '@capacitor/core',
      '@capacitor-community/admob',
      '@capacitor/android',
      '@capacitor/ios',
      '@capacitor/cli',
    ].map((name) => [name, pick(name)]),
  );
}

/**
 * Writes `dist/<platform>/`: a Capacitor project (its package.json and capacitor.config.json, the web game
 * built for the platform's channel in `www/`, and the native project made by Capacitor's own `add` from
 * the template its platform package ships, which also copies the web game in and registers the AdMob
 * plugin), then writes the product settings into the native project. Nothing is fetched: Gradle,
 * CocoaPods, Swift packages and Xcode are the maker's (README). Warns once for each placeholder setting.
 */
export async function buildAppProject(
  options: AppBuildOptions,
): Promise<{ outDir: string; warnings: string[] }> {
  const { root, platform, settings } = options;
  const log = options.log ?? console.log;
  const warn = options.warn ?? console.warn;
  const outDir = options.outDir ?? join(root, 'dist', platform);
  if (platform === 'ios' && options.store)
    throw new AppBuildError('--store names an Android store; the iOS app has none');
  const versions = await capacitorVersions(root);
  const faults = settingsFaults(settings, platform);
  if (faults.length > 0)
    throw new AppBuildError(
      `scripts/product-settings.ts cannot be built into the app:\n  ${faults.join('\n  ')}`,
    );
  const warnings = placeholderWarnings(settings, platform);
  for (const line of warnings) warn(`warning: ${line}`);

  await rm(outDir, { recursive: true, force: true });
  await mkdir(outDir, { recursive: true });
  const www = join(outDir, 'www');
  await buildWebGame(
    root,
    www,
    JSON.stringify(appPackageSettings(settings, platform, options.ads)),
    options.automation === true,
  );
  await writeSceneSettings(www, configProperties(platform, options.store));

  const { dependencies, devDependencies } = {
    dependencies: {
      '@capacitor/core': versions['@capacitor/core'],
      '@capacitor-community/admob': versions['@capacitor-community/admob'],
      [`@capacitor/${platform}`]: versions[`@capacitor/${platform}`],
    },
    devDependencies: { '@capacitor/cli': versions['@capacitor/cli'] },
  };
  await writeFile(
    join(outDir, 'package.json'),
    `${JSON.stringify(
      {
        name: `dress-up-${platform}`,
        version: settings.versionName,
        private: true,
        dependencies,
        devDependencies,
      },
      null,
      2,
    )}\n`,
  );
  await writeFile(
    join(outDir, 'capacitor.config.json'),
    `${JSON.stringify(
      {
        appId: settings.appId,
        appName: settings.appName,
        webDir: 'www',
        backgroundColor: settings.splashColour,
        android: { backgroundColor: settings.splashColour },
        ios: { backgroundColor: settings.splashColour, contentInset: 'never' },
      },
      null,
      2,
    )}\n`,
  );
  runCapacitorAdd(root, outDir, platform);
  const icon = await iconSource(root, settings);
  if (platform === 'android') await patchAndroidProject(join(outDir, 'android'), settings, icon);
  else await patchIosProject(join(outDir, 'ios'), settings, icon);
  log(
    `${relative(root, outDir) || outDir}/: the ${platform === 'android' ? 'Android' : 'iOS'} project of ${settings.appId} ${settings.versionName} (${settings.versionCode})` +
      `${options.store ? `, store ${options.store}` : ''}; the kit gets "${appPackageSettings(settings, platform, options.ads).channelId}"` +
      (options.ads === 'test' ? ' (test mode)' : '') +
      `; ${warnings.length} placeholder${warnings.length === 1 ? '' : 's'}`,
  );
  return { outDir, warnings };
}

/** The game's page built for an app into `www`: `app.html` becomes its `index.html`. */
async function buildWebGame(
  root: string,
  www: string,
  packageSettings: string,
  automation: boolean,
): Promise<void> {
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    mode: 'production',
    build: {
      outDir: www,
      emptyOutDir: true,
      // The app's one script holds PixiJS, the engine, the kit and the game (as the page's shared chunk
      // does, with Capacitor and the plugin besides); it is read from the app, not the network.
      chunkSizeWarningLimit: 1500,
      rolldownOptions: {
        input: { app: join(root, 'app.html') },
        // Components register under their class names, so the minified build must keep them.
        output: { keepNames: true },
        checks: { pluginTimings: false },
      },
    },
    define: {
      __APP_PACKAGE_SETTINGS__: packageSettings,
      'import.meta.env.VITE_AUTOMATION': JSON.stringify(automation ? '1' : ''),
    },
    plugins: [
      bundlesPlugin({ sources: bundleSources, pages: sitePages }),
      startupListPlugin({
        bundles: documentBundles,
        entryScene: ENTRY_SCENE,
        wholePages: firstScreenPages,
        pages: ['app.html'],
      }),
    ],
  });
  await rename(join(www, 'app.html'), join(www, 'index.html'));
}

/**
 * Writes the properties into the entry scene's `Config` in the built bundles. The document's file name
 * carries a hash of its content, so it is renamed, and the page's references follow it.
 */
async function writeSceneSettings(www: string, properties: Record<string, unknown>): Promise<void> {
  const bundle = join(www, 'bundles', documentBundles.scenes);
  const manifestPath = join(bundle, 'manifest.json');
  const manifest = JSON.parse(await readFile(manifestPath, 'utf8')) as {
    assets: { path: string; file?: string }[];
  };
  const entry = manifest.assets.find((asset) => asset.path === ENTRY_SCENE && typeof asset.file === 'string');
  if (!entry?.file) throw new AppBuildError(`the built bundles have no entry scene ${ENTRY_SCENE}`);
  const document = JSON.parse(await readFile(join(bundle, entry.file), 'utf8')) as unknown;
  for (const [property, value] of Object.entries(properties))
    if (setComponentProperty(document, 'Config', property, value) === 0)
      throw new AppBuildError(`the entry scene has no Config to set ${property} on`);
  const text = JSON.stringify(document);
  const hash = createHash('sha256').update(text).digest('hex').slice(0, 10);
  const old = entry.file;
  const renamed = old.replace(/\.[0-9a-f]{10}(\.[^./]+)$/, `.${hash}$1`);
  await rm(join(bundle, old));
  await writeFile(join(bundle, renamed), text);
  entry.file = renamed;
  await writeFile(manifestPath, JSON.stringify(manifest));
  for (const file of await textFiles(www)) {
    const content = await readFile(file, 'utf8');
    if (content.includes(old)) await writeFile(file, content.split(old).join(renamed));
  }
}

async function textFiles(folder: string): Promise<string[]> {
  const found: string[] = [];
  for (const item of await readdir(folder, { withFileTypes: true })) {
    const full = join(folder, item.name);
    if (item.isDirectory() && item.name !== 'bundles') found.push(...(await textFiles(full)));
    else if (/\.(html|js)$/.test(item.name)) found.push(full);
  }
  return found;
}

/**
 * Runs Capacitor's own `add` (which syncs: copies the web game and the config in, registers the plugins)
 * in the project folder. It is called through the CLI's module rather than its launcher, which asks for a
 * newer Node than this repository's; nothing it runs for `add` needs one. Non-interactive, so it asks
 * nothing and sends no usage report.
 */
function runCapacitorAdd(root: string, outDir: string, platform: AppPlatform): void {
  const cli = join(root, 'node_modules', '@capacitor', 'cli', 'dist', 'index.js');
  const args = platform === 'ios' ? ['add', 'ios', '--packagemanager', 'SPM'] : ['add', 'android'];
  const script = `process.argv = [process.argv[0], 'capacitor', ...${JSON.stringify(args)}]; require(${JSON.stringify(cli)}).run();`;
  const run = spawnSync(process.execPath, ['-e', script], {
    cwd: outDir,
    env: { ...process.env, CI: '1', CAPACITOR_TELEMETRY: 'false' },
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
  if (run.status !== 0 || /\[(fatal|error)\]/.test(output))
    throw new AppBuildError(`Capacitor's add ${platform} failed:\n${output}`);
}

/** The icon's picture: the product settings' file, or a plain square in the game's colours. */
async function iconSource(root: string, settings: AppSettings): Promise<Buffer> {
  if (settings.icon !== null) {
    const file = join(root, settings.icon);
    const info = await stat(file).catch(() => null);
    if (!info) throw new AppBuildError(`appSettings.icon names ${settings.icon}, which is not there`);
    return readFile(file);
  }
  return sharp({
    create: { width: 1024, height: 1024, channels: 3, background: { r: 255, g: 122, b: 160 } },
  })
    .png()
    .toBuffer();
}
