import { describe, expect, it } from 'vitest';
import { wardrobeLikePictures } from '../../engine/testing/fixtures/pictures';
import { packPages } from './pack-pages';

describe('packPages', () => {
  it.each([
    ['322 wardrobe-like pictures on 2048 pages', wardrobeLikePictures(322), 2048],
    ['the same on small pages', wardrobeLikePictures(60), 400],
  ])('places every picture of %s once, inside its page, without overlap', (_case, pictures, maxSize) => {
    const items = pictures.map((picture) => ({ width: picture.width, height: picture.height }));
    const { pages, placements } = packPages(items, maxSize);
    expect(placements.every((placement) => placement !== null)).toBe(true);
    for (const page of pages) expect(Math.max(page.width, page.height)).toBeLessThanOrEqual(maxSize);
    const boxes = placements.map((placement, i) => ({ ...placement!, ...items[i] }));
    for (const box of boxes) {
      expect(box.x + box.width).toBeLessThanOrEqual(pages[box.page].width);
      expect(box.y + box.height).toBeLessThanOrEqual(pages[box.page].height);
    }
    const overlaps = boxes.filter((a, i) =>
      boxes.some(
        (b, j) =>
          j > i &&
          a.page === b.page &&
          a.x < b.x + b.width &&
          b.x < a.x + a.width &&
          a.y < b.y + b.height &&
          b.y < a.y + a.height,
      ),
    );
    expect(overlaps).toEqual([]);
  });

  it('leaves out only what is bigger than a page', () => {
    const { placements } = packPages(
      [
        { width: 10, height: 10 },
        { width: 100, height: 5 },
      ],
      64,
    );
    expect(placements.map((placement) => placement !== null)).toEqual([true, false]);
  });
});
