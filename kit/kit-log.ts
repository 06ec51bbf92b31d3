import { director } from '../engine/core/director';

/** A value as it appears in the log: plain JSON. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** One kit operation: "group.operation", its arguments as JSON, and the game clock in seconds. */
export interface KitLogEntry {
  op: string;
  args: JsonValue[];
  time: number;
}

// A long session must not grow the log without end; tests look at far fewer entries.
const MAX_ENTRIES = 1000;

function toJson(value: unknown, depth = 0): JsonValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'function') return 'function';
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : String(value);
  if (typeof value !== 'object' || depth > 4) return String(value);
  if (Array.isArray(value)) return value.map((item) => toJson(item, depth + 1));
  const result: { [key: string]: JsonValue } = {};
  for (const [key, item] of Object.entries(value)) result[key] = toJson(item, depth + 1);
  return result;
}

/** Every kit operation in call order. */
export class KitLog {
  private _entries: KitLogEntry[] = [];

  /** A copy of the entries, oldest first. */
  public get entries(): KitLogEntry[] {
    return this._entries.map((entry) => ({ ...entry, args: [...entry.args] }));
  }

  public add(op: string, args: readonly unknown[]): void {
    this._entries.push({ op, args: args.map((arg) => toJson(arg)), time: director.totalTime });
    if (this._entries.length > MAX_ENTRIES) this._entries.splice(0, this._entries.length - MAX_ENTRIES);
  }

  /** The operation names only, in order; handy in tests. */
  public ops(): string[] {
    return this._entries.map((entry) => entry.op);
  }

  public clear(): void {
    this._entries = [];
  }
}
