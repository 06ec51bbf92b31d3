// Records every call the package makes to the runtime; members no channel has are answered by a recording
// stub instead of a crash, so a test can name what the game needed.
import { CHANNEL_ONLY_MEMBERS } from './profiles';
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
 * Wraps a runtime object so that each call of its methods is recorded as `name.method`. Reading a member it
 * lacks gives `undefined` where another channel has that member (a feature check), and a recording stub
 * otherwise.
 */
export function recorded<T extends object>(name: string, target: T, recorder: Recorder, topLevel = false): T {
  const wrappers = new Map<PropertyKey, unknown>();
  return new Proxy(target, {
    get(object, key) {
      if (typeof key === 'symbol' || PLAIN_KEYS.has(key)) return Reflect.get(object, key, object);
      if (key in object) {
        const value = Reflect.get(object, key, object);
        if (typeof value !== 'function') return value;
        let wrapper = wrappers.get(key);
        if (!wrapper) {
          wrapper = function (this: unknown, ...args: unknown[]) {
            recorder.call(`${name}.${key}`, args);
            return (value as (...a: unknown[]) => unknown).apply(object, args);
          };
          wrappers.set(key, wrapper);
        }
        return wrapper;
      }
      if (topLevel && Object.hasOwn(CHANNEL_ONLY_MEMBERS, key)) {
        recorder.probe(`${name}.${key}`);
        return undefined;
      }
      let stub = wrappers.get(key);
      if (!stub) {
        recorder.missingRead(`${name}.${key}`);
        stub = (...args: unknown[]) => {
          recorder.missing(`${name}.${key}`, args);
          return undefined;
        };
        wrappers.set(key, stub);
      }
      return stub;
    },
    set(object, key, value) {
      wrappers.delete(key);
      return Reflect.set(object, key, value, object);
    },
  });
}
