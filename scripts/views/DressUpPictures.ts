import { dressUpOpeningFolders, wardrobeFolder } from '../bundles.config';
import { AssetsManager } from '../LibTool/Manager/AssetsManager';

/** Sprite folders the dress-up screen draws as it opens: its own pictures, the backgrounds and the hair. */
export const DRESS_UP_OPENING_FOLDERS = dressUpOpeningFolders;
/** The rest of the wardrobe, loaded once the opening pictures are in. */
export const WARDROBE_FOLDER = wardrobeFolder;

/** Where a set of pictures stands. */
export type PicturesState = 'waiting' | 'loading' | 'arrived' | 'failed';

/**
 * Some sprite folders loaded together: listeners hear progress and state, `whenArrived` runs once they
 * are all cached, and a load that fails for good can be started again.
 */
export class PictureSet {
  private _state: PicturesState = 'waiting';
  private _fractions: number[] = [];
  private _attempt = 0;
  private readonly _listeners = new Set<() => void>();

  public constructor(
    public readonly folders: readonly string[],
    private readonly _arrived: () => void = () => {},
  ) {}

  public get state(): PicturesState {
    return this._state;
  }

  /** How much of the set has arrived, from 0 to 1. */
  public get progress(): number {
    if (this._state === 'arrived') return 1;
    if (this._fractions.length === 0) return 0;
    return this._fractions.reduce((sum, fraction) => sum + fraction, 0) / this._fractions.length;
  }

  /** Starts the load, or starts it again after a failure; does nothing while it runs or once it is done. */
  public load(): void {
    if (this._state === 'loading' || this._state === 'arrived') return;
    const attempt = ++this._attempt;
    const current = () => attempt === this._attempt && this._state === 'loading';
    this._state = 'loading';
    this._fractions = this.folders.map(() => 0);
    let waiting = this.folders.length;
    this.folders.forEach((folder, index) => {
      AssetsManager.loadSpriteFolder(
        folder,
        (fraction) => {
          if (!current()) return;
          this._fractions[index] = Math.min(1, fraction);
          this._changed();
        },
        () => {
          if (!current()) return;
          this._state = 'failed';
          this._changed();
        },
        () => {
          if (!current() || --waiting > 0) return;
          this._state = 'arrived';
          this._changed();
          this._arrived();
        },
      );
    });
    this._changed();
  }

  /** Back to before the first load, forgetting every listener and any load still running. */
  public reset(): void {
    this._attempt++;
    this._state = 'waiting';
    this._fractions = [];
    this._listeners.clear();
  }

  /** Hears every change of progress or state until the returned function is called. */
  public onChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Runs `then` once the set is cached: at once when it already is. */
  public whenArrived(then: () => void): void {
    if (this._state === 'arrived') {
      then();
      return;
    }
    const stop = this.onChange(() => {
      if (this._state !== 'arrived') return;
      stop();
      then();
    });
  }

  private _changed(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/**
 * The dress-up screen's pictures, loaded behind the splash and the start screen: first what the screen
 * draws as it opens (this set), then the garments (`wardrobe`), which only its strips show. The screen
 * opens at once once the opening set has arrived; a player who taps sooner waits for `whenArrived`.
 */
export class DressUpPictures extends PictureSet {
  public readonly wardrobe = new PictureSet([WARDROBE_FOLDER]);

  public constructor() {
    super(DRESS_UP_OPENING_FOLDERS, () => this.wardrobe.load());
  }

  public override reset(): void {
    super.reset();
    this.wardrobe.reset();
  }
}

/** The game's one loader of the dress-up screen's pictures. */
export const dressUpPictures = new DressUpPictures();
