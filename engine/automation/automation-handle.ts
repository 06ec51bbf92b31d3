import { type Component, registeredComponentName } from '../core/component';
import { director } from '../core/director';
import type { Rect, Vec2 } from '../core/math';
import type { Node } from '../core/node';
import { type JsonValue, toJson } from './automation-json';

/** A node as the automation handle reports it. */
export interface AutomationNode {
  name: string;
  path: string;
  active: boolean;
  activeInHierarchy: boolean;
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  opacity: number;
  width: number;
  height: number;
  /** The node's box on the screen (the page's CSS pixels or a runtime's window units; y down, from the top-left). */
  screen: { x: number; y: number; width: number; height: number };
  /** Name of its sprite's frame, or null. */
  sprite: string | null;
  /** Its label's text, or null. */
  label: string | null;
  children: string[];
  components: string[];
}

/** The testing interface a platform puts on its global object as `__automation`. */
export interface AutomationHandle {
  readonly ready: Promise<void>;
  node(path: string): AutomationNode | null;
  find(name: string): string[];
  read(path: string, component: string, field: string): JsonValue | undefined;
  tap(path: string): boolean;
  advance(seconds: number): void;
  /** How many nodes the running scene holds, active or not (read only; for leak checks). */
  nodeCount(): number;
  kit: unknown;
  /** The test mode's overlays where the platform draws them itself (mini-games); absent on the page. */
  overlays?: unknown;
}

/** Members other areas fill in: the kit's testing member, and the overlays a platform draws itself. */
export type AutomationExtension = 'kit' | 'overlays';

/** What a platform gives the handle: its screen geometry and its input path. */
export interface AutomationHost {
  ready: Promise<void>;
  /** Maps a design point to a screen point (the page's CSS pixels, a runtime's window units). */
  designToPage(point: Vec2): Vec2;
  /** Touches a screen point and lifts the finger there, through the platform's input path; true when something took it. */
  tapAt(point: Vec2): boolean;
  /** Runs frames for `seconds` of game time at 60 a second, drawing once at the end. */
  advance(seconds: number): void;
}

const extensions = new Map<AutomationExtension, unknown>();
let installed: AutomationHandle | null = null;

/** Fills in a member of the handle (the kit's), now or once the handle is installed. */
export function registerAutomationMember(name: AutomationExtension, value: unknown): void {
  extensions.set(name, value);
  if (installed) (installed as unknown as Record<string, unknown>)[name] = value;
}

/** The handle over the running scene. */
export function createAutomationHandle(host: AutomationHost): AutomationHandle {
  const handle: AutomationHandle = {
    ready: host.ready,
    node(path) {
      const node = nodeAt(path);
      return node ? describe(node, host) : null;
    },
    find(name) {
      const scene = director.getScene();
      const paths: string[] = [];
      if (scene) collectByName(scene, name, paths);
      return paths;
    },
    read(path, componentName, field) {
      const component = nodeAt(path)?.getComponent<Component>(componentName);
      if (!component || !(field in component)) return undefined;
      return toJson((component as unknown as Record<string, unknown>)[field]);
    },
    tap(path) {
      const node = nodeAt(path);
      if (!node?.activeInHierarchy) return false;
      const box = screenBox(node, host);
      return host.tapAt({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    },
    advance(seconds) {
      if (Number.isFinite(seconds) && seconds > 0) host.advance(seconds);
    },
    nodeCount() {
      const scene = director.getScene();
      return scene ? countNodes(scene) - 1 : 0;
    },
    kit: extensions.get('kit') ?? null,
  };
  if (extensions.has('overlays')) handle.overlays = extensions.get('overlays');
  installed = handle;
  return handle;
}

function nodeAt(path: string): Node | null {
  const scene = director.getScene();
  if (!scene || typeof path !== 'string') return null;
  return scene.getChildByPath(path);
}

function countNodes(node: Node): number {
  let count = 1;
  for (const child of node.children) count += countNodes(child);
  return count;
}

function collectByName(node: Node, name: string, paths: string[]): void {
  for (const child of node.children) {
    if (child.name === name) paths.push(child.path);
    collectByName(child, name, paths);
  }
}

function screenBox(node: Node, host: AutomationHost): AutomationNode['screen'] {
  const box: Rect = node.getBoundingBoxToWorld();
  const a = host.designToPage({ x: box.x, y: box.y + box.height });
  const b = host.designToPage({ x: box.x + box.width, y: box.y });
  return {
    x: Math.min(a.x, b.x),
    y: Math.min(a.y, b.y),
    width: Math.abs(b.x - a.x),
    height: Math.abs(b.y - a.y),
  };
}

function componentName(component: Component): string {
  return registeredComponentName(component.constructor as typeof Component);
}

function describe(node: Node, host: AutomationHost): AutomationNode {
  const sprite = node.getComponent<Component>('Sprite') as { spriteFrame?: { name?: string } | null } | null;
  const label = node.getComponent<Component>('Label') as { string?: unknown } | null;
  return {
    name: node.name,
    path: node.path,
    active: node.active,
    activeInHierarchy: node.activeInHierarchy,
    x: node.x,
    y: node.y,
    scaleX: node.scaleX,
    scaleY: node.scaleY,
    opacity: node.opacity,
    width: node.width,
    height: node.height,
    screen: screenBox(node, host),
    sprite: sprite?.spriteFrame?.name ?? null,
    label: label ? String(label.string ?? '') : null,
    children: node.children.map((child) => child.name),
    components: node.components.map(componentName),
  };
}
