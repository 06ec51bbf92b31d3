import { Asset } from './asset';

/**
 * A decoded picture as the platform gives it: an `ImageBitmap` or image element in the browser, a
 * plain size record headless (no pixels are decoded there).
 */
export interface ImageSource {
  readonly width: number;
  readonly height: number;
}

/** A picture in pixels; the renderer uploads `image` or `pixels` and frees its copy on release. */
export class Texture extends Asset {
  public static override readonly typeName: string = 'Texture';

  /** Width in pixels. */
  public width: number;
  /** Height in pixels. */
  public height: number;
  /** The platform picture, or null for a texture made from pixel data. */
  public image: ImageSource | null;
  /** Pixel data, four bytes (RGBA) per pixel, row by row; null for a texture made from a picture. */
  public pixels: Uint8Array | null;

  private static readonly _pictureListeners = new Set<(texture: Texture) => void>();

  public constructor(name: string, image: ImageSource | null = null) {
    super(name);
    this.image = image;
    this.pixels = null;
    this.width = image?.width ?? 0;
    this.height = image?.height ?? 0;
    if (image) for (const listener of Texture._pictureListeners) listener(this);
  }

  /**
   * Hears of every texture made from a decoded picture, as it is made; a renderer uses it to move
   * pictures to the GPU before their first draw. Returns the undo handle.
   */
  public static onPicture(listener: (texture: Texture) => void): () => void {
    Texture._pictureListeners.add(listener);
    return () => Texture._pictureListeners.delete(listener);
  }

  /** A texture made from RGBA pixel data (`width * height * 4` bytes). */
  public static fromPixels(width: number, height: number, pixels: Uint8Array, name = ''): Texture {
    if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
      throw new RangeError(`Texture size must be positive whole pixels, got ${width}x${height}`);
    }
    if (pixels.length !== width * height * 4) {
      throw new RangeError(
        `Texture of ${width}x${height} needs ${width * height * 4} bytes, got ${pixels.length}`,
      );
    }
    const texture = new Texture(name);
    texture.width = width;
    texture.height = height;
    texture.pixels = pixels;
    return texture;
  }

  /** A texture of one colour, e.g. the 1 x 1 black texture behind a toast. */
  public static solid(
    width: number,
    height: number,
    r: number,
    g: number,
    b: number,
    a = 255,
    name = '',
  ): Texture {
    const pixels = new Uint8Array(width * height * 4);
    for (let i = 0; i < pixels.length; i += 4) {
      pixels[i] = r;
      pixels[i + 1] = g;
      pixels[i + 2] = b;
      pixels[i + 3] = a;
    }
    return Texture.fromPixels(width, height, pixels, name);
  }

  protected override onReleased(): void {
    const image = this.image as { close?: () => void } | null;
    // An ImageBitmap holds decoded memory until closed.
    if (image && typeof image.close === 'function') image.close();
    this.image = null;
    this.pixels = null;
  }
}
