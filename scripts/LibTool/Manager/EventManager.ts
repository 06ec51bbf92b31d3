import { EventTarget } from '../../../engine/core/event-target';

/** Every event of the game's bus, with the value it carries. */
export interface GameEvents {
  /** The archive's coins, after a write. */
  updateCoin: number;
  /** The archive's diamonds, after a write. */
  updateDiamond: number;
  /** The archive's energy points, after a write (never below 0). */
  updateEnergy: number;
  /** A save did not reach storage, the first after the last one that did. */
  saveFailed: undefined;
}

export type GameEventName = keyof GameEvents;

/** What `emit` takes after the name: the event's value, or nothing for an event that carries none. */
type EventValue<K extends GameEventName> = GameEvents[K] extends undefined ? [] : [value: GameEvents[K]];

/** Named events with one value each, handed at once to every listener of that name. */
export class EventManager {
  private readonly _events = new EventTarget();

  /** Hands the value to every listener of `name`, in the order they registered. */
  public emit<K extends GameEventName>(name: K, ...value: EventValue<K>): void {
    this._events.emit(name, [value[0]]);
  }

  /** Listens to `name`; returns the handle that removes the listener. */
  public on<K extends GameEventName>(
    name: K,
    listener: (value: GameEvents[K]) => void,
    target?: unknown,
  ): () => void {
    this._events.on(name, listener, target);
    return () => this._events.off(name, listener, target);
  }

  /** Removes a listener, or every listener of `name` when none is given. */
  public off<K extends GameEventName>(
    name: K,
    listener?: (value: GameEvents[K]) => void,
    target?: unknown,
  ): void {
    this._events.off(name, listener, target);
  }
}

/** Emitted by the save archive, with no value, when a save did not reach storage after the last one that did. */
export const SAVE_FAILED_EVENT = 'saveFailed' satisfies GameEventName;

/** The game's event bus (`GameEvents` lists what goes over it). */
export const eventManager = new EventManager();
