import { Component } from './component';
import { EventHandler } from './event-handler';
import { Node } from './node';

/** Anything that can make a fresh node tree of its own, such as a loaded prefab. */
export interface NodeTemplate {
  createNode(): Node;
}

// A component's life-cycle state, which a copy starts afresh (of its flags, only `enabled` is copied).
const ENGINE_FIELDS = new Set(['_flags', '_canUpdate', '_listeners']);

/**
 * A deep copy of a node tree or a template. Component fields are copied; references to nodes and
 * components inside the copied tree point into the copy, references outside it and to assets are shared.
 * Classes may list fields that hold run-time state in a static `transientFields`; those start fresh.
 * The copy is not in the scene: its `onLoad` runs when it is added under an active node.
 */
export function instantiate(original: Node | NodeTemplate): Node {
  if (!(original instanceof Node)) return original.createNode();
  const copies = new Map<object, object>();
  const pairs: Array<[Component, Component]> = [];
  const root = copyTree(original, copies, pairs);
  for (const [source, copy] of pairs) copyFields(source, copy, copies);
  return root;
}

function copyTree(source: Node, copies: Map<object, object>, pairs: Array<[Component, Component]>): Node {
  const node = new Node(source.name);
  copies.set(source, node);
  node.active = source.active;
  node.group = source.group;
  node.swallowTouches = source.swallowTouches;
  node.clipChildren = source.clipChildren;
  node.setPosition(source.x, source.y, source.z);
  node.setScale(source.scaleX, source.scaleY);
  node.angle = source.angle;
  node.opacity = source.opacity;
  node.color = source.color;
  node.setContentSize(source.width, source.height);
  node.setAnchorPoint(source.anchorX, source.anchorY);
  node.zIndex = source.zIndex;
  for (const component of source.components) {
    const Type = component.constructor as new () => Component;
    const copy = new Type();
    copy._attach(node);
    node._adoptComponent(copy);
    copies.set(component, copy);
    pairs.push([component, copy]);
  }
  for (const child of source.children) node.addChild(copyTree(child, copies, pairs));
  return node;
}

function copyFields(source: Component, copy: Component, copies: Map<object, object>): void {
  const transient = new Set((source.constructor as { transientFields?: string[] }).transientFields ?? []);
  const fields = source as unknown as Record<string, unknown>;
  const target = copy as unknown as Record<string, unknown>;
  copy.enabled = source.enabled;
  for (const key of Object.keys(fields)) {
    if (ENGINE_FIELDS.has(key) || transient.has(key)) continue;
    target[key] = copyValue(fields[key], copies);
  }
}

function copyValue(value: unknown, copies: Map<object, object>): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Node || value instanceof Component) return copies.get(value) ?? value;
  // An event record aimed inside the copied tree must call the copy, not the original.
  if (value instanceof EventHandler) {
    const target = value.target ? ((copies.get(value.target) as Node | undefined) ?? value.target) : null;
    return EventHandler.create(target, value.component, value.handler, value.customEventData);
  }
  if (Array.isArray(value)) return value.map((v) => copyValue(v, copies));
  const proto = Object.getPrototypeOf(value);
  if (proto === Object.prototype || proto === null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = copyValue(v, copies);
    return out;
  }
  return value;
}
