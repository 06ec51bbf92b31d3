import { createHash } from 'node:crypto';
import { cp, mkdir, readdir, readFile, rm, stat, unlink, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { deflateRawSync } from 'node:zlib';
import type { ChannelProfile } from '../channels';
import { bundleEntry } from './bundle-entry';
import { type PackageIdentity, packageConfigFiles, type Subpackage } from './package-config';
import { measurePackage, type PackageFile, type PackageSizes, sizeFaults } from './package-size';
import { setComponentProperty } from './scene-settings';

/** A property the build writes into a document of a bundle (the release channel into the entry scene). */
export interface DocumentSetting {
  bundle: string;
  /** Asset path of the document in its bundle ("01"). */
  path: string;
  component: string;
  property: string;
  value: unknown;
}

/** Where the asset bundles go: the main package when they fit ("auto"), or always a subpackage. */
export type AssetPlacement = 'auto' | 'subpackage';

/** Options of `buildChannelPackage`. */
export interface ChannelPackageOptions {
  root: string;
  profile: ChannelProfile;
  outDir: string;
  /** The package's entry module, relative to `root`. */
  entry: string;
  /** Folder of the built asset bundles. */
  bundlesDir: string;
  identity: PackageIdentity;
  settings: readonly DocumentSetting[];
  assets?: AssetPlacement;
  /** The quick games' icon (PNG bytes). */
  icon?: () => Promise<Uint8Array>;
  minify?: boolean;
  /** Plain JSON the entry reads as `__MINIGAME_PACKAGE_SETTINGS__` (null when not given). */
  packageSettings?: unknown;
}

/** What a build wrote. */
export interface PackageReport {
  channel: string;
  entry: string;
  assetsIn: 'main' | 'subpackage';
  sizes: PackageSizes;
  /**
   * Bytes a player downloads before the splash draws its pictures: the main package, and the bundles'
   * subpackage when they are in one (it loads before the splash asks for them), so the whole package.
   */
  firstDownload: number;
  /** The same once compressed (raw deflate, level 9, file by file), as the package archives carry it. */
  firstDownloadCompressed: number;
}

/** The subpackage that holds the bundles when they leave the main package. */
export const ASSETS_SUBPACKAGE: Subpackage = { name: 'bundles', root: 'bundles/' };

/** A build that cannot give a usable package; its message says why. */
export class PackageBuildError extends Error {
  public override readonly name = 'PackageBuildError';
}

/**
 * Writes one channel's complete package folder: the bundled entry, the asset bundles (with the settings
 * written into their documents), the configuration files and the icon. Fails with a `PackageBuildError`
 * when the package passes its channel's size limits.
 */
export async function buildChannelPackage(options: ChannelPackageOptions): Promise<PackageReport> {
  const { profile, outDir } = options;
  await rm(outDir, { recursive: true, force: true });
  await mkdir(outDir, { recursive: true });
  const bundlesOut = join(outDir, 'bundles');
  await cp(options.bundlesDir, bundlesOut, {
    recursive: true,
    filter: (source) => !source.endsWith(`${sep}.stamp`),
  });
  for (const setting of options.settings) await applySetting(bundlesOut, setting);

  const bundle = (subpackage: string | null) =>
    bundleEntry({
      root: options.root,
      entry: options.entry,
      outDir,
      fileName: profile.entry,
      minify: options.minify,
      define: {
        __MINIGAME_CHANNEL__: JSON.stringify(profile.channel),
        __MINIGAME_ASSETS_SUBPACKAGE__: JSON.stringify(subpackage),
        __MINIGAME_PACKAGE_SETTINGS__: JSON.stringify(options.packageSettings ?? null),
      },
    });
  await bundle(null);
  let subpackages: Subpackage[] = [];
  const mainIfWhole = (await listFiles(outDir)).reduce((sum, file) => sum + file.bytes, 0);
  if (options.assets === 'subpackage' || mainIfWhole > profile.mainLimit) {
    subpackages = [ASSETS_SUBPACKAGE];
    await bundle(ASSETS_SUBPACKAGE.name);
    // A subpackage folder starts from its own entry script; the bundles' one only holds files.
    await writeFile(join(outDir, ASSETS_SUBPACKAGE.root, subpackageEntry(profile)), '// Asset files only.\n');
  }

  for (const file of packageConfigFiles(profile, options.identity, subpackages)) {
    await writeFile(join(outDir, file.path), file.text);
  }
  if (profile.family === 'quickgame' && options.icon)
    await writeFile(join(outDir, 'logo.png'), await options.icon());

  const files = await listFiles(outDir);
  const sizes = measurePackage(files, subpackages);
  const faults = sizeFaults(profile, sizes);
  if (faults.length > 0)
    throw new PackageBuildError(`The ${profile.channel} package cannot ship: ${faults.join('; ')}`);
  const report: PackageReport = {
    channel: profile.channel,
    entry: profile.entry,
    assetsIn: subpackages.length > 0 ? 'subpackage' : 'main',
    sizes,
    firstDownload: sizes.total,
    firstDownloadCompressed: await compressedBytes(outDir, files),
  };
  await writeFile(
    join(outDir, 'minigame-build.json'),
    `${JSON.stringify({ ...report, global: profile.globals[0] }, null, 2)}\n`,
  );
  return report;
}

/** The entry file name of a subpackage folder: quick games of OPPO and VIVO start one from `main.js`. */
function subpackageEntry(profile: ChannelProfile): string {
  return profile.entry === 'main.js' ? 'main.js' : 'game.js';
}

async function applySetting(bundlesOut: string, setting: DocumentSetting): Promise<void> {
  const manifestPath = join(bundlesOut, setting.bundle, 'manifest.json');
  const manifest = JSON.parse(await readFile(manifestPath, 'utf8')) as {
    assets: Array<{ path: string; type: string; file?: string }>;
  };
  const entry = manifest.assets.find(
    (asset) => asset.path === setting.path && typeof asset.file === 'string',
  );
  if (!entry?.file)
    throw new PackageBuildError(`The bundle ${setting.bundle} has no document "${setting.path}"`);
  const documentPath = join(bundlesOut, setting.bundle, entry.file);
  const document = JSON.parse(await readFile(documentPath, 'utf8')) as unknown;
  const changed = setComponentProperty(document, setting.component, setting.property, setting.value);
  if (changed === 0) {
    throw new PackageBuildError(
      `The document ${setting.bundle}/${setting.path} has no ${setting.component} to set ${setting.property} on`,
    );
  }
  const text = JSON.stringify(document);
  // The file's name carries a hash of its content, so a changed document gets a name of its own.
  const hash = createHash('sha256').update(text).digest('hex').slice(0, 10);
  const renamed = entry.file.replace(/\.[0-9a-f]{10}(\.[^./]+)$/, `.${hash}$1`);
  await writeFile(join(bundlesOut, setting.bundle, renamed), text);
  if (renamed !== entry.file) await unlink(documentPath);
  entry.file = renamed;
  await writeFile(manifestPath, JSON.stringify(manifest));
}

async function listFiles(root: string): Promise<PackageFile[]> {
  const files: PackageFile[] = [];
  const walk = async (folder: string) => {
    for (const item of await readdir(folder, { withFileTypes: true })) {
      const full = join(folder, item.name);
      if (item.isDirectory()) await walk(full);
      else if (item.name !== 'minigame-build.json') {
        files.push({ path: relative(root, full).split(sep).join('/'), bytes: (await stat(full)).size });
      }
    }
  };
  await walk(root);
  return files.sort((a, b) => a.path.localeCompare(b.path));
}

async function compressedBytes(root: string, files: readonly PackageFile[]): Promise<number> {
  let total = 0;
  for (const file of files)
    total += deflateRawSync(await readFile(join(root, file.path)), { level: 9 }).length;
  return total;
}
