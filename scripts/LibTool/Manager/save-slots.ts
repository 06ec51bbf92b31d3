import { storage } from '../../../engine/platform/storage';

/** How often a read that fails or finds nothing is tried before its answer is believed. */
export const READ_ATTEMPTS = 3;
/** How many broken texts are kept, the newest first. */
export const KEPT_BROKEN_TEXTS = 3;
/**
 * Characters stored under one key of a kept text: at most 768 KB in UTF-8, under the smallest per-key
 * limit of the channels (1 MB).
 */
export const KEPT_CHUNK = 256 * 1024;

/** What a read of a record's key came to after its retries. */
export type RecordRead =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'nothing' }
  | { readonly kind: 'failed' };

/**
 * Reads `key`, trying again when the read fails or finds nothing (a runtime whose storage is not ready
 * at the first frame answers "" for a key it holds). Failed when a read failed and none found a text.
 */
export function readRecord(key: string, attempts = READ_ATTEMPTS): RecordRead {
  let failed = false;
  for (let attempt = 0; attempt < attempts; attempt++) {
    const read = storage.read(key);
    if (read.failed) failed = true;
    else if (read.text !== null && read.text !== '') return { kind: 'text', text: read.text };
  }
  return failed ? { kind: 'failed' } : { kind: 'nothing' };
}

/**
 * Stores `text` under `key` and reads it back: true only when the storage now holds exactly that text.
 * A write that throws, that the runtime answers with a failure or refuses over its limits, or that
 * stores nothing, all come to false.
 */
export function writeVerified(key: string, text: string): boolean {
  storage.setItem(key, text);
  const read = storage.read(key);
  return !read.failed && read.text === text;
}

/**
 * Texts of records that could not be used as they were, kept so that no later save destroys them: the
 * newest under `key`, older ones under `key.1`, `key.2`…; a text longer than `KEPT_CHUNK` continues
 * under `#1`, `#2`… of its slot's key.
 */
export class KeptTexts {
  public constructor(
    private readonly _key: string,
    private readonly _slots = KEPT_BROKEN_TEXTS,
  ) {}

  /** The kept texts, newest first. */
  public all(): string[] {
    const texts: string[] = [];
    for (let slot = 0; slot < this._slots; slot++) {
      const text = this._read(slot);
      if (text !== null) texts.push(text);
    }
    return texts;
  }

  /**
   * Keeps `text` as the newest, moving the older ones down a slot and dropping the oldest. A text
   * already the newest is not kept twice. False when it could not be stored whole (its partial copy
   * is removed; every text that was kept before is still kept).
   */
  public keep(text: string): boolean {
    if (this._read(0) === text) return true;
    const older = [text];
    for (let slot = 0; slot < this._slots - 1; slot++) {
      const kept = this._read(slot);
      if (kept === null) break;
      older.push(kept);
    }
    // Oldest first, so that a failure part-way leaves every text still stored somewhere.
    for (let slot = older.length - 1; slot >= 1; slot--) {
      if (!this._write(slot, older[slot]!)) return this._failed(slot);
    }
    return this._write(0, text) || this._failed(0);
  }

  private _failed(slot: number): false {
    this._remove(slot, 0);
    return false;
  }

  private _slotKey(slot: number): string {
    return slot === 0 ? this._key : `${this._key}.${slot}`;
  }

  private _chunkKey(slot: number, chunk: number): string {
    return chunk === 0 ? this._slotKey(slot) : `${this._slotKey(slot)}#${chunk}`;
  }

  private _read(slot: number): string | null {
    let text = '';
    for (let chunk = 0; ; chunk++) {
      const part = storage.getItem(this._chunkKey(slot, chunk));
      if (part === null || part === '') return chunk === 0 ? null : text;
      text += part;
      if (part.length < KEPT_CHUNK) return text;
    }
  }

  private _write(slot: number, text: string): boolean {
    let chunk = 0;
    for (let at = 0; at < text.length || chunk === 0; at += KEPT_CHUNK, chunk++) {
      if (!writeVerified(this._chunkKey(slot, chunk), text.slice(at, at + KEPT_CHUNK))) return false;
    }
    this._remove(slot, chunk);
    return true;
  }

  /** Removes the chunks of `slot` from `fromChunk` on. */
  private _remove(slot: number, fromChunk: number): void {
    for (let chunk = fromChunk; ; chunk++) {
      const key = this._chunkKey(slot, chunk);
      const read = storage.read(key);
      if (read.failed || read.text === null || read.text === '') return;
      storage.removeItem(key);
    }
  }
}
