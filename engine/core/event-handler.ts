import { type Component, registeredComponentName } from './component';
import { engineLog } from './log';
import type { Node } from './node';

/** The names of a class's methods, so that an event record built in code can only name one it has. */
export type MethodName<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? K : never;
}[keyof T] &
  string;

/**
 * An editor event record: when fired, calls method `handler` of the component registered as `component`
 * on node `target`, passing the event arguments and then `customEventData`.
 */
export class EventHandler {
  public target: Node | null = null;
  public component = '';
  public handler = '';
  public customEventData = '';

  public static create(
    target: Node | null,
    component: string,
    handler: string,
    customEventData = '',
  ): EventHandler {
    const record = new EventHandler();
    record.target = target;
    record.component = component;
    record.handler = handler;
    record.customEventData = customEventData;
    return record;
  }

  /** A record for a method of a component class, both checked by the compiler. */
  public static forMethod<T extends Component>(
    target: Node | null,
    type: abstract new () => T,
    handler: MethodName<T>,
    customEventData = '',
  ): EventHandler {
    return EventHandler.create(target, registeredComponentName(type), handler, customEventData);
  }

  /** Fires every record of the list in order with the same arguments. */
  public static emitEvents(handlers: readonly EventHandler[], ...args: unknown[]): void {
    for (const handler of handlers) handler.emit(args);
  }

  /** Calls the record's method; a missing node, component or method is reported and skipped. */
  public emit(args: readonly unknown[]): void {
    const target = this.target;
    if (!target?.isValid || !this.component || !this.handler) return;
    const component = target.getComponent(this.component) as Record<string, unknown> | null;
    if (!component) {
      engineLog.warn(`Event handler: no component "${this.component}" on node "${target.name}"`);
      return;
    }
    const method = component[this.handler];
    if (typeof method !== 'function') {
      engineLog.warn(`Event handler: "${this.component}" has no method "${this.handler}"`);
      return;
    }
    method.call(component, ...args, this.customEventData);
  }
}
