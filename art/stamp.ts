/** The generator's stamp: a digest of its sources, written after a complete run. */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Repository root (the folder above art/). */
export const repoRoot = join(import.meta.dirname, '..');

/** Where the stamp lives (inside generated output, so a fresh clone has none). */
export const stampPath = join(repoRoot, 'assets/Bundle/Texture/.art-stamp');

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) {
      if (e.name !== 'out' && e.name !== 'dev') out.push(...sourceFiles(p));
    } else if (e.name.endsWith('.ts') && !e.name.endsWith('.test.ts')) out.push(p);
  }
  return out.sort();
}

/** Digest of every generator source file (contents and names). */
export function sourceDigest(): string {
  const h = createHash('sha256');
  for (const f of sourceFiles(join(repoRoot, 'art'))) {
    h.update(f.slice(repoRoot.length));
    h.update(readFileSync(f));
  }
  return h.digest('hex');
}

/** Generated files whose absence forces a run. */
export const keyOutputs = [
  'assets/Bundle/texture-sizes.json',
  'assets/prefab/texture-sizes.json',
  'assets/Bundle/Sound/click_button.wav',
  'assets/Bundle/Config/VideoClothes.json',
  'scripts/DataClass/clothing-positions.ts',
];

function picturesPresent(root: string): boolean {
  const sizes: Record<string, unknown> = JSON.parse(
    readFileSync(join(repoRoot, root, 'texture-sizes.json'), 'utf8'),
  );
  return Object.keys(sizes).every((rel) => existsSync(join(repoRoot, root, rel)));
}

/** Whether the output is complete and was made from the current sources. */
export function upToDate(): boolean {
  if (!existsSync(stampPath)) return false;
  if (keyOutputs.some((p) => !existsSync(join(repoRoot, p)))) return false;
  if (readFileSync(stampPath, 'utf8').trim() !== sourceDigest()) return false;
  return picturesPresent('assets/Bundle') && picturesPresent('assets/prefab');
}
