import type { TextMeasurer } from '../components/text-measure';
import { fontFamiliesFor } from './font-families';

/**
 * Measures text with the browser's fonts (a 2D canvas's `measureText`), the fonts the renderer draws
 * with, so labels break their lines where the drawn glyphs need it.
 */
export function createCanvasTextMeasurer(
  canvas: HTMLCanvasElement = document.createElement('canvas'),
): TextMeasurer {
  const context = canvas.getContext('2d');
  const cache = new Map<string, number>();
  return (text, fontSize, fontFamily) => {
    if (!context) return text.length * fontSize * 0.55;
    const key = `${fontSize}|${fontFamily}|${text}`;
    const known = cache.get(key);
    if (known !== undefined) return known;
    context.font = `${fontSize}px ${fontFamiliesFor(fontFamily)
      .map((family) => (family === 'sans-serif' ? family : `"${family}"`))
      .join(', ')}`;
    const width = context.measureText(text).width;
    if (cache.size > 5000) cache.clear();
    cache.set(key, width);
    return width;
  };
}
