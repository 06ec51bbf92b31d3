/*
 * Compares the header of each written PNG with the size its drawing gives at its density, so the
 * pictures must be on disk first, and renders one item twice in memory to show that the output is
 * repeatable.
 */
import { closeSync, openSync, readSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { drawItemByName, layoutFor } from './items';
import { allPictures } from './pictures';
import { pixelSize, renderPng } from './render';
import { repoRoot } from './stamp';

/** Width, height and colour type from a PNG's header. */
function header(file: string): { width: number; height: number; colorType: number } {
  const fd = openSync(file, 'r');
  const b = Buffer.alloc(26);
  readSync(fd, b, 0, 26, 0);
  closeSync(fd);
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20), colorType: b[25] };
}

describe('rendered pictures', () => {
  it('are palette PNGs drawn at their density of their logical size', () => {
    for (const p of allPictures()) {
      const { box } = p.draw();
      const root = p.root === 'bundle' ? 'assets/Bundle' : 'assets/prefab';
      const h = header(join(repoRoot, root, 'Texture', `${p.path}.png`));
      expect(h.colorType, p.path).toBe(3);
      // For example, a boy's body is 440 by 1060 units at density 0.68, so its file must be 299 by
      // 721 pixels.
      expect(h.width, p.path).toBe(pixelSize(box.x1 - box.x0, p.density));
      expect(h.height, p.path).toBe(pixelSize(box.y1 - box.y0, p.density));
    }
  });

  it('come out the same on every run', async () => {
    const d = drawItemByName('girl_hair_7');
    const view = layoutFor('girl_hair_7', d.box).view;
    // The second render builds its drawing afresh, so a difference in drawing would show as well
    // as one in encoding.
    const [a, b] = await Promise.all([
      renderPng(d, view, 0.62),
      renderPng(drawItemByName('girl_hair_7'), view, 0.62),
    ]);
    expect(a.equals(b)).toBe(true);
  });
});
