/**
 * Review sheets (not shipped): a contact sheet of every item by category with its name, each pair
 * dressed in complete outfits, the characters and one item of every category (`review-sheets.ts`),
 * composed from the generated PNGs exactly as the dress-up view places them (sprite centred on its
 * position, drawn at its logical size).
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { clothingPositions } from '../scripts/DataClass/clothing-positions';
import { categories, items, portraits } from './catalog';
import { categoriesSheet, charactersSheet } from './review-sheets';
import { slotStackOrder, suggestedStage as stageLayout } from './slots';
import { repoRoot } from './stamp';

const outDir = join(repoRoot, 'art/out');
const bundle = join(repoRoot, 'assets/Bundle');

function sizes(): Record<string, { width: number; height: number }> {
  return JSON.parse(readFileSync(join(bundle, 'texture-sizes.json'), 'utf8'));
}

function dataUri(rel: string): string {
  return `data:image/png;base64,${readFileSync(join(bundle, rel)).toString('base64')}`;
}

const esc = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** The contact sheet: one block per category, six items to a row, each with its name. */
async function contactSheet(): Promise<string> {
  const size = sizes();
  const cell = 150;
  const cols = 12;
  const parts: string[] = [];
  let y = 10;
  for (const c of categories) {
    parts.push(
      `<text x="10" y="${y + 22}" font-family="sans-serif" font-size="20" font-weight="bold" fill="#553355">${c.sex} ${c.word} (${c.count})</text>`,
    );
    y += 32;
    for (let n = 1; n <= c.count; n++) {
      const name = `${c.sex}_${c.word}_${n}`;
      const rel = `Texture/Adorn/${c.folder}/${name}.png`;
      const s = size[rel];
      const col = (n - 1) % cols;
      const row = Math.floor((n - 1) / cols);
      const x = 10 + col * cell;
      const yy = y + row * (cell + 20);
      const k = Math.min((cell - 10) / s.width, (cell - 10) / s.height);
      const w = s.width * k;
      const h = s.height * k;
      parts.push(
        `<rect x="${x}" y="${yy}" width="${cell - 4}" height="${cell - 4}" rx="10" fill="#fff6f9" stroke="#f0d0dc"/>`,
      );
      parts.push(
        `<image x="${x + (cell - 4 - w) / 2}" y="${yy + (cell - 4 - h) / 2}" width="${w}" height="${h}" href="${dataUri(rel)}"/>`,
      );
      parts.push(
        `<text x="${x + 4}" y="${yy + cell + 10}" font-family="sans-serif" font-size="12" fill="#333">${esc(name)}</text>`,
      );
    }
    y += Math.ceil(c.count / cols) * (cell + 20) + 10;
  }
  const width = 20 + cols * cell;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${y}"><rect width="${width}" height="${y}" fill="#ffffff"/>${parts.join('')}</svg>`;
  const file = join(outDir, 'contact-sheet.png');
  await sharp(Buffer.from(svg), { limitInputPixels: false }).png().toFile(file);
  return file;
}

/** Outfits that show each pair off: item names per model. */
const outfits: ReadonlyArray<{ girl: string[]; boy: string[]; bg: number }> = [
  {
    girl: ['girl_dress_1', 'girl_shoes_1', 'girl_accessory_9', 'girl_hat_1'],
    boy: ['boy_shirt_1', 'boy_trousers_1', 'boy_shoes_1', 'boy_accessory_1', 'boy_glasses_1'],
    bg: 2,
  },
  {
    girl: ['girl_shirt_3', 'girl_skirt_1', 'girl_shoes_4', 'girl_jacket_1', 'girl_scarf_1'],
    boy: ['boy_shirt_2', 'boy_jacket_2', 'boy_trousers_2', 'boy_shoes_3', 'boy_hat_4'],
    bg: 4,
  },
  {
    girl: ['girl_shirt_4', 'girl_leggings_2', 'girl_shoes_2', 'girl_accessory_4'],
    boy: ['boy_shirt_3', 'boy_sweater_1', 'boy_shorts_1', 'boy_shoes_2', 'boy_scarf_1'],
    bg: 6,
  },
  {
    girl: ['girl_shirt_10', 'girl_shorts_1', 'girl_shoes_7', 'girl_hat_2', 'girl_accessory_1'],
    boy: ['boy_shirt_7', 'boy_shorts_2', 'boy_shoes_4', 'boy_accessory_14', 'boy_accessory_7'],
    bg: 3,
  },
  {
    girl: ['girl_dress_5', 'girl_shoes_3', 'girl_accessory_3', 'girl_hat_6'],
    boy: ['boy_shirt_6', 'boy_jacket_4', 'boy_trousers_4', 'boy_shoes_5', 'boy_accessory_3'],
    bg: 5,
  },
  {
    girl: ['girl_shirt_11', 'girl_jacket_7', 'girl_leggings_1', 'girl_shoes_8', 'girl_scarf_3', 'girl_hat_4'],
    boy: ['boy_sweater_3', 'boy_trousers_3', 'boy_shoes_8', 'boy_hat_1', 'boy_scarf_3'],
    bg: 6,
  },
  {
    girl: ['girl_dress_10', 'girl_shoes_6', 'girl_accessory_13', 'girl_accessory_11'],
    boy: ['boy_shirt_8', 'boy_shorts_4', 'boy_shoes_6', 'boy_hat_8', 'boy_glasses_3'],
    bg: 3,
  },
  {
    girl: ['girl_shirt_13', 'girl_skirt_2', 'girl_shoes_5', 'girl_accessory_7', 'girl_hat_9'],
    boy: ['boy_shirt_9', 'boy_jacket_6', 'boy_trousers_5', 'boy_shoes_10', 'boy_accessory_10'],
    bg: 8,
  },
];

function folderOf(name: string): string {
  const item = items.find((i) => i.name === name);
  if (!item) throw new Error(`unknown item ${name}`);
  return item.category.folder;
}

function slotOf(name: string): string {
  return items.find((i) => i.name === name)?.slot ?? '';
}

/** A model with its items, in model space (y up), as SVG image elements. */
function model(body: string, hair: string, worn: string[]): string {
  const size = sizes();
  const parts: string[] = [];
  const bodyRel = `Texture/CrossDressView/models/${body}.png`;
  const b = size[bodyRel];
  parts.push(
    `<image x="${-b.width / 2}" y="${-b.height / 2}" width="${b.width}" height="${b.height}" href="${dataUri(bodyRel)}"/>`,
  );
  const all = [hair, ...worn].sort(
    (a, c) => slotStackOrder.indexOf(slotOf(a) as never) - slotStackOrder.indexOf(slotOf(c) as never),
  );
  for (const name of all) {
    const rel = `Texture/Adorn/${folderOf(name)}/${name}.png`;
    const s = size[rel];
    const p = clothingPositions[name];
    parts.push(
      `<image x="${p.x - s.width / 2}" y="${-p.y - s.height / 2}" width="${s.width}" height="${s.height}" href="${dataUri(rel)}"/>`,
    );
  }
  return parts.join('');
}

/** One sheet per pair with its outfits side by side, each on a full screen frame. */
async function outfitSheets(): Promise<string[]> {
  const files: string[] = [];
  const L = stageLayout;
  for (const [pi, p] of portraits.entries()) {
    const screens: string[] = [];
    for (let k = 0; k < 3; k++) {
      const o = outfits[(pi * 2 + k) % outfits.length];
      const bgRel = `Texture/Adorn/background/bg_${o.bg}.png`;
      const x0 = k * 740;
      screens.push(
        `<g transform="translate(${x0 + 360} 640)">` +
          `<image x="-360" y="-640" width="720" height="1280" href="${dataUri(bgRel)}"/>` +
          `<g transform="translate(0 ${-L.modelY}) scale(${L.modelScale})">` +
          `<g transform="translate(${L.dollX} 0)">${model(p.doll, p.dollHair, o.girl)}</g>` +
          `<g transform="translate(${L.boyX} 0)">${model(p.boy, p.boyHair, o.boy)}</g></g>` +
          `<rect x="-360" y="260" width="720" height="380" fill="#ffffff" opacity="0.55"/>` +
          '</g>',
      );
    }
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${3 * 740 - 20}" height="1280">${screens.join('')}</svg>`;
    const file = join(outDir, `outfits-${p.name}.png`);
    await sharp(Buffer.from(svg), { limitInputPixels: false }).resize({ width: 1500 }).png().toFile(file);
    files.push(file);
  }
  return files;
}

/** Every picture that is not a wardrobe item: bodies, scenes, icons, frames, buttons, prefab art. */
async function interfaceSheet(): Promise<string> {
  const entries: Array<{ root: string; rel: string; width: number; height: number }> = [];
  for (const root of ['Bundle', 'prefab']) {
    const dir = join(repoRoot, 'assets', root);
    const s: Record<string, { width: number; height: number }> = JSON.parse(
      readFileSync(join(dir, 'texture-sizes.json'), 'utf8'),
    );
    for (const [rel, size] of Object.entries(s)) {
      if (rel.includes('/Adorn/') && !rel.includes('/background/')) continue;
      entries.push({ root: dir, rel, ...size });
    }
  }
  const parts: string[] = [];
  let x = 10;
  let y = 10;
  let rowH = 0;
  const maxW = 2400;
  for (const e of entries) {
    const k = e.height > 600 ? 0.4 : e.height > 300 ? 0.7 : 1;
    const w = e.width * k;
    const h = e.height * k;
    if (x + w > maxW) {
      x = 10;
      y += rowH + 30;
      rowH = 0;
    }
    const uri = `data:image/png;base64,${readFileSync(join(e.root, e.rel)).toString('base64')}`;
    parts.push(`<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#e8e4f0"/>`);
    parts.push(`<image x="${x}" y="${y}" width="${w}" height="${h}" href="${uri}"/>`);
    const label = e.rel.slice(e.rel.lastIndexOf('/') + 1, -4);
    parts.push(
      `<text x="${x}" y="${y + h + 16}" font-family="sans-serif" font-size="13" fill="#333">${esc(label)}</text>`,
    );
    x += Math.max(w, 110) + 14;
    rowH = Math.max(rowH, h);
  }
  const height = y + rowH + 40;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${maxW}" height="${height}"><rect width="${maxW}" height="${height}" fill="#ffffff"/>${parts.join('')}</svg>`;
  const file = join(outDir, 'interface-sheet.png');
  await sharp(Buffer.from(svg), { limitInputPixels: false }).png().toFile(file);
  return file;
}

/** Writes every review sheet; returns their paths. */
export async function writeSheets(): Promise<string[]> {
  mkdirSync(outDir, { recursive: true });
  return [
    await contactSheet(),
    await interfaceSheet(),
    ...(await outfitSheets()),
    await charactersSheet(repoRoot, join(outDir, 'characters.png')),
    await categoriesSheet(repoRoot, join(outDir, 'categories.png')),
  ];
}
