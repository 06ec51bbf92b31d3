// A review sheet of atlas pages: chosen pictures cut out of each build's pages and set side by side,
// enlarged, after the source picture, so that an encoding can be judged by eye against the art.
// Usage: tsx tools/bundles/review-sheet.ts --source assets/Bundle --out sheet.png
//        [--zoom 2] [--region x,y,w,h] [--paths Texture/a,Texture/b] <built bundle folder>...
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { OverlayOptions } from 'sharp';
import sharp from 'sharp';
import { parseManifest } from '../../engine/assets/manifest';

const GAP = 8;

/** One picture of a build, cut from its page, untrimmed onto white. */
async function cutFromBuild(dir: string, path: string): Promise<Buffer> {
  const manifest = parseManifest(await readFile(join(dir, 'manifest.json'), 'utf8'), `${dir}/manifest.json`);
  const entry = manifest.assets.find((asset) => asset.path === path && asset.type === 'SpriteFrame');
  if (entry?.type !== 'SpriteFrame') throw new Error(`${dir} has no packed picture "${path}"`);
  const page = manifest.pages[entry.page]!;
  const [x, y, width, height] = entry.rect;
  const cut = await sharp(join(dir, page.file)).extract({ left: x, top: y, width, height }).png().toBuffer();
  return sharp({
    create: { width: entry.original[0], height: entry.original[1], channels: 4, background: '#ffffff' },
  })
    .composite([{ input: cut, left: entry.trim[0], top: entry.trim[1] }])
    .png()
    .toBuffer();
}

async function onWhite(file: string): Promise<Buffer> {
  return sharp(file).flatten({ background: '#ffffff' }).png().toBuffer();
}

/** Writes the sheet: a row per picture, the source first, then each build. */
export async function writeReviewSheet(options: {
  source: string;
  builds: readonly string[];
  paths: readonly string[];
  out: string;
  zoom?: number;
  /** Part of every picture to show (source pixels); the whole picture by default. */
  region?: { left: number; top: number; width: number; height: number };
}): Promise<void> {
  const zoom = options.zoom ?? 2;
  const region = options.region;
  const part = (picture: Buffer) =>
    region ? sharp(picture).extract(region).png().toBuffer() : Promise.resolve(picture);
  const rows: Buffer[][] = [];
  for (const path of options.paths) {
    const row = [
      await onWhite(join(options.source, `${path}.png`)),
      ...(await Promise.all(options.builds.map((dir) => cutFromBuild(dir, path)))),
    ];
    rows.push(await Promise.all(row.map(part)));
  }
  const layers: OverlayOptions[] = [];
  let top = GAP;
  let sheetWidth = 0;
  for (const row of rows) {
    const meta = await sharp(row[0]).metadata();
    const width = (meta.width ?? 1) * zoom;
    const height = (meta.height ?? 1) * zoom;
    for (const [column, picture] of row.entries()) {
      const input = await sharp(picture).resize(width, height, { kernel: 'nearest' }).toBuffer();
      layers.push({ input, left: GAP + column * (width + GAP), top });
    }
    sheetWidth = Math.max(sheetWidth, GAP + row.length * (width + GAP));
    top += height + GAP;
  }
  await sharp({ create: { width: sheetWidth, height: top, channels: 3, background: '#808080' } })
    .composite(layers)
    .png()
    .toFile(options.out);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const flags = new Map<string, string>();
  const builds: string[] = [];
  for (let at = 0; at < args.length; at++) {
    if (args[at]!.startsWith('--')) flags.set(args[at]!, args[++at] ?? '');
    else builds.push(resolve(args[at]!));
  }
  const source = flags.get('--source');
  const out = flags.get('--out');
  const paths = flags.get('--paths')?.split(',').filter(Boolean) ?? [];
  if (!source || !out || builds.length === 0 || paths.length === 0)
    throw new Error('usage: --source <folder> --out <file> --paths <a,b> <built bundle folder>...');
  const [left, top, width, height] = (flags.get('--region') ?? '').split(',').map(Number);
  const region = width && height ? { left: left ?? 0, top: top ?? 0, width, height } : undefined;
  await writeReviewSheet({
    source: resolve(source),
    builds,
    paths,
    out,
    zoom: Number(flags.get('--zoom') ?? 2),
    region,
  });
  console.log(`review sheet: ${out}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(`review sheet failed: ${(error as Error).message}`);
    process.exitCode = 1;
  });
}
