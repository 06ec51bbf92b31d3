import { sys } from '../../../engine/platform/sys';
import { logger } from './Logger';

/** The platform's language codes the framework names. */
export const LanguageCode = {
  CHINESE: 'zh',
  ENGLISH: 'en',
} as const;

/** Texts by id, per language code. */
export type LanguageTable = Record<string, Record<string, string>>;

/**
 * The present language and the text table.
 *
 * Language: until `setLanType` chooses one, the device's language as the platform reports it
 * (`sys.language`), read at each use. Table: given by the game through `setTable` (for example from a
 * JSON table of its bundle); entries that are not texts are dropped. A text missing in the present
 * language falls back to its English text, and an id the table lacks gives the id itself, so that a
 * missing text shows up on screen instead of an empty label.
 */
export class LanguageManager {
  private _language: string | null = null;
  private _table: LanguageTable = {};

  /** The present language's code ("zh", "en", …). */
  public getLanType(): string {
    return this._language ?? sys.language;
  }

  /** Chooses the language; null goes back to the device's. */
  public setLanType(code: string | null): void {
    this._language = code;
  }

  /** Replaces the text table, keeping only text entries. */
  public setTable(table: unknown): void {
    this._table = {};
    if (table === null || typeof table !== 'object' || Array.isArray(table)) {
      logger.warning('LanguageManager: the text table is not an object');
      return;
    }
    for (const [code, texts] of Object.entries(table as Record<string, unknown>)) {
      if (texts === null || typeof texts !== 'object' || Array.isArray(texts)) continue;
      const kept: Record<string, string> = {};
      for (const [id, text] of Object.entries(texts as Record<string, unknown>)) {
        if (typeof text === 'string') kept[id] = text;
      }
      this._table[code] = kept;
    }
  }

  /** The text of `id` in the present language, else in English, else the id itself. */
  public getLan(id: string): string {
    const text = this._table[this.getLanType()]?.[id] ?? this._table[LanguageCode.ENGLISH]?.[id];
    if (text !== undefined) return text;
    logger.info('getLan: no text for', id);
    return id;
  }
}

/** The framework's language manager. */
export const languageManager = new LanguageManager();
