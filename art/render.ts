/** Rasterises authored pictures to palette-quantised PNG. */
import sharp from 'sharp';
import type { Box, Drawing } from './svg';

/** Pixel size of a logical size at a density (at least one pixel). */
export function pixelSize(logical: number, density: number): number {
  return Math.max(1, Math.round(logical * density));
}

/** Options of one PNG. */
export interface PngOptions {
  /** Palette quality 0..100 (libimagequant). */
  quality?: number;
  /** Colours in the palette. */
  colors?: number;
  dither?: number;
}

/** Renders the region `view` of `d` at `density` pixels per design unit to a PNG buffer. */
export async function renderPng(d: Drawing, view: Box, density: number, o: PngOptions = {}): Promise<Buffer> {
  const w = pixelSize(view.x1 - view.x0, density);
  const h = pixelSize(view.y1 - view.y0, density);
  return svgToPng(d.toSvg(view, w, h), o);
}

/** Rasterises an SVG document to a palette PNG. */
export async function svgToPng(svg: string, o: PngOptions = {}): Promise<Buffer> {
  return sharp(Buffer.from(svg))
    .png({
      palette: true,
      quality: o.quality ?? 88,
      colours: o.colors ?? 128,
      dither: o.dither ?? 0.6,
      effort: 8,
      compressionLevel: 9,
    })
    .toBuffer();
}
