import type { Node } from './node';
import { nodeHooks } from './node-hooks';
import { REPEAT_FOREVER, scheduler } from './scheduler';

/** Something that takes listeners bound to a receiver: a node, an animation, an event target. */
export interface ListenerSource {
  on(type: string, callback: Listener, receiver?: unknown, useCapture?: boolean): unknown;
  off(type: string, callback?: Listener, receiver?: unknown, useCapture?: boolean): void;
}

// biome-ignore lint/suspicious/noExplicitAny: listeners take whatever their event carries
type Listener = (...args: any[]) => void;

/** Undoes one registration made by `Component.listen`; removing twice does nothing. */
export interface ListenerHandle {
  remove(): void;
}

// Life-cycle flags of a component.
const ENABLED = 1;
const IN_HIERARCHY = 2;
const LOADED = 4;
const STARTED = 8;
const VALID = 16;

/**
 * Behaviour attached to a node. Life cycle: `onLoad` once when the node first becomes active in the scene,
 * `onEnable` each time the component becomes active, `start` once before the first `update`, `update` and
 * `lateUpdate` every frame, `onDisable`, and `onDestroy` when destroyed.
 */
export class Component {
  /** The name under which scene data and `getComponent` find this class; defaults to the class name. */
  public static componentName?: string;

  /** The node the component is attached to; set once, when it is added. */
  public node!: Node;
  // A component has few fields of its own (its life-cycle flags share one number), so that the fields
  // of a subclass lie close to the node and the flag that an update reads with them.
  /** Started, enabled in the hierarchy and not being destroyed: what the frame loop checks. */
  public _canUpdate = false;
  private _flags = ENABLED | VALID;
  private _listeners: ListenerHandle[] | null = null;

  public _attach(node: Node): void {
    this.node = node;
  }

  /** Set while the component is enabled and its node active in the scene. */
  public get _enabledInHierarchy(): boolean {
    return (this._flags & IN_HIERARCHY) !== 0;
  }
  public set _enabledInHierarchy(value: boolean) {
    this._setFlag(IN_HIERARCHY, value);
  }

  public get _loaded(): boolean {
    return (this._flags & LOADED) !== 0;
  }
  public set _loaded(value: boolean) {
    this._setFlag(LOADED, value);
  }

  public get _started(): boolean {
    return (this._flags & STARTED) !== 0;
  }
  public set _started(value: boolean) {
    this._setFlag(STARTED, value);
  }

  private _setFlag(flag: number, on: boolean): void {
    this._flags = on ? this._flags | flag : this._flags & ~flag;
  }

  /** The node, or undefined before the component was added to one. */
  private get _attachedNode(): Node | undefined {
    return this.node as Node | undefined;
  }

  public get enabled(): boolean {
    return (this._flags & ENABLED) !== 0;
  }

  public set enabled(value: boolean) {
    if (this.enabled === value) return;
    this._setFlag(ENABLED, value);
    if (!this._attachedNode?.activeInHierarchy) return;
    if (value) nodeHooks.activateComponent(this);
    else componentHooks.disable(this);
  }

  public get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  public get isValid(): boolean {
    return (this._flags & VALID) !== 0 && (this._attachedNode?.isValid ?? false);
  }

  public get name(): string {
    const node = this._attachedNode;
    const type = registeredComponentName(this.constructor as typeof Component);
    return node ? `${node.name}<${type}>` : type;
  }

  public getComponent<T extends Component>(type: (abstract new () => T) | string): T | null {
    return this.node.getComponent(type);
  }

  public destroy(): boolean {
    if ((this._flags & VALID) === 0) return false;
    this._setFlag(VALID, false);
    nodeHooks.queueDestroy(this);
    return true;
  }

  /** Tears the component down now; called by the director at the end of the frame. */
  public _destroyNow(): void {
    this._setFlag(VALID, false);
    if (this._enabledInHierarchy) componentHooks.disable(this);
    if (this._loaded) this.onDestroy?.();
    this._removeListeners();
    scheduler.unscheduleAllForTarget(this);
    this._attachedNode?._removeComponent(this);
  }

  // ---- life cycle, overridden by subclasses ----
  public onLoad?(): void;
  public onEnable?(): void;
  public start?(): void;
  public update?(dt: number): void;
  public lateUpdate?(dt: number): void;
  public onDisable?(): void;
  public onDestroy?(): void;

  // ---- listeners ----

  /**
   * Listens for `type` on `source` with `callback` bound to this component, until the handle is removed
   * or the component is next disabled (its own `enabled` or its node's activity) or destroyed. Nothing is
   * attached again on re-enable: listen in `onEnable` and the pairing with `onDisable` is done.
   * `useCapture` is for nodes: listen in the capture phase of touches.
   */
  public listen(
    source: ListenerSource,
    type: string,
    callback: Listener,
    useCapture = false,
  ): ListenerHandle {
    if (useCapture) source.on(type, callback, this, true);
    else source.on(type, callback, this);
    let attached = true;
    const handle: ListenerHandle = {
      remove: () => {
        if (!attached) return;
        attached = false;
        if (useCapture) source.off(type, callback, this, true);
        else source.off(type, callback, this);
        const list = this._listeners;
        const index = list?.indexOf(handle) ?? -1;
        if (index >= 0) list!.splice(index, 1);
      },
    };
    this._listeners ??= [];
    this._listeners.push(handle);
    return handle;
  }

  /** Removes what `listen` attached; the activator calls it after `onDisable`. */
  public _removeListeners(): void {
    const list = this._listeners;
    if (!list) return;
    this._listeners = null;
    for (const handle of list) handle.remove();
  }

  // ---- scheduling ----

  /**
   * Calls `callback` bound to this component: first after `delay` when it is above 0, otherwise after
   * `interval`; then every `interval`; `repeat` more times after the first (for ever when omitted).
   * Paused while the component is disabled or its node inactive.
   */
  public schedule(callback: () => void, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    scheduler.schedule(this, callback, interval, repeat, delay);
  }

  /** Calls `callback` once after `delay` seconds; with 0, on the next frame. */
  public scheduleOnce(callback: () => void, delay = 0): void {
    scheduler.schedule(this, callback, 0, 0, delay);
  }

  public unschedule(callback: () => void): void {
    scheduler.unschedule(this, callback);
  }

  public unscheduleAllCallbacks(): void {
    scheduler.unscheduleAllForTarget(this);
  }

  public isScheduled(callback: () => void): boolean {
    return scheduler.isScheduled(this, callback);
  }
}

/** The name under which scene data and `getComponent` find a component class: its registered name, else its class name. */
export function registeredComponentName(type: abstract new (...args: never[]) => Component): string {
  const ctor = type as { componentName?: string; name: string };
  return Object.hasOwn(ctor, 'componentName') && ctor.componentName ? ctor.componentName : ctor.name;
}

/** Whether a component's class, or a class it extends, goes by the name. */
export function componentGoesBy(component: Component, name: string): boolean {
  for (let proto = Object.getPrototypeOf(component); proto && proto !== Object.prototype; ) {
    if (registeredComponentName(proto.constructor) === name) return true;
    proto = Object.getPrototypeOf(proto);
  }
  return false;
}

/** Filled in by the activator: turning a component off while its node stays active. */
export const componentHooks = {
  disable(_component: Component): void {},
};
