/*
 * Checks the shipped picture tree, the item catalog and the lock table against expectations
 * written out here by hand. The tab table is the shared source: one half expands it into file
 * paths and compares them with what is on disk, the other expands it into item names and compares
 * them with the catalog. Folder totals and lock flags are separate literals, so a slip in the tab
 * table does not carry over into them. The suites read the disk while tests are being collected,
 * so a missing folder or JSON file fails before a single case runs.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { items } from './catalog';
import { repoRoot } from './stamp';

/** The dress-up view's tab table: icon, sex, category word, folder, item count. */
const tabTable: ReadonlyArray<[string, string, string, string, number]> = [
  ['group_girl_hair', 'girl', 'hair', 'hair', 20],
  ['group_girl_hats', 'girl', 'hat', 'hat', 10],
  ['group_girl_dresses', 'girl', 'dress', 'dress', 15],
  ['group_girl_tops', 'girl', 'shirt', 'shirt', 21],
  ['group_girl_jackets', 'girl', 'jacket', 'jacket', 9],
  ['group_girl_leggings', 'girl', 'leggings', 'Pants', 8],
  ['group_girl_skirts', 'girl', 'skirt', 'skirt', 8],
  ['group_girl_shorts', 'girl', 'shorts', 'shorts', 10],
  ['group_girl_shoes', 'girl', 'shoes', 'shoes', 10],
  ['group_girl_scarves', 'girl', 'scarf', 'scarf', 8],
  ['group_girl_accessories', 'girl', 'accessory', 'accessory', 15],
  ['group_boy_hair', 'boy', 'hair', 'hair', 20],
  ['group_boy_hats', 'boy', 'hat', 'hat', 9],
  ['group_boy_shirts', 'boy', 'shirt', 'shirt', 17],
  ['group_boy_sweaters', 'boy', 'sweater', 'sweater', 15],
  ['group_boy_jackets', 'boy', 'jacket', 'jacket', 15],
  ['group_boy_trousers', 'boy', 'trousers', 'Pants', 11],
  ['group_boy_shorts', 'boy', 'shorts', 'shorts', 11],
  ['group_boy_shoes', 'boy', 'shoes', 'shoes', 10],
  ['group_boy_scarves', 'boy', 'scarf', 'scarf', 10],
  ['group_boy_glasses', 'boy', 'glasses', 'glasses', 5],
  ['group_boy_accessories', 'boy', 'accessory', 'accessory', 15],
];

/**
 * Root of the scan; its length is also what pngs cuts off each path, so results read like
 * 'Adorn/hat/boy_hat_1.png'.
 */
const texture = join(repoRoot, 'assets/Bundle/Texture');

/**
 * Walks the tree depth first and flattens the results; files other than .png are dropped, and an
 * empty folder adds nothing.
 */
function pngs(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return pngs(p);
    // The extra 1 removes the separator after the root.
    return name.endsWith('.png') ? [p.slice(texture.length + 1)] : [];
  });
}

/**
 * Adds up to 322: 272 items, 22 tab icons, 8 backgrounds, 5 further bodyparts pictures, 12
 * numbered bodies and portraits, and 3 single pictures.
 */
function expectedFiles(): string[] {
  const files: string[] = [];
  for (const [icon, sex, word, folder, count] of tabTable) {
    files.push(`CrossDressView/bodyparts/${icon}.png`);
    // The folder comes from its own column because it can differ from the word: leggings 1 gives
    // Adorn/Pants/girl_leggings_1.png.
    for (let n = 1; n <= count; n++) files.push(`Adorn/${folder}/${sex}_${word}_${n}.png`);
  }
  for (let n = 1; n <= 8; n++) files.push(`Adorn/background/bg_${n}.png`);
  for (const f of [
    'group_backgrounds',
    'btn_item',
    'btn_item_equipped',
    'btn_item_group',
    'btn_item_group_selected',
  ]) {
    files.push(`CrossDressView/bodyparts/${f}.png`);
  }
  for (let n = 1; n <= 4; n++) {
    files.push(
      `CrossDressView/models/doll_${n}.png`,
      `CrossDressView/models/boy_${n}.png`,
      `StartView/portrait_${n}.png`,
    );
  }
  files.push(
    'CrossDressView/other/btn_camera.png',
    'CrossDressView/other/btn_reset.png',
    'StartView/bg_doll_selection.png',
  );
  // Plain string order puts _10 before _2, so the list from disk must be sorted the same way for
  // the comparison to hold.
  return files.sort();
}

describe('generated pictures', () => {
  const found = pngs(texture).sort();

  it('are exactly the 322 pictures of the tables, in their folders', () => {
    expect(found).toHaveLength(322);
    expect(found).toEqual(expectedFiles());
  });

  // Compares base names without folders, so two equal names in different folders fail too.
  it('never share a file name', () => {
    const names = found.map((f) => f.slice(f.lastIndexOf('/') + 1));
    expect(new Set(names).size).toBe(names.length);
  });

  it.each([
    ['Adorn/Pants', 19],
    ['Adorn/shorts', 21],
    ['Adorn/hair', 40],
    ['Adorn/accessory', 30],
    ['Adorn/background', 8],
    ['CrossDressView/bodyparts', 27],
    ['CrossDressView/models', 8],
    ['CrossDressView/other', 2],
    ['StartView', 5],
  ])('folder %s holds %i pictures', (folder, count) => {
    // Counts direct children only. Adorn/Pants gets 19 from 8 leggings and 11 trousers.
    expect(found.filter((f) => f.slice(0, f.lastIndexOf('/')) === folder)).toHaveLength(count);
  });

  it('have a logical size for every picture', () => {
    const sizes = JSON.parse(readFileSync(join(repoRoot, 'assets/Bundle/texture-sizes.json'), 'utf8'));
    // Catches missing and surplus entries alike; the common prefix leaves the sorted order
    // unchanged.
    expect(Object.keys(sizes).sort()).toEqual(found.map((f) => `Texture/${f}`));
  });
});

describe('catalog', () => {
  it('agrees with the tab table on every item', () => {
    const fromTable = tabTable.flatMap(([, sex, word, , count]) =>
      Array.from({ length: count }, (_, i) => `${sex}_${word}_${i + 1}`),
    );
    // Nothing is sorted here, so the catalog's category order must match the tab table as well.
    expect(items.map((i) => i.name)).toEqual(fromTable);
  });
});

describe('lock table', () => {
  const table = JSON.parse(readFileSync(join(repoRoot, 'assets/Bundle/Config/VideoClothes.json'), 'utf8'));

  // JSON.parse keeps the file's order for names like these, so a reordered file fails even with
  // equal values.
  it('has the members in their order', () => {
    expect(Object.keys(table)).toEqual(['boy', 'girl', 'other']);
    expect(Object.keys(table.boy)).toEqual([
      'hat',
      'hair',
      'shorts',
      'shirt',
      'sweater',
      'jacket',
      'trousers',
      'shoes',
      'scarf',
      'accessory',
      'glasses',
    ]);
    expect(Object.keys(table.girl)).toEqual([
      'hat',
      'hair',
      'leggings',
      'dress',
      'shorts',
      'shirt',
      'jacket',
      'shoes',
      'scarf',
      'accessory',
      'skirt',
    ]);
    expect(Object.keys(table.other)).toEqual(['bg']);
  });

  it.each([
    ['boy', 'glasses', [1, 1, 0, 0, 0]],
    ['other', 'bg', [1, 1, 1, 0, 0, 0, 0, 0]],
    ['boy', 'hat', [1, 1, 1, 1, 0, 0, 0, 0, 0]],
    ['girl', 'skirt', [1, 1, 1, 0, 0, 0, 0, 0]],
    ['girl', 'leggings', [1, 1, 1, 0, 0, 0, 0, 0]],
  ])('%s %s is %j', (sex, word, flags) => {
    expect(table[sex][word]).toEqual(flags);
  });

  it.each([
    ['boy', 'hair', 20, 10],
    ['boy', 'shirt', 17, 7],
    ['boy', 'sweater', 15, 6],
    ['boy', 'jacket', 15, 7],
    ['girl', 'dress', 15, 9],
    ['girl', 'shirt', 21, 10],
    ['girl', 'accessory', 15, 6],
    ['girl', 'shoes', 10, 4],
  ])('%s %s has %i flags, the first %i free', (sex, word, count, free) => {
    const flags: number[] = table[sex][word];
    expect(flags).toHaveLength(count);
    // Together with the next check this proves the free items are exactly the leading ones: for
    // boy hair, ten flags are 1 and the first ten are 1.
    expect(flags.filter((f) => f === 1)).toHaveLength(free);
    expect(flags.slice(0, free).every((f) => f === 1)).toBe(true);
  });
});
