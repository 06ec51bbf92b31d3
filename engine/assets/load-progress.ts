import { engineLog } from '../core/log';
import type { Asset } from './asset';

/** Progress of one load call: items finished so far, items known so far, and the item just finished. */
export type ProgressCallback = (finished: number, total: number, item: Asset) => void;

/**
 * Counts the items of one load call: every file it fetches (an atlas page, a JSON file) and every
 * asset it makes, each once. Only successes count as finished, so a load with a failure never
 * reports finished equal to total.
 */
export class LoadProgress {
  public finished = 0;
  public total = 0;
  private readonly _counted = new Set<string>();
  private readonly _onProgress: ProgressCallback | null;

  public constructor(onProgress: ProgressCallback | null | undefined) {
    this._onProgress = onProgress ?? null;
  }

  /** Counts `key` once for this load and reports it when `item` settles successfully. */
  public track(key: string, item: Promise<Asset>): void {
    if (this._counted.has(key)) return;
    this._counted.add(key);
    this.total++;
    item.then(
      (asset) => {
        this.finished++;
        if (!this._onProgress) return;
        try {
          this._onProgress(this.finished, this.total, asset);
        } catch (error) {
          engineLog.error('A load progress callback threw:', error);
        }
      },
      () => undefined,
    );
  }
}

/** Calls a user's completion, logging instead of losing what it throws. */
export function deliver<A extends unknown[]>(
  callback: ((...args: A) => void) | null | undefined,
  ...args: A
): void {
  if (!callback) return;
  try {
    callback(...args);
  } catch (error) {
    engineLog.error('A load completion callback threw:', error);
  }
}
