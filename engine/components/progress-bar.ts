import { Component } from '../core/component';
import { engineLog } from '../core/log';
import { type Sprite, SpriteFillType, SpriteType } from './sprite';

export const ProgressBarMode = {
  /** The bar's width is `totalLength` × progress. */
  HORIZONTAL: 0,
  /** The bar's height is `totalLength` × progress. */
  VERTICAL: 1,
  /** The bar's sprite is drawn filled to `totalLength` × progress (`totalLength` 0–1 here). */
  FILLED: 2,
} as const;
export type ProgressBarMode = (typeof ProgressBarMode)[keyof typeof ProgressBarMode];

/**
 * Shows a progress from 0 to 1 by sizing the bar sprite's node. The bar grows from its start edge
 * (left, or bottom; right or top with `reverse`): the first time it is sized, its anchor moves to that
 * edge with its box kept in place. A `totalLength` still 0 when the bar loads is taken from the bar's
 * authored length.
 */
export class ProgressBar extends Component {
  private _barSprite: Sprite | null = null;
  private _mode: ProgressBarMode = ProgressBarMode.HORIZONTAL;
  private _totalLength = 0;
  private _progress = 0.1;
  private _reverse = false;

  /** The sprite sized to show the progress; usually on a child of the bar's node. */
  public get barSprite(): Sprite | null {
    return this._barSprite;
  }
  public set barSprite(value: Sprite | null) {
    this._barSprite = value;
    this._apply();
  }

  public get mode(): ProgressBarMode {
    return this._mode;
  }
  public set mode(value: ProgressBarMode) {
    this._mode = value;
    this._apply();
  }

  /** The bar's length at progress 1, in design units (a 0–1 fill range for FILLED). */
  public get totalLength(): number {
    return this._totalLength;
  }
  public set totalLength(value: number) {
    this._totalLength = Number.isFinite(value) ? Math.max(0, value) : 0;
    this._apply();
  }

  /** 0–1; values outside are clamped, and a value that is not a number is ignored. */
  public get progress(): number {
    return this._progress;
  }
  public set progress(value: number) {
    if (typeof value !== 'number' || Number.isNaN(value)) {
      engineLog.warn(`ProgressBar: ignored a progress of ${String(value)}`);
      return;
    }
    this._progress = Math.max(0, Math.min(1, value));
    this._apply();
  }

  public get reverse(): boolean {
    return this._reverse;
  }
  public set reverse(value: boolean) {
    this._reverse = value;
    this._apply();
  }

  public override onLoad(): void {
    const bar = this._barSprite?.isValid ? this._barSprite.node : null;
    // Data that leaves the length out means the bar as authored is the full bar.
    if (this._totalLength === 0 && bar) {
      this._totalLength =
        this._mode === ProgressBarMode.HORIZONTAL
          ? bar.width
          : this._mode === ProgressBarMode.VERTICAL
            ? bar.height
            : 1;
    }
    this._apply();
  }

  private _apply(): void {
    const sprite = this._barSprite;
    if (!this._loaded || !sprite?.isValid) return;
    const bar = sprite.node;
    const length = this._totalLength * this._progress;
    switch (this._mode) {
      case ProgressBarMode.HORIZONTAL: {
        const anchor = this._reverse ? 1 : 0;
        if (bar.anchorX !== anchor) {
          bar.x += (anchor - bar.anchorX) * bar.width * bar.scaleX;
          bar.anchorX = anchor;
        }
        bar.width = length;
        break;
      }
      case ProgressBarMode.VERTICAL: {
        const anchor = this._reverse ? 1 : 0;
        if (bar.anchorY !== anchor) {
          bar.y += (anchor - bar.anchorY) * bar.height * bar.scaleY;
          bar.anchorY = anchor;
        }
        bar.height = length;
        break;
      }
      case ProgressBarMode.FILLED: {
        sprite.type = SpriteType.FILLED;
        sprite.fillType = SpriteFillType.HORIZONTAL;
        sprite.fillStart = this._reverse ? 1 - length : 0;
        sprite.fillRange = length;
        break;
      }
    }
  }
}
