import { type Component, componentHooks } from './component';
import type { Node } from './node';
import { NodeEventType } from './node';
import { nodeHooks } from './node-hooks';

/** What the activation walk tells the frame loop about components coming and going. */
export interface ComponentRegistry {
  enabled(component: Component): void;
  disabled(component: Component): void;
}

/**
 * Walks a node becoming active in the scene: each component gets `onLoad` (first time only) then
 * `onEnable`, in component order, then the children in order. A component whose `onLoad` turns its own
 * node off ends the walk there; the rest waits until the node is turned on again.
 */
export function installActivator(registry: ComponentRegistry): void {
  const activateComponent = (component: Component): boolean => {
    const node = component.node;
    if (!component._loaded) {
      component._loaded = true;
      component.onLoad?.();
      if (!node.activeInHierarchy) return false;
    }
    if (component.enabled && !component._enabledInHierarchy && component.isValid) {
      component._enabledInHierarchy = true;
      component._canUpdate = component._started;
      component.onEnable?.();
      registry.enabled(component);
    }
    return node.activeInHierarchy;
  };

  const disableComponent = (component: Component): void => {
    if (!component._enabledInHierarchy) return;
    component._enabledInHierarchy = false;
    component._canUpdate = false;
    registry.disabled(component);
    component.onDisable?.();
    component._removeListeners();
  };

  const activate = (node: Node): void => {
    if (node.activeInHierarchy || !node.active) return;
    node._setActiveInHierarchy(true);
    for (const component of node.components.slice()) {
      if (component.node !== node) continue;
      if (!activateComponent(component)) return;
    }
    for (const child of node.children.slice()) {
      if (!node.activeInHierarchy) return;
      if (child.active && child.parent === node) activate(child);
    }
    node.emit(NodeEventType.ACTIVE_CHANGED, true);
  };

  const deactivate = (node: Node): void => {
    if (!node.activeInHierarchy) return;
    node._setActiveInHierarchy(false);
    for (const component of node.components.slice()) disableComponent(component);
    for (const child of node.children.slice()) deactivate(child);
    node.emit(NodeEventType.ACTIVE_CHANGED, false);
  };

  nodeHooks.activate = activate;
  nodeHooks.deactivate = deactivate;
  nodeHooks.activateComponent = (component) => {
    activateComponent(component);
  };
  componentHooks.disable = disableComponent;
}
