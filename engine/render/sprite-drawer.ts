import { type Container, NineSliceSprite, Texture as PixiTexture, Rectangle, Sprite } from 'pixi.js';
import type { SpriteFrame } from '../assets/sprite-frame';
import type { Texture } from '../assets/texture';
import type { Component } from '../core/component';
import type { Color } from '../core/math';
import type { Node } from '../core/node';
import { type DrawContext, type Drawer, tintOf } from './drawer';
import { grayscaleFilters } from './grayscale';

const SIMPLE = 0;
const SLICED = 1;
const FILLED = 2;
const FILL_VERTICAL = 1;

/** What the renderer reads of a sprite component. */
export interface SpriteState {
  readonly spriteFrame: SpriteFrame | null;
  /** 0 simple, 1 nine-slice, 2 filled. */
  readonly type?: number;
  readonly grayscale?: boolean;
  /** 0 horizontal, 1 vertical. */
  readonly fillType?: number;
  readonly fillStart?: number;
  readonly fillRange?: number;
  readonly insetLeft?: number;
  readonly insetRight?: number;
  readonly insetTop?: number;
  readonly insetBottom?: number;
}

/**
 * Draws a sprite frame over the node's box: the untrimmed picture fills the box, so the drawn (trimmed)
 * part keeps its place inside it whatever size the node has. Sliced frames keep their borders; filled
 * ones draw a part of the picture.
 */
export class SpriteDrawer implements Drawer {
  public display: Container;
  private readonly _sprite = new Sprite();
  private _sliced: NineSliceSprite | null = null;
  private _fillTexture: PixiTexture | null = null;
  private _frame: SpriteFrame | null = null;
  private _page: Texture | null = null;
  private readonly _look = new SpriteLook();
  private _context: DrawContext | null = null;
  private _gray = false;
  private _grayTarget: Container | null = null;

  public constructor(private readonly _state: SpriteState) {
    this._sprite.anchor.set(0.5);
    this._sprite.renderable = false;
    this.display = this._sprite;
  }

  public update(node: Node, nodeChanged: boolean, context: DrawContext): void {
    const frame = this._state.spriteFrame;
    const same = frame === this._frame && (!frame || (frame.isValid && frame.texture === this._page));
    // A node that only moved or turned bumps its render version too, and needs no new layout.
    if (same && (!nodeChanged || this._look.matches(node, this._state))) return;
    this._look.remember(node, this._state);
    this._frame = frame;
    this._page = frame?.texture ?? null;
    const texture = frame ? context.textures.textureOf(frame) : null;
    const type = this._state.type ?? SIMPLE;
    this._context = context;
    if (!frame || !texture) {
      this._showSimple();
      this._sprite.renderable = false;
      context.textures.noteUser(this, null, this._sprite);
      return;
    }
    if (type === SLICED) this._drawSliced(node, frame, texture);
    else this._drawSimple(node, frame, texture, type === FILLED);
    context.textures.noteUser(this, frame.texture, this.display);
    const shown = this.display as Sprite | NineSliceSprite;
    applyColor(shown, node.color);
    const gray = this._state.grayscale === true;
    if (gray !== this._gray || shown !== this._grayTarget) {
      if (this._grayTarget && this._grayTarget !== shown) this._grayTarget.filters = null;
      shown.filters = gray ? grayscaleFilters() : null;
      this._gray = gray;
      this._grayTarget = shown;
    }
  }

  public destroy(): void {
    this._context?.textures.noteUser(this, null, this._sprite);
    this._sprite.destroy({ texture: false });
    this._sliced?.destroy({ texture: false });
    this._fillTexture?.destroy(false);
  }

  private _showSimple(): void {
    if (this.display !== this._sprite) this.display = this._sprite;
  }

  private _drawSimple(node: Node, frame: SpriteFrame, texture: PixiTexture, filled: boolean): void {
    this._showSimple();
    const sprite = this._sprite;
    sprite.renderable = true;
    const width = node.width;
    const height = node.height;
    const rect = frame.rect;
    const original = frame.originalSize;
    const unitsX = original.width > 0 ? width / original.width : 0;
    const unitsY = original.height > 0 ? height / original.height : 0;
    // Centre of the node's box in the container's y-down space.
    let centreX = (0.5 - node.anchorX) * width + frame.offset.x * unitsX;
    let centreY = (node.anchorY - 0.5) * height - frame.offset.y * unitsY;
    let shown = texture;
    if (filled) {
      const part = this._fillPart(texture, rect.width, rect.height);
      shown = part.texture;
      centreX += part.shiftX * unitsX;
      centreY += part.shiftY * unitsY;
    }
    if (sprite.texture !== shown) sprite.texture = shown;
    sprite.position.set(centreX, centreY);
    sprite.scale.set(unitsX, unitsY);
  }

  /** The part of the frame a filled sprite draws, and how far its centre moves from the frame's, in pixels. */
  private _fillPart(
    texture: PixiTexture,
    width: number,
    height: number,
  ): { texture: PixiTexture; shiftX: number; shiftY: number } {
    const start = this._state.fillStart ?? 0;
    const end = Math.min(1, start + (this._state.fillRange ?? 1));
    const vertical = this._state.fillType === FILL_VERTICAL;
    const frame = texture.frame;
    const from = vertical ? Math.round((1 - end) * frame.height) : Math.round(start * frame.width);
    const to = vertical ? Math.round((1 - start) * frame.height) : Math.round(end * frame.width);
    const size = Math.max(1, to - from);
    const partFrame = vertical
      ? new Rectangle(frame.x, frame.y + from, frame.width, size)
      : new Rectangle(frame.x + from, frame.y, size, frame.height);
    this._fillTexture?.destroy(false);
    this._fillTexture = new PixiTexture({ source: texture.source, frame: partFrame });
    const visible = to > from;
    this._sprite.visible = visible;
    const shift = from + size / 2 - (vertical ? height : width) / 2;
    return vertical
      ? { texture: this._fillTexture, shiftX: 0, shiftY: shift }
      : { texture: this._fillTexture, shiftX: shift, shiftY: 0 };
  }

  private _drawSliced(node: Node, frame: SpriteFrame, texture: PixiTexture): void {
    const perPixel = frame.unitsPerPixel;
    const state = this._state;
    const px = (units: number | undefined, scale: number) => Math.max(0, (units ?? 0) / (scale || 1));
    if (!this._sliced) this._sliced = new NineSliceSprite({ texture });
    const sliced = this._sliced;
    if (sliced.texture !== texture) sliced.texture = texture;
    sliced.leftWidth = px(state.insetLeft, perPixel.x);
    sliced.rightWidth = px(state.insetRight, perPixel.x);
    sliced.topHeight = px(state.insetTop, perPixel.y);
    sliced.bottomHeight = px(state.insetBottom, perPixel.y);
    sliced.width = node.width / (perPixel.x || 1);
    sliced.height = node.height / (perPixel.y || 1);
    sliced.scale.set(perPixel.x, perPixel.y);
    sliced.position.set(-node.anchorX * node.width, -(1 - node.anchorY) * node.height);
    this.display = sliced;
  }
}

/**
 * What a sprite's drawing depends on besides its frame: a node that only moved or turned (its render
 * version moves for that too) needs no new layout.
 */
class SpriteLook {
  private _width = Number.NaN;
  private _height = 0;
  private _anchorX = 0;
  private _anchorY = 0;
  private _color = -1;
  private _state = '';

  public matches(node: Node, state: SpriteState): boolean {
    return (
      node.width === this._width &&
      node.height === this._height &&
      node.anchorX === this._anchorX &&
      node.anchorY === this._anchorY &&
      colorKey(node.color) === this._color &&
      stateKey(state) === this._state
    );
  }

  public remember(node: Node, state: SpriteState): void {
    this._width = node.width;
    this._height = node.height;
    this._anchorX = node.anchorX;
    this._anchorY = node.anchorY;
    this._color = colorKey(node.color);
    this._state = stateKey(state);
  }
}

function colorKey(color: Color): number {
  return (((color.r & 255) << 24) | ((color.g & 255) << 16) | ((color.b & 255) << 8) | (color.a & 255)) >>> 0;
}

function stateKey(state: SpriteState): string {
  if ((state.type ?? SIMPLE) === SIMPLE && !state.grayscale) return '';
  return `${state.type}|${state.grayscale}|${state.fillType}|${state.fillStart}|${state.fillRange}|${state.insetLeft}|${state.insetRight}|${state.insetTop}|${state.insetBottom}`;
}

/** The node's own colour tints its picture; its alpha fades the picture without reaching the children. */
export function applyColor(display: { tint: number; alpha: number }, color: Color): void {
  display.tint = tintOf(color);
  display.alpha = color.a / 255;
}

/** A sprite drawer for any component with sprite fields. */
export function createSpriteDrawer(component: Component): Drawer {
  return new SpriteDrawer(component as unknown as SpriteState);
}
