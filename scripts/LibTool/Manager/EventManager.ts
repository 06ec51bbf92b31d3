import { EventTarget } from '../../../engine/core/event-target';

/** Named events with one value each, handed at once to every listener of that name. */
export class EventManager {
  private readonly _events = new EventTarget();

  /** Hands `value` to every listener of `name`, in the order they registered. */
  public emit(name: string, value?: unknown): void {
    this._events.emit(name, [value]);
  }

  /** Listens to `name`; returns the handle that removes the listener. */
  public on(name: string, listener: (value: unknown) => void, target?: unknown): () => void {
    this._events.on(name, listener, target);
    return () => this._events.off(name, listener, target);
  }

  /** Removes a listener, or every listener of `name` when none is given. */
  public off(name: string, listener?: (value: unknown) => void, target?: unknown): void {
    this._events.off(name, listener, target);
  }
}

/** The archive's currency events: "updateCoin", "updateDiamond", "updateEnergy". */
export const eventManager = new EventManager();
