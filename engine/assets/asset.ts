/**
 * Base of every loaded asset: a name, a reference count and a release step.
 *
 * A fresh asset has no references; the cache that loaded it holds it. `decRef` gives one back and
 * releases the asset when none remain (also when it had none, so a cache entry given back once is
 * freed). A released asset is invalid and tells its release listeners, e.g. the renderer, which
 * then frees what it made from it.
 */
export class Asset {
  /** The name under which managers file the asset: its file name without folders or extension. */
  public name: string;
  /** Where the asset came from: its path in a bundle, or its URL for a remote asset. */
  public path = '';
  private _refCount = 0;
  private _valid = true;
  private readonly _dependencies: Asset[] = [];
  private _releaseListeners: Array<(asset: Asset) => void> = [];

  /** The type name written in bundle manifests; each subclass sets its own. */
  public static readonly typeName: string = 'Asset';

  public constructor(name: string) {
    this.name = name;
  }

  public get refCount(): number {
    return this._refCount;
  }

  /** False once the asset has been released. */
  public get isValid(): boolean {
    return this._valid;
  }

  public addRef(): this {
    this._refCount++;
    return this;
  }

  /** Gives one reference back; releases the asset when none remain (unless `autoRelease` is false). */
  public decRef(autoRelease = true): this {
    if (this._refCount > 0) this._refCount--;
    if (autoRelease && this._refCount === 0) this.release();
    return this;
  }

  /**
   * Records that this asset uses another one (a sprite frame its page, an atlas its frames): the
   * other takes a reference now and gives it back when this asset is released.
   */
  public addDependency(asset: Asset): void {
    asset.addRef();
    this._dependencies.push(asset);
  }

  public get dependencies(): readonly Asset[] {
    return this._dependencies;
  }

  /** Calls `listener` once when the asset is released; returns a handle that removes it. */
  public onRelease(listener: (asset: Asset) => void): () => void {
    this._releaseListeners.push(listener);
    return () => {
      this._releaseListeners = this._releaseListeners.filter((l) => l !== listener);
    };
  }

  /** Frees the asset whatever its count; safe to call twice. Its dependencies give back their reference. */
  public release(): void {
    if (!this._valid) return;
    this._valid = false;
    this._refCount = 0;
    this.onReleased();
    const listeners = this._releaseListeners;
    this._releaseListeners = [];
    for (const listener of listeners) listener(this);
    const dependencies = this._dependencies.splice(0);
    for (const dependency of dependencies) dependency.decRef();
  }

  /** Subclasses drop their data here. */
  protected onReleased(): void {}
}

/** A class of asset as passed to the loaders (`bundle.load(path, SpriteFrame, ...)`). */
export type AssetType<T extends Asset = Asset> = (abstract new (
  ...args: never[]
) => T) & {
  readonly typeName: string;
};
