import { ColorMatrixFilter, type Filter } from 'pixi.js';

let shared: Filter[] | null = null;

/** One grey-tone filter list shared by every greyed sprite. */
export function grayscaleFilters(): Filter[] {
  if (!shared) {
    const filter = new ColorMatrixFilter();
    filter.greyscale(1, false);
    shared = [filter];
  }
  return shared;
}
