import { engineLog } from '../core/log';

/** A key-value store of texts, as the browser's local storage offers it. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/** A store kept in memory; the headless default, and what tests inspect. */
export class MemoryStore implements KeyValueStore {
  private readonly _items = new Map<string, string>();

  public getItem(key: string): string | null {
    return this._items.has(key) ? this._items.get(key)! : null;
  }
  public setItem(key: string, value: string): void {
    this._items.set(key, String(value));
  }
  public removeItem(key: string): void {
    this._items.delete(key);
  }
  public clear(): void {
    this._items.clear();
  }
  public keys(): string[] {
    return [...this._items.keys()];
  }
}

/** What a read found: the stored text (null for nothing stored), or that the read itself failed. */
export type StoredText = { readonly failed: false; readonly text: string | null } | { readonly failed: true };

/**
 * Wraps a store that may throw (a full storage, or one disabled in a private window): each kind of
 * failure is warned about once, reads answer null and writes are dropped, and the caller never sees an
 * exception.
 */
export class GuardedStore implements KeyValueStore {
  private readonly _warned = new Set<string>();

  public constructor(private readonly _inner: () => KeyValueStore) {}

  public getItem(key: string): string | null {
    const read = this.read(key);
    return read.failed ? null : read.text;
  }
  /** Like `getItem`, but tells a read that failed from one that found nothing. */
  public read(key: string): StoredText {
    const failed: StoredText = { failed: true };
    return this._guard(
      'read',
      (): StoredText => ({ failed: false, text: this._inner().getItem(key) }),
      failed,
    );
  }
  public setItem(key: string, value: string): void {
    this._guard('write', () => this._inner().setItem(key, value), undefined);
  }
  public removeItem(key: string): void {
    this._guard('remove', () => this._inner().removeItem(key), undefined);
  }
  public clear(): void {
    this._guard('clear', () => this._inner().clear(), undefined);
  }

  private _guard<T>(kind: string, run: () => T, fallback: T): T {
    try {
      return run();
    } catch (error) {
      const name = error instanceof Error ? error.name : 'Error';
      const key = `${kind}:${name}`;
      if (!this._warned.has(key)) {
        this._warned.add(key);
        engineLog.warn(`Local storage ${kind} failed (${name}); the game goes on without it`, error);
      }
      return fallback;
    }
  }
}

let current: KeyValueStore = new MemoryStore();

/** The platform's local storage; every access is guarded. */
export const storage = new GuardedStore(() => current);

/** Installs the store behind `storage` (the browser's local storage, or a fresh memory store in tests). */
export function setStorageBackend(store: KeyValueStore): void {
  current = store;
}
