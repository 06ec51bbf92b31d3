/**
 * Two review sheets composed from the generated pictures as the dress-up view places them: every
 * pair of characters with their default hair, and one item of every category worn on its figure.
 * They read only the pictures, their sizes, the position table and the catalog, so the same code
 * makes the sheets of an earlier set of pictures to set beside these.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { clothingPositions } from '../scripts/DataClass/clothing-positions';
import { categories, items, portraits } from './catalog';
import { slotStackOrder } from './slots';

/** A figure with the named items, in its model node's space (SVG, y down), from the pictures under `root`. */
function figure(root: string, body: string, worn: string[]): string {
  const bundle = join(root, 'assets/Bundle');
  const size: Record<string, { width: number; height: number }> = JSON.parse(
    readFileSync(join(bundle, 'texture-sizes.json'), 'utf8'),
  );
  const image = (rel: string, cx: number, cy: number): string => {
    const s = size[rel]!;
    const uri = `data:image/png;base64,${readFileSync(join(bundle, rel)).toString('base64')}`;
    return `<image x="${cx - s.width / 2}" y="${-cy - s.height / 2}" width="${s.width}" height="${s.height}" href="${uri}"/>`;
  };
  const slotOf = (name: string) => items.find((i) => i.name === name)?.slot ?? '';
  const sorted = [...worn].sort(
    (a, b) => slotStackOrder.indexOf(slotOf(a) as never) - slotStackOrder.indexOf(slotOf(b) as never),
  );
  return [
    image(`Texture/CrossDressView/models/${body}.png`, 0, 0),
    ...sorted.map((name) => {
      const item = items.find((i) => i.name === name)!;
      const p = clothingPositions[name as keyof typeof clothingPositions];
      return image(`Texture/Adorn/${item.category.folder}/${name}.png`, p.x, p.y);
    }),
  ].join('');
}

async function write(svg: string, width: number, file: string): Promise<string> {
  await sharp(Buffer.from(svg), { limitInputPixels: false })
    .resize({ width })
    .flatten({ background: '#ffffff' })
    .png()
    .toFile(file);
  return file;
}

/** The eight characters, pair by pair, each with the default hair of their portrait. */
export function charactersSheet(root: string, file: string): Promise<string> {
  const cell = 500;
  const parts = portraits.map((p, i) => {
    const x = i * 2 * cell;
    return (
      `<g transform="translate(${x + cell / 2} 580)">${figure(root, p.doll, [p.dollHair])}</g>` +
      `<g transform="translate(${x + cell * 1.5} 580)">${figure(root, p.boy, [p.boyHair])}</g>`
    );
  });
  const w = cell * 8;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="1150"><rect width="${w}" height="1150" fill="#fbeef5"/>${parts.join('')}</svg>`;
  return write(svg, 1600, file);
}

/** One item of every category (its first), worn by the first body of its sex with the default hair. */
export function categoriesSheet(root: string, file: string): Promise<string> {
  const cell = 470;
  const perRow = 12;
  const parts = categories.map((c, i) => {
    const girl = c.sex === 'girl';
    const body = girl ? portraits[0].doll : portraits[0].boy;
    const hair = girl ? portraits[0].dollHair : portraits[0].boyHair;
    const first = `${c.sex}_${c.word}_1`;
    const worn = c.word === 'hair' ? [first] : [hair, first];
    const x = (i % perRow) * cell + cell / 2;
    const y = Math.floor(i / perRow) * 1200 + 600;
    return (
      `<g transform="translate(${x} ${y})">${figure(root, body, worn)}</g>` +
      `<text x="${x}" y="${y + 590}" font-family="sans-serif" font-size="40" text-anchor="middle" fill="#5a3a55">${c.sex} ${c.word}</text>`
    );
  });
  const w = cell * perRow;
  const h = Math.ceil(categories.length / perRow) * 1200 + 40;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="#fbeef5"/>${parts.join('')}</svg>`;
  return write(svg, 1800, file);
}
