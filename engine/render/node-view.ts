import { Container } from 'pixi.js';
import type { Component } from '../core/component';
import type { Node } from '../core/node';
import type { Drawer } from './drawer';

const RADIANS_PER_DEGREE = Math.PI / 180;

/** Label of the shapes that clip a node's container. */
export const MASK_LABEL = 'node-mask';

/** A component's drawer, with the component it draws. */
export interface MountedDrawer {
  readonly component: Component;
  readonly drawer: Drawer;
  enabled: boolean;
  /** The drawer's display object as last stacked. */
  display: Container | null;
}

/**
 * The display objects of one node: a container with the node's transform, opacity and active flag,
 * holding its drawers' objects and then its children's containers in drawing order.
 */
export class NodeView {
  public readonly container = new Container();
  public drawers: MountedDrawer[] = [];
  public children: NodeView[] = [];
  public renderVersion = -1;
  public orderVersion = -1;
  public componentsSeen: readonly Component[] = [];
  public componentCount = -1;
  public group = 'default';
  /** The node's own active flag as last copied. */
  public shown = false;
  /** Some drawer of the node updates every frame. */
  public everyFrame = false;
  /** Made while the node was hidden; copied from the node again when it shows. */
  public prepared = false;

  public constructor(public readonly node: Node) {}

  /** Copies the node's transform into PixiJS's y-down space: y and the turning sense flip. */
  public applyNode(): void {
    const node = this.node;
    const c = this.container;
    c.position.set(node.x, -node.y);
    c.rotation = -node.angle * RADIANS_PER_DEGREE;
    c.scale.set(node.scaleX, node.scaleY);
    c.alpha = node.opacity / 255;
    this.shown = node.active;
    c.visible = this.shown;
  }

  /** Puts the drawers' objects and the children's containers into the container, in that order. */
  public restack(): void {
    const c = this.container;
    const wanted: Container[] = [];
    for (const mounted of this.drawers) {
      mounted.display = mounted.drawer.display;
      if (mounted.display) wanted.push(mounted.display);
    }
    for (const child of this.children) wanted.push(child.container);
    const current = c.children;
    let same = current.length === wanted.length;
    for (let i = 0; same && i < wanted.length; i++) same = current[i] === wanted[i];
    if (same) return;
    // Mask shapes live in the container too, outside the drawing order.
    const kept = current.filter((child) => !wanted.includes(child) && child.label === MASK_LABEL);
    c.removeChildren();
    for (const child of wanted) c.addChild(child);
    for (const child of kept) c.addChild(child);
  }
}
