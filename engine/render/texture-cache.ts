import {
  BufferImageSource,
  type Container,
  Texture as PixiTexture,
  Rectangle,
  type TextureSource,
} from 'pixi.js';
import type { SpriteFrame } from '../assets/sprite-frame';
import type { Texture } from '../assets/texture';
import { PictureSource } from './picture-source';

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
  private readonly _adopted = new Set<Texture>();
  private readonly _users = new Map<object, { texture: Texture; display: Container }>();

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
    const known = this._adopted.has(texture);
    this._sources.set(texture, source);
    this._adopted.add(texture);
    // Sprites that showed nothing for this texture look again.
    this._releases++;
    if (!known) texture.onRelease(() => this._releaseTexture(texture, false));
  }

  /**
   * Notes which display object a drawer shows a render target's picture with (or that it shows none),
   * so the camera drawing into that target can leave it out instead of reading what it writes.
   */
  public noteUser(drawer: object, texture: Texture | null, display: Container): void {
    if (texture && this._adopted.has(texture)) this._users.set(drawer, { texture, display });
    else this._users.delete(drawer);
  }

  /** Display objects showing a render target's picture. */
  public usersOf(texture: Texture): Container[] {
    const found: Container[] = [];
    for (const user of this._users.values()) if (user.texture === texture) found.push(user.display);
    return found;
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
      source = new PictureSource(texture.image);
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
    this._adopted.delete(texture);
    for (const [drawer, user] of this._users) if (user.texture === texture) this._users.delete(drawer);
    for (const [frame, entry] of this._frames) {
      if (entry.texture.source === source) {
        entry.texture.destroy(false);
        this._frames.delete(frame);
      }
    }
    if (owned) source.destroy();
  }
}
