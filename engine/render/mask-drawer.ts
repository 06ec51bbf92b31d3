import { type Container, Graphics } from 'pixi.js';
import type { Component } from '../core/component';
import type { Node } from '../core/node';
import type { DrawContext, Drawer } from './drawer';
import { MASK_LABEL } from './node-view';

/** What the renderer reads of a mask component. */
export interface MaskState {
  /** 0 for a rectangle, 1 for an ellipse. */
  type?: number;
  inverted?: boolean;
}

/** Clips the node's drawing and its children's to the node's box (or the ellipse in it). */
export class MaskDrawer implements Drawer {
  public readonly display = null;
  private readonly _shape = new Graphics();
  private _key = '';

  public constructor(
    private readonly _state: MaskState,
    private readonly _container: Container,
  ) {
    this._shape.label = MASK_LABEL;
    _container.addChild(this._shape);
    _container.mask = this._shape;
  }

  public update(node: Node, _nodeChanged: boolean, context: DrawContext): void {
    const type = this._state.type ?? 0;
    const left = -node.anchorX * node.width;
    const top = -(1 - node.anchorY) * node.height;
    // A node that moved or showed keeps its shape, whose geometry PixiJS would otherwise build again.
    const key = `${type} ${left} ${top} ${node.width} ${node.height}`;
    if (key === this._key) return;
    this._key = key;
    const shape = this._shape.clear();
    if (type === 1) {
      shape.ellipse(left + node.width / 2, top + node.height / 2, node.width / 2, node.height / 2);
    } else {
      shape.rect(left, top, node.width, node.height);
    }
    shape.fill(0xffffff);
    // Made while its screen is hidden, the shape is then ready when the screen first shows.
    context.buildShape?.(shape);
  }

  public setEnabled(enabled: boolean): void {
    this._container.mask = enabled ? this._shape : null;
    this._shape.visible = enabled;
  }

  public destroy(): void {
    if (this._container.mask === this._shape) this._container.mask = null;
    this._shape.destroy();
  }
}

/** A mask drawer for a mask component. */
export function createMaskDrawer(component: Component, container: Container): Drawer {
  return new MaskDrawer(component as unknown as MaskState, container);
}
