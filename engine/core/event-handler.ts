import { engineLog } from './log';
import type { Node } from './node';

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
