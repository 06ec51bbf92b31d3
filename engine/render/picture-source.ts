import { type ImageResource, ImageSource } from 'pixi.js';

/**
 * A loaded picture as PixiJS's texture source, sized by its `width` and `height` alone: a mini-game
 * runtime's picture (`createImage()`) has no `naturalWidth`, `videoWidth` or `displayWidth`, which PixiJS
 * would read first, and a web picture not on the page answers its natural size as its `width`.
 */
export class PictureSource extends ImageSource {
  public constructor(picture: { width: number; height: number }) {
    super({ resource: picture as ImageResource, width: picture.width, height: picture.height });
  }

  public override get resourceWidth(): number {
    return (this.resource as { width: number }).width;
  }

  public override get resourceHeight(): number {
    return (this.resource as { height: number }).height;
  }
}
