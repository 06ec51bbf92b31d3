// What the release site weighs: the JavaScript as a server would send it gzip-compressed (PixiJS
// included), the pictures, and the whole site, which bounds what a first start downloads (the splash
// loads every picture of the bundle). Built fresh into a folder of its own.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { budget, buildSite, KB, listFiles, MB } from './_site';

const PICTURE = /\.(png|jpe?g|webp)$/i;

async function main(): Promise<void> {
  const dir = await buildSite();
  const files = listFiles(dir);
  const scripts = files.filter((file) => file.path.endsWith('.js'));
  const gzipped = scripts.map((file) => ({
    ...file,
    gzip: gzipSync(readFileSync(join(dir, file.path)), { level: 9 }).length,
  }));
  const jsRaw = scripts.reduce((sum, file) => sum + file.bytes, 0);
  const jsGzip = gzipped.reduce((sum, file) => sum + file.gzip, 0);
  const pictures = files.filter((file) => PICTURE.test(file.path));
  const pictureBytes = pictures.reduce((sum, file) => sum + file.bytes, 0);
  const siteBytes = files.reduce((sum, file) => sum + file.bytes, 0);

  for (const file of gzipped.sort((a, b) => b.gzip - a.gzip)) {
    console.log(`  ${file.path}: ${(file.bytes / KB).toFixed(1)} KB, gzip ${(file.gzip / KB).toFixed(1)} KB`);
  }
  console.log(`  JavaScript: ${scripts.length} files, ${(jsRaw / KB).toFixed(1)} KB before gzip`);
  console.log(`  pictures: ${pictures.length} files`);
  const held = [
    budget('JavaScript, gzip', jsGzip, 300 * KB, 'KB', KB),
    budget('pictures', pictureBytes, 3 * MB, 'MB', MB),
    budget('whole site (bounds the first start)', siteBytes, 3.5 * MB, 'MB', MB),
  ];
  if (held.includes(false)) process.exitCode = 1;
}

await main();
