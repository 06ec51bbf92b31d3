import { Asset } from './asset';
import type { Texture } from './texture';

/** Skeletal-animation data, kept opaque: the engine only loads it for whoever plays it. */
export class SkeletonData extends Asset {
  public static override readonly typeName: string = 'SkeletonData';

  /** The parsed skeleton document, or its bytes when it is binary. */
  public data: unknown;
  /** The text of its texture atlas description, when it has one. */
  public atlasText: string | null;
  public textures: Texture[];

  public constructor(name: string, data: unknown, atlasText: string | null = null, textures: Texture[] = []) {
    super(name);
    this.data = data;
    this.atlasText = atlasText;
    this.textures = textures;
  }

  protected override onReleased(): void {
    this.data = null;
    this.textures = [];
  }
}
