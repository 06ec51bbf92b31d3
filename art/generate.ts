/**
 * Writes every generated asset: the pictures (palette PNG) with their logical sizes, the click
 * sound, the lock table and the position module. `--sheet` also writes review sheets to art/out/.
 */
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { allPictures, type Picture } from './pictures';
import { pixelSize, renderPng } from './render';
import { clickWav } from './sound';
import { repoRoot, sourceDigest, stampPath } from './stamp';
import { lockTableJson, positionsModule } from './tables';

/** Figures of one run. */
export interface RunReport {
  images: number;
  bundleImages: number;
  pixels: number;
  bytes: number;
  millis: number;
}

const roots = {
  bundle: join(repoRoot, 'assets/Bundle'),
  prefab: join(repoRoot, 'assets/prefab'),
} as const;

type Sizes = Record<string, { width: number; height: number }>;

/** Every file under `dir` (none when it does not exist). */
function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/**
 * Removes pictures that an earlier run wrote and this one did not. Pictures are overwritten in
 * place rather than the folders being emptied first, so a reader never finds the set half gone.
 */
function removeStale(written: Set<string>): void {
  for (const root of Object.values(roots)) {
    for (const file of filesUnder(join(root, 'Texture'))) {
      if (file.endsWith('.png') && !written.has(file)) rmSync(file);
    }
  }
}

async function runPool<T>(tasks: Array<() => Promise<T>>, limit: number): Promise<T[]> {
  const results: T[] = new Array(tasks.length);
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < tasks.length) {
      const i = next++;
      results[i] = await tasks[i]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, worker));
  return results;
}

/** Writes through a hidden temporary file and a rename, so readers see the old or the new file. */
function writeFile(path: string, data: string | Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  const tmp = join(dirname(path), `.${basename(path)}.tmp`);
  writeFileSync(tmp, data);
  renameSync(tmp, path);
}

/** Generates everything; returns the figures. */
export async function generate(): Promise<RunReport> {
  const start = Date.now();
  const pictures = allPictures();
  const sizes: Record<Picture['root'], Sizes> = { bundle: {}, prefab: {} };
  let pixels = 0;
  let bytes = 0;
  const written = new Set<string>();
  const tasks = pictures.map((p) => async () => {
    const { drawing, box } = p.draw();
    const width = Math.round(box.x1 - box.x0);
    const height = Math.round(box.y1 - box.y0);
    let png: Buffer;
    try {
      png = await renderPng(drawing, box, p.density, p.png);
    } catch (e) {
      throw new Error(`cannot render ${p.path}: ${(e as Error).message}`);
    }
    const rel = `Texture/${p.path}.png`;
    writeFile(join(roots[p.root], rel), png);
    written.add(join(roots[p.root], rel));
    sizes[p.root][rel] = { width, height };
    pixels += pixelSize(box.x1 - box.x0, p.density) * pixelSize(box.y1 - box.y0, p.density);
    bytes += png.length;
  });
  await runPool(tasks, 16);
  removeStale(written);
  for (const root of ['bundle', 'prefab'] as const) {
    const sorted: Sizes = {};
    for (const k of Object.keys(sizes[root]).sort()) sorted[k] = sizes[root][k];
    writeFile(join(roots[root], 'texture-sizes.json'), `${JSON.stringify(sorted, null, 2)}\n`);
  }
  writeFile(join(roots.bundle, 'Sound/click_button.wav'), clickWav());
  writeFile(join(roots.bundle, 'Config/VideoClothes.json'), lockTableJson());
  writeFile(join(repoRoot, 'scripts/DataClass/clothing-positions.ts'), positionsModule());
  writeFile(stampPath, `${sourceDigest()}\n`);
  return {
    images: pictures.length,
    bundleImages: pictures.filter((p) => p.root === 'bundle').length,
    pixels,
    bytes,
    millis: Date.now() - start,
  };
}

async function main(): Promise<void> {
  const report = await generate();
  console.log(
    `art: ${report.bundleImages} bundle + ${report.images - report.bundleImages} prefab pictures, ` +
      `${(report.pixels / 1e6).toFixed(2)} M pixels, ${(report.bytes / 1024).toFixed(0)} KiB PNG, ${report.millis} ms`,
  );
  if (process.argv.includes('--sheet')) {
    const { writeSheets } = await import('./sheet');
    const files = await writeSheets();
    console.log(`art: review sheets ${files.join(', ')}`);
  }
}

if (process.argv[1] && import.meta.filename === process.argv[1]) await main();
