import type { ImageDecoder } from '../assets/fetch-transport';
import { FetchTransport } from '../assets/fetch-transport';
import type { ImageSource } from '../assets/texture';

/**
 * Decodes pictures off the main thread with `createImageBitmap`; where a browser lacks it, through
 * an image element on an object URL (the page's image policy must then allow `blob:`).
 */
const browserImageDecoder: ImageDecoder = async (response) => {
  const blob = await response.blob();
  if (typeof createImageBitmap === 'function') return createImageBitmap(blob);
  const objectUrl = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = objectUrl;
    await image.decode();
    return image as ImageSource;
  } finally {
    URL.revokeObjectURL(objectUrl);
  }
};

/** The browser's transport: `fetch` relative to the page (or `base`), pictures as `ImageBitmap`s. */
export function createBrowserTransport(base = ''): FetchTransport {
  return new FetchTransport({ base, decodeImage: browserImageDecoder });
}
