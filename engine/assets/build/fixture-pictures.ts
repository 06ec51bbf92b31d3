import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import sharp from 'sharp';

/** A made-up picture: a solid block of colour inside a transparent border. */
export interface FixturePicture {
  /** Path under the bundle folder, e.g. "Texture/Adorn/hair/girl_hair_1.png". */
  rel: string;
  width: number;
  height: number;
  /** Transparent margin on each side: left, top, right, bottom. */
  border?: [number, number, number, number];
  color?: [number, number, number];
}

/** Writes fixture pictures as PNG files under `dir` (for tests and benchmarks while the real art is absent). */
export async function writeFixturePictures(dir: string, pictures: readonly FixturePicture[]): Promise<void> {
  for (const picture of pictures) {
    const [left, top, right, bottom] = picture.border ?? [0, 0, 0, 0];
    const [r, g, b] = picture.color ?? [200, 40, 90];
    const inner = { width: picture.width - left - right, height: picture.height - top - bottom };
    const block = await sharp({ create: { ...inner, channels: 4, background: { r, g, b, alpha: 1 } } })
      .png()
      .toBuffer();
    const png = await sharp({
      create: {
        width: picture.width,
        height: picture.height,
        channels: 4,
        background: { r: 0, g: 0, b: 0, alpha: 0 },
      },
    })
      .composite([{ input: block, left, top }])
      .png()
      .toBuffer();
    const file = join(dir, picture.rel);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, png);
  }
}

/** `count` varied pictures spread over wardrobe-like folders, as the bundle of the game has. */
export function wardrobeLikePictures(count: number): FixturePicture[] {
  const folders = [
    'Adorn/hair',
    'Adorn/dress',
    'Adorn/shoes',
    'Adorn/background',
    'CrossDressView/bodyparts',
    'StartView',
  ];
  return Array.from({ length: count }, (_, i) => {
    const width = 60 + ((i * 37) % 220);
    const height = 80 + ((i * 53) % 300);
    return {
      rel: `Texture/${folders[i % folders.length]}/picture_${i + 1}.png`,
      width,
      height,
      border: [i % 9, (i * 3) % 11, (i * 5) % 7, (i * 7) % 13],
      color: [(i * 40) % 256, (i * 90) % 256, (i * 150) % 256],
    };
  });
}
