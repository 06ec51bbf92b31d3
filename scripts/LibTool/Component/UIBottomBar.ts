import { Component } from '../../../engine/core/component';
import { instantiate, type NodeTemplate } from '../../../engine/core/instantiate';
import { Node } from '../../../engine/core/node';
import { view } from '../../../engine/platform/view';
import { registerComponent } from '../../../engine/scene/registry';
import { Tween, tween } from '../../../engine/tween';

/** Seconds the selection takes to slide to a new button. */
const MOVE_SECONDS = 0.2;

type TabPrefab = NodeTemplate | Node;

function prefabName(prefab: TabPrefab): string {
  if (prefab instanceof Node) return prefab.name;
  const name = (prefab as { name?: unknown }).name;
  return typeof name === 'string' ? name : '';
}

/**
 * A bottom tab bar across the window: the selected button is 1.2 times the even share of the width,
 * the others share the rest, and the background `select` slides under the selected one. Each tab shows
 * its own view node. Needs at least two buttons and no more views than buttons.
 */
export class UIBottomBar extends Component {
  public buttons: Node[] = [];
  public select: Node | null = null;
  /** Parent of the tab views. */
  public viewNode: Node | null = null;
  /** Tab names, in tab order. */
  public bottomList: string[] = [];
  public viewNodeList: Node[] = [];
  public nowButton = '';
  public nowView = '';
  /** True while the selection slides. */
  public isMove = false;
  public width = 0;
  public maxWidth = 0;
  public minWidth = 0;
  public switchEventCallback: ((name: string) => void) | null = null;

  private _moves = 0;

  public static transientFields = ['_moves'];

  /**
   * Builds the tabs: one view per prefab named like a tab, under `viewParent`, each button renamed
   * after its view; selects the tab at a quarter of the list on the next frame.
   */
  public initialize(
    viewParent: Node,
    names: readonly string[],
    prefabs: readonly TabPrefab[],
    onCreated?: ((nodes: Node[]) => void) | null,
    onSwitch?: ((name: string) => void) | null,
  ): void {
    this.viewNode = viewParent;
    this.bottomList = [...names];
    const total = view.getVisibleSize().width;
    const count = this.buttons.length;
    this.width = total / count;
    this.maxWidth = 1.2 * this.width;
    this.minWidth = (total - this.maxWidth) / (count - 1);
    this.switchEventCallback = onSwitch ?? null;

    const created = this.bottomList.map((name) =>
      prefabs
        .filter((prefab) => prefabName(prefab) === name)
        .map((prefab) => {
          const instance = instantiate(prefab);
          viewParent.addChild(instance);
          return instance;
        }),
    );
    for (const instances of created) {
      for (const instance of instances) {
        const button = this.buttons[this.viewNodeList.length];
        if (button) button.name = instance.name;
        this.viewNodeList.push(instance);
      }
    }
    onCreated?.(created.flat());
    const first = this.bottomList[Math.floor(this.bottomList.length / 4)];
    if (first !== undefined) this.scheduleOnce(() => this.switchButton(first), 0);
  }

  /** Touch handler of a button (given its node, or its click event): selects the tab of that name. */
  public onTouch(target: Node | { target?: unknown }): void {
    const node = target instanceof Node ? target : target.target;
    if (node instanceof Node) this.switchButton(node.name);
  }

  /** Runs the switch callback with `name` and shows its view, when `name` is a tab. */
  public switchEvent(name: string): void {
    if (!this.bottomList.includes(name)) return;
    this.switchEventCallback?.(name);
    this.switchView(name);
  }

  /**
   * Makes the button of `name` the selected one: the widths and the background slide to their new
   * places across the window, left to right in button order.
   */
  public switchButton(name: string): void {
    const index = this.buttons.findIndex((button) => button.name === name);
    if (index < 0) return;
    this.nowButton = name;
    const total = view.getVisibleSize().width;
    let left = -this.node.anchorX * total;
    const move = ++this._moves;
    this.isMove = true;
    const finished = () => {
      if (move === this._moves) this.isMove = false;
    };
    this.buttons.forEach((button, at) => {
      const width = at === index ? this.maxWidth : this.minWidth;
      const x = left + button.anchorX * width;
      left += width;
      Tween.stopAllByTarget(button);
      tween(button).to(MOVE_SECONDS, { width, x }, { easing: 'quadOut' }).start();
      if (at === index && this.select) {
        Tween.stopAllByTarget(this.select);
        tween(this.select).to(MOVE_SECONDS, { width, x }, { easing: 'quadOut' }).call(finished).start();
      }
    });
    if (!this.select) this.scheduleOnce(finished, MOVE_SECONDS);
    this.switchEvent(name);
  }

  /** Shows the view node of `name` and hides the others. */
  public switchView(name: string): void {
    for (const node of this.viewNodeList) node.active = node.name === name;
    this.nowView = name;
  }
}

registerComponent(UIBottomBar, {
  name: 'UIBottomBar',
  menu: 'LibTool/UIBottomBar',
  properties: {
    buttons: { kind: 'node', array: true, tooltip: '按钮列表' },
    select: { kind: 'node', tooltip: '底部滑动背景' },
  },
});
