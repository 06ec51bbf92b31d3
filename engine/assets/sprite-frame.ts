import { Asset } from './asset';
import type { Texture } from './texture';

/** A rectangle in pixels of a texture, x to the right and y downwards from the top-left corner. */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A width and a height. */
export interface Size {
  width: number;
  height: number;
}

/** Geometry of a frame inside its texture, as a bundle manifest gives it. */
export interface SpriteFrameGeometry {
  /** The trimmed picture's rectangle in the texture, in pixels. */
  rect: PixelRect;
  /** Size of the picture before its transparent borders were trimmed, in pixels. */
  originalSize?: Size;
  /** Left and top transparent border trimmed away, in pixels. */
  trim?: { x: number; y: number };
  /** Untrimmed size in design units; pixels when absent. */
  logicalSize?: Size;
}

/**
 * A picture for sprites: a rectangle of a texture (an atlas page or a whole image) that may have
 * been trimmed of transparent borders.
 *
 * Pictures can be drawn at a pixel density other than one, so sprites work in design units:
 * `logicalSize` is the untrimmed picture in design units (the node size a sprite takes),
 * `logicalTrimmedSize` the drawn part and `logicalOffset` the drawn part's centre relative to the
 * untrimmed centre (y up), both in design units. The pixel forms are `rect`, `originalSize` and
 * `offset`.
 */
export class SpriteFrame extends Asset {
  public static override readonly typeName: string = 'SpriteFrame';

  public texture: Texture | null;
  public rect: PixelRect;
  /** Packed frames are never rotated; kept so renderers need not guess. */
  public readonly rotated = false;
  public originalSize: Size;
  /** Centre of the trimmed rectangle relative to the centre of the original picture, y up, in pixels. */
  public offset: { x: number; y: number };
  public logicalSize: Size;

  /** A frame of the whole texture, or of the given geometry; named after the texture unless named. */
  public constructor(texture: Texture | null = null, geometry?: SpriteFrameGeometry, name?: string) {
    super(name ?? texture?.name ?? '');
    this.texture = texture;
    const rect = geometry?.rect ?? { x: 0, y: 0, width: texture?.width ?? 0, height: texture?.height ?? 0 };
    this.rect = { ...rect };
    const original = geometry?.originalSize ?? { width: rect.width, height: rect.height };
    this.originalSize = { ...original };
    const trim = geometry?.trim ?? { x: 0, y: 0 };
    this.offset = {
      x: trim.x + rect.width / 2 - original.width / 2,
      y: original.height / 2 - (trim.y + rect.height / 2),
    };
    this.logicalSize = { ...(geometry?.logicalSize ?? original) };
  }

  /** Design units per pixel horizontally and vertically. */
  public get unitsPerPixel(): { x: number; y: number } {
    return {
      x: this.originalSize.width > 0 ? this.logicalSize.width / this.originalSize.width : 1,
      y: this.originalSize.height > 0 ? this.logicalSize.height / this.originalSize.height : 1,
    };
  }

  /** The drawn (trimmed) part's size in design units. */
  public get logicalTrimmedSize(): Size {
    const scale = this.unitsPerPixel;
    return { width: this.rect.width * scale.x, height: this.rect.height * scale.y };
  }

  /** `offset` in design units. */
  public get logicalOffset(): { x: number; y: number } {
    const scale = this.unitsPerPixel;
    return { x: this.offset.x * scale.x, y: this.offset.y * scale.y };
  }

  protected override onReleased(): void {
    this.texture = null;
  }
}
