import { Text, type TextStyleAlign, type TextStyleOptions } from 'pixi.js';
import type { Component } from '../core/component';
import type { Color, Vec2 } from '../core/math';
import type { Node } from '../core/node';
import { type DrawContext, type Drawer, tintOf } from './drawer';
import { fontFamiliesFor } from './font-families';
import { applyColor } from './sprite-drawer';

/** What the renderer reads of a label: the layout the component worked out, and its style. */
export interface LabelState {
  readonly lines: readonly string[];
  readonly actualFontSize: number;
  readonly actualLineHeight: number;
  /** 0 left, 1 centre, 2 right. */
  readonly horizontalAlign: number;
  /** 0 top, 1 centre, 2 bottom. */
  readonly verticalAlign: number;
  readonly fontFamily: string;
  /** 1 cuts the text at the node's box. */
  readonly overflow?: number;
  readonly enableBold?: boolean;
  readonly enableOutline?: boolean;
  readonly outlineColor?: Color;
  readonly outlineWidth?: number;
  readonly enableShadow?: boolean;
  readonly shadowColor?: Color;
  readonly shadowOffset?: Vec2;
  readonly shadowBlur?: number;
}

const ALIGN: readonly TextStyleAlign[] = ['left', 'center', 'right'];
const CLAMP = 1;

/**
 * Draws a label's lines as the component laid them out (so line breaks are the same headless and on
 * screen), white and tinted by the node's colour, placed in the node's box by the label's alignments.
 * The label bumps its node's render version on every change, so nothing is compared here.
 */
export class LabelDrawer implements Drawer {
  public readonly display = new Text({ text: '' });
  private _styleKey = '';
  private _text = '';
  private _resolution = 0;

  public constructor(private readonly _state: LabelState) {}

  public update(node: Node, nodeChanged: boolean, context: DrawContext): void {
    const resolution = Math.max(1, Math.ceil(context.pixelsPerUnit * 4) / 4);
    if (!nodeChanged && resolution === this._resolution) return;
    const state = this._state;
    const text = this.display;
    const fontSize = state.actualFontSize;
    const lineHeight = state.actualLineHeight;
    const key = styleKey(state, fontSize, lineHeight);
    if (key !== this._styleKey) {
      this._styleKey = key;
      text.style = styleOf(state, fontSize, lineHeight);
    }
    if (resolution !== this._resolution) {
      this._resolution = resolution;
      text.resolution = resolution;
    }
    const content = shownLines(state, node.height, lineHeight).join('\n');
    if (content !== this._text) {
      this._text = content;
      text.text = content;
    }
    const align = state.horizontalAlign;
    const vertical = state.verticalAlign;
    const ax = align === 0 ? 0 : align === 2 ? 1 : 0.5;
    const ay = vertical === 0 ? 0 : vertical === 2 ? 1 : 0.5;
    const left = -node.anchorX * node.width;
    const top = -(1 - node.anchorY) * node.height;
    text.anchor.set(ax, ay);
    text.position.set(left + ax * node.width, top + ay * node.height);
    applyColor(text, node.color);
  }

  public destroy(): void {
    this.display.destroy();
  }
}

/** The lines drawn: a clamped label shows the lines that fit its box, at least one. */
function shownLines(state: LabelState, height: number, lineHeight: number): readonly string[] {
  if (state.overflow !== CLAMP || !(lineHeight > 0)) return state.lines;
  const fitting = Math.max(1, Math.floor(height / lineHeight + 1e-6));
  return state.lines.length > fitting ? state.lines.slice(0, fitting) : state.lines;
}

function styleKey(state: LabelState, fontSize: number, lineHeight: number): string {
  const outline = state.enableOutline && state.outlineColor;
  const shadow = state.enableShadow && state.shadowColor;
  return [
    fontSize,
    lineHeight,
    state.fontFamily,
    state.enableBold === true,
    state.horizontalAlign,
    outline ? `${tintOf(state.outlineColor!)}/${state.outlineWidth}` : '',
    shadow
      ? `${tintOf(state.shadowColor!)}/${state.shadowColor!.a}/${state.shadowBlur}/${state.shadowOffset?.x}/${state.shadowOffset?.y}`
      : '',
  ].join('|');
}

function styleOf(state: LabelState, fontSize: number, lineHeight: number): TextStyleOptions {
  const style: TextStyleOptions = {
    fontFamily: fontFamiliesFor(state.fontFamily),
    fontSize,
    lineHeight,
    fontWeight: state.enableBold ? 'bold' : 'normal',
    fill: 0xffffff,
    align: ALIGN[state.horizontalAlign] ?? 'center',
    padding: 2,
  };
  if (state.enableOutline && state.outlineColor) {
    style.stroke = { color: tintOf(state.outlineColor), width: (state.outlineWidth ?? 2) * 2 };
  }
  if (state.enableShadow && state.shadowColor) {
    const offset = state.shadowOffset ?? { x: 2, y: -2 };
    style.dropShadow = {
      color: tintOf(state.shadowColor),
      alpha: state.shadowColor.a / 255,
      blur: state.shadowBlur ?? 2,
      angle: Math.atan2(-offset.y, offset.x),
      distance: Math.hypot(offset.x, offset.y),
    };
  }
  return style;
}

/** A label drawer for any component with label fields. */
export function createLabelDrawer(component: Component): Drawer {
  return new LabelDrawer(component as unknown as LabelState);
}
