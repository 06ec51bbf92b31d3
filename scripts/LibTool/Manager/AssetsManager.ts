import type { Asset, AssetType } from '../../../engine/assets/asset';
import { AudioClip } from '../../../engine/assets/audio-clip';
import { JsonAsset } from '../../../engine/assets/json-asset';
import { Prefab } from '../../../engine/assets/prefab';
import { SkeletonData } from '../../../engine/assets/skeleton-data';
import { SpriteAtlas } from '../../../engine/assets/sprite-atlas';
import { SpriteFrame } from '../../../engine/assets/sprite-frame';
import { Delegate } from '../Delegate';
import { loadAssetsManager } from './LoadAssetsManager';
import { logger } from './Logger';

/** Receives load fractions from 0 to 1. */
export type ProgressFunction = ((fraction: number) => void) | null | undefined;

function lookupKey(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** JSON tables are read long after their load, so the cache takes a reference of its own on them. */
function keep(asset: Asset): void {
  if (asset instanceof JsonAsset) asset.addRef();
}

function forward(progress: ProgressFunction): Delegate<[number]> {
  return Delegate.Create(null, (fraction: number) => progress?.(fraction));
}

/**
 * Typed caches of one bundle's sprite frames, atlases, prefabs, JSON tables, skeletal data and audio
 * clips, one folder per kind. Assets are cached under their own names and kept until released.
 */
export class AssetsManager {
  public static _bundle = 'Bundle';
  public static _spriteUrl = 'Texture';
  public static _spriteAtlasUrl = 'Texture';
  public static _prefabUrl = 'Prefabs';
  public static _jsonUrl = 'Config';
  public static _spineUrl = 'Spine';
  public static _soundUrl = 'Sound';
  public static readonly _spriteList = new Map<string, SpriteFrame>();
  public static readonly _spriteAtlasList = new Map<string, SpriteAtlas>();
  public static readonly _prefabList = new Map<string, Prefab>();
  public static readonly _jsonList = new Map<string, JsonAsset>();
  public static readonly _spineList = new Map<string, SkeletonData>();
  public static readonly _soundList = new Map<string, AudioClip>();

  /** Replaces the bundle name and the six folders (sprite, atlas, prefab, JSON, skeletal, audio). */
  public static initialize(
    bundle: string,
    spriteUrl: string,
    spriteAtlasUrl: string,
    prefabUrl: string,
    jsonUrl: string,
    spineUrl: string,
    soundUrl: string,
  ): void {
    AssetsManager._bundle = bundle;
    AssetsManager._spriteUrl = spriteUrl;
    AssetsManager._spriteAtlasUrl = spriteAtlasUrl;
    AssetsManager._prefabUrl = prefabUrl;
    AssetsManager._jsonUrl = jsonUrl;
    AssetsManager._spineUrl = spineUrl;
    AssetsManager._soundUrl = soundUrl;
  }

  // --- sprite frames ---

  /**
   * Every sprite frame of the sprite folder. Progress reaches 1 before the cache is filled; `failed`
   * hears of a load that has failed for good (after the downloader's retries), when no 1 will come.
   */
  public static loadAllSprite(progress?: ProgressFunction, failed?: (error: unknown) => void): void {
    AssetsManager._loadAll(
      AssetsManager._spriteList,
      AssetsManager._spriteUrl,
      SpriteFrame,
      progress,
      failed,
    );
  }
  /**
   * Every sprite frame of one folder under the sprite folder ("StartView"), as `loadAllSprite` loads the
   * whole of it: progress reaches 1 before the cache is filled; `failed` hears of a load failed for good,
   * `cached` of the frames in the cache.
   */
  public static loadSpriteFolder(
    folder: string,
    progress?: ProgressFunction,
    failed?: (error: unknown) => void,
    cached?: () => void,
  ): void {
    AssetsManager._loadAll(
      AssetsManager._spriteList,
      `${AssetsManager._spriteUrl}/${folder}`,
      SpriteFrame,
      progress,
      failed,
      cached,
    );
  }
  /** One sprite frame by its path in the sprite folder, from the cache when it is there. */
  public static loadSprite(path: string, progress?: ProgressFunction): Promise<SpriteFrame> {
    return AssetsManager._loadOne(
      AssetsManager._spriteList,
      AssetsManager._spriteUrl,
      SpriteFrame,
      path,
      progress,
    );
  }
  public static loadSprites(paths: readonly string[], progress?: ProgressFunction): void {
    AssetsManager._loadSeveral(
      AssetsManager._spriteList,
      AssetsManager._spriteUrl,
      SpriteFrame,
      paths,
      progress,
    );
  }
  public static releaseSprite(name: string): void {
    AssetsManager._release(AssetsManager._spriteList, name);
  }

  // --- sprite atlases ---

  public static loadAllSpriteAtlas(progress?: ProgressFunction): void {
    AssetsManager._loadAll(
      AssetsManager._spriteAtlasList,
      AssetsManager._spriteAtlasUrl,
      SpriteAtlas,
      progress,
    );
  }
  public static loadSpriteAtlas(path: string, progress?: ProgressFunction): Promise<SpriteAtlas> {
    return AssetsManager._loadOne(
      AssetsManager._spriteAtlasList,
      AssetsManager._spriteAtlasUrl,
      SpriteAtlas,
      path,
      progress,
    );
  }
  public static releaseSpriteAtlas(name: string): void {
    AssetsManager._release(AssetsManager._spriteAtlasList, name);
  }

  // --- prefabs ---

  public static loadAllPrefab(progress?: ProgressFunction): void {
    AssetsManager._loadAll(AssetsManager._prefabList, AssetsManager._prefabUrl, Prefab, progress);
  }
  public static loadPrefab(path: string, progress?: ProgressFunction): Promise<Prefab> {
    return AssetsManager._loadOne(
      AssetsManager._prefabList,
      AssetsManager._prefabUrl,
      Prefab,
      path,
      progress,
    );
  }
  public static loadPrefabs(paths: readonly string[], progress?: ProgressFunction): void {
    AssetsManager._loadSeveral(AssetsManager._prefabList, AssetsManager._prefabUrl, Prefab, paths, progress);
  }
  public static releasePrefab(name: string): void {
    AssetsManager._release(AssetsManager._prefabList, name);
  }

  // --- JSON tables ---

  public static loadAllJson(progress?: ProgressFunction): void {
    AssetsManager._loadAll(AssetsManager._jsonList, AssetsManager._jsonUrl, JsonAsset, progress);
  }
  public static loadJson(path: string, progress?: ProgressFunction): Promise<JsonAsset> {
    return AssetsManager._loadOne(AssetsManager._jsonList, AssetsManager._jsonUrl, JsonAsset, path, progress);
  }
  public static loadJsons(paths: readonly string[], progress?: ProgressFunction): void {
    AssetsManager._loadSeveral(AssetsManager._jsonList, AssetsManager._jsonUrl, JsonAsset, paths, progress);
  }
  public static releaseJson(name: string): void {
    AssetsManager._release(AssetsManager._jsonList, name);
  }

  // --- skeletal animation ---

  public static loadAllSpine(progress?: ProgressFunction): void {
    AssetsManager._loadAll(AssetsManager._spineList, AssetsManager._spineUrl, SkeletonData, progress);
  }
  public static loadSpine(path: string, progress?: ProgressFunction): Promise<SkeletonData> {
    return AssetsManager._loadOne(
      AssetsManager._spineList,
      AssetsManager._spineUrl,
      SkeletonData,
      path,
      progress,
    );
  }
  public static loadSpines(paths: readonly string[], progress?: ProgressFunction): void {
    AssetsManager._loadSeveral(
      AssetsManager._spineList,
      AssetsManager._spineUrl,
      SkeletonData,
      paths,
      progress,
    );
  }
  public static releaseSpine(name: string): void {
    AssetsManager._release(AssetsManager._spineList, name);
  }

  // --- audio ---

  public static loadAllSound(progress?: ProgressFunction): void {
    AssetsManager._loadAll(AssetsManager._soundList, AssetsManager._soundUrl, AudioClip, progress);
  }
  public static loadSound(path: string, progress?: ProgressFunction): Promise<AudioClip> {
    return AssetsManager._loadOne(
      AssetsManager._soundList,
      AssetsManager._soundUrl,
      AudioClip,
      path,
      progress,
    );
  }
  public static loadSounds(paths: readonly string[], progress?: ProgressFunction): void {
    AssetsManager._loadSeveral(AssetsManager._soundList, AssetsManager._soundUrl, AudioClip, paths, progress);
  }
  public static releaseSound(name: string): void {
    AssetsManager._release(AssetsManager._soundList, name);
  }

  // --- shared steps ---

  private static _loadOne<T extends Asset>(
    cache: Map<string, T>,
    folder: string,
    type: AssetType<T>,
    path: string,
    progress: ProgressFunction,
  ): Promise<T> {
    const key = lookupKey(path);
    const cached = cache.get(key);
    if (cached?.isValid) return Promise.resolve(cached);
    // An asset the engine has freed since (a bundle removed, the engine reset) is of no use to anyone.
    if (cached) cache.delete(key);
    return loadAssetsManager
      .loadBundleAssetPromise(AssetsManager._bundle, `${folder}/${path}`, type, forward(progress))
      .then(
        (asset) => {
          keep(asset);
          cache.set(asset.name, asset);
          return asset;
        },
        (error: unknown) => {
          logger.warning(error);
          throw error;
        },
      );
  }

  private static _loadSeveral<T extends Asset>(
    cache: Map<string, T>,
    folder: string,
    type: AssetType<T>,
    paths: readonly string[],
    progress: ProgressFunction,
  ): void {
    const fullPaths = paths.map((path) => `${folder}/${path}`);
    loadAssetsManager.loadBundleAssetsPromise(AssetsManager._bundle, fullPaths, type, forward(progress)).then(
      (assets) => {
        for (const asset of assets) {
          if (!asset) continue;
          keep(asset);
          cache.set(asset.name, asset);
        }
      },
      (error: unknown) => logger.warning(error),
    );
  }

  private static _loadAll<T extends Asset>(
    cache: Map<string, T>,
    folder: string,
    type: AssetType<T>,
    progress: ProgressFunction,
    failed?: (error: unknown) => void,
    cached?: () => void,
  ): void {
    loadAssetsManager.loadBundleAllAssetPromise(AssetsManager._bundle, folder, type, forward(progress)).then(
      (assets) => {
        for (const asset of assets) if (asset) cache.set(asset.name, asset);
        cached?.();
      },
      (error: unknown) => {
        logger.warning(error);
        failed?.(error);
      },
    );
  }

  private static _release<T extends Asset>(cache: Map<string, T>, name: string): void {
    const asset = cache.get(name);
    if (!asset) return;
    asset.decRef();
    cache.delete(name);
  }
}
