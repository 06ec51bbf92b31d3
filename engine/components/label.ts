import { Component } from '../core/component';
import { type Color, color, type Vec2 } from '../core/math';
import { type Node, NodeEventType } from '../core/node';
import { attachedNode } from './attached-node';
import { measureText, onTextMeasurerChanged, wrapText } from './text-measure';

export const HorizontalTextAlign = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;
export type HorizontalTextAlign = (typeof HorizontalTextAlign)[keyof typeof HorizontalTextAlign];

export const VerticalTextAlign = { TOP: 0, CENTER: 1, BOTTOM: 2 } as const;
export type VerticalTextAlign = (typeof VerticalTextAlign)[keyof typeof VerticalTextAlign];

/** What a label does with text that does not fit its node. */
export const LabelOverflow = {
  /** The node takes the size of the text; no wrapping. */
  NONE: 0,
  /** The text is cut at the node's box. */
  CLAMP: 1,
  /** The font shrinks until the text fits the box. */
  SHRINK: 2,
  /** The width stays; the height grows and shrinks with the wrapped text. */
  RESIZE_HEIGHT: 3,
} as const;
export type LabelOverflow = (typeof LabelOverflow)[keyof typeof LabelOverflow];

/** A hint to the renderer on how to cache glyphs. */
export const LabelCacheMode = {
  NONE: 0,
  /** The whole text as one bitmap. */
  BITMAP: 1,
  /** A shared atlas of single characters, for text that changes often. */
  CHAR: 2,
} as const;
export type LabelCacheMode = (typeof LabelCacheMode)[keyof typeof LabelCacheMode];

/**
 * Text drawn in its node's box. The layout is worked out here with the installed text measurer, so
 * headless code sees the same line breaks and sizes the renderer uses: `lines`, `actualFontSize`
 * (after SHRINK) and the node size (NONE and RESIZE_HEIGHT). Text changes bump `node.renderVersion`.
 */
export class Label extends Component {
  private _string = '';
  private readonly _style: LabelStyle = {
    fontSize: 40,
    lineHeight: 40,
    fontFamily: 'Arial',
    horizontalAlign: HorizontalTextAlign.CENTER,
    verticalAlign: VerticalTextAlign.CENTER,
    overflow: LabelOverflow.NONE,
    enableWrapText: true,
    cacheMode: LabelCacheMode.NONE,
    enableBold: false,
    enableOutline: false,
    outlineColor: color(0, 0, 0),
    outlineWidth: 2,
    enableShadow: false,
    shadowColor: color(0, 0, 0),
    shadowOffset: { x: 2, y: -2 },
    shadowBlur: 2,
  };

  private _lines: string[] = [''];
  private _actualFontSize = 40;
  private _layingOut = false;
  private _unsubscribeMeasurer: (() => void) | null = null;
  private _authoredSize: Size | null = null;
  private _laidOutSize: Size | null = null;

  public static transientFields = ['_layingOut', '_unsubscribeMeasurer', '_authoredSize', '_laidOutSize'];

  /** The text. Other values are turned into text. */
  public get string(): string {
    return this._string;
  }
  public set string(value: string) {
    const text = value === null || value === undefined ? '' : String(value);
    if (text === this._string) return;
    this._string = text;
    this._relayout();
  }

  public get fontSize(): number {
    return this._style.fontSize;
  }
  public set fontSize(value: number) {
    this._set('fontSize', positive(value, this._style.fontSize));
  }

  /** Distance between baselines, in design units. */
  public get lineHeight(): number {
    return this._style.lineHeight;
  }
  public set lineHeight(value: number) {
    this._set('lineHeight', positive(value, this._style.lineHeight));
  }

  public get fontFamily(): string {
    return this._style.fontFamily;
  }
  public set fontFamily(value: string) {
    this._set('fontFamily', value);
  }

  public get horizontalAlign(): HorizontalTextAlign {
    return this._style.horizontalAlign;
  }
  public set horizontalAlign(value: HorizontalTextAlign) {
    this._set('horizontalAlign', value);
  }

  public get verticalAlign(): VerticalTextAlign {
    return this._style.verticalAlign;
  }
  public set verticalAlign(value: VerticalTextAlign) {
    this._set('verticalAlign', value);
  }

  public get overflow(): LabelOverflow {
    return this._style.overflow;
  }
  public set overflow(value: LabelOverflow) {
    this._set('overflow', value);
  }

  /** Whether CLAMP and SHRINK wrap lines at the node's width (RESIZE_HEIGHT always does). */
  public get enableWrapText(): boolean {
    return this._style.enableWrapText;
  }
  public set enableWrapText(value: boolean) {
    this._set('enableWrapText', value);
  }

  public get cacheMode(): LabelCacheMode {
    return this._style.cacheMode;
  }
  public set cacheMode(value: LabelCacheMode) {
    this._set('cacheMode', value);
  }

  public get enableBold(): boolean {
    return this._style.enableBold;
  }
  public set enableBold(value: boolean) {
    this._set('enableBold', value);
  }

  public get enableOutline(): boolean {
    return this._style.enableOutline;
  }
  public set enableOutline(value: boolean) {
    this._set('enableOutline', value);
  }

  public get outlineColor(): Color {
    return { ...this._style.outlineColor };
  }
  public set outlineColor(value: Color) {
    this._set('outlineColor', { ...value });
  }

  public get outlineWidth(): number {
    return this._style.outlineWidth;
  }
  public set outlineWidth(value: number) {
    this._set('outlineWidth', value);
  }

  public get enableShadow(): boolean {
    return this._style.enableShadow;
  }
  public set enableShadow(value: boolean) {
    this._set('enableShadow', value);
  }

  public get shadowColor(): Color {
    return { ...this._style.shadowColor };
  }
  public set shadowColor(value: Color) {
    this._set('shadowColor', { ...value });
  }

  public get shadowOffset(): Vec2 {
    return { ...this._style.shadowOffset };
  }
  public set shadowOffset(value: Vec2) {
    this._set('shadowOffset', { x: value.x, y: value.y });
  }

  public get shadowBlur(): number {
    return this._style.shadowBlur;
  }
  public set shadowBlur(value: number) {
    this._set('shadowBlur', value);
  }

  /** The text broken into the lines drawn, after wrapping. */
  public get lines(): readonly string[] {
    return this._lines;
  }

  /** The font size drawn: `fontSize`, or less when SHRINK had to make the text fit. */
  public get actualFontSize(): number {
    return this._actualFontSize;
  }

  /** The line height drawn, scaled with the font when SHRINK shrank it. */
  public get actualLineHeight(): number {
    return (this._style.lineHeight * this._actualFontSize) / this._style.fontSize;
  }

  /** Width of the widest line and height of all lines, in design units. */
  public get textSize(): { width: number; height: number } {
    const fontSize = this._actualFontSize;
    const width = Math.max(
      0,
      ...this._lines.map((line) => measureText(line, fontSize, this._style.fontFamily)),
    );
    return { width, height: this._lines.length * this.actualLineHeight };
  }

  public override onLoad(): void {
    this.node.on(NodeEventType.SIZE_CHANGED, this._onSizeChanged, this);
    this._unsubscribeMeasurer = onTextMeasurerChanged(() => this._relayout());
    this._authoredSize = null;
    this._laidOutSize = null;
    this._relayout();
  }

  public override onEnable(): void {
    this.node.renderVersion++;
  }

  public override onDisable(): void {
    this.node.renderVersion++;
  }

  public override onDestroy(): void {
    this.node.off(NodeEventType.SIZE_CHANGED, this._onSizeChanged, this);
    this._unsubscribeMeasurer?.();
    this._unsubscribeMeasurer = null;
  }

  /** Works the layout out again now; setters do this themselves. */
  public updateRenderData(): void {
    this._relayout();
  }

  private _set<K extends keyof LabelStyle>(key: K, value: LabelStyle[K]): void {
    if (this._style[key] === value) return;
    this._style[key] = value;
    this._relayout();
  }

  private _onSizeChanged(): void {
    if (!this._layingOut) this._relayout();
  }

  private _relayout(): void {
    const node = attachedNode(this);
    if (!node || this._layingOut) return;
    this._layingOut = true;
    try {
      if (!this._loaded) this._startFromAuthoredSize(node);
      this._layout();
      if (!this._loaded) this._laidOutSize = { width: node.width, height: node.height };
    } finally {
      this._layingOut = false;
    }
    node.renderVersion++;
  }

  /**
   * Before the label loads, scene data sets its properties in any order (the text before the overflow
   * mode, say), so each layout starts again from the size the node had before the label touched it,
   * unless something else has resized the node since.
   */
  private _startFromAuthoredSize(node: Node): void {
    const size = { width: node.width, height: node.height };
    const laid = this._laidOutSize;
    if (!this._authoredSize || !laid || laid.width !== size.width || laid.height !== size.height) {
      this._authoredSize = size;
    } else {
      node.setContentSize(this._authoredSize.width, this._authoredSize.height);
    }
  }

  private _layout(): void {
    const node = this.node;
    const overflow = this._style.overflow;
    const family = this._style.fontFamily;
    this._actualFontSize = this._style.fontSize;
    if (overflow === LabelOverflow.NONE) {
      this._lines = wrapText(this._string, this._style.fontSize, 0, false, family);
      const size = this.textSize;
      node.setContentSize(size.width, size.height);
      return;
    }
    const wrap = overflow === LabelOverflow.RESIZE_HEIGHT || this._style.enableWrapText;
    this._lines = wrapText(this._string, this._style.fontSize, node.width, wrap, family);
    if (overflow === LabelOverflow.RESIZE_HEIGHT) {
      node.height = this._lines.length * this._style.lineHeight;
    } else if (overflow === LabelOverflow.SHRINK) {
      this._shrinkToFit(wrap);
    }
  }

  private _shrinkToFit(wrap: boolean): void {
    const node = this.node;
    const fits = (): boolean => {
      const size = this.textSize;
      return size.height <= node.height + 1e-6 && size.width <= node.width + 1e-6;
    };
    let size = this._style.fontSize;
    while (size > 1 && !fits()) {
      size = Math.max(1, size - 1);
      this._actualFontSize = size;
      this._lines = wrapText(this._string, size, node.width, wrap, this._style.fontFamily);
    }
  }
}

interface Size {
  width: number;
  height: number;
}

interface LabelStyle {
  fontSize: number;
  lineHeight: number;
  fontFamily: string;
  horizontalAlign: HorizontalTextAlign;
  verticalAlign: VerticalTextAlign;
  overflow: LabelOverflow;
  enableWrapText: boolean;
  cacheMode: LabelCacheMode;
  enableBold: boolean;
  enableOutline: boolean;
  outlineColor: Color;
  outlineWidth: number;
  enableShadow: boolean;
  shadowColor: Color;
  shadowOffset: Vec2;
  shadowBlur: number;
}

function positive(value: number, fallback: number): number {
  return Number.isFinite(value) && value > 0 ? value : fallback;
}
