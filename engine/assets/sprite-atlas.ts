import { Asset } from './asset';
import type { SpriteFrame } from './sprite-frame';

/** Sprite frames by name; a bundle gives one per folder of pictures. */
export class SpriteAtlas extends Asset {
  public static override readonly typeName: string = 'SpriteAtlas';

  private readonly _frames = new Map<string, SpriteFrame>();

  public constructor(name: string, frames: readonly SpriteFrame[] = []) {
    super(name);
    for (const frame of frames) this._frames.set(frame.name, frame);
  }

  public getSpriteFrame(name: string): SpriteFrame | null {
    return this._frames.get(name) ?? null;
  }

  /** Every frame, in the order the atlas was made with. */
  public getSpriteFrames(): SpriteFrame[] {
    return [...this._frames.values()];
  }

  protected override onReleased(): void {
    this._frames.clear();
  }
}
