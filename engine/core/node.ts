import { type Component, componentGoesBy } from './component';
import type { Event } from './event';
import { EventTarget } from './event-target';
import { Affine, type Color, type Rect, type Vec2, type Vec3, WHITE } from './math';
import { nodeHooks } from './node-hooks';

// biome-ignore lint/suspicious/noExplicitAny: component classes take any constructor arguments
export type ComponentClass<T extends Component = Component> = abstract new (...args: any[]) => T;

/** Event names that nodes emit themselves. */
export const NodeEventType = {
  TOUCH_START: 'touch-start',
  TOUCH_MOVE: 'touch-move',
  TOUCH_END: 'touch-end',
  TOUCH_CANCEL: 'touch-cancel',
  POSITION_CHANGED: 'position-changed',
  SIZE_CHANGED: 'size-changed',
  ANCHOR_CHANGED: 'anchor-changed',
  CHILD_ADDED: 'child-added',
  CHILD_REMOVED: 'child-removed',
  CHILD_REORDER: 'child-reorder',
  ACTIVE_CHANGED: 'active-in-hierarchy-changed',
} as const;

const TOUCH_TYPES = new Set<string>([
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
]);

let nextNodeId = 1;

/**
 * A node of the scene graph: a transform, a size and anchor, drawing state, ordered children and components.
 * Positions are in a y-up space relative to the parent's anchor point; `angle` turns counter-clockwise.
 */
export class Node {
  // Fields a move touches come first, so that they share the object's first cache line (with the
  // validity that running tweens check).
  private _x = 0;
  private _y = 0;
  /**
   * Set by a move of the node; the renderer clears it once it has drawn the move. Moves run by the
   * thousand each frame, and setting a flag costs them less than bumping `renderVersion`.
   */
  public moveMark = false;
  // Moves happen every frame and are rarely listened to: a flag on the node itself spares a look into
  // the listener table. It may stay true a while after the last listener went, never false with one.
  private _positionListened = false;
  /** Bumped on every visual change but a move (see `moveMark`), so a renderer can skip nodes that did not change. */
  public renderVersion = 0;
  private _isValid = true;
  private _local: Affine | null = null;
  private _world: Affine | null = null;

  public readonly id = nextNodeId++;
  public name: string;
  /** Render group, used by cameras to choose what they draw. */
  public group = 'default';
  /** When false, a touch that hits this node also goes on to the nodes beneath it. */
  public swallowTouches = true;
  /** When true, touches outside this node's box do not reach its descendants (a mask's clipping). */
  public clipChildren = false;

  private _parent: Node | null = null;
  private readonly _children: Node[] = [];
  private readonly _components: Component[] = [];
  private _active = true;
  private _activeInHierarchy = false;
  private _persistent = false;

  private _z = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _opacity = 255;
  private _color: Color = { ...WHITE };
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _zIndex = 0;

  // Most nodes are never listened to; their listener tables are made on the first `on`.
  private _bubbleEvents: EventTarget | null = null;
  private _captureEvents: EventTarget | null = null;

  private _worldVersion = 0;
  private _parentWorldVersionSeen = -1;
  private _childOrderVersion = 0;
  private _sortedChildren: Node[] | null = null;
  /** Set when a tween starts on the node (see `_invalidate`). */
  public _tweened = false;

  public constructor(name = 'New Node') {
    this.name = name;
  }

  // ---- tree ----

  public get parent(): Node | null {
    return this._parent;
  }

  public set parent(value: Node | null) {
    this.setParent(value);
  }

  public get children(): readonly Node[] {
    return this._children;
  }

  public get childrenCount(): number {
    return this._children.length;
  }

  public setParent(parent: Node | null): void {
    if (parent === this._parent) return;
    if (this._parent) this._parent.removeChild(this);
    if (parent) parent.addChild(this);
  }

  public addChild(child: Node, index?: number): void {
    if (child === this) throw new Error('A node cannot be its own child');
    for (let n: Node | null = this; n; n = n._parent) {
      if (n === child) throw new Error(`Adding "${child.name}" under "${this.name}" would make a cycle`);
    }
    if (child._parent) child._parent.removeChild(child);
    child._parent = this;
    if (index === undefined || index < 0 || index >= this._children.length) this._children.push(child);
    else this._children.splice(index, 0, child);
    child._invalidateWorld();
    this._childrenChanged();
    this._bubbleEvents?.emit(NodeEventType.CHILD_ADDED, [child]);
    if (this._activeInHierarchy && child._active) nodeHooks.activate(child);
  }

  public insertChild(child: Node, index: number): void {
    this.addChild(child, index);
  }

  public removeChild(child: Node): void {
    const index = this._children.indexOf(child);
    if (index < 0) return;
    if (child._activeInHierarchy) nodeHooks.deactivate(child);
    this._children.splice(index, 1);
    child._parent = null;
    child._invalidateWorld();
    this._childrenChanged();
    this._bubbleEvents?.emit(NodeEventType.CHILD_REMOVED, [child]);
  }

  public removeFromParent(): void {
    this._parent?.removeChild(this);
  }

  public removeAllChildren(): void {
    for (const child of this._children.slice()) this.removeChild(child);
  }

  public getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  /** A descendant by a "/"-separated path of child names. */
  public getChildByPath(path: string): Node | null {
    let node: Node | null = this;
    for (const part of path.split('/')) {
      if (!part) continue;
      node = node.getChildByName(part);
      if (!node) return null;
    }
    return node;
  }

  public getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  public setSiblingIndex(index: number): void {
    const parent = this._parent;
    if (!parent) return;
    const siblings = parent._children;
    const current = siblings.indexOf(this);
    const target = Math.max(0, Math.min(siblings.length - 1, index < 0 ? siblings.length + index : index));
    if (current === target) return;
    siblings.splice(current, 1);
    siblings.splice(target, 0, this);
    parent._childrenChanged();
    parent._bubbleEvents?.emit(NodeEventType.CHILD_REORDER, [parent]);
  }

  /** Children in drawing order: by `zIndex`, then by sibling order. Later ones draw above earlier ones. */
  public get childrenInDrawOrder(): readonly Node[] {
    if (!this._sortedChildren) {
      const indexed = this._children.map((child, index) => ({ child, index }));
      indexed.sort((a, b) => a.child._zIndex - b.child._zIndex || a.index - b.index);
      this._sortedChildren = indexed.map((e) => e.child);
    }
    return this._sortedChildren;
  }

  /** Changes whenever the children or their order change. */
  public get childOrderVersion(): number {
    return this._childOrderVersion;
  }

  private _childrenChanged(): void {
    this._sortedChildren = null;
    this._childOrderVersion++;
    this.renderVersion++;
  }

  // ---- activity ----

  public get active(): boolean {
    return this._active;
  }

  public set active(value: boolean) {
    if (this._active === value) return;
    this._active = value;
    this.renderVersion++;
    const parent = this._parent;
    if (!parent?._activeInHierarchy) return;
    if (value) nodeHooks.activate(this);
    else nodeHooks.deactivate(this);
  }

  public get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** Set by the activation walk only. */
  public _setActiveInHierarchy(value: boolean): void {
    this._activeInHierarchy = value;
  }

  public get isValid(): boolean {
    return this._isValid;
  }

  /** Marks the node invalid at once; it leaves the tree at the end of the frame. Safe to call twice. */
  public destroy(): boolean {
    if (!this._isValid) return false;
    this._invalidate();
    for (const child of this._children) child._markInvalid();
    nodeHooks.queueDestroy(this);
    return true;
  }

  private _markInvalid(): void {
    this._invalidate();
    for (const child of this._children) child._markInvalid();
  }

  // Tweens on the node end the moment it becomes invalid, so that their frame need not ask.
  private _invalidate(): void {
    this._isValid = false;
    if (this._tweened) {
      this._tweened = false;
      nodeHooks.stopActions(this);
    }
  }

  public destroyAllChildren(): void {
    for (const child of this._children) child.destroy();
  }

  /** Tears the node down now; called by the director at the end of the frame. */
  public _destroyNow(): void {
    this._invalidate();
    if (this._activeInHierarchy) nodeHooks.deactivate(this);
    for (const child of this._children.slice()) child._destroyNow();
    for (const component of this._components.slice()) component._destroyNow();
    this._parent?.removeChild(this);
    this._bubbleEvents?.clear();
    this._captureEvents?.clear();
  }

  public get persistent(): boolean {
    return this._persistent;
  }

  public _setPersistent(value: boolean): void {
    this._persistent = value;
  }

  // ---- components ----

  public get components(): readonly Component[] {
    return this._components;
  }

  /** Adds a component of the class; its `onLoad` and `onEnable` run now when the node is active in the scene. */
  public addComponent<T extends Component>(type: new () => T): T {
    const component = new type();
    component._attach(this);
    this._components.push(component);
    if (this._activeInHierarchy) nodeHooks.activateComponent(component);
    return component;
  }

  /** The first component of the class (or of a subclass), or of the registered name. */
  public getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    for (const component of this._components) {
      if (matchesComponent(component, type)) return component as T;
    }
    return null;
  }

  public getComponents<T extends Component>(type: ComponentClass<T> | string): T[] {
    return this._components.filter((c) => matchesComponent(c, type)) as T[];
  }

  public getComponentInChildren<T extends Component>(type: ComponentClass<T> | string): T | null {
    for (const child of this._children) {
      const found = child.getComponent(type) ?? child.getComponentInChildren(type);
      if (found) return found;
    }
    return null;
  }

  public getComponentsInChildren<T extends Component>(type: ComponentClass<T> | string): T[] {
    const found: T[] = [...this.getComponents(type)];
    for (const child of this._children) found.push(...child.getComponentsInChildren(type));
    return found;
  }

  /** Adds an already attached component without running its life cycle; for copies being built. */
  public _adoptComponent(component: Component): void {
    this._components.push(component);
  }

  public _removeComponent(component: Component): void {
    const index = this._components.indexOf(component);
    if (index >= 0) this._components.splice(index, 1);
  }

  // ---- transform ----

  public get x(): number {
    return this._x;
  }
  public set x(value: number) {
    if (value !== this._x) {
      this._x = value;
      this._moved();
    }
  }
  public get y(): number {
    return this._y;
  }
  public set y(value: number) {
    if (value !== this._y) {
      this._y = value;
      this._moved();
    }
  }
  public get z(): number {
    return this._z;
  }
  public set z(value: number) {
    this._z = value;
  }

  public get position(): Vec3 {
    return { x: this._x, y: this._y, z: this._z };
  }
  public set position(value: Vec2 | Vec3) {
    this.setPosition(value.x, value.y, 'z' in value ? value.z : this._z);
  }

  public getPosition(): Vec3 {
    return this.position;
  }

  public setPosition(x: number | Vec2, y?: number, z?: number): void {
    if (typeof x === 'object') {
      this.setPosition(x.x, x.y, 'z' in x ? (x as Vec3).z : this._z);
      return;
    }
    if (z !== undefined) this._z = z;
    const newY = y ?? this._y;
    if (x === this._x && newY === this._y) return;
    this._x = x;
    this._y = newY;
    this._moved();
  }

  /** Moves to (x, y) in one write: for the engine's every-frame movers, which always pass both. */
  public _moveTo(x: number, y: number): void {
    if (x === this._x && y === this._y) return;
    this._x = x;
    this._y = y;
    this._moved();
  }

  public get scaleX(): number {
    return this._scaleX;
  }
  public set scaleX(value: number) {
    if (value === this._scaleX) return;
    this._scaleX = value;
    this._transformChanged();
  }
  public get scaleY(): number {
    return this._scaleY;
  }
  public set scaleY(value: number) {
    if (value === this._scaleY) return;
    this._scaleY = value;
    this._transformChanged();
  }
  /** Reads the horizontal scale; writing sets both. */
  public get scale(): number {
    return this._scaleX;
  }
  public set scale(value: number) {
    this.setScale(value, value);
  }
  public setScale(x: number, y = x): void {
    if (x === this._scaleX && y === this._scaleY) return;
    this._scaleX = x;
    this._scaleY = y;
    this._transformChanged();
  }

  public get angle(): number {
    return this._angle;
  }
  public set angle(value: number) {
    if (value === this._angle) return;
    this._angle = value;
    this._transformChanged();
  }

  // The x and y setters and `_moved` stay within the size that the compiler folds into every caller
  // at once, whatever else the caller holds: a component moving its node is then as fast as a plain
  // field write.
  // Moves run by the thousand each frame, so they mark as little as they can: the local transform
  // holds the position it was made for and is made again when that differs (`getLocalMatrix`), and the
  // world transform is dropped when the local one is made again.
  private _moved(): void {
    this.moveMark = true;
    if (this._positionListened) this._emitMoved();
  }

  /** Scale or angle changed. */
  private _transformChanged(): void {
    this._local = null;
    this.renderVersion++;
  }

  // Apart from the setters, which run every frame and should stay small enough to be folded in.
  private _emitMoved(): void {
    this._bubbleEvents?.emit(NodeEventType.POSITION_CHANGED);
    this._positionListened = this.hasEventListener(NodeEventType.POSITION_CHANGED);
  }

  private _invalidateWorld(): void {
    this._world = null;
  }

  // ---- size and anchor ----

  public get width(): number {
    return this._width;
  }
  public set width(value: number) {
    if (value === this._width) return;
    this._width = value;
    this._sizeChanged();
  }
  public get height(): number {
    return this._height;
  }
  public set height(value: number) {
    if (value === this._height) return;
    this._height = value;
    this._sizeChanged();
  }
  public setContentSize(width: number | { width: number; height: number }, height?: number): void {
    const w = typeof width === 'object' ? width.width : width;
    const h = typeof width === 'object' ? width.height : (height ?? this._height);
    if (w === this._width && h === this._height) return;
    this._width = w;
    this._height = h;
    this._sizeChanged();
  }
  public getContentSize(): { width: number; height: number } {
    return { width: this._width, height: this._height };
  }
  private _sizeChanged(): void {
    this.renderVersion++;
    this._bubbleEvents?.emit(NodeEventType.SIZE_CHANGED);
  }

  public get anchorX(): number {
    return this._anchorX;
  }
  public set anchorX(value: number) {
    this.setAnchorPoint(value, this._anchorY);
  }
  public get anchorY(): number {
    return this._anchorY;
  }
  public set anchorY(value: number) {
    this.setAnchorPoint(this._anchorX, value);
  }
  public setAnchorPoint(x: number, y: number): void {
    if (x === this._anchorX && y === this._anchorY) return;
    this._anchorX = x;
    this._anchorY = y;
    this.renderVersion++;
    this._bubbleEvents?.emit(NodeEventType.ANCHOR_CHANGED);
  }

  // ---- drawing state ----

  public get opacity(): number {
    return this._opacity;
  }
  public set opacity(value: number) {
    const clamped = Math.max(0, Math.min(255, value));
    if (clamped === this._opacity) return;
    this._opacity = clamped;
    this.renderVersion++;
  }

  /** Opacity multiplied down the tree, 0–255. */
  public get worldOpacity(): number {
    let value = this._opacity / 255;
    for (let n = this._parent; n; n = n._parent) value *= n._opacity / 255;
    return value * 255;
  }

  public get color(): Color {
    return { ...this._color };
  }
  public set color(value: Color) {
    const c = this._color;
    const a = value.a ?? 255;
    if (c.r === value.r && c.g === value.g && c.b === value.b && c.a === a) return;
    this._color = { r: value.r, g: value.g, b: value.b, a };
    this.renderVersion++;
  }

  public get zIndex(): number {
    return this._zIndex;
  }
  public set zIndex(value: number) {
    if (value === this._zIndex) return;
    this._zIndex = value;
    if (this._parent) this._parent._childrenChanged();
  }

  // ---- world space ----

  public getLocalMatrix(): Affine {
    const local = this._local;
    if (local && local.tx === this._x && local.ty === this._y) return local;
    const made = Affine.fromTransform(this._x, this._y, this._angle, this._scaleX, this._scaleY);
    this._local = made;
    this._world = null;
    return made;
  }

  /** The transform from this node's space to the scene's. */
  public getWorldMatrix(): Affine {
    // First, as making the local transform again drops the world one.
    const local = this.getLocalMatrix();
    const parent = this._parent;
    if (!parent) {
      if (!this._world) {
        this._world = local;
        this._worldVersion++;
      }
      return this._world;
    }
    const parentWorld = parent.getWorldMatrix();
    if (!this._world || this._parentWorldVersionSeen !== parent._worldVersion) {
      this._world = parentWorld.multiply(local);
      this._parentWorldVersionSeen = parent._worldVersion;
      this._worldVersion++;
    }
    return this._world;
  }

  public get worldPosition(): Vec2 {
    const m = this.getWorldMatrix();
    return { x: m.tx, y: m.ty };
  }

  /** Converts a point in this node's space (origin at the anchor point) into scene space. */
  public convertToWorldSpaceAR(point: Vec2): Vec2 {
    return this.getWorldMatrix().apply(point);
  }

  /** Converts a point in scene space into this node's space (origin at the anchor point). */
  public convertToNodeSpaceAR(point: Vec2): Vec2 {
    const inverse = this.getWorldMatrix().invert();
    return inverse ? inverse.apply(point) : { x: 0, y: 0 };
  }

  /** Converts a point in this node's space measured from its lower-left corner into scene space. */
  public convertToWorldSpace(point: Vec2): Vec2 {
    return this.convertToWorldSpaceAR({
      x: point.x - this._anchorX * this._width,
      y: point.y - this._anchorY * this._height,
    });
  }

  /** Converts a point in scene space into this node's space measured from its lower-left corner. */
  public convertToNodeSpace(point: Vec2): Vec2 {
    const p = this.convertToNodeSpaceAR(point);
    return { x: p.x + this._anchorX * this._width, y: p.y + this._anchorY * this._height };
  }

  /** The node's own box in its local space. */
  public getLocalBox(): Rect {
    return {
      x: -this._anchorX * this._width,
      y: -this._anchorY * this._height,
      width: this._width,
      height: this._height,
    };
  }

  /** The node's box in its parent's space. */
  public getBoundingBox(): Rect {
    return transformRect(this.getLocalMatrix(), this.getLocalBox());
  }

  /** The node's box in scene space. */
  public getBoundingBoxToWorld(): Rect {
    return transformRect(this.getWorldMatrix(), this.getLocalBox());
  }

  /** Whether a scene-space point lies inside the node's own box. */
  public hitTest(point: Vec2): boolean {
    const local = this.convertToNodeSpaceAR(point);
    const box = this.getLocalBox();
    return (
      local.x >= box.x && local.x <= box.x + box.width && local.y >= box.y && local.y <= box.y + box.height
    );
  }

  // ---- events ----

  // biome-ignore lint/suspicious/noExplicitAny: listener signatures vary by event
  public on<T extends (...args: any[]) => void>(
    type: string,
    callback: T,
    target?: unknown,
    useCapture = false,
  ): T {
    this._listeners(useCapture).on(type, callback, target);
    if (!useCapture && type === NodeEventType.POSITION_CHANGED) this._positionListened = true;
    return callback;
  }

  // biome-ignore lint/suspicious/noExplicitAny: see on()
  public once<T extends (...args: any[]) => void>(type: string, callback: T, target?: unknown): T {
    this._listeners(false).once(type, callback, target);
    if (type === NodeEventType.POSITION_CHANGED) this._positionListened = true;
    return callback;
  }

  private _listeners(useCapture: boolean): EventTarget {
    if (useCapture) {
      this._captureEvents ??= new EventTarget();
      return this._captureEvents;
    }
    this._bubbleEvents ??= new EventTarget();
    return this._bubbleEvents;
  }

  // biome-ignore lint/suspicious/noExplicitAny: see on()
  public off(type: string, callback?: (...args: any[]) => void, target?: unknown, useCapture = false): void {
    (useCapture ? this._captureEvents : this._bubbleEvents)?.off(type, callback, target);
  }

  public targetOff(target: unknown): void {
    this._bubbleEvents?.targetOff(target);
    this._captureEvents?.targetOff(target);
  }

  /** Emits a plain event to this node's own listeners. */
  public emit(type: string, ...args: unknown[]): void {
    this._bubbleEvents?.emit(type, args);
  }

  public hasEventListener(type: string, useCapture = false): boolean {
    return (useCapture ? this._captureEvents : this._bubbleEvents)?.hasEventListener(type) ?? false;
  }

  /** Whether touches can target this node. */
  public get listensForTouches(): boolean {
    for (const type of TOUCH_TYPES) {
      if (this.hasEventListener(type) || this.hasEventListener(type, true)) return true;
    }
    return false;
  }

  public _emitCapture(type: string, event: Event, stopped: () => boolean): void {
    this._captureEvents?.emit(type, [event], stopped);
  }

  public _emitBubble(type: string, event: Event, stopped: () => boolean): void {
    this._bubbleEvents?.emit(type, [event], stopped);
  }

  /** The path of names from the root (excluded) to this node, joined by "/". */
  public get path(): string {
    const names: string[] = [];
    for (let n: Node | null = this; n?._parent; n = n._parent) names.unshift(n.name);
    return names.join('/');
  }

  public stopAllActions(): void {
    nodeHooks.stopActions(this);
  }
}

function matchesComponent(component: Component, type: ComponentClass | string): boolean {
  return typeof type === 'string' ? componentGoesBy(component, type) : component instanceof type;
}

function transformRect(m: Affine, rect: Rect): Rect {
  const corners = [
    m.apply({ x: rect.x, y: rect.y }),
    m.apply({ x: rect.x + rect.width, y: rect.y }),
    m.apply({ x: rect.x, y: rect.y + rect.height }),
    m.apply({ x: rect.x + rect.width, y: rect.y + rect.height }),
  ];
  const xs = corners.map((p) => p.x);
  const ys = corners.map((p) => p.y);
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  return { x: minX, y: minY, width: Math.max(...xs) - minX, height: Math.max(...ys) - minY };
}
