import { Component } from '../core/component';

/** The shape a mask clips to. */
export const MaskType = {
  RECT: 0,
  /** Drawn as the ellipse inside the box; touches are still clipped to the box. */
  ELLIPSE: 1,
} as const;
export type MaskType = (typeof MaskType)[keyof typeof MaskType];

/**
 * Clips its node's descendants to the node's box: the renderer clips their drawing and, through
 * `node.clipChildren`, touches outside the box do not reach them.
 */
export class Mask extends Component {
  private _type: MaskType = MaskType.RECT;
  /** Segments the renderer draws an ellipse with. */
  public segments = 64;

  public get type(): MaskType {
    return this._type;
  }
  public set type(value: MaskType) {
    if (value === this._type) return;
    this._type = value;
    if (this._loaded) this.node.renderVersion++;
  }

  public override onEnable(): void {
    this.node.clipChildren = true;
    this.node.renderVersion++;
  }

  public override onDisable(): void {
    this.node.clipChildren = false;
    this.node.renderVersion++;
  }
}
