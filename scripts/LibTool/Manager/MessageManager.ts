import type { Delegate } from '../Delegate';

/** A message listener: called with the message name and its data. */
export type MessageListener = Delegate<[string, unknown?]>;

/** A broadcast bus: every posted message goes to every listener, in the order they were added. */
export class MessageManager {
  public readonly listenerList: MessageListener[] = [];

  /** Adds `listener` unless it is already listening. */
  public addListener(listener: MessageListener): void {
    if (!this.listenerList.includes(listener)) this.listenerList.push(listener);
  }

  /** Removes `listener`; one that is not listening changes nothing. */
  public removeListener(listener: MessageListener): void {
    const index = this.listenerList.indexOf(listener);
    if (index >= 0) this.listenerList.splice(index, 1);
  }

  /** Calls every listener with the name and the data; a listener removed meanwhile is skipped. */
  public postMessage(name: string, data?: unknown): void {
    for (const listener of [...this.listenerList]) {
      if (this.listenerList.includes(listener)) listener.Call(name, data);
    }
  }
}

/** The framework's message bus. */
export const messageManager = new MessageManager();
