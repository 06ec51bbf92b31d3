import type { Asset, AssetType } from './asset';
import type { DecodeContext } from './decoders';
import { getAssetDecoder } from './decoders';
import type { Downloader } from './downloader';
import type { ProgressCallback } from './load-progress';
import { deliver, LoadProgress } from './load-progress';
import type { BundleManifest, ManifestEntry } from './manifest';
import { SpriteAtlas } from './sprite-atlas';
import { SpriteFrame } from './sprite-frame';
import { Texture } from './texture';

/** Completion of a single load: an error and null, or no error and the asset. */
export type LoadComplete<T> = (error: Error | null, asset: T | null) => void;
/** Completion of a load of several assets: the first error (or null) and the assets by index, null where one failed. */
export type LoadManyComplete<T> = (error: Error | null, assets: Array<T | null>) => void;

/** What a bundle needs from its manager. */
export interface BundleHost {
  readonly downloader: Downloader;
  getBundle(name: string): Bundle | null;
  /** Counts a load as pending until it settles (for `idle`). */
  track(work: Promise<unknown>): void;
}

interface Outcome<T> {
  assets: Array<T | null>;
  error: Error | null;
}

const fileTypes = new Set(['JsonAsset', 'Prefab', 'AudioClip', 'SkeletonData', 'Texture']);

/**
 * Sorts the optional callbacks of a load: one given is the completion; two are progress and
 * completion (either may be null).
 */
export function splitCallbacks<C = unknown>(
  callbacks: readonly unknown[],
): { onProgress: ProgressCallback | null; onComplete: C | undefined } {
  if (callbacks.length >= 2) {
    return {
      onProgress: (callbacks[0] as ProgressCallback | null) ?? null,
      onComplete: (callbacks[1] ?? undefined) as C,
    };
  }
  return { onProgress: null, onComplete: (callbacks[0] ?? undefined) as C };
}

function baseName(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash >= 0 ? path.slice(slash + 1) : path;
}

function trimSlashes(path: string): string {
  return path.replace(/^\/+|\/+$/g, '');
}

/** Turns a rejection reason into an Error. */
export function toError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(String(reason));
}

/**
 * A named set of assets described by a manifest. Loads are asynchronous: their completions always
 * come after the call that started them has returned, also when the asset is already loaded. A
 * loaded asset is kept (and handed out again) until it is released.
 */
export class Bundle {
  public readonly name: string;
  /** URL prefix of the bundle's files, ending in "/". */
  public readonly base: string;
  private _manifest: BundleManifest | null = null;
  private _manifestReady: Promise<BundleManifest> | null = null;
  private readonly _fetchManifest: (() => Promise<BundleManifest>) | null;
  private readonly _host: BundleHost;
  private _byPath = new Map<string, ManifestEntry[]>();
  private readonly _loaded = new Map<string, Asset>();
  private readonly _loading = new Map<string, Promise<Asset>>();

  /** A bundle of a known manifest, or of one fetched by `manifest` when first needed (tried again after a failure). */
  public constructor(
    name: string,
    base: string,
    manifest: BundleManifest | (() => Promise<BundleManifest>),
    host: BundleHost,
  ) {
    this.name = name;
    this.base = base;
    this._host = host;
    if (typeof manifest === 'function') this._fetchManifest = manifest;
    else {
      this._fetchManifest = null;
      this._setManifest(manifest);
      this._manifestReady = Promise.resolve(manifest);
    }
  }

  /** The manifest, once known. */
  public get manifest(): BundleManifest | null {
    return this._manifest;
  }

  /** Paths of every asset of `type` under `folder` ("" for the whole bundle), in manifest order. */
  public list(folder: string, type: AssetType): string[] {
    return this._entriesIn(folder, type.typeName).map((entry) => entry.path);
  }

  /** Loads one asset; reports every file and asset it needs. */
  public load<T extends Asset>(path: string, type: AssetType<T>, onComplete?: LoadComplete<T>): void;
  public load<T extends Asset>(
    path: string,
    type: AssetType<T>,
    onProgress: ProgressCallback | null | undefined,
    onComplete: LoadComplete<T> | undefined,
  ): void;
  /** Loads several assets; the completion gets them by index. */
  public load<T extends Asset>(
    paths: readonly string[],
    type: AssetType<T>,
    onComplete?: LoadManyComplete<T>,
  ): void;
  public load<T extends Asset>(
    paths: readonly string[],
    type: AssetType<T>,
    onProgress: ProgressCallback | null | undefined,
    onComplete: LoadManyComplete<T> | undefined,
  ): void;
  public load<T extends Asset>(
    paths: string | readonly string[],
    type: AssetType<T>,
    ...callbacks: Array<ProgressCallback | LoadComplete<T> | LoadManyComplete<T> | null | undefined>
  ): void {
    const { onProgress, onComplete } = splitCallbacks(callbacks);
    if (typeof paths === 'string') {
      const done = onComplete as LoadComplete<T> | undefined;
      this._run(
        this._whenReady(() => this._loadPaths([paths], type, onProgress)),
        (error, assets) => deliver(done, error, error ? null : (assets[0] ?? null)),
      );
    } else {
      const done = onComplete as LoadManyComplete<T> | undefined;
      this._run(
        this._whenReady(() => this._loadPaths(paths, type, onProgress)),
        (error, assets) => deliver(done, error, assets),
      );
    }
  }

  /** Loads every asset of `type` under `folder` (leading and trailing "/" ignored; "" for all). */
  public loadDir<T extends Asset>(folder: string, type: AssetType<T>, onComplete?: LoadManyComplete<T>): void;
  public loadDir<T extends Asset>(
    folder: string,
    type: AssetType<T>,
    onProgress: ProgressCallback | null | undefined,
    onComplete: LoadManyComplete<T> | undefined,
  ): void;
  public loadDir<T extends Asset>(
    folder: string,
    type: AssetType<T>,
    ...callbacks: Array<ProgressCallback | LoadManyComplete<T> | null | undefined>
  ): void {
    const { onProgress, onComplete } = splitCallbacks<LoadManyComplete<T>>(callbacks);
    this._run(
      this._whenReady(() => {
        const paths = this._entriesIn(folder, type.typeName).map((entry) => entry.path);
        return this._loadPaths(paths, type, onProgress);
      }),
      (error, assets) => deliver(onComplete, error, assets),
    );
  }

  /** The loaded asset at `path`, or null when it is not loaded (yet). */
  public get<T extends Asset>(path: string, type: AssetType<T>): T | null {
    const entry = this._find(path, type.typeName);
    const asset = this._loaded.get(
      `${type.typeName}:${entry instanceof Error ? trimSlashes(path) : entry.path}`,
    );
    return asset?.isValid ? (asset as T) : null;
  }

  /** Releases what is loaded at `path` (of `type`, or of every type) whatever its reference count. */
  public release(path: string, type?: AssetType): void {
    const clean = trimSlashes(path);
    for (const [key, asset] of [...this._loaded]) {
      const [typeName, assetPath] = [key.slice(0, key.indexOf(':')), key.slice(key.indexOf(':') + 1)];
      if (assetPath === clean && (!type || type.typeName === typeName)) asset.release();
    }
  }

  /** Releases every loaded asset of the bundle. */
  public releaseAll(): void {
    for (const asset of [...this._loaded.values()]) asset.release();
  }

  /**
   * Takes a newer manifest of the bundle (the files were published again). Loaded assets stay; loaded
   * atlas pages are forgotten (their assets keep them) because page numbers name other files now, so
   * later loads fetch the manifest's own files.
   */
  public replaceManifest(manifest: BundleManifest): void {
    if (this._manifest === manifest) return;
    this._setManifest(manifest);
    this._manifestReady = Promise.resolve(manifest);
    for (const key of [...this._loaded.keys()]) if (key.startsWith('page:')) this._loaded.delete(key);
    for (const key of [...this._loading.keys()]) if (key.startsWith('page:')) this._loading.delete(key);
  }

  private _setManifest(manifest: BundleManifest): void {
    if (this._manifest === manifest) return;
    this._manifest = manifest;
    this._byPath = new Map();
    for (const entry of manifest.assets) {
      const list = this._byPath.get(entry.path);
      if (list) list.push(entry);
      else this._byPath.set(entry.path, [entry]);
    }
  }

  private _ready(): Promise<BundleManifest> {
    if (!this._manifestReady) {
      const fetching = this._fetchManifest!().then((manifest) => {
        this._setManifest(manifest);
        return manifest;
      });
      fetching.catch(() => {
        if (this._manifestReady === fetching) this._manifestReady = null;
      });
      this._manifestReady = fetching;
    }
    return this._manifestReady;
  }

  private _whenReady<R>(work: () => Promise<R>): Promise<R> {
    return this._ready().then(work);
  }

  private _run<T>(work: Promise<Outcome<T>>, finish: (error: Error | null, assets: Array<T | null>) => void) {
    const settled = work.then(
      (outcome) => finish(outcome.error, outcome.assets),
      (error: unknown) => finish(toError(error), []),
    );
    this._host.track(settled);
  }

  /** Loads each path; gives the assets by index (null where one failed) and the first error. */
  private async _loadPaths<T extends Asset>(
    paths: readonly string[],
    type: AssetType<T>,
    onProgress: ProgressCallback | null,
  ): Promise<Outcome<T>> {
    const progress = new LoadProgress(onProgress);
    const requests = paths.map((path) => {
      const entry = this._find(path, type.typeName);
      if (entry instanceof Error) {
        // Counted, so that a load with an unknown path never reports everything finished.
        const failed = Promise.reject(entry);
        progress.track(`${this.name}/missing:${path}`, failed);
        return failed;
      }
      return this._loadEntry(entry, type.typeName, progress);
    });
    const outcomes = await Promise.allSettled(requests);
    let error: Error | null = null;
    const assets = outcomes.map((outcome) => {
      if (outcome.status === 'fulfilled') return outcome.value as T;
      error ??= toError(outcome.reason);
      return null;
    });
    return { assets, error };
  }

  private _find(path: string, typeName: string): ManifestEntry | Error {
    let clean = trimSlashes(path);
    let entries = this._byPath.get(clean);
    if (!entries) {
      const dot = clean.lastIndexOf('.');
      if (dot > clean.lastIndexOf('/')) {
        clean = clean.slice(0, dot);
        entries = this._byPath.get(clean);
      }
    }
    const entry = entries?.find((candidate) => this._serves(candidate, typeName));
    if (entry) return entry;
    if (typeName === 'Texture' && entries?.some((candidate) => candidate.type === 'SpriteFrame')) {
      return new Error(
        `"${clean}" of bundle "${this.name}" is packed into an atlas page: load it as a SpriteFrame`,
      );
    }
    return new Error(`No ${typeName} at "${clean}" in bundle "${this.name}"`);
  }

  /** Whether an entry can give an asset of `typeName` (a whole picture also serves as a sprite frame). */
  private _serves(entry: ManifestEntry, typeName: string): boolean {
    return entry.type === typeName || (typeName === 'SpriteFrame' && entry.type === 'Texture');
  }

  private _entriesIn(folder: string, typeName: string): ManifestEntry[] {
    const clean = trimSlashes(folder);
    const prefix = clean ? `${clean}/` : '';
    const seen = new Set<string>();
    const found: ManifestEntry[] = [];
    for (const entry of this._manifest?.assets ?? []) {
      if (!entry.path.startsWith(prefix) || seen.has(entry.path) || !this._serves(entry, typeName)) continue;
      const preferred = this._find(entry.path, typeName);
      if (preferred instanceof Error) continue;
      seen.add(entry.path);
      found.push(preferred);
    }
    return found;
  }

  private _loadEntry(entry: ManifestEntry, typeName: string, progress: LoadProgress): Promise<Asset> {
    const key = `${typeName}:${entry.path}`;
    if (entry.type === 'SpriteFrame') {
      const page = this._page(entry.page, progress);
      return this._unit(key, entry.path, progress, async () => {
        const texture = await page;
        const [x, y, width, height] = entry.rect;
        const frame = new SpriteFrame(
          texture,
          {
            rect: { x, y, width, height },
            trim: { x: entry.trim[0], y: entry.trim[1] },
            originalSize: { width: entry.original[0], height: entry.original[1] },
            logicalSize: { width: entry.logical[0], height: entry.logical[1] },
          },
          baseName(entry.path),
        );
        frame.addDependency(texture);
        return frame;
      });
    }
    if (entry.type === 'Texture' && typeName === 'SpriteFrame') {
      const picture = this._loadEntry(entry, 'Texture', progress);
      return this._unit(key, entry.path, progress, async () => {
        const texture = (await picture) as Texture;
        const frame = new SpriteFrame(
          texture,
          { rect: { x: 0, y: 0, width: texture.width, height: texture.height } },
          baseName(entry.path),
        );
        frame.logicalSize = { width: entry.logical[0], height: entry.logical[1] };
        frame.addDependency(texture);
        return frame;
      });
    }
    if (entry.type === 'SpriteAtlas') {
      const frames = entry.frames.map((path) => {
        const frameEntry = this._find(path, 'SpriteFrame');
        return frameEntry instanceof Error
          ? Promise.reject(frameEntry)
          : this._loadEntry(frameEntry, 'SpriteFrame', progress);
      });
      return this._unit(key, entry.path, progress, async () => {
        const loaded = (await Promise.all(frames)) as SpriteFrame[];
        const atlas = new SpriteAtlas(baseName(entry.path), loaded);
        for (const frame of loaded) atlas.addDependency(frame);
        return atlas;
      });
    }
    if (fileTypes.has(entry.type)) {
      return this._unit(key, entry.path, progress, () => this._decode(entry, progress));
    }
    return Promise.reject(new Error(`Cannot load ${entry.type} "${entry.path}"`));
  }

  private _page(index: number, progress: LoadProgress): Promise<Texture> {
    const page = this._manifest!.pages[index];
    return this._unit(`page:${index}`, page.file, progress, async () => {
      const hash = /\.([0-9a-f]{8,64})\.[a-z0-9]+$/i.exec(page.file)?.[1];
      const image = await this._host.downloader.download(this.base + page.file, 'image', {
        sha256Prefix: hash,
      });
      // Another picture in the page's place would cut every frame out of the wrong pixels.
      if (image.width !== page.width || image.height !== page.height) {
        throw new Error(
          `The atlas page ${this.base}${page.file} is ${image.width}×${image.height}; the manifest of bundle "${this.name}" says ${page.width}×${page.height}`,
        );
      }
      return new Texture(baseName(page.file).replace(/\.[^.]+$/, ''), image);
    }) as Promise<Texture>;
  }

  /** Shares one load per key between calls and keeps the result until it is released. */
  private _unit(
    key: string,
    path: string,
    progress: LoadProgress,
    start: () => Promise<Asset>,
  ): Promise<Asset> {
    const loaded = this._loaded.get(key);
    let promise: Promise<Asset>;
    if (loaded?.isValid) promise = Promise.resolve(loaded);
    else {
      promise = this._loading.get(key) ?? this._begin(key, path, start);
    }
    progress.track(`${this.name}/${key}`, promise);
    return promise;
  }

  private _begin(key: string, path: string, start: () => Promise<Asset>): Promise<Asset> {
    const promise = start().then(
      (asset) => {
        this._loading.delete(key);
        asset.path = path;
        this._loaded.set(key, asset);
        asset.onRelease(() => {
          if (this._loaded.get(key) === asset) this._loaded.delete(key);
        });
        return asset;
      },
      (error: unknown) => {
        this._loading.delete(key);
        throw toError(error);
      },
    );
    this._loading.set(key, promise);
    return promise;
  }

  private async _decode(entry: ManifestEntry, progress: LoadProgress): Promise<Asset> {
    const decode = getAssetDecoder(entry.type);
    if (!decode) throw new Error(`No decoder registered for ${entry.type} (needed for "${entry.path}")`);
    const file = 'file' in entry ? entry.file : '';
    const url = this.base + file;
    const downloader = this._host.downloader;
    const dependencies: Asset[] = [];
    const context: DecodeContext = {
      name: baseName(entry.path),
      path: entry.path,
      url,
      entry,
      text: (other) => downloader.download(other ?? url, 'text'),
      bytes: (other) => downloader.download(other ?? url, 'bytes'),
      image: (other) => downloader.download(other ?? url, 'image'),
      fileUrl: (other) => this.base + other,
      dependency: async <D extends Asset>(path: string, type: AssetType<D>, bundleName?: string) => {
        const bundle = bundleName && bundleName !== this.name ? this._host.getBundle(bundleName) : this;
        if (!bundle) throw new Error(`Bundle "${bundleName}" is not loaded (needed by "${entry.path}")`);
        const asset = (await bundle._dependency(path, type.typeName, progress)) as D;
        dependencies.push(asset);
        return asset;
      },
    };
    const asset = await decode(context);
    for (const dependency of dependencies) asset.addDependency(dependency);
    return asset;
  }

  private async _dependency(path: string, typeName: string, progress: LoadProgress): Promise<Asset> {
    await this._ready();
    const entry = this._find(path, typeName);
    if (entry instanceof Error) throw entry;
    return this._loadEntry(entry, typeName, progress);
  }
}
