import type { Vec2 } from '../core/math';

/**
 * How design space (y up, origin at the lower left of the visible area) lands on the canvas in CSS
 * pixels (y down, origin at the canvas's top-left corner), with a camera's view centre and zoom.
 */
export class ScreenMapping {
  /** CSS pixels per design unit at zoom 1. */
  public scale = 1;
  public visibleWidth = 720;
  public visibleHeight = 1280;
  public zoom = 1;
  /** The design point at the centre of the screen. */
  public centreX = 360;
  public centreY = 640;

  public setViewport(frameWidth: number, visibleWidth: number, visibleHeight: number): void {
    this.scale = visibleWidth > 0 ? frameWidth / visibleWidth : 1;
    this.visibleWidth = visibleWidth;
    this.visibleHeight = visibleHeight;
    this.resetCamera();
  }

  /** Back to the plain view: no zoom, centred on the visible area. */
  public resetCamera(): void {
    this.zoom = 1;
    this.centreX = this.visibleWidth / 2;
    this.centreY = this.visibleHeight / 2;
  }

  public designToScreen(point: Vec2): Vec2 {
    const s = this.scale;
    return {
      x: s * (this.visibleWidth / 2 + this.zoom * (point.x - this.centreX)),
      y: s * (this.visibleHeight / 2 - this.zoom * (point.y - this.centreY)),
    };
  }

  public screenToDesign(point: Vec2): Vec2 {
    const s = this.scale * this.zoom;
    return {
      x: this.centreX + (point.x - (this.scale * this.visibleWidth) / 2) / s,
      y: this.centreY - (point.y - (this.scale * this.visibleHeight) / 2) / s,
    };
  }

  /** The PixiJS transform of the scene's root container: scale and position in CSS pixels. */
  public rootTransform(): { scale: number; x: number; y: number } {
    const s = this.scale;
    return {
      scale: s * this.zoom,
      x: s * (this.visibleWidth / 2 - this.zoom * this.centreX),
      y: s * (this.visibleHeight / 2 + this.zoom * this.centreY),
    };
  }
}
