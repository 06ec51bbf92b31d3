import { JsonAsset } from '../../../engine/assets/json-asset';
import { Delegate } from '../Delegate';
import type { ProgressDelegate } from './LoadAssetsManager';
import { loadAssetsManager } from './LoadAssetsManager';
import { logger } from './Logger';

/** A record type of a JSON table: made from one entry, filed under its `id`. */
export type TableRecordType<R extends { id?: unknown }> = new (entry: unknown) => R;

function entryText(entry: unknown): string {
  try {
    return JSON.stringify(entry) ?? String(entry);
  } catch {
    return String(entry);
  }
}

/** Loads the bundle's JSON tables and turns a table into records keyed by id. */
export class DataManager {
  /** Loads every JSON table of the bundle's "Config" folder, then hands them to `initializeListByAsset`. */
  public static initialize(progress?: ProgressDelegate, complete?: Delegate<[]> | null): void {
    logger.info('Start loading configuration files...');
    loadAssetsManager.loadBundleAllAsset(
      'Bundle',
      '/Config/',
      JsonAsset,
      Delegate.Create(this, (fraction: number) => progress?.Call(fraction)),
      Delegate.Create(this, (assets: Array<JsonAsset | null> | null) => {
        this.initializeListByAsset(assets);
        complete?.Call();
      }),
    );
  }

  /** Receives the loaded tables (null after a failure); a game's own data manager gives it a body. */
  public static initializeListByAsset(_assets: Array<JsonAsset | null> | null): void {}

  /** Fills `map` with one record per entry of the table (by key order), each under its `id`. */
  public static initializeListData<R extends { id?: unknown }>(
    asset: JsonAsset,
    map: Map<unknown, R>,
    recordType: TableRecordType<R>,
  ): void {
    const json = asset.json;
    if (json === null || typeof json !== 'object') return;
    for (const key of Object.keys(json)) {
      const entry = (json as Record<string, unknown>)[key];
      const record = new recordType(entry);
      if (record.id !== null && record.id !== undefined) map.set(record.id, record);
      else logger.warning(`Init ${asset.name} Data ${key} Failed: ${entryText(entry)}`);
    }
  }
}
