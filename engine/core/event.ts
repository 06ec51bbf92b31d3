import type { Node } from './node';

/** Phases of a dispatched event, as seen by a listener. */
export enum EventPhase {
  NONE = 0,
  CAPTURING = 1,
  AT_TARGET = 2,
  BUBBLING = 3,
}

/** An event dispatched through the node tree: capture from the root down, the target, then bubbling up. */
export class Event {
  public target: Node | null = null;
  public currentTarget: Node | null = null;
  public eventPhase = EventPhase.NONE;
  public propagationStopped = false;
  public propagationImmediateStopped = false;

  public constructor(
    public readonly type: string,
    public readonly bubbles = true,
  ) {}

  public stopPropagation(): void {
    this.propagationStopped = true;
  }

  public stopPropagationImmediate(): void {
    this.propagationStopped = true;
    this.propagationImmediateStopped = true;
  }
}
