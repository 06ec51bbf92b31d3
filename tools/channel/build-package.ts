import { createHash } from 'node:crypto';
import { cp, mkdir, readdir, readFile, rename, rm, stat, unlink, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { deflateRawSync } from 'node:zlib';
import type { ChannelProfile } from '../../engine/minigame/channels';
import type { PackageSubpackage } from '../../engine/minigame/subpackage-gates';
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

/**
 * Where the asset bundles go. "auto": laid out for a first start, the pages that `behind` names in their
 * own subpackages and everything else in the main package (all of `bundles/` in one subpackage when that
 * main package would still pass its limit); "main": everything in the main package; "subpackage": all
 * of `bundles/` in one subpackage, read before the first file.
 */
export type AssetPlacement = 'auto' | 'main' | 'subpackage';

/**
 * Atlas pages of a bundle that a subpackage loaded behind the first screens takes: every page not yet
 * taken whose sprite frames all lie in `folders` (so a page that a first screen draws stays in the main
 * package).
 */
export interface PagesSubpackage {
  name: string;
  bundle: string;
  folders: readonly string[];
}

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
  /** The subpackages of pages loaded behind the first screens, in the order they load ("auto" only). */
  behind?: readonly PagesSubpackage[];
  /** The quick games' icon (PNG bytes). */
  icon?: () => Promise<Uint8Array>;
  minify?: boolean;
  /** Plain JSON the entry reads as `__MINIGAME_PACKAGE_SETTINGS__` (null when not given). */
  packageSettings?: unknown;
  /** A package for tests: `automation` in its launch query installs the automation handle (`__MINIGAME_AUTOMATION__`). */
  automation?: boolean;
}

/** What a build wrote. */
export interface PackageReport {
  channel: string;
  entry: string;
  /** "main" with every bundle file in the main package, "behind" with pages in subpackages loaded behind. */
  assetsIn: 'main' | 'behind' | 'subpackage';
  sizes: PackageSizes;
  /**
   * Bytes a player downloads before the splash draws its pictures: the main package, and the bundles'
   * subpackage when they are all in one (it loads before the splash asks for them).
   */
  firstDownload: number;
  /** The same once compressed (raw deflate, level 9, file by file), as the package archives carry it. */
  firstDownloadCompressed: number;
  /** The main package compressed the same way. */
  mainCompressed: number;
  /** Each subpackage compressed the same way, by name. */
  subpackagesCompressed: Record<string, number>;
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

  const bundle = (subpackages: readonly PackageSubpackage[]) =>
    bundleEntry({
      root: options.root,
      entry: options.entry,
      outDir,
      fileName: profile.entry,
      minify: options.minify,
      define: {
        __MINIGAME_CHANNEL__: JSON.stringify(profile.channel),
        __MINIGAME_SUBPACKAGES__: JSON.stringify(subpackages),
        __MINIGAME_PACKAGE_SETTINGS__: JSON.stringify(options.packageSettings ?? null),
        __MINIGAME_AUTOMATION__: JSON.stringify(options.automation === true),
      },
    });
  const placement = options.assets ?? 'auto';
  let subpackages: PackageSubpackage[] =
    placement === 'auto' ? await movePagesBehind(bundlesOut, options.behind ?? [], profile) : [];
  await bundle(subpackages);
  const mainIfPlaced = measurePackage(await listFiles(outDir), subpackages).main;
  if (placement === 'subpackage' || (placement === 'auto' && mainIfPlaced > profile.mainLimit)) {
    if (subpackages.length > 0) await putPagesBack(bundlesOut, subpackages);
    subpackages = [{ ...ASSETS_SUBPACKAGE, behind: false }];
    await bundle(subpackages);
    await writeFile(join(outDir, ASSETS_SUBPACKAGE.root, subpackageEntry(profile)), ASSET_FILES_ONLY);
  }

  const declared = subpackages.map(({ name, root }) => ({ name, root }));
  for (const file of packageConfigFiles(profile, options.identity, declared)) {
    await writeFile(join(outDir, file.path), file.text);
  }
  if (profile.family === 'quickgame' && options.icon)
    await writeFile(join(outDir, 'logo.png'), await options.icon());

  const files = await listFiles(outDir);
  const sizes = measurePackage(files, subpackages);
  const faults = sizeFaults(profile, sizes);
  if (faults.length > 0)
    throw new PackageBuildError(`The ${profile.channel} package cannot ship: ${faults.join('; ')}`);
  const compressed = await compressedSizes(outDir, files, subpackages);
  const whole = subpackages.some((sub) => !sub.behind);
  const report: PackageReport = {
    channel: profile.channel,
    entry: profile.entry,
    assetsIn: subpackages.length === 0 ? 'main' : whole ? 'subpackage' : 'behind',
    sizes,
    firstDownload: whole ? sizes.total : sizes.main,
    firstDownloadCompressed: whole ? compressed.total : compressed.main,
    mainCompressed: compressed.main,
    subpackagesCompressed: compressed.subpackages,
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

async function compressedSizes(
  root: string,
  files: readonly PackageFile[],
  subpackages: readonly Subpackage[],
): Promise<PackageSizes> {
  const squeezed: PackageFile[] = [];
  for (const file of files) {
    const bytes = deflateRawSync(await readFile(join(root, file.path)), { level: 9 }).length;
    squeezed.push({ path: file.path, bytes });
  }
  return measurePackage(squeezed, subpackages);
}

const ASSET_FILES_ONLY = '// Asset files only.\n';

type PageManifest = {
  pages: Array<{ file: string }>;
  assets: Array<{ path: string; type: string; page?: number }>;
};

/**
 * Moves the atlas pages each subpackage takes into a folder of their bundle named after it, rewrites the
 * manifest to name them there, and gives the folder its empty entry script (a subpackage starts from one).
 */
async function movePagesBehind(
  bundlesOut: string,
  wanted: readonly PagesSubpackage[],
  profile: ChannelProfile,
): Promise<PackageSubpackage[]> {
  const made: PackageSubpackage[] = [];
  const taken = new Set<string>();
  for (const subpackage of wanted) {
    const manifestPath = join(bundlesOut, subpackage.bundle, 'manifest.json');
    const manifest = JSON.parse(await readFile(manifestPath, 'utf8')) as PageManifest;
    const framesOf = new Map<number, string[]>();
    for (const asset of manifest.assets) {
      if (asset.type !== 'SpriteFrame' || asset.page === undefined) continue;
      framesOf.set(asset.page, [...(framesOf.get(asset.page) ?? []), asset.path]);
    }
    const inFolders = (path: string) =>
      subpackage.folders.some((folder) => path.startsWith(`${folder.replace(/\/+$/, '')}/`));
    const pages = [...framesOf]
      .filter(([page, paths]) => !taken.has(`${subpackage.bundle}:${page}`) && paths.every(inFolders))
      .map(([page]) => page);
    if (pages.length === 0) continue;
    const folder = join(bundlesOut, subpackage.bundle, subpackage.name);
    await mkdir(folder, { recursive: true });
    for (const page of pages) {
      taken.add(`${subpackage.bundle}:${page}`);
      const entry = manifest.pages[page]!;
      await rename(join(bundlesOut, subpackage.bundle, entry.file), join(folder, entry.file));
      entry.file = `${subpackage.name}/${entry.file}`;
    }
    await writeFile(manifestPath, JSON.stringify(manifest));
    await writeFile(join(folder, subpackageEntry(profile)), ASSET_FILES_ONLY);
    made.push({
      name: subpackage.name,
      root: `bundles/${subpackage.bundle}/${subpackage.name}/`,
      behind: true,
    });
  }
  return made;
}

/** Undoes `movePagesBehind`, for a package whose bundles all go to one subpackage after all. */
async function putPagesBack(bundlesOut: string, subpackages: readonly PackageSubpackage[]): Promise<void> {
  for (const sub of subpackages) {
    const [, bundle, name] = sub.root.split('/');
    const manifestPath = join(bundlesOut, bundle!, 'manifest.json');
    const manifest = JSON.parse(await readFile(manifestPath, 'utf8')) as PageManifest;
    for (const entry of manifest.pages) {
      if (!entry.file.startsWith(`${name}/`)) continue;
      const file = entry.file.slice(name!.length + 1);
      await rename(join(bundlesOut, bundle!, entry.file), join(bundlesOut, bundle!, file));
      entry.file = file;
    }
    await writeFile(manifestPath, JSON.stringify(manifest));
    await rm(join(bundlesOut, bundle!, name!), { recursive: true, force: true });
  }
}
