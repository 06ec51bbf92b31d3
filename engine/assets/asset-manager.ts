import { director } from '../core/director';
import type { AssetSource } from '../platform/platform';
import type { Asset, AssetType } from './asset';
import type { BundleHost, LoadComplete } from './bundle';
import { Bundle, splitCallbacks, toError } from './bundle';
import type { DecodeContext } from './decoders';
import { getAssetDecoder } from './decoders';
import type { FrameSource } from './downloader';
import { Downloader } from './downloader';
import type { ProgressCallback } from './load-progress';
import { deliver, LoadProgress } from './load-progress';
import type { BundleManifest } from './manifest';
import { parseManifest } from './manifest';
import { SpriteFrame } from './sprite-frame';
import type { Texture } from './texture';
import type { Transport } from './transport';
import { isAbsoluteUrl, resolveRelativeUrl } from './transport';

/** Progress of a bundle's own files (its manifest). */
export type BundleProgress = (finished: number, total: number) => void;
/** Completion of `loadBundle`. */
export type BundleComplete = (error: Error | null, bundle: Bundle | null) => void;

/** Options of `loadRemote`. */
export interface RemoteOptions {
  /** The file kind when the URL does not end in it, e.g. ".png". */
  ext?: string;
  /** `SpriteFrame` to get a picture as a frame of the whole texture; a texture otherwise. */
  type?: AssetType;
  onProgress?: ProgressCallback;
}

/** Options of an `AssetManager`. */
export interface AssetManagerOptions {
  transport?: Transport | null;
  /** Frame starts that renew the downloader's per-frame budget. */
  frames?: FrameSource;
  /** URL prefix under which bundles live, each in a folder of its name; "bundles/" by default. */
  bundleRoot?: string;
}

const remoteKinds: Record<string, string> = {
  '.png': 'Texture',
  '.jpg': 'Texture',
  '.jpeg': 'Texture',
  '.webp': 'Texture',
  '.gif': 'Texture',
  '.json': 'JsonAsset',
  '.mp3': 'AudioClip',
  '.ogg': 'AudioClip',
  '.wav': 'AudioClip',
  '.m4a': 'AudioClip',
};

/** The name of the engine's built-in resource bundle. */
export const resourcesBundleName = 'resources';

/**
 * Loads bundles and remote files. Every completion comes after the call that started it has
 * returned; every file goes through `downloader`, whose limits govern all requests.
 */
export class AssetManager implements BundleHost {
  public readonly downloader: Downloader;
  public bundleRoot: string;
  private readonly _bundles = new Map<string, Bundle>();
  private readonly _bundleLoads = new Map<string, Promise<Bundle>>();
  private readonly _remote = new Map<string, Asset>();
  private readonly _remoteLoads = new Map<string, Promise<Asset>>();
  private _resources: Bundle | null = null;
  private _pending = 0;
  private _idleWaiters: Array<() => void> = [];

  public constructor(options: AssetManagerOptions = {}) {
    this.downloader = new Downloader(options.transport ?? null, options.frames);
    this.bundleRoot = options.bundleRoot ?? 'bundles/';
  }

  /** Sets where files come from; the shell calls it once at boot, the headless harness in its setup. */
  public configure(options: { transport?: Transport; bundleRoot?: string }): void {
    if (options.transport) this.downloader.transport = options.transport;
    if (options.bundleRoot !== undefined) {
      this.bundleRoot = options.bundleRoot;
      if (this._resources && !this._resources.manifest) this._resources = null;
    }
  }

  /** Takes files from a platform: its transport (or none) and the prefix its bundles live under. */
  public useSource(source: AssetSource): void {
    this.downloader.transport = source.transport;
    this.configure({ bundleRoot: source.bundleRoot });
  }

  /** The built-in resource bundle; its manifest is fetched on first use and may list nothing. */
  public get resources(): Bundle {
    if (!this._resources) {
      const base = this._bundleBase(resourcesBundleName);
      this._resources = new Bundle(
        resourcesBundleName,
        base,
        () => this._fetchManifest(resourcesBundleName, base),
        this,
      );
      this._bundles.set(resourcesBundleName, this._resources);
    }
    return this._resources;
  }

  /** Loads are in progress (between their start and their completion). */
  public get pendingCount(): number {
    return this._pending;
  }

  /** Resolves when no load is in progress. Downloads start only as frames run, so keep stepping them. */
  public async idle(): Promise<void> {
    while (this._pending > 0 || this.downloader.pendingCount > 0) {
      if (this._pending > 0) await new Promise<void>((resolve) => this._idleWaiters.push(resolve));
      else await this.downloader.idle();
    }
  }

  public getBundle(name: string): Bundle | null {
    if (name === resourcesBundleName) return this.resources;
    return this._bundles.get(name) ?? null;
  }

  /** Loads a bundle's manifest (once; later calls get the same bundle). `name` may also be a URL of a bundle folder. */
  public loadBundle(name: string, onComplete?: BundleComplete): void;
  public loadBundle(
    name: string,
    onProgress: BundleProgress | null | undefined,
    onComplete: BundleComplete | undefined,
  ): void;
  public loadBundle(
    name: string,
    ...callbacks: Array<BundleProgress | BundleComplete | null | undefined>
  ): void {
    const split = splitCallbacks<BundleComplete>(callbacks);
    const onComplete = split.onComplete;
    const onProgress = split.onProgress as unknown as BundleProgress | null;
    const work = this._bundle(name).then(
      (bundle) => {
        deliver(onProgress, 1, 1);
        deliver(onComplete, null, bundle);
      },
      (error: unknown) => deliver(onComplete, toError(error), null),
    );
    this.track(work);
  }

  /**
   * Fetches the manifest of every loaded bundle again and gives each its newer one, so that a load
   * tried again after a failure asks for the files the server now has. Resolves when every manifest
   * has been fetched or has failed (a bundle keeps its manifest when the new one does not come).
   */
  public async refreshManifests(): Promise<void> {
    const bundles = [...new Set(this._bundles.values())].filter((bundle) => bundle.manifest);
    const refreshed = bundles.map(async (bundle) => {
      const name = bundle === this._resources ? resourcesBundleName : bundle.name;
      const manifest = await this._fetchManifest(name, bundle.base);
      if (JSON.stringify(manifest) !== JSON.stringify(bundle.manifest)) bundle.replaceManifest(manifest);
    });
    await Promise.allSettled(refreshed);
  }

  /** Releases every asset of a bundle and forgets it, so the next `loadBundle` fetches it again. */
  public removeBundle(bundle: Bundle): void {
    bundle.releaseAll();
    for (const [name, known] of this._bundles) if (known === bundle) this._bundles.delete(name);
    if (this._resources === bundle) this._resources = null;
  }

  /**
   * Loads one file by URL. The extension hint (or the URL's own ending) picks the decoder:
   * .png/.jpg/.jpeg/.webp/.gif a texture (or a sprite frame with `type: SpriteFrame`), .json a
   * JSON asset, .mp3/.ogg/.wav/.m4a an audio clip. The asset is kept under its URL until released.
   */
  public loadRemote<T extends Asset>(url: string, options: RemoteOptions, onComplete?: LoadComplete<T>): void;
  public loadRemote<T extends Asset>(url: string, onComplete?: LoadComplete<T>): void;
  public loadRemote<T extends Asset>(
    url: string,
    optionsOrComplete?: RemoteOptions | LoadComplete<T>,
    complete?: LoadComplete<T>,
  ): void {
    const options = typeof optionsOrComplete === 'function' ? {} : (optionsOrComplete ?? {});
    const onComplete = typeof optionsOrComplete === 'function' ? optionsOrComplete : complete;
    const progress = new LoadProgress(options.onProgress);
    const work = this._remoteAsset(url, options, progress).then(
      (asset) => deliver(onComplete, null, asset as T),
      (error: unknown) => deliver(onComplete, toError(error), null),
    );
    this.track(work);
  }

  /** Releases an asset whatever its reference count (it leaves every cache that held it). */
  public releaseAsset(asset: Asset): void {
    asset.release();
  }

  /** Counts `work` as a load in progress until it settles. */
  public track(work: Promise<unknown>): void {
    this._pending++;
    const done = () => {
      this._pending--;
      if (this._pending > 0) return;
      const waiters = this._idleWaiters;
      this._idleWaiters = [];
      for (const waiter of waiters) waiter();
    };
    work.then(done, done);
  }

  /** Forgets every bundle and remote asset (releasing them) and queued request; for tests. */
  public reset(): void {
    for (const bundle of this._bundles.values()) bundle.releaseAll();
    for (const asset of this._remote.values()) asset.release();
    this._bundles.clear();
    this._bundleLoads.clear();
    this._remote.clear();
    this._remoteLoads.clear();
    this._resources = null;
    this.downloader.clear();
  }

  private _bundleBase(name: string): string {
    return isAbsoluteUrl(name) ? name.replace(/\/?$/, '/') : `${this.bundleRoot}${name}/`;
  }

  private _fetchManifest(name: string, base: string): Promise<BundleManifest> {
    return this.downloader
      .download(`${base}manifest.json`, 'text')
      .then((text) => parseManifest(text, `${isAbsoluteUrl(name) ? base : `${name}/`}manifest.json`));
  }

  private _bundle(name: string): Promise<Bundle> {
    if (name === resourcesBundleName) return Promise.resolve(this.resources);
    const known = this._bundles.get(name);
    if (known) return Promise.resolve(known);
    const loading = this._bundleLoads.get(name);
    if (loading) return loading;
    const base = this._bundleBase(name);
    const promise = this._fetchManifest(name, base).then(
      (manifest) => {
        this._bundleLoads.delete(name);
        const bundle = new Bundle(isAbsoluteUrl(name) ? manifest.name : name, base, manifest, this);
        this._bundles.set(name, bundle);
        return bundle;
      },
      (error: unknown) => {
        this._bundleLoads.delete(name);
        throw new Error(`Cannot load bundle "${name}": ${toError(error).message}`);
      },
    );
    this._bundleLoads.set(name, promise);
    return promise;
  }

  private async _remoteAsset(url: string, options: RemoteOptions, progress: LoadProgress): Promise<Asset> {
    if (!url) throw new Error('loadRemote needs a URL');
    const ext = remoteExtension(url, options.ext);
    const typeName = remoteKinds[ext];
    if (!typeName) throw new Error(`Cannot tell what "${url}" is: give an extension hint such as ".png"`);
    const wantsFrame = options.type?.typeName === SpriteFrame.typeName;
    if (wantsFrame && typeName !== 'Texture')
      throw new Error(`"${url}" is not a picture and cannot be a SpriteFrame`);
    const file = this._remoteUnit(`${typeName}|${url}`, progress, () => this._decodeRemote(url, typeName));
    if (!wantsFrame) return file;
    return this._remoteUnit(`SpriteFrame|${url}`, progress, async () => {
      const texture = (await file) as Texture;
      const frame = new SpriteFrame(texture);
      frame.addDependency(texture);
      return frame;
    });
  }

  private _remoteUnit(key: string, progress: LoadProgress, start: () => Promise<Asset>): Promise<Asset> {
    const known = this._remote.get(key);
    let promise = known?.isValid ? Promise.resolve(known) : this._remoteLoads.get(key);
    if (!promise) {
      promise = start().then(
        (asset) => {
          this._remoteLoads.delete(key);
          this._remote.set(key, asset);
          asset.onRelease(() => {
            if (this._remote.get(key) === asset) this._remote.delete(key);
          });
          return asset;
        },
        (error: unknown) => {
          this._remoteLoads.delete(key);
          throw toError(error);
        },
      );
      this._remoteLoads.set(key, promise);
    }
    progress.track(key, promise);
    return promise;
  }

  private async _decodeRemote(url: string, typeName: string): Promise<Asset> {
    const decode = getAssetDecoder(typeName);
    if (!decode) throw new Error(`No decoder registered for ${typeName}`);
    const context: DecodeContext = {
      name: remoteName(url),
      path: url,
      url,
      entry: null,
      text: (other) => this.downloader.download(other ?? url, 'text'),
      bytes: (other) => this.downloader.download(other ?? url, 'bytes'),
      image: (other) => this.downloader.download(other ?? url, 'image'),
      fileUrl: (file) => resolveRelativeUrl(file, url),
      dependency: () => Promise.reject(new Error(`A remote file cannot depend on bundle assets (${url})`)),
    };
    const asset = await decode(context);
    asset.path = url;
    return asset;
  }
}

function urlPath(url: string): string {
  return url.split(/[?#]/)[0];
}

function remoteExtension(url: string, hint: string | undefined): string {
  if (hint) return (hint.startsWith('.') ? hint : `.${hint}`).toLowerCase();
  const match = /\.[a-z0-9]+$/i.exec(urlPath(url));
  return match ? match[0].toLowerCase() : '';
}

function remoteName(url: string): string {
  const path = urlPath(url);
  const file = path.slice(path.lastIndexOf('/') + 1);
  let name = file;
  try {
    name = decodeURIComponent(file);
  } catch {
    // Keep the raw name when it is not valid percent-encoding.
  }
  return name.replace(/\.[^.]+$/, '') || url;
}

/** The engine's asset manager; its downloader's frames are the director's. */
export const assetManager = new AssetManager({ frames: director.beforeFrame });
