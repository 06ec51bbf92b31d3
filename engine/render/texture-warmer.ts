import type { TextureSource } from 'pixi.js';
import { Texture } from '../assets/texture';
import type { TextureCache } from './texture-cache';

/**
 * Moves pictures to the GPU ahead of their first draw, one a frame, as they are decoded: the first
 * draw of a sprite on a page that was never shown would otherwise pay for the page's upload (tens of
 * milliseconds for a large atlas page on a slow device) in the frame the player is waiting for.
 */
export class TextureWarmer {
  private _queue: Texture[] = [];
  private readonly _stopHearing: () => void;

  public constructor(
    private readonly _cache: TextureCache,
    private readonly _upload: (source: TextureSource) => void,
  ) {
    this._stopHearing = Texture.onPicture((texture) => this._queue.push(texture));
  }

  /** Pictures still waiting for their upload. */
  public get pending(): number {
    return this._queue.length;
  }

  /** Uploads the next picture that is still alive, if any. */
  public warmOne(): void {
    while (this._queue.length > 0) {
      const texture = this._queue.shift()!;
      if (!texture.isValid) continue;
      const source = this._cache.sourceOf(texture);
      if (source) this._upload(source);
      return;
    }
  }

  public destroy(): void {
    this._stopHearing();
    this._queue = [];
  }
}
