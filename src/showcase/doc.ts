import type { NodeData } from '../../engine/scene';
import { SHAPES_BUNDLE } from './shapes';

/** A component as scene data. */
export interface ComponentData {
  type: string;
  enabled?: boolean;
  props?: Record<string, unknown>;
}

/** A prefab document around `root`. */
export function prefab(root: NodeData): { format: 'prefab'; version: 1; root: NodeData } {
  return { format: 'prefab', version: 1, root };
}

/** A node; `extra` carries any other node fields. */
export function node(
  name: string,
  position: [number, number],
  size: [number, number],
  components: ComponentData[] = [],
  children: NodeData[] = [],
  extra: Partial<NodeData> = {},
): NodeData {
  return { name, position, size, components, children, ...extra };
}

export const ref = (path: string) => ({ $node: path });

/** A picture of the game's bundles. */
export const art = (path: string, bundle = 'Bundle') => ({ $asset: path, bundle, type: 'SpriteFrame' });

/** One of the showcase's drawn shapes. */
export const shape = (name: string) => ({ $asset: name, bundle: SHAPES_BUNDLE, type: 'SpriteFrame' });

export function sprite(frame: object, props: Record<string, unknown> = {}): ComponentData {
  return { type: 'Sprite', props: { spriteFrame: frame, sizeMode: 'CUSTOM', ...props } };
}

/** A 9-sliced rounded box over the whole node. */
export const box = (): ComponentData =>
  sprite(shape('box'), { type: 'SLICED', insetLeft: 16, insetRight: 16, insetTop: 16, insetBottom: 16 });

export function label(text: string, fontSize = 28, props: Record<string, unknown> = {}): ComponentData {
  return {
    type: 'Label',
    props: {
      string: text,
      fontSize,
      lineHeight: Math.round(fontSize * 1.3),
      horizontalAlign: 'CENTER',
      verticalAlign: 'CENTER',
      overflow: 'CLAMP',
      ...props,
    },
  };
}

/** An engine button calling `handler` of component `component` on the node at `target`. */
export function click(target: string, component: string, handler: string, data = ''): ComponentData {
  return {
    type: 'Button',
    props: {
      transition: 'SCALE',
      zoomScale: 0.92,
      duration: 0.08,
      clickEvents: [{ target: ref(target), component, handler, customEventData: data }],
    },
  };
}

/** A coloured rounded button with a caption. */
export function textButton(
  name: string,
  text: string,
  position: [number, number],
  size: [number, number],
  colour: string,
  onClick: ComponentData,
  fontSize = 26,
): NodeData {
  return node(
    name,
    position,
    size,
    [box(), onClick],
    [node('caption', [0, 0], size, [label(text, fontSize, { enableBold: true })], [], { color: '#ffffff' })],
    { color: colour },
  );
}

/** A caption. */
export function text(
  name: string,
  words: string,
  position: [number, number],
  size: [number, number],
  fontSize = 26,
  colour = '#ffffff',
  props: Record<string, unknown> = {},
): NodeData {
  return node(name, position, size, [label(words, fontSize, props)], [], { color: colour });
}

/** A rounded panel. */
export function panel(
  name: string,
  position: [number, number],
  size: [number, number],
  colour: string,
  children: NodeData[] = [],
): NodeData {
  return node(name, position, size, [box()], children, { color: colour });
}
