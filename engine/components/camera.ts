import { Component } from '../core/component';
import { type Color, color, type Vec2 } from '../core/math';
import { view } from '../platform/view';
import type { RenderTexture } from './render-texture';

/** What a camera clears before it draws (bit flags). */
export const CameraClearFlags = { NONE: 0, COLOR: 1, DEPTH: 2, STENCIL: 4 } as const;

const cameras: Camera[] = [];

/**
 * Looks at the scene from its node's scene position: that point is at the centre of the screen (or
 * of `targetTexture`), and `zoomRatio` 2 shows half as much of the world at twice the size. A camera
 * draws the nodes whose `group` is in `groups`. The camera node's rotation and scale are not used.
 */
export class Camera extends Component {
  /** The camera enabled first among those enabled now, the one game code means by default. */
  public static main: Camera | null = null;

  public zoomRatio = 1;
  public backgroundColor: Color = color(0, 0, 0, 255);
  /** CameraClearFlags combined. */
  public clearFlags: number = CameraClearFlags.COLOR | CameraClearFlags.DEPTH;
  /** Render group names this camera draws. */
  public groups: string[] = ['default'];
  /** Draws into this texture instead of the screen when set. */
  public targetTexture: RenderTexture | null = null;
  /** Cameras draw in rising depth order. */
  public depth = 0;

  /** Enabled cameras in the order they draw: by depth, then by when they were enabled. */
  public static get cameras(): readonly Camera[] {
    return cameras.slice().sort((a, b) => a.depth - b.depth);
  }

  /** Whether nodes of the group are drawn by this camera. */
  public drawsGroup(group: string): boolean {
    return this.groups.includes(group);
  }

  public override onEnable(): void {
    if (!cameras.includes(this)) cameras.push(this);
    if (!Camera.main) Camera.main = this;
  }

  public override onDisable(): void {
    const index = cameras.indexOf(this);
    if (index >= 0) cameras.splice(index, 1);
    if (Camera.main === this) Camera.main = cameras[0] ?? null;
  }

  /** The size of what the camera draws into, in design units: the visible screen or the target texture. */
  public get viewportSize(): { width: number; height: number } {
    const target = this.targetTexture;
    if (target) return { width: target.width, height: target.height };
    return view.getVisibleSize();
  }

  /** The scene point shown at a screen point (design units, origin at the lower-left). */
  public getScreenToWorldPoint(screen: Vec2): Vec2 {
    const zoom = this._zoom();
    const centre = this.node.worldPosition;
    const size = this.viewportSize;
    return {
      x: centre.x + (screen.x - size.width / 2) / zoom,
      y: centre.y + (screen.y - size.height / 2) / zoom,
    };
  }

  /** Where on the screen a scene point is shown. */
  public getWorldToScreenPoint(world: Vec2): Vec2 {
    const zoom = this._zoom();
    const centre = this.node.worldPosition;
    const size = this.viewportSize;
    return {
      x: (world.x - centre.x) * zoom + size.width / 2,
      y: (world.y - centre.y) * zoom + size.height / 2,
    };
  }

  /** The part of the scene in view: lower-left corner and size, in scene units. */
  public get visibleRect(): { x: number; y: number; width: number; height: number } {
    const zoom = this._zoom();
    const size = this.viewportSize;
    const centre = this.node.worldPosition;
    const width = size.width / zoom;
    const height = size.height / zoom;
    return { x: centre.x - width / 2, y: centre.y - height / 2, width, height };
  }

  private _zoom(): number {
    return Number.isFinite(this.zoomRatio) && this.zoomRatio > 0 ? this.zoomRatio : 1;
  }
}

/** Forgets every camera; for tests that start over. */
export function resetCameras(): void {
  cameras.length = 0;
  Camera.main = null;
}
