// What the release site weighs: the JavaScript the game page loads as a server would send it
// gzip-compressed (PixiJS included), the pictures, and the whole site, which bounds what a first start downloads (the splash
// loads every picture of the bundle). Built fresh into a folder of its own.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ROOT } from '../e2e/browser';
import { bundleSources } from '../scripts/bundles.config';
import { buildBundles } from '../tools/bundles/build-bundles';
import { budget, buildSite, KB, listFiles, MB, siteDirFor } from './_site';

const PICTURE = /\.(png|jpe?g|webp)$/i;

/**
 * The scripts the game page can load: its entry module and every chunk reachable from it through static
 * or dynamic imports (other pages of the site are left out).
 */
function pageScripts(dir: string, html: string): Set<string> {
  const found = new Set<string>();
  const queue = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((match) => match[1]!);
  while (queue.length > 0) {
    const path = queue.shift()!;
    if (found.has(path)) continue;
    found.add(path);
    const text = readFileSync(join(dir, path), 'utf8');
    const folder = path.slice(0, path.lastIndexOf('/') + 1);
    for (const match of text.matchAll(/["'`]\.\/([\w.-]+\.js)["'`]/g)) queue.push(folder + match[1]);
  }
  return found;
}

/**
 * The baseline: the same bundles packed the earlier way, one palette PNG a page with full dithering
 * and no page groups, built in this run. Returns the bytes of their atlas pages.
 */
async function pngPageBytes(): Promise<number> {
  const outDir = join(ROOT, 'bench', 'out', 'weight-png-pages');
  await buildBundles({
    sources: bundleSources.map((source) => ({ ...source, pageGroups: undefined })),
    root: ROOT,
    outDir,
    pages: { format: 'png', dither: 1 },
  });
  return listFiles(outDir)
    .filter((file) => /\/page-\d+\.\w+\.png$/.test(file.path))
    .reduce((sum, file) => sum + file.bytes, 0);
}

async function main(): Promise<void> {
  const dir = await buildSite(siteDirFor('weight'), { automation: false });
  const baselinePages = await pngPageBytes();
  const files = listFiles(dir);
  const scripts = files.filter((file) => file.path.endsWith('.js'));
  const gzipped = scripts.map((file) => ({
    ...file,
    gzip: gzipSync(readFileSync(join(dir, file.path)), { level: 9 }).length,
  }));
  const onPage = pageScripts(dir, readFileSync(join(dir, 'index.html'), 'utf8'));
  const pageGzipped = gzipped.filter((file) => onPage.has(file.path));
  const jsRaw = pageGzipped.reduce((sum, file) => sum + file.bytes, 0);
  const jsGzip = pageGzipped.reduce((sum, file) => sum + file.gzip, 0);
  const siteJsGzip = gzipped.reduce((sum, file) => sum + file.gzip, 0);
  const pictures = files.filter((file) => PICTURE.test(file.path));
  const pictureBytes = pictures.reduce((sum, file) => sum + file.bytes, 0);
  const siteBytes = files.reduce((sum, file) => sum + file.bytes, 0);

  for (const file of gzipped.sort((a, b) => b.gzip - a.gzip)) {
    const where = onPage.has(file.path) ? '' : ' (not the game page)';
    console.log(
      `  ${file.path}: ${(file.bytes / KB).toFixed(1)} KB, gzip ${(file.gzip / KB).toFixed(1)} KB${where}`,
    );
  }
  console.log(
    `  game page JavaScript: ${onPage.size} files, ${(jsRaw / KB).toFixed(1)} KB before gzip; ` +
      `all the site's JavaScript: gzip ${(siteJsGzip / KB).toFixed(1)} KB`,
  );
  const pageBytes = pictures
    .filter((file) => file.path.startsWith('bundles/'))
    .reduce((sum, file) => sum + file.bytes, 0);
  console.log(`  pictures: ${pictures.length} files`);
  console.log(
    `  atlas pages: ${(pageBytes / MB).toFixed(3)} MB vs baseline ${(baselinePages / MB).toFixed(3)} MB of ` +
      `palette PNG pages — ratio ${(pageBytes / baselinePages).toFixed(3)}×`,
  );
  const held = [
    budget('game page JavaScript, gzip', jsGzip, 300 * KB, 'KB', KB),
    budget('pictures', pictureBytes, 3 * MB, 'MB', MB),
    budget('atlas pages, a third below the PNG pages', pageBytes, (baselinePages * 2) / 3, 'MB', MB, 3),
    budget('whole site (bounds the first start)', siteBytes, 3.5 * MB, 'MB', MB),
  ];
  if (held.includes(false)) process.exitCode = 1;
}

await main();
