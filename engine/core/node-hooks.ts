import type { Component } from './component';
import type { Node } from './node';

/**
 * What the node tree asks of the systems around it (activation, the frame's destroy queue, actions). The director fills these in when its module loads; nodes built before that
 * simply wait for it.
 */
export const nodeHooks = {
  activate(_node: Node): void {},
  deactivate(_node: Node): void {},
  activateComponent(_component: Component): void {},
  queueDestroy(_target: Node | Component): void {},
  stopActions(_target: object): void {},
};
