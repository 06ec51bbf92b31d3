/**
 * Writes every generated asset: the pictures (palette PNG) with their logical sizes, the click
 * sound, the lock table and the position module. `--sheet` also writes review sheets to art/out/.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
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

function writeFile(path: string, data: string | Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

/** Generates everything; returns the figures. */
export async function generate(): Promise<RunReport> {
  const start = Date.now();
  rmSync(join(roots.bundle, 'Texture'), { recursive: true, force: true });
  rmSync(join(roots.prefab, 'Texture'), { recursive: true, force: true });
  const pictures = allPictures();
  const sizes: Record<Picture['root'], Sizes> = { bundle: {}, prefab: {} };
  let pixels = 0;
  let bytes = 0;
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
    sizes[p.root][rel] = { width, height };
    pixels += pixelSize(box.x1 - box.x0, p.density) * pixelSize(box.y1 - box.y0, p.density);
    bytes += png.length;
  });
  await runPool(tasks, 16);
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
