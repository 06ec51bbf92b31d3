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

/** Emitted by the save archive, with no value, when a save did not reach storage after the last one that did. */
export const SAVE_FAILED_EVENT = 'saveFailed';

/** The archive's currency events: "updateCoin", "updateDiamond", "updateEnergy"; and `SAVE_FAILED_EVENT`. */
export const eventManager = new EventManager();
