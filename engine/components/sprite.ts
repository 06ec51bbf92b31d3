import type { SpriteFrame } from '../assets/sprite-frame';
import { Component } from '../core/component';
import { attachedNode } from './attached-node';

/** How a sprite's node size follows its frame. */
export const SpriteSizeMode = {
  /** The node keeps the size it has; the frame is stretched over it. */
  CUSTOM: 0,
  /** The node takes the size of the frame's drawn (trimmed) part. */
  TRIMMED: 1,
  /** The node takes the frame's untrimmed size. */
  RAW: 2,
} as const;
export type SpriteSizeMode = (typeof SpriteSizeMode)[keyof typeof SpriteSizeMode];

/** How the frame is drawn over the node's box. */
export const SpriteType = {
  SIMPLE: 0,
  /** Nine-slice: the borders given by the insets keep their size, the middle stretches. */
  SLICED: 1,
  /** Only a part of the frame is drawn, from `fillStart` over `fillRange`. */
  FILLED: 2,
} as const;
export type SpriteType = (typeof SpriteType)[keyof typeof SpriteType];

/** Direction in which a FILLED sprite fills. */
export const SpriteFillType = {
  HORIZONTAL: 0,
  VERTICAL: 1,
} as const;
export type SpriteFillType = (typeof SpriteFillType)[keyof typeof SpriteFillType];

/**
 * Draws a sprite frame over its node's box, tinted by the node's colour and faded by its opacity.
 * Renderers read `spriteFrame`, `trim`, `type`, the insets, the fill fields and `grayscale`; every change
 * bumps `node.renderVersion`.
 */
export class Sprite extends Component {
  private _spriteFrame: SpriteFrame | null = null;
  private _sizeMode: SpriteSizeMode = SpriteSizeMode.TRIMMED;
  private _type: SpriteType = SpriteType.SIMPLE;
  private _grayscale = false;
  private _fillType: SpriteFillType = SpriteFillType.HORIZONTAL;
  private _fillStart = 0;
  private _fillRange = 1;
  private _trim = true;
  /** Nine-slice borders in design units, used when `type` is SLICED. */
  public insetLeft = 0;
  public insetRight = 0;
  public insetTop = 0;
  public insetBottom = 0;
  private _authoredSize: { width: number; height: number } | null = null;

  public static transientFields = ['_authoredSize'];

  /** The picture drawn; null draws nothing. */
  public get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  public set spriteFrame(value: SpriteFrame | null) {
    if (value === this._spriteFrame) return;
    this._spriteFrame = value;
    const node = attachedNode(this);
    if (node && !this._loaded && !this._authoredSize)
      this._authoredSize = { width: node.width, height: node.height };
    this._applySize();
    this._changed();
  }

  public get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }
  public set sizeMode(value: SpriteSizeMode) {
    if (value === this._sizeMode) return;
    this._sizeMode = value;
    if (value === SpriteSizeMode.TRIMMED) this.trim = true;
    else if (value === SpriteSizeMode.RAW) this.trim = false;
    const node = attachedNode(this);
    // Data may name the frame before the size mode: a frame that resized the node before it loaded
    // gives the authored size back when the mode turns out to be CUSTOM.
    if (node && value === SpriteSizeMode.CUSTOM && !this._loaded && this._authoredSize) {
      node.setContentSize(this._authoredSize.width, this._authoredSize.height);
    }
    this._applySize();
  }

  /**
   * True: the frame's drawn (trimmed) part fills the node's box. False: the untrimmed picture fills it,
   * transparent borders included. TRIMMED turns it on and RAW off.
   */
  public get trim(): boolean {
    return this._trim;
  }
  public set trim(value: boolean) {
    if (value === this._trim) return;
    this._trim = value;
    this._changed();
  }

  public get type(): SpriteType {
    return this._type;
  }
  public set type(value: SpriteType) {
    if (value === this._type) return;
    this._type = value;
    this._changed();
  }

  /** Draws the picture in grey tones, as disabled buttons do. */
  public get grayscale(): boolean {
    return this._grayscale;
  }
  public set grayscale(value: boolean) {
    if (value === this._grayscale) return;
    this._grayscale = value;
    this._changed();
  }

  public get fillType(): SpriteFillType {
    return this._fillType;
  }
  public set fillType(value: SpriteFillType) {
    if (value === this._fillType) return;
    this._fillType = value;
    this._changed();
  }

  /** Where the fill begins, 0–1 from the left (or bottom). */
  public get fillStart(): number {
    return this._fillStart;
  }
  public set fillStart(value: number) {
    const clamped = clamp01(value);
    if (clamped === this._fillStart) return;
    this._fillStart = clamped;
    this._changed();
  }

  /** How much of the frame is drawn, 0–1. */
  public get fillRange(): number {
    return this._fillRange;
  }
  public set fillRange(value: number) {
    const clamped = clamp01(value);
    if (clamped === this._fillRange) return;
    this._fillRange = clamped;
    this._changed();
  }

  public override onLoad(): void {
    this._authoredSize = null;
  }

  public override onEnable(): void {
    this._changed();
  }

  public override onDisable(): void {
    this._changed();
  }

  /**
   * Gives the node the frame's size as the size mode asks, when a frame or mode is set (not on load,
   * so code may resize the node after setting a frame, even before it enters the scene).
   */
  private _applySize(): void {
    const node = attachedNode(this);
    const frame = this._spriteFrame;
    if (!node || !frame || this._sizeMode === SpriteSizeMode.CUSTOM) return;
    const size = this._sizeMode === SpriteSizeMode.RAW ? frame.logicalSize : frame.logicalTrimmedSize;
    node.setContentSize(size.width, size.height);
  }

  private _changed(): void {
    const node = attachedNode(this);
    if (node) node.renderVersion++;
  }
}

function clamp01(value: number): number {
  return Number.isFinite(value) ? Math.max(0, Math.min(1, value)) : 0;
}
