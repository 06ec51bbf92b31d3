import { EventPhase } from './event';
import { engineLog } from './log';
import type { Vec2 } from './math';
import { type Node, NodeEventType } from './node';
import { EventTouch, Touch } from './touch';

/** Supplies the root that touches are dispatched into (the running scene). */
export type RootProvider = () => Node | null;

/**
 * Turns raw touches into node events. A touch start goes to the top-most listening node whose box holds
 * the point (clipped by ancestors with `clipChildren`), running capture from the root down, the target,
 * then bubbling up. A target that does not swallow lets the touch go on to the next node beneath; every
 * node sees one touch once. Move, end and cancel go to the nodes that took the start; an end outside the
 * node's box arrives as a cancel.
 */
export class InputSystem {
  private readonly _touches = new Map<number, Touch>();
  private readonly _startListeners = new Set<(location: Vec2) => void>();

  public constructor(private readonly _root: RootProvider) {}

  /**
   * Calls back on every touch start anywhere on the game, before the nodes get it (for a part that must
   * know the player is touching the game, not some screen in front of it); returns the undo handle.
   */
  public onAnyTouchStart(listener: (location: Vec2) => void): () => void {
    this._startListeners.add(listener);
    return () => this._startListeners.delete(listener);
  }

  public get activeTouches(): readonly Touch[] {
    return [...this._touches.values()];
  }

  /** The listening nodes under a point, top-most first. */
  public hitTest(point: Vec2): Node[] {
    const root = this._root();
    const found: Node[] = [];
    if (root) collectHits(root, point, found);
    return found;
  }

  public touchStart(id: number, location: Vec2): Node[] {
    if (this._touches.has(id)) this.touchCancel(id);
    for (const listener of [...this._startListeners]) {
      try {
        listener(location);
      } catch (error) {
        engineLog.error('a touch listener failed:', error);
      }
    }
    const touch = new Touch(id, location);
    this._touches.set(id, touch);
    const visited = new Set<Node>();
    for (const node of this.hitTest(location)) {
      if (visited.has(node)) continue;
      touch.claimedBy.push(node);
      this._dispatch(node, NodeEventType.TOUCH_START, touch, visited);
      if (node.swallowTouches) break;
    }
    return touch.claimedBy;
  }

  public touchMove(id: number, location: Vec2): void {
    const touch = this._touches.get(id);
    if (!touch) return;
    touch.previousLocation = touch.location;
    touch.location = { ...location };
    this._deliver(touch, () => NodeEventType.TOUCH_MOVE);
  }

  public touchEnd(id: number, location: Vec2): void {
    const touch = this._touches.get(id);
    if (!touch) return;
    touch.previousLocation = touch.location;
    touch.location = { ...location };
    this._deliver(touch, (node) =>
      node.hitTest(location) ? NodeEventType.TOUCH_END : NodeEventType.TOUCH_CANCEL,
    );
    this._touches.delete(id);
  }

  public touchCancel(id: number): void {
    const touch = this._touches.get(id);
    if (!touch) return;
    this._deliver(touch, () => NodeEventType.TOUCH_CANCEL);
    this._touches.delete(id);
  }

  /**
   * Hands a touch over to `keeper` (a scroll view taking a drag): the nodes that took it get a cancel,
   * and from now on only the keeper receives the touch.
   */
  public takeOver(touch: Touch, keeper: Node): void {
    const visited = new Set<Node>([keeper]);
    for (const node of touch.claimedBy) {
      if (node === keeper || !node.isValid) continue;
      const event = this._dispatch(node, NodeEventType.TOUCH_CANCEL, touch, visited, true);
      event.simulated = true;
    }
    touch.claimedBy = [keeper];
  }

  /** Forgets every touch, as when the page loses focus. */
  public cancelAll(): void {
    for (const id of [...this._touches.keys()]) this.touchCancel(id);
  }

  private _deliver(touch: Touch, typeFor: (node: Node) => string): void {
    const visited = new Set<Node>();
    for (const node of touch.claimedBy.slice()) {
      if (!node.isValid || !node.activeInHierarchy || visited.has(node)) continue;
      this._dispatch(node, typeFor(node), touch, visited);
    }
  }

  private _dispatch(
    target: Node,
    type: string,
    touch: Touch,
    visited: Set<Node>,
    simulated = false,
  ): EventTouch {
    const event = new EventTouch(type, touch, this.activeTouches);
    event.simulated = simulated;
    event.target = target;
    const ancestors: Node[] = [];
    for (let n = target.parent; n; n = n.parent) ancestors.push(n);
    const stopped = () => event.propagationImmediateStopped;
    event.eventPhase = EventPhase.CAPTURING;
    for (let i = ancestors.length - 1; i >= 0 && !event.propagationStopped; i--) {
      const node = ancestors[i]!;
      if (visited.has(node)) continue;
      event.currentTarget = node;
      node._emitCapture(type, event, stopped);
    }
    if (!event.propagationStopped && !visited.has(target)) {
      event.eventPhase = EventPhase.AT_TARGET;
      event.currentTarget = target;
      target._emitCapture(type, event, stopped);
      if (!event.propagationImmediateStopped) target._emitBubble(type, event, stopped);
    }
    event.eventPhase = EventPhase.BUBBLING;
    for (let i = 0; i < ancestors.length && !event.propagationStopped; i++) {
      const node = ancestors[i]!;
      if (visited.has(node)) continue;
      event.currentTarget = node;
      node._emitBubble(type, event, stopped);
    }
    visited.add(target);
    for (const node of ancestors) visited.add(node);
    event.eventPhase = EventPhase.NONE;
    event.currentTarget = null;
    return event;
  }
}

function collectHits(node: Node, point: Vec2, found: Node[]): void {
  if (!node.activeInHierarchy || !node.isValid) return;
  if (node.clipChildren && !node.hitTest(point)) return;
  const children = node.childrenInDrawOrder;
  for (let i = children.length - 1; i >= 0; i--) collectHits(children[i]!, point, found);
  if (node.listensForTouches && node.hitTest(point)) found.push(node);
}
