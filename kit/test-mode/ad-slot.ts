import { after } from '../waits';

/** One kind of advertisement that loads in the background: ready a while after start and after each use. */
export class AdSlot {
  private _loaded = false;
  private _cancel: (() => void) | null = null;

  public constructor(private readonly _seconds: number) {}

  public get loaded(): boolean {
    return this._loaded;
  }

  /** Starts loading the next advertisement. */
  public load(): void {
    this._cancel?.();
    this._cancel = after(this._seconds, () => {
      this._cancel = null;
      this._loaded = true;
    });
  }

  /** Uses the loaded advertisement up; nothing is ready until `load` has run its course again. */
  public take(): void {
    this._loaded = false;
  }

  public dispose(): void {
    this._cancel?.();
    this._cancel = null;
    this._loaded = false;
  }
}
