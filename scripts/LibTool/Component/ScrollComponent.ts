import { ScrollView, ScrollViewEvent } from '../../../engine/components/scroll-view';
import { Component } from '../../../engine/core/component';
import { EventHandler } from '../../../engine/core/event-handler';
import { instantiate } from '../../../engine/core/instantiate';
import type { Vec2 } from '../../../engine/core/math';
import type { Node } from '../../../engine/core/node';
import { registerComponent } from '../../../engine/scene/registry';
import { Tween, tween } from '../../../engine/tween';
import { logger } from '../Manager/Logger';

/** Which way the list runs. */
export const Direction = {
  Vertical: 0,
  Horizontal: 1,
} as const;
export type Direction = (typeof Direction)[keyof typeof Direction];

/**
 * How the items of one row (or line) sit across the list: `Center` spreads the columns evenly over
 * the content's cross size, each item in the middle of its share; `Start` packs them from the left
 * (top) edge and `End` from the right (bottom) edge, one template's width (height) apart. Within its
 * band along the list an item always sits in the middle.
 */
export const Alignment = {
  Start: 0,
  Center: 1,
  End: 2,
} as const;
export type Alignment = (typeof Alignment)[keyof typeof Alignment];

/** What an item component may offer to be told which data item its node now shows. */
export interface ScrollItem {
  updateItem(data: unknown, index: number): void;
}

function isScrollItem(value: unknown): value is ScrollItem {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as { updateItem?: unknown }).updateItem === 'function'
  );
}

/** Animation time of `setProgress`, seconds. */
const JUMP_SECONDS = 0.2;

/**
 * A long list on a scroll view with a fixed set of item nodes, one per slot of the window of data
 * indices in view. Set it up with `initialize(data)`: it makes `count` copies of `nodeObject` in the
 * content, sizes the content for the data (rows × `height` + `offsetY` + `offsetHeight`, or lines ×
 * `width` + `offsetX` + `offsetWidth` across a horizontal list), and from then on every frame gives
 * each node the data index it shows. A slot past the end of the data hides its node.
 *
 * Each node's item component (named `objectName`) is told its data through `updateItem(data, index)`
 * when the index it shows changes.
 */
export class ScrollComponent extends Component {
  public static readonly disallowMultiple = true;
  public scrollView: ScrollView | null = null;
  public nodeObject: Node | null = null;
  public objectName = '';
  public height = 0;
  public width = 0;
  public count = 0;
  public offsetY = 0;
  public offsetX = 0;
  public offsetHeight = 0;
  public offsetWidth = 0;
  public direction: Direction = Direction.Vertical;
  public alignmentMethod: Alignment = Alignment.Center;
  public columns = 1;
  /** The item component of each slot's node (named `objectName`), null where there is none. */
  public objectStorage: Array<Component | null> = [];
  public objectList: Node[] = [];
  public indexList: number[] = [];
  public dataList: unknown[] = [];
  public isInitialize = false;
  public progressListener: ((fraction: number) => void) | null = null;
  public updateListener: ((nodes: Node[]) => void) | null = null;

  private _eventHandler: EventHandler | null = null;

  public override onLoad(): void {
    this._takeScrollView();
  }

  public override onDestroy(): void {
    const handlers = this.scrollView?.scrollEvents;
    const index = this._eventHandler && handlers ? handlers.indexOf(this._eventHandler) : -1;
    if (handlers && index >= 0) handlers.splice(index, 1);
  }

  /**
   * Sets the list up for `data`: the item nodes on first use, the content's size and what each slot
   * shows. Calling it again with other data reuses the nodes.
   */
  public initialize(data: readonly unknown[]): void {
    this._takeScrollView();
    const content = this.scrollView?.content;
    if (!content || !this.nodeObject) {
      logger.warning('ScrollComponent: no scroll view content or item template on', this.node.name);
      return;
    }
    this.dataList = [...data];
    const slots = Math.max(0, Math.floor(this.count));
    while (this.objectList.length < slots) {
      const item = instantiate(this.nodeObject);
      item.active = true;
      content.addChild(item);
      this.objectList.push(item);
      this.objectStorage.push(this.objectName ? item.getComponent<Component>(this.objectName) : null);
      this.indexList.push(-1);
    }
    this.indexList.fill(-1);
    const lines = Math.ceil(this.dataList.length / Math.max(1, this.columns));
    if (this.direction === Direction.Vertical)
      content.height = this.offsetY + lines * this.height + this.offsetHeight;
    else content.width = this.offsetX + lines * this.width + this.offsetWidth;
    this.isInitialize = true;
    this.update();
  }

  public setProgressListener(listener: ((fraction: number) => void) | null): void {
    this.progressListener = listener;
  }

  public setUpdateListener(listener: ((nodes: Node[]) => void) | null): void {
    this.updateListener = listener;
  }

  public getObjectList(): Node[] {
    return this.objectList;
  }

  /** The scroll view's event handler: tells the progress listener the position while it scrolls. */
  public onEvent(_scrollView: ScrollView, eventType: string): void {
    if (eventType === ScrollViewEvent.SCROLLING && this.progressListener)
      this.progressListener(this.getProgress());
  }

  public override update(): void {
    if (this.updateListener) {
      this.updateListener(this.objectList);
      return;
    }
    const window = this.getWindow();
    if (window) this.updateList(window);
  }

  /** The data indices of the slots for the present scroll position; null without a scroll view. */
  public getWindow(): number[] | null {
    const content = this.scrollView?.content;
    if (!content) return null;
    const viewNode = this.scrollView!.node;
    const columns = Math.max(1, Math.floor(this.columns));
    const w: number[] = new Array<number>(Math.max(columns, this.count)).fill(0);
    const vertical = this.direction === Direction.Vertical;
    const pitch = vertical ? this.height : this.width;
    let s = vertical
      ? content.y - this.offsetY - viewNode.height / 2
      : -(content.x + this.offsetX + viewNode.width / 2);
    if (s < 0) s = 0;
    if (pitch > 0) for (let o = 0; o < columns; o++) w[o] = Math.floor(s / pitch) * columns + o;
    const length = this.dataList.length;
    if (length > 0) {
      for (let o = 0; o < columns; o++) {
        const last = length - this.count + o;
        if (w[o]! > last) w[o] = Math.max(0, last);
      }
    }
    for (let o = 1; o < this.count; o++) w[o] = w[0]! + o;
    return w;
  }

  /** Gives each slot's node the index of `window` at its slot, its data and its place. */
  public updateList(window: readonly number[]): void {
    for (let k = 0; k < this.objectList.length; k++) {
      const index = window[k] ?? 0;
      const node = this.objectList[k]!;
      const shown = index >= 0 && index < this.dataList.length;
      if (node.active !== shown) node.active = shown;
      if (this.indexList[k] === index) continue;
      this.indexList[k] = index;
      const item = this.objectStorage[k];
      if (shown && isScrollItem(item)) item.updateItem(this.dataList[index], index);
    }
    this.updateListPosition();
  }

  /** Names, places and orders every slot's node by the index it shows. */
  public updateListPosition(): void {
    for (let k = 0; k < this.objectList.length; k++) {
      const node = this.objectList[k]!;
      const index = this.indexList[k] ?? 0;
      node.name = `obj_${index}`;
      const position = this.getPositionByIndex(index);
      node.setPosition(position.x, position.y);
      node.zIndex = index;
    }
  }

  /** The middle of data index `index`'s place in the content, relative to the content's anchor. */
  public getPositionByIndex(index: number): Vec2 {
    const content = this.scrollView?.content;
    const columns = Math.max(1, Math.floor(this.columns));
    const line = Math.floor(index / columns);
    const column = index % columns;
    if (!content) return { x: 0, y: 0 };
    if (this.direction === Direction.Vertical) {
      const top = (1 - content.anchorY) * content.height;
      const left = -content.anchorX * content.width;
      return {
        x: left + this._across(column, columns, content.width, this.nodeObject?.width ?? 0),
        y: top - (this.offsetY + (line + 0.5) * this.height),
      };
    }
    const left = -content.anchorX * content.width;
    const top = (1 - content.anchorY) * content.height;
    return {
      x: left + this.offsetX + (line + 0.5) * this.width,
      y: top - this._across(column, columns, content.height, this.nodeObject?.height ?? 0),
    };
  }

  /**
   * The scroll position on the scale of `setProgress`: the fraction of the content's length that
   * stands at the centre of the view, 0 to 1.
   */
  public getProgress(): number {
    const content = this.scrollView?.content;
    if (!content) return 0;
    const vertical = this.direction === Direction.Vertical;
    const length = vertical ? content.height : content.width;
    if (length <= 0) return 0;
    const fraction = vertical ? content.y / length : -content.x / length;
    return Math.min(1, Math.max(0, fraction));
  }

  /** Glides the list in 0.2 s so that fraction `f` of its length comes to the centre, as far as the ends allow. */
  public setProgress(f: number): void {
    const scrollView = this.scrollView;
    const content = scrollView?.content;
    if (!scrollView || !content) return;
    scrollView.stopAutoScroll();
    const goal = { x: content.x, y: content.y };
    if (this.direction === Direction.Vertical) {
      const half = scrollView.node.height / 2;
      let y = f * content.height;
      if (y < half) y = half;
      if (y > content.height - half) y = content.height - half;
      goal.y = y;
    } else {
      const half = scrollView.node.width / 2;
      let x = -f * content.width;
      if (x > -half) x = -half;
      if (x < -content.width + half) x = -content.width + half;
      goal.x = x;
    }
    Tween.stopAllByTarget(content);
    tween(content)
      .to(JUMP_SECONDS, { position: goal }, { easing: 'linear' })
      .call(() => this.progressListener?.(f))
      .start();
  }

  /** Distance from the leading edge across the list to the middle of column `column`. */
  private _across(column: number, columns: number, size: number, itemSize: number): number {
    switch (this.alignmentMethod) {
      case Alignment.Start:
        return (column + 0.5) * itemSize;
      case Alignment.End:
        return size - (columns - column - 0.5) * itemSize;
      default:
        return ((column + 0.5) * size) / columns;
    }
  }

  private _takeScrollView(): void {
    if (!this.scrollView) this.scrollView = this.node.getComponent(ScrollView);
    if (!this.scrollView || this._eventHandler) return;
    this._eventHandler = EventHandler.forMethod(this.node, ScrollComponent, 'onEvent');
    this.scrollView.scrollEvents.push(this._eventHandler);
  }
}

registerComponent(ScrollComponent, {
  name: 'ScrollComponent',
  menu: 'LibTool/Component/ScrollComponent',
  properties: {
    scrollView: { kind: 'component', tooltip: 'scrollView节点，若不设置则为本节点' },
    nodeObject: { kind: 'node', tooltip: '列表项模板' },
    objectName: { kind: 'string', tooltip: '实例化脚本的名称' },
    height: { kind: 'number', tooltip: '高度间隔' },
    width: { kind: 'number', tooltip: '宽度间隔' },
    count: { kind: 'integer', min: 0, tooltip: '每页显示个数' },
    offsetY: { kind: 'number', tooltip: 'Y坐标偏移' },
    offsetX: { kind: 'number', tooltip: 'X坐标偏移' },
    offsetHeight: { kind: 'number', tooltip: '高度偏移' },
    offsetWidth: { kind: 'number', tooltip: '宽度偏移' },
    direction: { kind: 'enum', enumValues: Direction, tooltip: '列表方向' },
    alignmentMethod: { kind: 'enum', enumValues: Alignment, tooltip: '对齐方式' },
    columns: { kind: 'integer', min: 1, tooltip: '列数' },
  },
});
