import type { Sharp } from 'sharp';
import sharp from 'sharp';

/** The file format atlas pages are written in. */
export type PageFormat = 'png' | 'webp';

/**
 * How atlas pages are written. Both formats carry the same palette-quantised pixels (256 colours a
 * page); WebP stores them losslessly in about a fifth fewer bytes than PNG.
 */
export interface PageEncoding {
  format: PageFormat;
  /** Error-diffusion dither (0–1) of the pages that no page group of the bundle claims. */
  dither?: number;
}

/** Dither of the shared pages when the encoding names none. */
export const DEFAULT_DITHER = 1;

/** For a runtime whose image loader is not documented to take WebP. */
export const PNG_PAGES: PageEncoding = { format: 'png' };

/** The file extension of a page in this encoding, with its dot. */
export function pageExtension(encoding: PageEncoding): string {
  return encoding.format === 'webp' ? '.webp' : '.png';
}

/** Quantises a composed page to a palette with the given dither and writes it in the chosen format. */
export async function encodePage(image: Sharp, dither: number, encoding: PageEncoding): Promise<Buffer> {
  const png = await image
    .png({ palette: true, colours: 256, dither, effort: 10, compressionLevel: 9 })
    .toBuffer();
  if (encoding.format === 'png') return png;
  return sharp(png).webp({ lossless: true, quality: 100, effort: 4 }).toBuffer();
}
