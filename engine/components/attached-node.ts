import type { Component } from '../core/component';
import type { Node } from '../core/node';

/**
 * The component's node, or null while it is not attached yet. Scene data and copies set properties
 * on a component before it is attached, so setters that reach the node go through this.
 */
export function attachedNode(component: Component): Node | null {
  try {
    return component.node;
  } catch {
    return null;
  }
}
