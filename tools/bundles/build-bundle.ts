import { createHash } from 'node:crypto';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { OutputInfo } from 'sharp';
import sharp from 'sharp';
import { readAudioDuration } from '../../engine/assets/audio-duration.ts';
import type { BundleManifest, ManifestEntry } from '../../engine/assets/manifest.ts';
import { checkManifest } from '../../engine/assets/manifest.ts';
import type { BundleSource, FileRole, PageGroup } from './classify.ts';
import { assetPath, classify, extensionOf, inFolders } from './classify.ts';
import type { PageEncoding } from './encode-page.ts';
import { DEFAULT_DITHER, encodePage, PNG_PAGES, pageExtension } from './encode-page.ts';
import type { SourceFile } from './list-files.ts';
import { listFiles } from './list-files.ts';
import type { LogicalSizes } from './logical-sizes.ts';
import { readLogicalSizes } from './logical-sizes.ts';
import type { Placement } from './pack-pages.ts';
import { packPages } from './pack-pages.ts';
import { trimTransparent } from './trim.ts';

/** What building one bundle did. */
export interface BundleBuildResult {
  name: string;
  /** True when the inputs were unchanged and nothing was written. */
  upToDate: boolean;
  pictures: number;
  pages: number;
  files: number;
  warnings: string[];
}

/** Options of `buildBundle`. */
export interface BundleBuildOptions {
  /** Rebuild even when the inputs are unchanged. */
  force?: boolean;
  /** Largest page side in pixels. */
  maxPageSize?: number;
  /** A text that changes whenever the build's own code does, so a new build step rebuilds. */
  builderStamp?: string;
  /** How atlas pages are written; palette PNG by default. */
  pages?: PageEncoding;
}

interface Picture {
  file: SourceFile;
  path: string;
  trimX: number;
  trimY: number;
  width: number;
  height: number;
  originalWidth: number;
  originalHeight: number;
}

const stampFile = '.stamp';

function shortHash(bytes: Uint8Array | string): string {
  return createHash('sha256').update(bytes).digest('hex').slice(0, 10);
}

/** Output name of a copied file: its path with a content hash before the extension, so caches never go stale. */
function hashedName(rel: string, bytes: Uint8Array): string {
  const ext = extensionOf(rel);
  return `files/${ext ? rel.slice(0, -ext.length) : rel}.${shortHash(bytes)}${ext}`;
}

function inputStamp(files: readonly SourceFile[], source: BundleSource, options: BundleBuildOptions): string {
  const hash = createHash('sha256');
  hash.update(
    JSON.stringify({
      source: { ...source, dir: '' },
      max: options.maxPageSize,
      pages: options.pages ?? PNG_PAGES,
      builder: options.builderStamp,
    }),
  );
  for (const file of files) hash.update(`${file.rel}\0${file.size}\0${file.mtimeMs}\n`);
  return hash.digest('hex');
}

async function readText(file: string): Promise<string | null> {
  try {
    return await readFile(file, 'utf8');
  } catch {
    return null;
  }
}

/** Runs `work` over `items` with at most `limit` at a time, keeping the order of results. */
async function mapLimited<T, R>(
  items: readonly T[],
  limit: number,
  work: (item: T) => Promise<R>,
): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const runners = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index]);
    }
  });
  await Promise.all(runners);
  return results;
}

async function measurePicture(file: SourceFile, path: string): Promise<Picture> {
  let raw: { data: Buffer; info: OutputInfo };
  try {
    raw = await sharp(file.abs).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  } catch (error) {
    throw new Error(`Cannot read picture ${file.abs}: ${(error as Error).message}`);
  }
  const trimmed = trimTransparent({ data: raw.data, width: raw.info.width, height: raw.info.height });
  return {
    file,
    path,
    trimX: trimmed.trimX,
    trimY: trimmed.trimY,
    width: trimmed.width,
    height: trimmed.height,
    originalWidth: trimmed.originalWidth,
    originalHeight: trimmed.originalHeight,
  };
}

async function trimmedPixels(picture: Picture): Promise<Buffer> {
  const fullyTransparent =
    picture.width === 1 && picture.height === 1 && picture.originalWidth * picture.originalHeight > 1;
  const image = sharp(picture.file.abs).ensureAlpha();
  if (fullyTransparent) return Buffer.alloc(4);
  try {
    return await image
      .extract({ left: picture.trimX, top: picture.trimY, width: picture.width, height: picture.height })
      .raw()
      .toBuffer();
  } catch (error) {
    throw new Error(`Cannot read picture ${picture.file.abs}: ${(error as Error).message}`);
  }
}

function logicalOf(sizes: LogicalSizes, rel: string, width: number, height: number): [number, number] {
  const size = sizes.get(rel);
  return size ? [size.width, size.height] : [width, height];
}

/** Finds the page pictures an atlas description names (unindented lines ending in a picture extension). */
function atlasPages(atlasRel: string, text: string): string[] {
  const folder = atlasRel.includes('/') ? atlasRel.slice(0, atlasRel.lastIndexOf('/') + 1) : '';
  return text
    .split(/\r?\n/)
    .filter((line) => /^[^\s].*\.(png|jpg|jpeg|webp)$/i.test(line))
    .map((line) => folder + line.trim());
}

/** A packing whose pages each belong to one page group, with that group's dither. */
interface GroupedPacking {
  pages: Array<{ width: number; height: number; dither: number }>;
  placements: Array<Placement | null>;
}

/** Packs each page group onto pages of its own, in order, and then the pictures no group claims. */
function packByGroup(
  pictures: readonly Picture[],
  groups: readonly PageGroup[],
  sharedDither: number,
  maxPageSize: number,
): GroupedPacking {
  const result: GroupedPacking = { pages: [], placements: pictures.map(() => null) };
  const groupOf = (picture: Picture) => groups.findIndex((group) => inFolders(picture.path, group.folders));
  const sets = [...groups.map((group) => group.dither), sharedDither].map((dither, at) => ({
    dither,
    members: pictures.flatMap((picture, index) => {
      const group = groupOf(picture);
      return (group < 0 ? groups.length : group) === at ? [index] : [];
    }),
  }));
  for (const { dither, members } of sets) {
    if (members.length === 0) continue;
    const packing = packPages(
      members.map((index) => ({ width: pictures[index].width, height: pictures[index].height })),
      maxPageSize,
    );
    const first = result.pages.length;
    for (const page of packing.pages) result.pages.push({ ...page, dither });
    for (const [at, place] of packing.placements.entries()) {
      if (place) result.placements[members[at]] = { ...place, page: first + place.page };
    }
  }
  return result;
}

/**
 * Builds one bundle into `outDir/<name>/`: pictures of the packed folders go onto atlas pages
 * (trimmed, in the chosen page encoding), other files are copied under content-hashed names, and `manifest.json`
 * lists every asset. Skips all work when the inputs match the last build's stamp.
 */
export async function buildBundle(
  source: BundleSource,
  outDir: string,
  options: BundleBuildOptions = {},
): Promise<BundleBuildResult> {
  const maxPageSize = options.maxPageSize ?? 2048;
  const encoding = options.pages ?? PNG_PAGES;
  const out = join(outDir, source.name);
  const files = await listFiles(source.dir);
  const stamp = inputStamp(files, source, options);
  const result: BundleBuildResult = {
    name: source.name,
    upToDate: false,
    pictures: 0,
    pages: 0,
    files: 0,
    warnings: [],
  };
  if (
    !options.force &&
    (await readText(join(out, stampFile))) === stamp &&
    (await readText(join(out, 'manifest.json')))
  ) {
    result.upToDate = true;
    return result;
  }

  const sizes = await readLogicalSizes(join(source.dir, 'texture-sizes.json'));
  const roles = new Map<string, FileRole>(files.map((file) => [file.rel, classify(file.rel, source)]));
  const byPath = new Map<string, string>();
  for (const file of files) {
    const role = roles.get(file.rel)!;
    if (role === 'ignored' || role === 'skeleton-atlas') continue;
    const path = assetPath(file.rel, role);
    const kind = role === 'packed-picture' || role === 'picture' ? 'picture' : role;
    const key = `${kind}:${path}`;
    const earlier = byPath.get(key);
    if (earlier)
      throw new Error(`${source.dir}: "${earlier}" and "${file.rel}" would both be the asset "${path}"`);
    byPath.set(key, file.rel);
  }
  for (const rel of sizes.keys()) {
    if (!roles.has(rel))
      result.warnings.push(`texture-sizes.json names "${rel}", which is not in ${source.dir}`);
  }

  const packedFiles = files.filter((file) => roles.get(file.rel) === 'packed-picture');
  const pictures = await mapLimited(packedFiles, 8, (file) =>
    measurePicture(file, assetPath(file.rel, 'packed-picture')),
  );
  const packing = packByGroup(
    pictures,
    source.pageGroups ?? [],
    encoding.dither ?? DEFAULT_DITHER,
    maxPageSize,
  );
  await rm(out, { recursive: true, force: true });
  await mkdir(out, { recursive: true });

  const manifest: BundleManifest = { version: 1, name: source.name, folders: [], pages: [], assets: [] };
  const entries: ManifestEntry[] = [];
  for (const [index, page] of packing.pages.entries()) {
    const onPage = pictures.filter((_, at) => packing.placements[at]?.page === index);
    const layers = await mapLimited(onPage, 8, async (picture) => {
      const at = packing.placements[pictures.indexOf(picture)]!;
      const input = await trimmedPixels(picture);
      return {
        input,
        raw: { width: picture.width, height: picture.height, channels: 4 as const },
        left: at.x,
        top: at.y,
      };
    });
    const composed = sharp({
      create: {
        width: page.width,
        height: page.height,
        channels: 4,
        background: { r: 0, g: 0, b: 0, alpha: 0 },
      },
    }).composite(layers);
    const bytes = await encodePage(composed, page.dither, encoding);
    const file = `page-${index}.${shortHash(bytes)}${pageExtension(encoding)}`;
    await writeFile(join(out, file), bytes);
    manifest.pages.push({ file, width: page.width, height: page.height });
  }

  const atlasFolders = new Map<string, string[]>();
  for (const [at, picture] of pictures.entries()) {
    const place = packing.placements[at];
    if (!place) {
      // Too big for a page: it goes out as a whole picture, which loads as a sprite frame all the same.
      result.warnings.push(
        `${picture.file.rel} is ${picture.width}x${picture.height} after trimming, too big for a page`,
      );
      roles.set(picture.file.rel, 'picture');
      continue;
    }
    entries.push({
      path: picture.path,
      type: 'SpriteFrame',
      page: place.page,
      rect: [place.x, place.y, picture.width, picture.height],
      trim: [picture.trimX, picture.trimY],
      original: [picture.originalWidth, picture.originalHeight],
      logical: logicalOf(sizes, picture.file.rel, picture.originalWidth, picture.originalHeight),
    });
    const folder = picture.path.split('/').slice(0, -1).join('/');
    if (folder) atlasFolders.set(folder, [...(atlasFolders.get(folder) ?? []), picture.path]);
  }
  for (const [folder, frames] of atlasFolders) entries.push({ path: folder, type: 'SpriteAtlas', frames });

  const copy = async (file: SourceFile): Promise<{ name: string; bytes: Uint8Array }> => {
    const bytes = new Uint8Array(await readFile(file.abs));
    const name = hashedName(file.rel, bytes);
    await mkdir(dirname(join(out, name)), { recursive: true });
    await writeFile(join(out, name), bytes);
    result.files++;
    return { name, bytes };
  };
  const copied = new Map<string, string>();
  for (const file of files) {
    const role = roles.get(file.rel)!;
    if (role === 'ignored' || role === 'packed-picture') continue;
    const { name, bytes } = await copy(file);
    copied.set(file.rel, name);
    const path = assetPath(file.rel, role);
    if (role === 'picture') {
      const meta = await sharp(file.abs).metadata();
      if (!meta.width || !meta.height) throw new Error(`Cannot read the size of ${file.abs}`);
      const logical = logicalOf(sizes, file.rel, meta.width, meta.height);
      entries.push({ path, type: 'Texture', file: name, size: [meta.width, meta.height], logical });
    } else if (role === 'json') entries.push({ path, type: 'JsonAsset', file: name });
    else if (role === 'prefab') entries.push({ path, type: 'Prefab', file: name });
    else if (role === 'audio')
      entries.push({ path, type: 'AudioClip', file: name, duration: readAudioDuration(bytes) });
  }
  for (const file of files) {
    if (roles.get(file.rel) !== 'skeleton') continue;
    const path = assetPath(file.rel, 'skeleton');
    const atlasRel = files.find((other) => other.rel === `${path}.atlas`)?.rel;
    const entry: ManifestEntry = { path, type: 'SkeletonData', file: copied.get(file.rel)! };
    if (atlasRel) {
      entry.atlas = copied.get(atlasRel);
      const pages = atlasPages(atlasRel, await readFile(join(source.dir, atlasRel), 'utf8'));
      entry.textures = pages
        .filter((rel) => roles.get(rel) === 'picture')
        .map((rel) => assetPath(rel, 'picture'));
    }
    entries.push(entry);
  }

  const folders = new Set<string>();
  for (const entry of entries) {
    const parts = entry.path.split('/');
    for (let depth = 1; depth < parts.length; depth++) folders.add(parts.slice(0, depth).join('/'));
  }
  manifest.folders = [...folders].sort();
  manifest.assets = entries.sort((a, b) =>
    a.path < b.path ? -1 : a.path > b.path ? 1 : a.type < b.type ? -1 : 1,
  );
  checkManifest(manifest, `${source.name}/manifest.json`);
  await writeFile(join(out, 'manifest.json'), `${JSON.stringify(manifest)}\n`);
  await writeFile(join(out, stampFile), stamp);
  result.pictures = entries.filter(
    (entry) => entry.type === 'SpriteFrame' || entry.type === 'Texture',
  ).length;
  result.pages = manifest.pages.length;
  return result;
}
