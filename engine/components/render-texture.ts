import { Texture } from '../assets/texture';

/**
 * A texture a camera draws into. Headless it holds only its size; the renderer fills it each frame
 * the camera draws and bumps `version`.
 */
export class RenderTexture extends Texture {
  public static override readonly typeName: string = 'RenderTexture';

  /** Bumped by the renderer each time it draws into the texture. */
  public version = 0;

  public constructor(name = 'RenderTexture', width = 0, height = 0) {
    super(name);
    this.initWithSize(width, height);
  }

  /** Sets the size in pixels; sizes that are not positive whole numbers are rounded up to at least 1. */
  public initWithSize(width: number, height: number): void {
    this.width = Math.max(1, Math.ceil(Number.isFinite(width) ? width : 1));
    this.height = Math.max(1, Math.ceil(Number.isFinite(height) ? height : 1));
  }
}
