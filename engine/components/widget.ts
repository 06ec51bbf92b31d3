import { Component } from '../core/component';
import { Scene } from '../core/director';
import type { Node } from '../core/node';
import { view } from '../platform/view';

/** How far above the safe line, in design units, an edge must reach to count as in the band. */
const EDGE_TOLERANCE = 0.5;

/** When a widget aligns its node. */
export const WidgetAlignMode = {
  /** When it is enabled and once more on its first frame, then never again until `updateAlignment`. */
  ONCE: 0,
  /** When it is enabled, on its first frame and whenever the window size changes. */
  ON_WINDOW_RESIZE: 1,
  /** Every frame. */
  ALWAYS: 2,
} as const;
export type WidgetAlignMode = (typeof WidgetAlignMode)[keyof typeof WidgetAlignMode];

/**
 * Keeps its node at fixed distances (design units) from the edges or centre lines of its parent's
 * box (or of `target`). With both opposite edges set, the node is stretched between them. A parent
 * that is the scene itself stands for the visible screen, its origin at the lower-left corner.
 * Under the view's top safe inset a node pinned to the top, or centred vertically, is placed in the part
 * of the frame below the inset; a node stretched from top to bottom (a background) and one pinned to the
 * bottom use the whole frame.
 */
export class Widget extends Component {
  public target: Node | null = null;
  public isAlignTop = false;
  public isAlignBottom = false;
  public isAlignLeft = false;
  public isAlignRight = false;
  public isAlignHorizontalCenter = false;
  public isAlignVerticalCenter = false;
  public top = 0;
  public bottom = 0;
  public left = 0;
  public right = 0;
  public horizontalCenter = 0;
  public verticalCenter = 0;
  public alignMode: WidgetAlignMode = WidgetAlignMode.ON_WINDOW_RESIZE;
  /**
   * For a vertically centred node on a screen-high frame: a line this many design units above the
   * screen's bottom (the top of what covers the bottom, say) that the node keeps its designed distance
   * from. The node is centred in the whole frame, not moved by the top safe inset; when the room between
   * the line and the inset is lower than the design resolution's height above the line, the node keeps
   * its place in the design's layout squeezed into that room: its height above the line and its scale
   * shrink by the ratio of the two. Negative: off.
   */
  public fitAboveLine = -1;

  private _alignedOnFirstFrame = false;
  /** The factor the node's scale carries from the last squeeze; its own scale changes compose with it. */
  private _fitScale = 1;
  private _unsubscribeResize: (() => void) | null = null;

  public static transientFields = ['_alignedOnFirstFrame', '_unsubscribeResize'];

  public override onEnable(): void {
    this._alignedOnFirstFrame = false;
    this.updateAlignment();
    if (this.alignMode === WidgetAlignMode.ON_WINDOW_RESIZE) {
      this._unsubscribeResize = view.onResize(() => {
        if (this.enabledInHierarchy) this.updateAlignment();
      });
    }
  }

  public override onDisable(): void {
    this._unsubscribeResize?.();
    this._unsubscribeResize = null;
  }

  public override update(): void {
    if (this.alignMode === WidgetAlignMode.ALWAYS || !this._alignedOnFirstFrame) {
      this._alignedOnFirstFrame = true;
      this.updateAlignment();
    }
  }

  /** Aligns the node now. */
  public updateAlignment(): void {
    const node = this.node;
    const frame = this._frame();
    if (!frame) return;
    const fit = this.isAlignVerticalCenter && !this.isAlignTop && !this.isAlignBottom ? this._squeeze() : 1;
    if (fit !== this._fitScale) {
      node.setScale((node.scaleX * fit) / this._fitScale, (node.scaleY * fit) / this._fitScale);
      this._fitScale = fit;
    }
    const sx = Math.abs(node.scaleX) || 1;
    const sy = Math.abs(node.scaleY) || 1;

    let width = node.width;
    if (this.isAlignLeft && this.isAlignRight) {
      width = Math.max(0, (frame.right - frame.left - this.left - this.right) / sx);
    }
    let height = node.height;
    if (this.isAlignTop && this.isAlignBottom) {
      height = Math.max(0, (frame.top - frame.bottom - this.top - this.bottom) / sy);
    }
    if (width !== node.width || height !== node.height) node.setContentSize(width, height);

    const w = width * sx;
    const h = height * sy;
    let x = node.x;
    if (this.isAlignLeft) x = frame.left + this.left + node.anchorX * w;
    else if (this.isAlignRight) x = frame.right - this.right - (1 - node.anchorX) * w;
    else if (this.isAlignHorizontalCenter)
      x = (frame.left + frame.right) / 2 + this.horizontalCenter + (node.anchorX - 0.5) * w;
    let y = node.y;
    if (this.isAlignBottom) y = frame.bottom + this.bottom + node.anchorY * h;
    else if (this.isAlignTop) y = this._safeTop(frame) - this.top - (1 - node.anchorY) * h;
    else if (this.isAlignVerticalCenter && fit < 1) y = this._squeezedCentre(fit) + (node.anchorY - 0.5) * h;
    else if (this.isAlignVerticalCenter) {
      const top = this.fitAboveLine >= 0 ? frame.top : this._safeTop(frame);
      y = (frame.bottom + top) / 2 + this.verticalCenter + (node.anchorY - 0.5) * h;
    }
    node.setPosition(x, y);
  }

  /**
   * The frame's top as a top-pinned or centred node uses it: where the frame reaches into the band the
   * view's top safe inset covers (the status bar, the menu button), its top is lowered to the band's lower
   * edge, so the node keeps clear of the band; a frame wholly in the band, or below it, keeps its top.
   */
  private _safeTop(frame: { bottom: number; top: number }): number {
    const inset = view.getSafeInsets().top;
    const parent = this.node.parent;
    if (inset <= 0 || !parent) return frame.top;
    const safeLine = view.getVisibleSize().height - inset;
    // The scene's space is the screen's; any other parent's is carried there and back.
    const toScreen = (y: number) =>
      parent instanceof Scene ? { x: 0, y } : parent.convertToWorldSpaceAR({ x: 0, y });
    const top = toScreen(frame.top);
    if (top.y <= safeLine + EDGE_TOLERANCE || toScreen(frame.bottom).y >= safeLine) return frame.top;
    return parent instanceof Scene ? safeLine : parent.convertToNodeSpaceAR({ x: top.x, y: safeLine }).y;
  }

  /**
   * How much `fitAboveLine` squeezes the node: the screen's height between the line and the top safe
   * inset over the design's height above the line, when that is below 1 (else 1, and so off the web
   * page, whose frame is never lower than the design).
   */
  private _squeeze(): number {
    if (!(this.fitAboveLine >= 0) || !this.node.parent) return 1;
    const design = view.getDesignResolutionSize().height - this.fitAboveLine;
    const room = view.getVisibleSize().height - view.getSafeInsets().top - this.fitAboveLine;
    return design > 0 && room > 0 && room < design ? room / design : 1;
  }

  /** The node's centre in the parent's space: its place on the design's screen, squeezed towards the line. */
  private _squeezedCentre(fit: number): number {
    const parent = this.node.parent!;
    const line = this.fitAboveLine;
    const onDesign = view.getDesignResolutionSize().height / 2 + this.verticalCenter;
    const screenY = line + (onDesign - line) * fit;
    if (parent instanceof Scene) return screenY;
    return parent.convertToNodeSpaceAR({ x: parent.convertToWorldSpaceAR({ x: 0, y: 0 }).x, y: screenY }).y;
  }

  /** The edges aligned to, in the parent's space. */
  private _frame(): { left: number; right: number; bottom: number; top: number } | null {
    const parent = this.node.parent;
    if (!parent) return null;
    const target = this.target?.isValid ? this.target : parent;
    if (target instanceof Scene) {
      const size = view.getVisibleSize();
      return { left: 0, right: size.width, bottom: 0, top: size.height };
    }
    const left = -target.anchorX * target.width;
    const bottom = -target.anchorY * target.height;
    const box = { left, right: left + target.width, bottom, top: bottom + target.height };
    if (target === parent) return box;
    // A target other than the parent: carry its box into the parent's space.
    const a = parent.convertToNodeSpaceAR(target.convertToWorldSpaceAR({ x: box.left, y: box.bottom }));
    const b = parent.convertToNodeSpaceAR(target.convertToWorldSpaceAR({ x: box.right, y: box.top }));
    return {
      left: Math.min(a.x, b.x),
      right: Math.max(a.x, b.x),
      bottom: Math.min(a.y, b.y),
      top: Math.max(a.y, b.y),
    };
  }
}
