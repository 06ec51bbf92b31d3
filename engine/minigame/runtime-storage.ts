import { engineLog } from '../core/log';
import type { KeyValueStore } from '../platform/storage';
import { hasCall, type MiniGameRuntime } from './runtime';
import { type StorageCalls, type StorageStyle, storageCalls } from './storage-calls';

/** The runtime's storage limits in bytes (WeChat's: 1 MB a key, 10 MB in all). */
export interface StorageLimits {
  perKey: number;
  total: number;
}

export const DEFAULT_STORAGE_LIMITS: StorageLimits = { perKey: 1024 * 1024, total: 10 * 1024 * 1024 };

/** Bytes of a text in UTF-8, counted without `TextEncoder`, which runtimes may lack. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * The runtime's synchronous key-value storage as the engine's store. A missing key, which the runtimes
 * read as "", reads as null. A write that would pass a limit is refused with a warning and the stored
 * value stays; a call that throws reaches the platform's guarded store, which warns once.
 */
export class RuntimeStorage implements KeyValueStore {
  private readonly _calls: StorageCalls;

  public constructor(
    private readonly _runtime: MiniGameRuntime,
    private readonly _limits: StorageLimits = DEFAULT_STORAGE_LIMITS,
    style: StorageStyle = 'keyed',
    host?: { localStorage?: unknown },
  ) {
    this._calls = storageCalls(_runtime, style, host);
  }

  public getItem(key: string): string | null {
    const value = this._calls.read(key);
    if (value === undefined || value === null || value === '') return null;
    return typeof value === 'string' ? value : JSON.stringify(value);
  }

  public setItem(key: string, value: string): void {
    const text = String(value);
    const size = utf8Length(key) + utf8Length(text);
    if (size > this._limits.perKey) {
      engineLog.warn(
        `Storage refused "${key}": ${size} bytes is over the runtime's ${this._limits.perKey} bytes a key; the stored value stays`,
      );
      return;
    }
    const used = this._usedBytes();
    if (used !== null) {
      const previous = this.getItem(key);
      const after = used - (previous === null ? 0 : utf8Length(key) + utf8Length(previous)) + size;
      if (after > this._limits.total) {
        engineLog.warn(
          `Storage refused "${key}": the runtime's storage would hold ${after} bytes, over its ${this._limits.total}; the stored value stays`,
        );
        return;
      }
    }
    this._calls.write(key, text);
  }

  public removeItem(key: string): void {
    this._calls.remove(key);
  }

  public clear(): void {
    this._calls.clear();
  }

  /** Bytes in use as the runtime reports them (in KB), or null when it does not. */
  private _usedBytes(): number | null {
    if (!hasCall(this._runtime, 'getStorageInfoSync')) return null;
    const kb = this._runtime.getStorageInfoSync().currentSize;
    return typeof kb === 'number' && Number.isFinite(kb) && kb >= 0 ? kb * 1024 : null;
  }
}
