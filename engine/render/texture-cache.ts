import {
  BufferImageSource,
  type ImageResource,
  ImageSource,
  Texture as PixiTexture,
  Rectangle,
  type TextureSource,
} from 'pixi.js';
import type { SpriteFrame } from '../assets/sprite-frame';
import type { Texture } from '../assets/texture';

interface FrameEntry {
  texture: PixiTexture;
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The GPU side of textures: one PixiJS texture source per engine texture (an atlas page holds one for all
 * its frames) and one sub-texture per sprite frame. Both are freed when the engine asset is released.
 */
export class TextureCache {
  private readonly _sources = new Map<Texture, TextureSource>();
  private readonly _frames = new Map<SpriteFrame, FrameEntry>();
  private _releases = 0;

  /** Counts frees of textures and frames, so sprites showing them look again. */
  public get releaseCount(): number {
    return this._releases;
  }

  /** Texture sources alive; for leak checks and the memory budget. */
  public get sourceCount(): number {
    return this._sources.size;
  }

  /** Pixels held by live texture sources. */
  public get pixelCount(): number {
    let total = 0;
    for (const source of this._sources.values()) total += source.pixelWidth * source.pixelHeight;
    return total;
  }

  /** Puts a source of our own (a camera's render target) behind an engine texture. */
  public adoptSource(texture: Texture, source: TextureSource): void {
    if (this._sources.get(texture) === source) return;
    this._sources.set(texture, source);
    texture.onRelease(() => this._releaseTexture(texture, false));
  }

  public sourceOf(texture: Texture): TextureSource | null {
    const known = this._sources.get(texture);
    if (known) return known;
    if (!texture.isValid) return null;
    let source: TextureSource;
    if (texture.pixels) {
      source = new BufferImageSource({
        resource: texture.pixels,
        width: texture.width,
        height: texture.height,
        format: 'rgba8unorm',
      });
    } else if (texture.image) {
      source = new ImageSource({ resource: texture.image as ImageResource });
    } else {
      return null;
    }
    this._sources.set(texture, source);
    texture.onRelease(() => this._releaseTexture(texture, true));
    return source;
  }

  /** The sub-texture that draws a sprite frame, or null while it has no picture. */
  public textureOf(frame: SpriteFrame): PixiTexture | null {
    if (!frame.isValid || !frame.texture) return null;
    const rect = frame.rect;
    const known = this._frames.get(frame);
    if (
      known &&
      known.x === rect.x &&
      known.y === rect.y &&
      known.width === rect.width &&
      known.height === rect.height &&
      known.texture.source === this._sources.get(frame.texture)
    ) {
      return known.texture;
    }
    const source = this.sourceOf(frame.texture);
    if (!source) return null;
    if (known) known.texture.destroy(false);
    const width = Math.max(1, Math.min(rect.width, source.width - rect.x));
    const height = Math.max(1, Math.min(rect.height, source.height - rect.y));
    const texture = new PixiTexture({ source, frame: new Rectangle(rect.x, rect.y, width, height) });
    if (!known) frame.onRelease(() => this._releaseFrame(frame));
    this._frames.set(frame, { texture, x: rect.x, y: rect.y, width: rect.width, height: rect.height });
    return texture;
  }

  /** Frees everything; the renderer calls it when it shuts down. */
  public clear(): void {
    for (const entry of this._frames.values()) entry.texture.destroy(false);
    this._frames.clear();
    for (const source of this._sources.values()) source.destroy();
    this._sources.clear();
  }

  private _releaseFrame(frame: SpriteFrame): void {
    this._releases++;
    this._frames.get(frame)?.texture.destroy(false);
    this._frames.delete(frame);
  }

  private _releaseTexture(texture: Texture, owned: boolean): void {
    this._releases++;
    const source = this._sources.get(texture);
    if (!source) return;
    this._sources.delete(texture);
    for (const [frame, entry] of this._frames) {
      if (entry.texture.source === source) {
        entry.texture.destroy(false);
        this._frames.delete(frame);
      }
    }
    if (owned) source.destroy();
  }
}
