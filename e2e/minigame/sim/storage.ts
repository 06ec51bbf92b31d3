// The runtime's key-value storage: kept in the worker for synchronous reads, written through to the host
// page (which keeps it across reloads), with the channel's documented limits.
import type { ChannelProfile } from './profiles';
import type { StorageKeyFaults, StoredEntries } from './protocol';

/** Where every change goes, so that it survives a reload. */
export interface StorageSink {
  set(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
}

const encoder = new TextEncoder();

function bytes(text: string): number {
  return encoder.encode(text).length;
}

/** An error as the WeChat family throws it from a synchronous call. */
export function runtimeError(message: string): Error {
  const error = new Error(message);
  (error as Error & { errMsg: string }).errMsg = message;
  return error;
}

/** The entries of one channel's storage, each kept in the serialized form the page stores. */
export class SimStorage {
  private readonly _entries = new Map<string, string>();
  /** Writes throw (or fail, as the channel answers) while set. */
  public failWrites = false;
  private _keyFaults: StorageKeyFaults | null = null;
  private _faultyReads = 0;
  private _faultyWrites = 0;

  public constructor(
    private readonly _profile: ChannelProfile,
    private readonly _sink: StorageSink,
    stored: StoredEntries,
  ) {
    for (const [key, value] of Object.entries(stored)) this._entries.set(key, value);
  }

  public get keys(): string[] {
    return [...this._entries.keys()];
  }

  /** Bytes in use: every key with its serialized value. */
  public get usedBytes(): number {
    let total = 0;
    for (const [key, value] of this._entries) total += bytes(key) + bytes(value);
    return total;
  }

  /** Makes one key's reads and writes go wrong as `faults` says. */
  public setKeyFaults(faults: StorageKeyFaults | undefined): void {
    this._keyFaults = faults ?? null;
    this._faultyReads = this._faultyWrites = faults?.times ?? Number.POSITIVE_INFINITY;
  }

  public read(key: string): string | undefined {
    const faults = this._keyFaults;
    if (faults?.reads && faults.key === key && this._faultyReads > 0) {
      this._faultyReads--;
      if (faults.reads === 'throw') throw runtimeError('getStorageSync:fail simulated storage fault');
      return undefined;
    }
    return this._entries.get(key);
  }

  /** Stores a serialized value, or explains why not (the limit it breaks). */
  public write(key: string, serialized: string): { ok: true } | { ok: false; reason: string } {
    if (this.failWrites) return { ok: false, reason: 'simulated storage fault' };
    const faults = this._keyFaults;
    if (faults?.writes && faults.key === key && this._faultyWrites > 0) {
      this._faultyWrites--;
      if (faults.writes === 'fail') return { ok: false, reason: 'simulated storage fault' };
      return { ok: true };
    }
    const { perKey, total } = this._profile.storageLimits;
    if (perKey !== undefined && bytes(serialized) > perKey) {
      return { ok: false, reason: `exceed storage item max length (${perKey} bytes a key)` };
    }
    const previous = this._entries.get(key);
    const after = this.usedBytes - (previous === undefined ? 0 : bytes(key) + bytes(previous));
    if (total !== undefined && after + bytes(key) + bytes(serialized) > total) {
      return { ok: false, reason: `exceed storage max size (${total} bytes in all)` };
    }
    this._entries.set(key, serialized);
    this._sink.set(key, serialized);
    return { ok: true };
  }

  public remove(key: string): void {
    if (!this._entries.delete(key)) return;
    this._sink.remove(key);
  }

  public clear(): void {
    this._entries.clear();
    this._sink.clear();
  }

  /** What `getStorageInfoSync` answers: sizes in KB. */
  public info(): { keys: string[]; currentSize: number; limitSize: number } {
    const limit = this._profile.storageLimits.total ?? 10 * 1024 * 1024;
    return { keys: this.keys, currentSize: Math.ceil(this.usedBytes / 1024), limitSize: limit / 1024 };
  }
}

/** WeChat-family values keep their type: any JSON value, and dates. */
export function serializeWechatValue(data: unknown): string {
  if (data instanceof Date) return JSON.stringify({ date: data.getTime() });
  if (data === undefined) return JSON.stringify({ undefined: true });
  return JSON.stringify({ json: data });
}

/** The value stored by `serializeWechatValue`; "" for a record this runtime did not write. */
export function deserializeWechatValue(serialized: string): unknown {
  try {
    const parsed = JSON.parse(serialized) as { json?: unknown; date?: number; undefined?: true };
    if (typeof parsed.date === 'number') return new Date(parsed.date);
    if (parsed.undefined) return undefined;
    return 'json' in parsed ? parsed.json : '';
  } catch {
    return '';
  }
}
