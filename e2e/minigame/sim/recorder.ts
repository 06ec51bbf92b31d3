// Records every call the package makes to the runtime, and every lookup of a member the runtime's object
// does not have, so a test names what the game needed.
import type { CallRecord, ModalRecord, RuntimeRecord } from './protocol';

/** Keys that engines and promises read from any object; never recorded, never stubbed. */
const PLAIN_KEYS = new Set([
  'then',
  'toJSON',
  'constructor',
  'prototype',
  '__proto__',
  'valueOf',
  'toString',
]);

/** The record the worker keeps, with the clock it stamps calls by. */
export class Recorder {
  public readonly record: RuntimeRecord = {
    calls: [],
    missing: [],
    probes: [],
    absentGlobals: [],
    evals: [],
    errors: [],
    leakedGlobals: [],
    toasts: [],
    modals: [],
    loadingProgress: [],
    subpackageProgress: {},
    marks: {},
    watched: {},
  };

  public constructor(private readonly _now: () => number) {}

  public call(name: string, args: readonly unknown[]): void {
    this.record.calls.push(this._entry(name, args));
  }

  public missing(name: string, args: readonly unknown[]): void {
    const entry = this._entry(name, args);
    this.record.calls.push(entry);
    this.record.missing.push(entry);
  }

  /** A read of a member no channel has (its calls are recorded by `missing`). */
  public missingRead(name: string): void {
    const entry = { name, args: '(read)', at: Math.round(this._now()) };
    this.record.calls.push(entry);
    this.record.missing.push(entry);
  }

  public probe(name: string): void {
    if (!this.record.probes.includes(name)) this.record.probes.push(name);
  }

  public absentGlobal(name: string): void {
    if (!this.record.absentGlobals.includes(name)) this.record.absentGlobals.push(name);
  }

  public openModal(modal: ModalRecord): void {
    this.record.modals.push(modal);
  }

  public closeModal(id: number): void {
    this.record.modals = this.record.modals.filter((modal) => modal.id !== id);
  }

  private _entry(name: string, args: readonly unknown[]): CallRecord {
    return { name, args: summarize(args), at: Math.round(this._now()) };
  }
}

/** A short, readable summary of call arguments: functions as `fn`, long values cut. */
export function summarize(args: readonly unknown[]): string {
  const text = args.map((arg) => summarizeValue(arg, 0)).join(', ');
  return text.length > 120 ? `${text.slice(0, 117)}...` : text;
}

function summarizeValue(value: unknown, depth: number): string {
  if (typeof value === 'function') return 'fn';
  if (typeof value === 'string')
    return JSON.stringify(value.length > 40 ? `${value.slice(0, 37)}...` : value);
  if (value === null || typeof value !== 'object') return String(value);
  if (value instanceof ArrayBuffer) return `ArrayBuffer(${value.byteLength})`;
  if (depth > 1) return Array.isArray(value) ? '[...]' : '{...}';
  if (Array.isArray(value)) return `[${value.map((item) => summarizeValue(item, depth + 1)).join(', ')}]`;
  const fields = Object.entries(value).map(([key, item]) => `${key}: ${summarizeValue(item, depth + 1)}`);
  return `{${fields.join(', ')}}`;
}

/**
 * Hands the game `target` as the runtime's object named `name`: a plain object whose own members are the
 * documented ones, each call of a method recorded as `name.method`. Any other member reads as `undefined`,
 * as on a phone, and the lookup (a read or an `in` test) is recorded as missing, except a member that
 * `elsewhere` says another channel documents for the same object: a feature check, noted as a probe.
 */
export function recorded<T extends object>(
  name: string,
  target: T,
  recorder: Recorder,
  elsewhere: (member: string) => boolean = () => false,
): T {
  const wrappers = new Map<PropertyKey, unknown>();
  const absent = (key: string): void => {
    if (elsewhere(key)) recorder.probe(`${name}.${key}`);
    else recorder.missingRead(`${name}.${key}`);
  };
  // What every object answers (`hasOwnProperty`, `toString`) and what engines ask of any value (`then`
  // when a promise settles with it, `toJSON`): never recorded.
  const quiet = (key: PropertyKey): boolean =>
    typeof key === 'symbol' || PLAIN_KEYS.has(String(key)) || key in Object.prototype;
  return new Proxy(target, {
    get(object, key) {
      if (!Object.hasOwn(object, key)) {
        if (!quiet(key)) absent(String(key));
        return quiet(key) ? Reflect.get(object, key, object) : undefined;
      }
      const value = Reflect.get(object, key, object);
      if (typeof value !== 'function') return value;
      let wrapper = wrappers.get(key);
      if (!wrapper) {
        wrapper = function (this: unknown, ...args: unknown[]) {
          recorder.call(`${name}.${String(key)}`, args);
          return (value as (...a: unknown[]) => unknown).apply(object, args);
        };
        wrappers.set(key, wrapper);
      }
      return wrapper;
    },
    has(object, key) {
      if (Object.hasOwn(object, key)) return true;
      if (!quiet(key)) absent(String(key));
      return quiet(key) && key in object;
    },
    set(object, key, value) {
      wrappers.delete(key);
      return Reflect.set(object, key, value, object);
    },
  });
}
