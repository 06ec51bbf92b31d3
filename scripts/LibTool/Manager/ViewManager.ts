import { Widget } from '../../../engine/components/widget';
import { Component } from '../../../engine/core/component';
import { instantiate, type NodeTemplate } from '../../../engine/core/instantiate';
import { type ComponentClass, Node } from '../../../engine/core/node';
import { view } from '../../../engine/platform/view';
import { registerComponent } from '../../../engine/scene/registry';
import { ViewBase } from '../Component/Base/ViewBase';
import { logger } from './Logger';

/** The view manager that loaded last; null before that and after it is destroyed. */
export let viewManager: ViewManager | null = null;

function alignToParent(widget: Widget): void {
  widget.isAlignTop = widget.isAlignBottom = widget.isAlignLeft = widget.isAlignRight = true;
  widget.top = widget.bottom = widget.left = widget.right = 0;
}

/**
 * Makes every view of `prefabList` when it loads, groups the views under layer nodes by their layer
 * number (a later layer draws above an earlier one), and finds them by name in registration order.
 */
export class ViewManager extends Component {
  /** Layer nodes by layer number; missing layers are created on demand. */
  public layout: Array<Node | null> = [];
  public prefabList: Array<NodeTemplate | Node | null> = [];
  public isSort = false;
  public isOpenIPadWidget = false;
  /** Registered views in order of registration. */
  public viewList: ViewBase[] = [];

  public override onLoad(): void {
    viewManager = this;
    const widget = this.node.getComponent(Widget) ?? this.node.addComponent(Widget);
    widget.updateAlignment();
    widget.enabled = true;
    for (const prefab of this.prefabList) this.addView(prefab);
  }

  public override onDestroy(): void {
    if (viewManager === this) viewManager = null;
  }

  /** Registers a view: a prefab is instantiated, a node is used as it is. */
  public addView(prefab: NodeTemplate | Node | null): void {
    if (!prefab) {
      logger.warning('ViewManager: an empty entry in the view list is skipped');
      return;
    }
    const node = prefab instanceof Node ? prefab : instantiate(prefab);
    const viewBase = node.getComponent(ViewBase);
    if (!viewBase) {
      logger.warning(`${node.name}没有继承ViewBase的组件！`);
      if (node !== prefab) node.destroy();
      return;
    }
    if (this.viewList.some((v) => v._viewName === viewBase._viewName)) {
      node.destroy();
      return;
    }
    const layer = this._layerFor(viewBase._layout);
    layer.addChild(node);
    this.viewList.push(viewBase);
    if (this.isSort) layer.zIndex = viewBase._layout;
  }

  /** Destroys the first registered view of this name and forgets it. */
  public removeView(name: string): void {
    const index = this.viewList.findIndex((v) => v._viewName === name);
    if (index < 0) return;
    const [removed] = this.viewList.splice(index, 1);
    removed.node.destroy();
  }

  /** Opens the first registered view of this name and returns it; null (logged at info level) when none. */
  public openView(name: string, arg?: unknown): ViewBase | null {
    const found = this.getView(name);
    if (!found) {
      logger.info(`${name} 没有找到`);
      return null;
    }
    found.openView(arg);
    return found;
  }

  /** Closes the first registered view of this name and returns it; null when none. */
  public closeView(name: string, arg?: unknown): ViewBase | null {
    const found = this.getView(name);
    found?.closeView(arg);
    return found;
  }

  /** The first registered view of this name, or null; the view class, when given, only types the answer. */
  public getView<T extends ViewBase = ViewBase>(name: string, _type?: ComponentClass<T>): T | null {
    return (this.viewList.find((v) => v._viewName === name) as T | undefined) ?? null;
  }

  /**
   * The layer for a view, made when missing, scaled for windows wider than 9:16 when
   * `isOpenIPadWidget` is on. The ratio compares the window's height with the height a 9:16 window of
   * its width would have; a new layer compares it with the manager's own height instead.
   */
  private _layerFor(index: number): Node {
    const size = view.getVisibleSize();
    let ratio = size.height / ((16 * size.width) / 9);
    let layer = this.layout[index];
    if (!layer?.isValid) {
      layer = new Node(`Layout${index}`);
      this.node.addChild(layer);
      ratio = size.height / this.node.height;
      const widget = layer.addComponent(Widget);
      alignToParent(widget);
      widget.updateAlignment();
      this.layout[index] = layer;
    }
    // biome-ignore lint/complexity/useMathMinMax: a ratio of NaN (a window and manager of no height) must give 1
    if (this.isOpenIPadWidget) layer.scale = ratio < 1 ? ratio : 1;
    return layer;
  }
}

registerComponent(ViewManager, {
  name: 'ViewManager',
  menu: 'LibTool/Manager/ViewManager',
  properties: {
    layout: { kind: 'node', array: true, tooltip: 'layout列表，为空则会自动创建' },
    prefabList: { kind: 'prefab', array: true, tooltip: 'view列表' },
    isSort: { kind: 'boolean', tooltip: '是否开启自动排序，仅在layout列表不为空的时候有效' },
    isOpenIPadWidget: { kind: 'boolean', tooltip: '是否开启IPad适配' },
  },
});
