import { MaxRectsPacker } from 'maxrects-packer/dist/maxrects-packer.mjs';

/** A rectangle to place. */
export interface PackItem {
  width: number;
  height: number;
}

/** Where an item went: its page and top-left corner. */
export interface Placement {
  page: number;
  x: number;
  y: number;
}

/** The packing of a set of items into pages. */
export interface PackResult {
  pages: Array<{ width: number; height: number }>;
  /** By item index; null for an item too big for a page. */
  placements: Array<Placement | null>;
}

// A type alias (not an interface) so that it fits the packer's index-signature rectangle type.
type PackRect = { width: number; height: number; x: number; y: number; data: { index: number } };

/** Gap between pictures, so that filtering at a frame's edge does not pick up its neighbour. */
const padding = 2;
const border = 1;

/**
 * Packs items into pages of at most `maxSize` square; a page shrinks to what it holds. The packer's
 * grouping by tag can drop an item, so it is not used, and any item the packer leaves out although
 * it fits goes onto further pages.
 */
export function packPages(items: readonly PackItem[], maxSize = 2048): PackResult {
  const placements: Array<Placement | null> = items.map(() => null);
  const pages: Array<{ width: number; height: number }> = [];
  const fits = (item: PackItem) => item.width + 2 * border <= maxSize && item.height + 2 * border <= maxSize;
  let waiting = items.flatMap((item, index) => (fits(item) ? [index] : []));
  while (waiting.length > 0) {
    const packer = new MaxRectsPacker<PackRect>(maxSize, maxSize, padding, {
      smart: true,
      pot: false,
      square: false,
      allowRotation: false,
      border,
    });
    packer.addArray(waiting.map((index) => ({ ...items[index], x: 0, y: 0, data: { index } })));
    for (const bin of packer.bins) {
      if (bin.rects.length === 0) continue;
      for (const rect of bin.rects)
        placements[rect.data.index] = { page: pages.length, x: rect.x, y: rect.y };
      pages.push({ width: bin.width, height: bin.height });
    }
    const left = waiting.filter((index) => !placements[index]);
    if (left.length === waiting.length) throw new Error(`The packer placed none of ${left.length} pictures`);
    waiting = left;
  }
  return { pages, placements };
}
