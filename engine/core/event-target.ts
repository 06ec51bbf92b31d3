// biome-ignore lint/suspicious/noExplicitAny: listeners take whatever their event carries
type Callback = (...args: any[]) => void;

interface Listener {
  callback: Callback;
  target: unknown;
  once: boolean;
  removed: boolean;
}

/**
 * Named events with listeners bound to an optional receiver. Listeners run in the order they were added;
 * removing one while an event runs takes effect at once.
 */
export class EventTarget {
  private readonly _listeners = new Map<string, Listener[]>();
  /** Whether any listener may be registered; lets emit return at once on the common path. */
  private _any = false;

  // biome-ignore lint/suspicious/noExplicitAny: the receiver binding is untyped by nature
  public on<T extends Callback>(type: string, callback: T, target?: any, once = false): T {
    this._any = true;
    let list = this._listeners.get(type);
    if (!list) {
      list = [];
      this._listeners.set(type, list);
    }
    if (!list.some((l) => !l.removed && l.callback === callback && l.target === target)) {
      list.push({ callback, target, once, removed: false });
    }
    return callback;
  }

  // biome-ignore lint/suspicious/noExplicitAny: see on()
  public once<T extends Callback>(type: string, callback: T, target?: any): T {
    return this.on(type, callback, target, true);
  }

  /** Removes matching listeners; without a callback, every listener of the type (for that receiver, if given). */
  public off(type: string, callback?: Callback, target?: unknown): void {
    const list = this._listeners.get(type);
    if (!list) return;
    for (const listener of list) {
      if (callback && listener.callback !== callback) continue;
      if (target !== undefined && listener.target !== target) continue;
      listener.removed = true;
    }
    this._compact(type, list);
  }

  /** Removes every listener bound to the receiver. */
  public targetOff(target: unknown): void {
    for (const [type, list] of this._listeners) {
      for (const listener of list) if (listener.target === target) listener.removed = true;
      this._compact(type, list);
    }
  }

  public hasEventListener(type: string): boolean {
    return (this._listeners.get(type)?.length ?? 0) > 0;
  }

  public clear(): void {
    for (const list of this._listeners.values()) for (const listener of list) listener.removed = true;
    this._listeners.clear();
    this._any = false;
  }

  /** Calls each listener of the type with the arguments; `shouldStop` is checked between listeners. */
  public emit(type: string, args: readonly unknown[] = [], shouldStop?: () => boolean): void {
    if (!this._any) return;
    const list = this._listeners.get(type);
    if (!list || list.length === 0) return;
    for (const listener of list.slice()) {
      if (listener.removed) continue;
      if (listener.once) {
        listener.removed = true;
        this._compact(type, list);
      }
      listener.callback.apply(listener.target, args as unknown[]);
      if (shouldStop?.()) break;
    }
  }

  private _compact(type: string, list: Listener[]): void {
    const kept = list.filter((l) => !l.removed);
    if (kept.length === 0) {
      this._listeners.delete(type);
      if (this._listeners.size === 0) this._any = false;
    } else {
      list.length = 0;
      list.push(...kept);
    }
  }
}
