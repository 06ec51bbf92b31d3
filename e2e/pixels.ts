import sharp from 'sharp';

/** A decoded screenshot: RGBA bytes, row by row. */
export interface Pixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

/** A colour read from a screenshot. */
export interface Rgb {
  r: number;
  g: number;
  b: number;
}

export async function decodePng(png: Buffer): Promise<Pixels> {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data: new Uint8Array(data) };
}

/** The colour at a point given in CSS pixels of a page shot at `scale` device pixels per CSS pixel. */
export function colourAt(pixels: Pixels, x: number, y: number, scale: number): Rgb {
  const px = Math.min(pixels.width - 1, Math.max(0, Math.round(x * scale)));
  const py = Math.min(pixels.height - 1, Math.max(0, Math.round(y * scale)));
  const i = (py * pixels.width + px) * 4;
  return { r: pixels.data[i]!, g: pixels.data[i + 1]!, b: pixels.data[i + 2]! };
}

/** The share of pixels in a box (CSS pixels) darker than `threshold` in every channel. */
export function darkShare(
  pixels: Pixels,
  box: { x: number; y: number; width: number; height: number },
  scale: number,
  threshold = 80,
): number {
  let dark = 0;
  let total = 0;
  for (let y = Math.ceil(box.y * scale); y < Math.floor((box.y + box.height) * scale); y++) {
    for (let x = Math.ceil(box.x * scale); x < Math.floor((box.x + box.width) * scale); x++) {
      const i = (y * pixels.width + x) * 4;
      total++;
      if (pixels.data[i]! < threshold && pixels.data[i + 1]! < threshold && pixels.data[i + 2]! < threshold)
        dark++;
    }
  }
  return total > 0 ? dark / total : 0;
}

/** Largest channel difference between two colours. */
export function colourDistance(a: Rgb, b: Rgb): number {
  return Math.max(Math.abs(a.r - b.r), Math.abs(a.g - b.g), Math.abs(a.b - b.b));
}
