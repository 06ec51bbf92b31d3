import { engineLog } from '../../engine/core/log';
import { AssetsManager } from '../LibTool/Manager/AssetsManager';

/** Sprite folders the dress-up screen draws as it opens: its own pictures, the backgrounds and the hair. */
export const DRESS_UP_OPENING_FOLDERS: readonly string[] = [
  'CrossDressView',
  'Adorn/background',
  'Adorn/hair',
];
/** The rest of the wardrobe, loaded once the opening pictures are in. */
export const WARDROBE_FOLDER = 'Adorn';

/** Where the dress-up screen's pictures stand. */
export type DressUpPicturesState = 'waiting' | 'loading' | 'arrived' | 'failed';

/**
 * The dress-up screen's pictures, loaded behind the splash and the start screen: first what the screen
 * draws as it opens, then the rest of the wardrobe. The screen opens at once once they have arrived; a
 * player who taps sooner waits for `whenArrived`. A load that fails for good can be started again.
 */
export class DressUpPictures {
  private _state: DressUpPicturesState = 'waiting';
  private _fractions: number[] = [];
  private _attempt = 0;
  private readonly _listeners = new Set<() => void>();

  public get state(): DressUpPicturesState {
    return this._state;
  }

  /** How much of the opening pictures has arrived, from 0 to 1. */
  public get progress(): number {
    if (this._state === 'arrived') return 1;
    if (this._fractions.length === 0) return 0;
    return this._fractions.reduce((sum, fraction) => sum + fraction, 0) / this._fractions.length;
  }

  /** Starts the load, or starts it again after a failure; does nothing while it runs or once it is done. */
  public load(): void {
    if (this._state === 'loading' || this._state === 'arrived') return;
    const attempt = ++this._attempt;
    this._state = 'loading';
    this._fractions = DRESS_UP_OPENING_FOLDERS.map(() => 0);
    let waiting = DRESS_UP_OPENING_FOLDERS.length;
    DRESS_UP_OPENING_FOLDERS.forEach((folder, index) => {
      AssetsManager.loadSpriteFolder(
        folder,
        (fraction) => {
          if (attempt !== this._attempt || this._state !== 'loading') return;
          this._fractions[index] = Math.min(1, fraction);
          this._changed();
        },
        () => {
          if (attempt !== this._attempt || this._state !== 'loading') return;
          this._state = 'failed';
          this._changed();
        },
        () => {
          if (attempt !== this._attempt || this._state !== 'loading' || --waiting > 0) return;
          this._state = 'arrived';
          this._changed();
          AssetsManager.loadSpriteFolder(WARDROBE_FOLDER, null, () =>
            engineLog.log('DressUpPictures: the wardrobe did not load; its strips load their pictures again'),
          );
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

  /** Runs `then` once the opening pictures are cached: at once when they already are. */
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

/** The game's one loader of the dress-up screen's pictures. */
export const dressUpPictures = new DressUpPictures();
