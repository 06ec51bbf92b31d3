import { cloneJson } from '../core/clone-json';
import type { Component } from '../core/component';
import { Scene } from '../core/director';
import { EventHandler } from '../core/event-handler';
import type { NodeTemplate } from '../core/instantiate';
import { parseHexColor } from '../core/math';
import { Node } from '../core/node';
import { getComponentInfo, getComponentType, type PropertyInfo } from './registry';
import type { NodeData } from './schema';
import { assetKey, prefabKey, type ValidatedDocument } from './validate';

/** Outside things a document refers to, already loaded: assets and prefabs by their reference keys. */
export interface ResolvedReferences {
  assets: ReadonlyMap<string, unknown>;
  prefabs: ReadonlyMap<string, NodeTemplate>;
}

/**
 * A validated document with its references loaded; makes fresh node trees from it as often as asked.
 * A prefab's tree is its root node; a scene's is a Scene holding the root's children.
 */
export class DocumentTemplate implements NodeTemplate {
  public constructor(
    public readonly source: ValidatedDocument,
    private readonly _resolved: ResolvedReferences,
  ) {}

  public get name(): string {
    return this.source.document.root.name;
  }

  public createNode(): Node {
    return this._build(new Node(this.source.document.root.name));
  }

  public createScene(): Scene {
    return this._build(new Scene(this.source.document.root.name)) as Scene;
  }

  private _build(root: Node): Node {
    const byPath = new Map<string, Node>();
    const pending: Array<{ component: Component; props: Record<string, unknown> }> = [];
    const make = (data: NodeData, node: Node, path: string): void => {
      byPath.set(path, node);
      applyNodeData(node, data);
      for (const componentData of data.components ?? []) {
        const Type = getComponentType(componentData.type)!;
        const component = new Type();
        component._attach(node);
        node._adoptComponent(component);
        if (componentData.enabled === false) component.enabled = false;
        if (componentData.props) pending.push({ component, props: componentData.props });
      }
      for (const childData of data.children ?? []) {
        const child = new Node(childData.name);
        node.addChild(child);
        make(childData, child, path ? `${path}/${childData.name}` : childData.name);
      }
    };
    make(this.source.document.root, root, '');
    byPath.set('.', root);
    for (const { component, props } of pending) {
      const info = getComponentInfo(component.constructor as new () => Component)!;
      const fields = component as unknown as Record<string, unknown>;
      for (const [key, value] of Object.entries(props)) {
        const property = info.properties[key]!;
        fields[key] = property.array
          ? (value as unknown[]).map((v) => this._value(v, property, byPath))
          : this._value(value, property, byPath);
      }
    }
    return root;
  }

  private _value(value: unknown, property: PropertyInfo, byPath: Map<string, Node>): unknown {
    if (value === null) return null;
    switch (property.kind) {
      case 'enum':
        return typeof value === 'string' ? property.enumValues![value] : value;
      case 'color':
        return parseHexColor(value as string);
      case 'vec2': {
        const [x, y] = value as [number, number];
        return { x, y };
      }
      case 'node':
        return byPath.get((value as { $node: string }).$node) ?? null;
      case 'component': {
        const ref = value as { $component: string; type: string };
        return byPath.get(ref.$component)?.getComponent(ref.type) ?? null;
      }
      case 'asset':
        return this._resolved.assets.get(assetKey(value as never)) ?? null;
      case 'prefab':
        return this._resolved.prefabs.get(prefabKey(value as never)) ?? null;
      case 'eventHandler': {
        const record = value as {
          target: { $node: string };
          component: string;
          handler: string;
          customEventData?: string;
        };
        return EventHandler.create(
          byPath.get(record.target.$node) ?? null,
          record.component,
          record.handler,
          record.customEventData ?? '',
        );
      }
      case 'json':
        return cloneJson(value);
      default:
        return value;
    }
  }
}

function applyNodeData(node: Node, data: NodeData): void {
  if (data.active === false) node.active = false;
  if (data.position) node.setPosition(data.position[0], data.position[1], data.position[2] ?? 0);
  if (data.scale !== undefined) {
    if (typeof data.scale === 'number') node.setScale(data.scale, data.scale);
    else node.setScale(data.scale[0], data.scale[1]);
  }
  if (data.angle !== undefined) node.angle = data.angle;
  if (data.opacity !== undefined) node.opacity = data.opacity;
  if (data.color) node.color = parseHexColor(data.color)!;
  if (data.size) node.setContentSize(data.size[0], data.size[1]);
  if (data.anchor) node.setAnchorPoint(data.anchor[0], data.anchor[1]);
  if (data.zIndex !== undefined) node.zIndex = data.zIndex;
  if (data.group !== undefined) node.group = data.group;
  if (data.swallowTouches !== undefined) node.swallowTouches = data.swallowTouches;
  if (data.clipChildren !== undefined) node.clipChildren = data.clipChildren;
}
