/*
 * Checks the committed clothing position table against the catalogue and the generator. The
 * imported table must match the item names, ten fixed coordinates and the allowed span. The last
 * test reads the same source file as plain text, so formatting counts there as well as the
 * numbers.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { clothingPositions } from '../scripts/DataClass/clothing-positions';
import { Data } from '../scripts/DataClass/Data';
import { items, positionSpan } from './catalog';
import { repoRoot } from './stamp';
import { positionsModule } from './tables';

describe('position table', () => {
  it('has one entry for every wearable item and nothing else', () => {
    // Both lists are sorted because order does not matter, but a missing, extra or duplicated name
    // makes them differ.
    expect(Object.keys(clothingPositions).sort()).toEqual(items.map((i) => i.name).sort());
    expect(Data.mapClothing.size).toBe(272);
    expect(Data.mapClothing.get('bg_1')).toBeUndefined();
  });

  it.each([
    ['boy_hair_1', -40.648, 461.016],
    ['girl_hair_9', 10.322, 306.161],
    ['boy_hat_4', -38.096, 512.695],
    ['boy_glasses_1', -45.584, 433.772],
    ['girl_dress_1', 20.191, -40.347],
    ['boy_trousers_1', 4.209, -166.421],
    ['boy_shoes_1', -7.457, -489.204],
    ['girl_accessory_9', -176.236, -91.37],
    ['boy_accessory_1', 86.522, -48.094],
    ['boy_accessory_14', 22.245, 424.993],
  ])('%s is at %d, %d', (name, x, y) => {
    expect(Data.mapClothing.get(name)).toEqual({ x, y, z: 0 });
  });

  it('stays within the span of the fixed rows', () => {
    for (const [name, p] of Object.entries(clothingPositions)) {
      expect(p.x, name).toBeGreaterThanOrEqual(positionSpan.x0);
      expect(p.x, name).toBeLessThanOrEqual(positionSpan.x1);
      expect(p.y, name).toBeGreaterThanOrEqual(positionSpan.y0);
      expect(p.y, name).toBeLessThanOrEqual(positionSpan.y1);
    }
  });

  it('is what the generator computes from the drawings', () => {
    const committed = readFileSync(join(repoRoot, 'scripts/DataClass/clothing-positions.ts'), 'utf8');
    // Compared character for character, so a hand edit to one number fails unless the generator
    // produces the same text.
    expect(committed).toBe(positionsModule());
  });
});
