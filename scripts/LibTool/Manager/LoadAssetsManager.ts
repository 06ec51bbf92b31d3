import type { Asset, AssetType } from '../../../engine/assets/asset';
import type { AssetManager } from '../../../engine/assets/asset-manager';
import { assetManager } from '../../../engine/assets/asset-manager';
import type { Bundle } from '../../../engine/assets/bundle';
import { timers } from '../../../engine/platform/timers';
import { Delegate } from '../Delegate';
import { logger } from './Logger';

/** Receives load fractions from 0 to 1. */
export type ProgressDelegate = Delegate<[number]> | null | undefined;
/** Receives the loaded result, or null after a failure. */
export type CompleteDelegate<R> = Delegate<[R]> | null | undefined;

const CRLF = '\r\n';
/** First pause before a failed folder load of the resource bundle is tried again, and the longest one. */
const RETRY_FIRST_MS = 250;
const RETRY_LONGEST_MS = 4000;

function fraction(finished: number, total: number): number {
  return total > 0 ? finished / total : 0;
}

/** A load result as log text: assets by name, so the line stays short and never holds a whole texture. */
function describe(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(describe).join(',')}]`;
  if (value && typeof value === 'object' && 'name' in value) return String(value.name);
  return String(value);
}

/**
 * The low-level loader over the engine's bundles, its built-in resource bundle and remote files: turns
 * progress into fractions, keeps loaded bundles and single assets, and logs every failure.
 */
export class LoadAssetsManager {
  /** Assets by remote URL or resource path. */
  public readonly assetList = new Map<string, Asset>();
  /** Loaded bundles by name. */
  public readonly bundleList = new Map<string, Bundle>();
  private readonly _engine: AssetManager;

  public constructor(engine: AssetManager = assetManager) {
    this._engine = engine;
    engine.downloader.maxRetryCount = 10;
    engine.downloader.maxConcurrency = 3;
    engine.downloader.maxRequestsPerFrame = 5;
  }

  /** Loads one remote file; `ext` (".png") tells its kind. An empty URL does nothing. */
  public loadNetAsset(
    url: string | null | undefined,
    ext: string,
    _type: unknown,
    progress: ProgressDelegate,
    complete: CompleteDelegate<Asset>,
  ): void {
    if (!url) return;
    const cached = this._cached(url);
    if (cached) {
      complete?.Call(cached);
      return;
    }
    this._engine.loadRemote(
      url,
      { ext, onProgress: (finished, total) => progress?.Call(fraction(finished, total)) },
      (error, asset) => {
        if (error || !asset) {
          logger.warning(`Load Error : ${url}:${error}`);
          return;
        }
        progress?.Call(1);
        this.assetList.set(url, asset);
        complete?.Call(asset);
      },
    );
  }

  /** Loads one asset of the engine's built-in resource bundle, keeping it under its path. */
  public loadResAssets<T extends Asset>(
    path: string,
    type: AssetType<T>,
    progress: ProgressDelegate,
    complete: CompleteDelegate<T>,
  ): void {
    const cached = this._cached(path);
    if (cached) {
      complete?.Call(cached as T);
      return;
    }
    this._engine.resources.load(path, type, this._progress(progress), (error, asset) => {
      if (error || !asset) {
        logger.warning(`Load Error : ${path}${CRLF}${error}`);
        return;
      }
      progress?.Call(1);
      this.assetList.set(path, asset);
      complete?.Call(asset);
    });
  }

  /**
   * Loads every asset of `type` in a folder of the resource bundle, trying again after each failure
   * until it succeeds. The pause before each new attempt doubles up to a few seconds, so a folder
   * that is missing for good costs a request now and then instead of one every frame.
   */
  public loadResDirAssets<T extends Asset>(
    folder: string,
    type: AssetType<T>,
    progress: ProgressDelegate,
    complete: CompleteDelegate<T[]>,
  ): void {
    this._loadResDir(folder, type, progress, complete, 0);
  }

  /** Loads one asset of a named bundle; the bundle stage counts for the first tenth of the progress. */
  public loadBundleAsset<T extends Asset>(
    bundleName: string,
    path: string,
    type: AssetType<T>,
    progress: ProgressDelegate,
    complete: CompleteDelegate<T | null>,
  ): void {
    const assetStage = Delegate.Create(this, (value: number) => progress?.Call(value * 0.9 + 0.1));
    const known = this._knownBundle(bundleName);
    if (known) {
      this.loadAssetByBundle(known, path, type, assetStage, complete);
      return;
    }
    this._engine.loadBundle(
      bundleName,
      (finished, total) => progress?.Call(fraction(finished, total) * 0.1),
      (error, bundle) => {
        if (error || !bundle) {
          logger.warning(`Load bundle error: ${bundleName}${CRLF}${error}`);
          complete?.Call(null);
          return;
        }
        this.bundleList.set(bundleName, bundle);
        this.loadAssetByBundle(bundle, path, type, assetStage, complete);
      },
    );
  }

  /** Loads several assets of a named bundle; the completion gets them by index, or null on a failure. */
  public loadBundleAssets<T extends Asset>(
    bundleName: string,
    paths: readonly string[],
    type: AssetType<T>,
    progress: ProgressDelegate,
    complete: CompleteDelegate<Array<T | null> | null>,
  ): void {
    this._engine.loadBundle(bundleName, (error, bundle) => {
      if (error || !bundle) {
        logger.warning(`Load bundle error: ${bundleName}${CRLF}${error}`);
        complete?.Call(null);
        return;
      }
      this.bundleList.set(bundleName, bundle);
      bundle.load(paths, type, this._progress(progress), (loadError, assets) => {
        if (loadError) {
          logger.warning(`Load asset error: ${paths}${CRLF}${loadError}`);
          complete?.Call(null);
          return;
        }
        progress?.Call(1);
        complete?.Call(assets);
      });
    });
  }

  /** Loads one asset of a bundle already loaded; does nothing without a bundle. */
  public loadAssetByBundle<T extends Asset>(
    bundle: Bundle | null | undefined,
    path: string,
    type: AssetType<T>,
    progress: ProgressDelegate,
    complete: CompleteDelegate<T | null>,
  ): void {
    if (!bundle) return;
    bundle.load(path, type, this._progress(progress), (error, asset) => {
      if (error || !asset) {
        logger.warning(`Load bundle asset error: ${path}${CRLF}${error}`);
        complete?.Call(null);
        return;
      }
      progress?.Call(1);
      complete?.Call(asset);
    });
  }

  /** Loads every asset of `type` in a folder of a named bundle; nothing is delivered when the bundle fails. */
  public loadBundleAllAsset<T extends Asset>(
    bundleName: string,
    folder: string,
    type: AssetType<T>,
    progress: ProgressDelegate,
    complete: CompleteDelegate<Array<T | null> | null>,
  ): void {
    this._engine.loadBundle(bundleName, (error, bundle) => {
      if (error || !bundle) {
        logger.warning(`Load bundle error: ${bundleName}${CRLF}${error}`);
        return;
      }
      bundle.loadDir(folder, type, this._progress(progress), (loadError, assets) => {
        if (loadError) {
          logger.warning(
            `Load bundle asset error: ${bundleName}${CRLF}${loadError}${CRLF}${describe(assets)}`,
          );
          complete?.Call(null);
          return;
        }
        progress?.Call(1);
        complete?.Call(assets);
      });
    });
  }

  /** One asset of a named bundle, as a deferred result. */
  public loadBundleAssetPromise<T extends Asset>(
    bundleName: string,
    path: string,
    type: AssetType<T>,
    progress: ProgressDelegate,
  ): Promise<T> {
    return this._fromBundle(bundleName, progress, (bundle, onProgress, settle) =>
      bundle.load(path, type, onProgress, settle),
    );
  }

  /** Several assets of a named bundle by index, as a deferred result. */
  public loadBundleAssetsPromise<T extends Asset>(
    bundleName: string,
    paths: readonly string[],
    type: AssetType<T>,
    progress: ProgressDelegate,
  ): Promise<Array<T | null>> {
    return this._fromBundle(
      bundleName,
      progress,
      (bundle, onProgress, settle) => bundle.load(paths, type, onProgress, settle),
      { logsBundleFailure: true },
    );
  }

  /** Every asset of `type` in a folder of a named bundle, as a deferred result. */
  public loadBundleAllAssetPromise<T extends Asset>(
    bundleName: string,
    folder: string,
    type: AssetType<T>,
    progress: ProgressDelegate,
  ): Promise<Array<T | null>> {
    return this._fromBundle(bundleName, progress, (bundle, onProgress, settle) =>
      bundle.loadDir(folder, type, onProgress, settle),
    );
  }

  /**
   * The deferred forms: loads the bundle, then runs `load` on it with the progress and the asset stage's
   * settling. A bundle failure rejects; only the several-asset form logs it, as callers of the framework
   * have always seen.
   */
  private _fromBundle<R>(
    bundleName: string,
    progress: ProgressDelegate,
    load: (
      bundle: Bundle,
      onProgress: (finished: number, total: number) => void,
      settle: (loadError: Error | null, result: R | null) => void,
    ) => void,
    { logsBundleFailure = false } = {},
  ): Promise<R> {
    return new Promise<R>((resolve, reject) => {
      this._engine.loadBundle(bundleName, (error, bundle) => {
        if (error || !bundle) {
          if (logsBundleFailure)
            logger.warning(`Load bundle error: ${bundleName}${CRLF}${error}${CRLF}${describe(bundle)}`);
          reject(error);
          return;
        }
        load(bundle, this._progress(progress), this._settle(bundleName, progress, resolve, reject));
      });
    });
  }

  /**
   * The asset stage of the deferred forms: a failure (or a missing asset) is logged with what came with it
   * and rejects; a success reports 1 and then fulfils.
   */
  private _settle<R>(
    bundleName: string,
    progress: ProgressDelegate,
    resolve: (value: R) => void,
    reject: (reason: unknown) => void,
  ): (loadError: Error | null, result: R | null) => void {
    return (loadError, result) => {
      if (loadError || result === null || result === undefined) {
        logger.warning(`Load bundle asset error: ${bundleName}${CRLF}${loadError}${CRLF}${describe(result)}`);
        reject(loadError);
        return;
      }
      progress?.Call(1);
      resolve(result);
    };
  }

  private _loadResDir<T extends Asset>(
    folder: string,
    type: AssetType<T>,
    progress: ProgressDelegate,
    complete: CompleteDelegate<T[]>,
    failures: number,
  ): void {
    this._engine.resources.loadDir(folder, type, this._progress(progress), (error, assets) => {
      if (error) {
        logger.warning(`Load Error: ${folder}${CRLF}${error}`);
        const pause = Math.min(RETRY_LONGEST_MS, RETRY_FIRST_MS * 2 ** failures);
        timers.setTimeout(() => this._loadResDir(folder, type, progress, complete, failures + 1), pause);
        return;
      }
      progress?.Call(1);
      complete?.Call(assets.filter((asset): asset is T => asset !== null));
    });
  }

  /** The kept asset under `key`, unless the engine has freed it since (then it is forgotten). */
  private _cached(key: string): Asset | null {
    const asset = this.assetList.get(key);
    if (asset && !asset.isValid) this.assetList.delete(key);
    return asset?.isValid ? asset : null;
  }

  /** The kept bundle of that name, unless the engine has let it go since (then it is forgotten). */
  private _knownBundle(name: string): Bundle | null {
    const bundle = this.bundleList.get(name);
    if (bundle && this._engine.getBundle(name) !== bundle) this.bundleList.delete(name);
    return this.bundleList.get(name) ?? null;
  }

  private _progress(progress: ProgressDelegate): (finished: number, total: number) => void {
    return (finished, total) => progress?.Call(fraction(finished, total));
  }
}

/** The framework's loader; loading its module sets the downloader to 10 retries, 3 at once, 5 per frame. */
export const loadAssetsManager = new LoadAssetsManager();
