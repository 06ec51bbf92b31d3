import { parseHexColor } from '../core/math';
import { DocumentError, formatJsonPath } from './document-error';
import { getComponentInfo, getComponentType, type PropertyInfo } from './registry';
import {
  type AssetRef,
  assetRefSchema,
  componentRefSchema,
  documentSchema,
  eventHandlerSchema,
  type NodeData,
  nodeRefSchema,
  type PrefabRef,
  prefabRefSchema,
  type SceneDocument,
} from './schema';

/** A document that passed validation, with the outside references it needs loaded before building. */
export interface ValidatedDocument {
  file: string;
  document: SceneDocument;
  assets: AssetRef[];
  prefabs: PrefabRef[];
}

type Path = Array<string | number>;

/**
 * Checks a parsed document: its shape, that every component is registered, that every property is one the
 * component declares and holds a value of its kind, and that every node reference names a node of the
 * document. Throws a DocumentError naming the file and the JSON path of the first fault.
 */
export function validateDocument(json: unknown, file: string): ValidatedDocument {
  const parsed = documentSchema.safeParse(json);
  if (!parsed.success) {
    const issue = parsed.error.issues[0]!;
    throw new DocumentError(file, formatJsonPath(issue.path as Path), issue.message);
  }
  const document = parsed.data;
  const paths = new Set<string>();
  collectNodePaths(document.root, '', paths, true);
  const result: ValidatedDocument = { file, document, assets: [], prefabs: [] };
  const seenAssets = new Set<string>();
  const seenPrefabs = new Set<string>();
  const fail = (path: Path, detail: string): never => {
    throw new DocumentError(file, formatJsonPath(path), detail);
  };

  const checkValue = (value: unknown, info: PropertyInfo, path: Path): void => {
    if (value === null) return;
    switch (info.kind) {
      case 'number':
        if (typeof value !== 'number' || !Number.isFinite(value)) fail(path, 'expected a number');
        return;
      case 'integer':
        if (!Number.isInteger(value)) fail(path, 'expected a whole number');
        return;
      case 'string':
        if (typeof value !== 'string') fail(path, 'expected a text');
        return;
      case 'boolean':
        if (typeof value !== 'boolean') fail(path, 'expected true or false');
        return;
      case 'enum': {
        const members = info.enumValues ?? {};
        const ok =
          typeof value === 'string' ? value in members : Object.values(members).includes(value as number);
        if (!ok) fail(path, `expected one of ${Object.keys(members).join(', ')}`);
        return;
      }
      case 'color':
        if (typeof value !== 'string' || !parseHexColor(value))
          fail(path, 'expected a colour like "#ffcc00"');
        return;
      case 'vec2':
        if (!Array.isArray(value) || value.length !== 2 || !value.every((v) => typeof v === 'number')) {
          fail(path, 'expected [x, y]');
        }
        return;
      case 'node': {
        const ref = nodeRefSchema.safeParse(value);
        if (!ref.success) fail(path, 'expected a node reference {"$node": "path"}');
        else if (!paths.has(ref.data.$node)) fail(path, `no node "${ref.data.$node}" in this document`);
        return;
      }
      case 'component': {
        const ref = componentRefSchema.safeParse(value);
        if (!ref.success) fail(path, 'expected a component reference {"$component": "path", "type": "Name"}');
        else if (!paths.has(ref.data.$component))
          fail(path, `no node "${ref.data.$component}" in this document`);
        return;
      }
      case 'asset': {
        const ref = assetRefSchema.safeParse(value);
        if (!ref.success) fail(path, 'expected an asset reference {"$asset": "path", "type": "Type"}');
        else {
          const key = assetKey(ref.data);
          if (!seenAssets.has(key)) {
            seenAssets.add(key);
            result.assets.push(ref.data);
          }
        }
        return;
      }
      case 'prefab': {
        const ref = prefabRefSchema.safeParse(value);
        if (!ref.success) fail(path, 'expected a prefab reference {"$prefab": "name"}');
        else {
          const key = prefabKey(ref.data);
          if (!seenPrefabs.has(key)) {
            seenPrefabs.add(key);
            result.prefabs.push(ref.data);
          }
        }
        return;
      }
      case 'eventHandler': {
        const record = eventHandlerSchema.safeParse(value);
        if (!record.success) {
          const issue = record.error.issues[0]!;
          fail([...path, ...(issue.path as Path)], issue.message);
        } else if (!paths.has(record.data.target.$node)) {
          fail([...path, 'target'], `no node "${record.data.target.$node}" in this document`);
        } else {
          const { component, handler } = record.data;
          const Type = getComponentType(component);
          if (!Type) fail([...path, 'component'], `unknown component "${component}"`);
          else if (typeof (Type.prototype as Record<string, unknown>)[handler] !== 'function')
            fail([...path, 'handler'], `"${component}" has no method "${handler}"`);
        }
        return;
      }
      case 'json':
        return;
    }
  };

  const walk = (node: NodeData, path: Path): void => {
    (node.components ?? []).forEach((component, index) => {
      const componentPath: Path = [...path, 'components', index];
      if (!getComponentType(component.type))
        fail([...componentPath, 'type'], `unknown component "${component.type}"`);
      const info = getComponentInfo(component.type)!;
      for (const [key, value] of Object.entries(component.props ?? {})) {
        const propertyPath: Path = [...componentPath, 'props', key];
        const property = info.properties[key];
        if (!property) fail(propertyPath, `"${component.type}" has no property "${key}"`);
        else if (property.readonly) fail(propertyPath, `"${component.type}.${key}" is set from code only`);
        else if (property.array) {
          if (!Array.isArray(value)) fail(propertyPath, 'expected a list');
          else {
            for (const [i, element] of value.entries()) checkValue(element, property, [...propertyPath, i]);
          }
        } else checkValue(value, property, propertyPath);
      }
    });
    for (const [index, child] of (node.children ?? []).entries()) walk(child, [...path, 'children', index]);
  };
  walk(document.root, ['root']);
  return result;
}

export function assetKey(ref: AssetRef): string {
  return `${ref.bundle ?? ''}|${ref.$asset}|${ref.type}`;
}

export function prefabKey(ref: PrefabRef): string {
  return `${ref.bundle ?? ''}|${ref.$prefab}`;
}

/** Node paths inside a document: "" for the root, then child names joined by "/". */
function collectNodePaths(node: NodeData, path: string, out: Set<string>, isRoot: boolean): void {
  out.add(path);
  if (isRoot) out.add('.');
  for (const child of node.children ?? [])
    collectNodePaths(child, path ? `${path}/${child.name}` : child.name, out, false);
}
