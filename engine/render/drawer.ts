import type { Container, Graphics } from 'pixi.js';
import { type Component, registeredComponentName } from '../core/component';
import type { Node } from '../core/node';
import type { TextureCache } from './texture-cache';

/** What drawers share with the renderer. */
export interface DrawContext {
  readonly textures: TextureCache;
  /** Moves when every drawer must look again: a texture was freed, the screen's density changed. */
  readonly drawGeneration: number;
  /** Device pixels per design unit on the screen, for rasterising text sharply. */
  readonly pixelsPerUnit: number;
  /** Builds a shape's geometry for the GPU now, ahead of its first draw. */
  buildShape?(shape: Graphics): void;
}

/**
 * Draws one component's look into display objects below the node's children. `update` runs when the
 * node's render version moved (components bump it on every change of what they show) or the draw
 * generation moved; drawers whose component changes without telling set `everyFrame`.
 */
export interface Drawer {
  /** Update every frame the node is shown, not only when its render version moves. */
  readonly everyFrame?: boolean;
  /** Drawn below the node's children; null for drawers that only affect the node's container (a mask). */
  readonly display: Container | null;
  /**
   * Set by a drawer updated every frame when its last update changed nothing it shows, so an idle frame
   * need not be drawn; a drawer without it counts every update as a change.
   */
  readonly unchanged?: boolean;
  update(node: Node, nodeChanged: boolean, context: DrawContext): void;
  /** Called when the component is enabled or disabled; without it the display is shown or hidden. */
  setEnabled?(enabled: boolean): void;
  destroy(): void;
}

/** Makes a drawer for a component, given the node's container (for drawers that clip or filter it). */
export type DrawerFactory = (component: Component, container: Container, context: DrawContext) => Drawer;

// biome-ignore lint/suspicious/noExplicitAny: component classes take any constructor arguments
type ComponentType = abstract new (...args: any[]) => Component;

interface Registration {
  readonly key: string | ComponentType;
  readonly create: DrawerFactory;
}

const registrations: Registration[] = [];

/**
 * Tells the renderer how to draw components of a class (and its subclasses) or of a registered name.
 * Components without a drawer (buttons, widgets, layouts) change nodes the renderer already mirrors.
 */
export function registerDrawer(type: ComponentType | string, create: DrawerFactory): void {
  const index = registrations.findIndex((r) => r.key === type);
  if (index >= 0) registrations.splice(index, 1);
  registrations.push({ key: type, create });
}

/** The drawer factory for a component: by class first, then by registered name along its class chain. */
export function drawerFactoryFor(component: Component): DrawerFactory | null {
  for (const registration of registrations) {
    if (typeof registration.key !== 'string' && component instanceof registration.key)
      return registration.create;
  }
  for (let proto = Object.getPrototypeOf(component); proto && proto !== Object.prototype; ) {
    const name = registeredComponentName(proto.constructor);
    const found = registrations.find((r) => r.key === name);
    if (found) return found.create;
    proto = Object.getPrototypeOf(proto);
  }
  return null;
}

/** A colour as a PixiJS tint number. */
export function tintOf(color: { r: number; g: number; b: number }): number {
  return ((color.r & 255) << 16) | ((color.g & 255) << 8) | (color.b & 255);
}
