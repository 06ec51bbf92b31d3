import type { Component } from '../core/component';

/** The kinds of value a component property holds in scene data. */
export type PropertyKind =
  | 'number'
  | 'integer'
  | 'string'
  | 'boolean'
  | 'enum'
  | 'color'
  | 'vec2'
  | 'node'
  | 'component'
  | 'asset'
  | 'prefab'
  | 'json'
  | 'eventHandler';

/** What the editor knows of one property: its kind, tooltip, and when it is shown. */
export interface PropertyInfo {
  kind: PropertyKind;
  /** For lists of values of the kind. */
  array?: boolean;
  tooltip?: string;
  displayName?: string;
  /** Shown in the editor only while this holds. */
  visible?: (component: never) => boolean;
  /** For enums: member names and values. */
  enumValues?: Readonly<Record<string, number>>;
  min?: number;
  max?: number;
  step?: number;
  /** Set from code only; scene data may not write it. */
  readonly?: boolean;
}

/** What the editor knows of a component class. */
export interface ComponentInfo {
  name: string;
  /** Path in the editor's component menu, for example "LibTool/Button". */
  menu?: string;
  properties: Readonly<Record<string, PropertyInfo>>;
}

// biome-ignore lint/suspicious/noExplicitAny: registered classes take any constructor arguments
type ComponentCtor = new (...args: any[]) => Component;

const byName = new Map<string, { type: ComponentCtor; info: ComponentInfo }>();
const byType = new Map<ComponentCtor, ComponentInfo>();

/**
 * Registers a component class under `name` so scene data can name it; its properties, in the order given,
 * are the only ones data may set. The name is given, never taken from the class: minifiers rename classes.
 */
export function registerComponent<T extends Component>(
  type: new () => T,
  info: {
    name: string;
    menu?: string;
    properties?: { [K in keyof T]?: PropertyInfo } & Record<string, PropertyInfo>;
  },
): void {
  const name = (info as { name?: unknown }).name;
  if (typeof name !== 'string' || name.trim() === '') {
    throw new Error(
      `The component class ${type.name ? `"${type.name}" ` : ''}was registered without a name; scene data finds components by the name given to registerComponent, and class names do not survive minification`,
    );
  }
  const existing = byName.get(name);
  if (existing && existing.type !== type) throw new Error(`Component name "${name}" is already registered`);
  const full: ComponentInfo = { name, menu: info.menu, properties: { ...(info.properties ?? {}) } };
  (type as unknown as { componentName?: string }).componentName = name;
  byName.set(name, { type, info: full });
  byType.set(type, full);
}

export function getComponentType(name: string): ComponentCtor | null {
  return byName.get(name)?.type ?? null;
}

/** The editor information of a class, including what it inherits from registered base classes. */
export function getComponentInfo(typeOrName: ComponentCtor | string): ComponentInfo | null {
  const type = typeof typeOrName === 'string' ? getComponentType(typeOrName) : typeOrName;
  if (!type) return null;
  const own = byType.get(type);
  const properties: Record<string, PropertyInfo> = {};
  const chain: ComponentInfo[] = [];
  for (let t: unknown = type; t && t !== Function.prototype; t = Object.getPrototypeOf(t)) {
    const info = byType.get(t as ComponentCtor);
    if (info) chain.unshift(info);
  }
  for (const info of chain) Object.assign(properties, info.properties);
  if (!own && chain.length === 0) return null;
  return { name: own?.name ?? type.name, menu: own?.menu, properties };
}

/** Names of every registered component. */
export function registeredComponentNames(): string[] {
  return [...byName.keys()];
}

/** The properties the editor shows for a component as it is now. */
export function visibleProperties(component: Component): string[] {
  const info = getComponentInfo(component.constructor as ComponentCtor);
  if (!info) return [];
  return Object.entries(info.properties)
    .filter(([, p]) => !p.visible || p.visible(component as never))
    .map(([key]) => key);
}
