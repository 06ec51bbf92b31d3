import { Component, type ListenerHandle } from '../core/component';
import { type Node, NodeEventType } from '../core/node';

export const LayoutType = { NONE: 0, HORIZONTAL: 1, VERTICAL: 2, GRID: 3 } as const;
export type LayoutType = (typeof LayoutType)[keyof typeof LayoutType];

/** Whether the container's size follows its children. */
export const LayoutResizeMode = {
  NONE: 0,
  /** The container grows and shrinks to hold its children (along the layout's axis; for grids, across rows). */
  CONTAINER: 1,
} as const;
export type LayoutResizeMode = (typeof LayoutResizeMode)[keyof typeof LayoutResizeMode];

/** The direction a grid fills first. */
export const LayoutAxisDirection = { HORIZONTAL: 0, VERTICAL: 1 } as const;
export type LayoutAxisDirection = (typeof LayoutAxisDirection)[keyof typeof LayoutAxisDirection];

/** How many cells a grid line holds. */
export const LayoutConstraint = {
  /** As many as fit the container. */
  NONE: 0,
  /** `constraintNum` cells per column (grids filling vertically first). */
  FIXED_ROW: 1,
  /** `constraintNum` cells per row (grids filling horizontally first). */
  FIXED_COL: 2,
} as const;
export type LayoutConstraint = (typeof LayoutConstraint)[keyof typeof LayoutConstraint];

export const HorizontalDirection = { LEFT_TO_RIGHT: 0, RIGHT_TO_LEFT: 1 } as const;
export type HorizontalDirection = (typeof HorizontalDirection)[keyof typeof HorizontalDirection];

export const VerticalDirection = { TOP_TO_BOTTOM: 0, BOTTOM_TO_TOP: 1 } as const;
export type VerticalDirection = (typeof VerticalDirection)[keyof typeof VerticalDirection];

const CHILD_EVENTS = [NodeEventType.SIZE_CHANGED, NodeEventType.ANCHOR_CHANGED, NodeEventType.ACTIVE_CHANGED];

/**
 * Places the active children of its node in a row, a column or a grid, each child's box (size times
 * scale) in a cell from the container's edge inwards. It arranges again, at most once a frame, when
 * children come, go, change order, size, anchor or activity, or when the container's size changes;
 * `updateLayout` arranges at once.
 */
export class Layout extends Component {
  public type: LayoutType = LayoutType.NONE;
  public resizeMode: LayoutResizeMode = LayoutResizeMode.NONE;
  public startAxis: LayoutAxisDirection = LayoutAxisDirection.HORIZONTAL;
  public constraint: LayoutConstraint = LayoutConstraint.NONE;
  public constraintNum = 2;
  public paddingLeft = 0;
  public paddingRight = 0;
  public paddingTop = 0;
  public paddingBottom = 0;
  public spacingX = 0;
  public spacingY = 0;
  public horizontalDirection: HorizontalDirection = HorizontalDirection.LEFT_TO_RIGHT;
  public verticalDirection: VerticalDirection = VerticalDirection.TOP_TO_BOTTOM;

  private _dirty = true;
  private _watched = new Map<Node, ListenerHandle[]>();
  private _arranging = false;

  public static transientFields = ['_dirty', '_watched', '_arranging'];

  public override onEnable(): void {
    const node = this.node;
    this.listen(node, NodeEventType.CHILD_ADDED, this._onChildAdded);
    this.listen(node, NodeEventType.CHILD_REMOVED, this._onChildRemoved);
    this.listen(node, NodeEventType.CHILD_REORDER, this._markDirty);
    this.listen(node, NodeEventType.SIZE_CHANGED, this._onOwnSizeChanged);
    this.listen(node, NodeEventType.ANCHOR_CHANGED, this._markDirty);
    for (const child of node.children) this._watch(child);
    this._dirty = true;
  }

  public override onDisable(): void {
    // The listeners go with the disable; only the bookkeeping of who is watched is left.
    this._watched.clear();
  }

  public override update(): void {
    if (this._dirty) this.updateLayout();
  }

  public override lateUpdate(): void {
    if (this._dirty) this.updateLayout();
  }

  /** Whether an arrangement is waiting for the next frame. */
  public get isDirty(): boolean {
    return this._dirty;
  }

  /** Arranges the children now. */
  public updateLayout(): void {
    this._dirty = false;
    if (this.type === LayoutType.NONE || this._arranging) return;
    this._arranging = true;
    try {
      const children = this.node.children.filter((c) => c.active);
      if (this.type === LayoutType.HORIZONTAL) this._line(children, true);
      else if (this.type === LayoutType.VERTICAL) this._line(children, false);
      else this._grid(children);
    } finally {
      this._arranging = false;
    }
  }

  private _markDirty(): void {
    if (!this._arranging) this._dirty = true;
  }

  private _onOwnSizeChanged(): void {
    this._markDirty();
  }

  private _onChildAdded(child: Node): void {
    this._watch(child);
    this._markDirty();
  }

  private _onChildRemoved(child: Node): void {
    this._unwatch(child);
    this._markDirty();
  }

  private _watch(child: Node): void {
    if (this._watched.has(child)) return;
    this._watched.set(
      child,
      CHILD_EVENTS.map((type) => this.listen(child, type, this._markDirty)),
    );
  }

  private _unwatch(child: Node): void {
    for (const handle of this._watched.get(child) ?? []) handle.remove();
    this._watched.delete(child);
  }

  /** One row (horizontal) or one column. The cross-axis position of each child is left alone. */
  private _line(children: Node[], horizontal: boolean): void {
    const node = this.node;
    const sizes = children.map(boxSize);
    const spacing = horizontal ? this.spacingX : this.spacingY;
    const lengths = sizes.map((s) => (horizontal ? s.width : s.height));
    const content = lengths.reduce((sum, l) => sum + l, 0) + spacing * Math.max(0, children.length - 1);
    if (this.resizeMode === LayoutResizeMode.CONTAINER) {
      if (horizontal) node.width = this.paddingLeft + content + this.paddingRight;
      else node.height = this.paddingTop + content + this.paddingBottom;
    }
    const box = this._box();
    let cursor = 0;
    children.forEach((child, i) => {
      const length = lengths[i]!;
      if (horizontal) {
        const fromLeft = this.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT;
        const edge = fromLeft ? box.left + this.paddingLeft + cursor : box.right - this.paddingRight - cursor;
        child.x = placeAlong(edge, length, anchorFactor(child, true), fromLeft);
      } else {
        const fromTop = this.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
        const edge = fromTop ? box.top - this.paddingTop - cursor : box.bottom + this.paddingBottom + cursor;
        child.y = placeAlong(edge, length, anchorFactor(child, false), !fromTop);
      }
      cursor += length + spacing;
    });
  }

  /**
   * Rows filled left to right (or columns top to bottom): a line breaks after `constraintNum` cells
   * with the matching constraint, otherwise when the next cell would cross the container's edge.
   * Each line is as thick as its thickest cell.
   */
  private _grid(children: Node[]): void {
    const node = this.node;
    const rowsFirst = this.startAxis === LayoutAxisDirection.HORIZONTAL;
    const sizes = children.map(boxSize);
    const along = (s: Size) => (rowsFirst ? s.width : s.height);
    const across = (s: Size) => (rowsFirst ? s.height : s.width);
    const spacingAlong = rowsFirst ? this.spacingX : this.spacingY;
    const spacingAcross = rowsFirst ? this.spacingY : this.spacingX;
    const fixed =
      (rowsFirst && this.constraint === LayoutConstraint.FIXED_COL) ||
      (!rowsFirst && this.constraint === LayoutConstraint.FIXED_ROW)
        ? Math.max(1, Math.floor(this.constraintNum))
        : 0;
    const room = rowsFirst
      ? node.width - this.paddingLeft - this.paddingRight
      : node.height - this.paddingTop - this.paddingBottom;

    const lines: number[][] = [];
    let current: number[] = [];
    let used = 0;
    sizes.forEach((size, i) => {
      const length = along(size);
      const next = current.length === 0 ? length : used + spacingAlong + length;
      const full = fixed > 0 ? current.length >= fixed : current.length > 0 && next > room + 1e-6;
      if (full) {
        lines.push(current);
        current = [];
        used = 0;
      }
      used = current.length === 0 ? length : used + spacingAlong + length;
      current.push(i);
    });
    if (current.length > 0) lines.push(current);

    const thickness = lines.map((line) => Math.max(0, ...line.map((i) => across(sizes[i]!))));
    const total = thickness.reduce((sum, t) => sum + t, 0) + spacingAcross * Math.max(0, lines.length - 1);
    if (this.resizeMode === LayoutResizeMode.CONTAINER) {
      if (rowsFirst) node.height = this.paddingTop + total + this.paddingBottom;
      else node.width = this.paddingLeft + total + this.paddingRight;
    }

    const box = this._box();
    const fromLeft = this.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT;
    const fromTop = this.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
    const startX = fromLeft ? box.left + this.paddingLeft : box.right - this.paddingRight;
    const startY = fromTop ? box.top - this.paddingTop : box.bottom + this.paddingBottom;
    let acrossCursor = 0;
    lines.forEach((line, lineIndex) => {
      let alongCursor = 0;
      for (const i of line) {
        const child = children[i]!;
        const size = sizes[i]!;
        const cellAlong = alongCursor;
        alongCursor += along(size) + spacingAlong;
        const cx = rowsFirst ? cellAlong : acrossCursor;
        const cy = rowsFirst ? acrossCursor : cellAlong;
        const x = fromLeft ? startX + cx : startX - cx;
        const y = fromTop ? startY - cy : startY + cy;
        child.setPosition(
          placeAlong(x, size.width, anchorFactor(child, true), fromLeft),
          placeAlong(y, size.height, anchorFactor(child, false), !fromTop),
        );
      }
      acrossCursor += thickness[lineIndex]! + spacingAcross;
    });
  }

  private _box(): { left: number; right: number; bottom: number; top: number } {
    const node = this.node;
    const left = -node.anchorX * node.width;
    const bottom = -node.anchorY * node.height;
    return { left, right: left + node.width, bottom, top: bottom + node.height };
  }
}

interface Size {
  width: number;
  height: number;
}

function boxSize(child: Node): Size {
  return { width: child.width * Math.abs(child.scaleX), height: child.height * Math.abs(child.scaleY) };
}

/** The anchor along one axis, flipped for a negative scale so the box still lands in its cell. */
function anchorFactor(child: Node, horizontal: boolean): number {
  const anchor = horizontal ? child.anchorX : child.anchorY;
  const scale = horizontal ? child.scaleX : child.scaleY;
  return scale < 0 ? 1 - anchor : anchor;
}

/**
 * The position of a child whose box starts at `edge`. `growsPositive` is true when the box extends
 * from the edge towards larger coordinates (rightwards or upwards).
 */
function placeAlong(edge: number, length: number, anchor: number, growsPositive: boolean): number {
  return growsPositive ? edge + anchor * length : edge - (1 - anchor) * length;
}
