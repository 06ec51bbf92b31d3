import type { AudioClip } from '../../engine/assets/audio-clip';
import type { SpriteFrame } from '../../engine/assets/sprite-frame';
import { Sprite } from '../../engine/components/sprite';
import { Component } from '../../engine/core/component';
import { director } from '../../engine/core/director';
import type { EventHandler } from '../../engine/core/event-handler';
import { engineLog } from '../../engine/core/log';
import { type Color, color } from '../../engine/core/math';
import { type Node, NodeEventType } from '../../engine/core/node';
import type { EventTouch } from '../../engine/core/touch';
import { registerComponent } from '../../engine/scene/registry';
import { type Tween, tween } from '../../engine/tween';
import { soundsManager } from './Manager/SoundsManager';

const WHITE = color(255, 255, 255);

/**
 * The framework's button: press feedback by colour, frame or scale on an action node, separate press,
 * release, cancel and long-press handler lists, and press and release sounds. Handlers are called with
 * the button's own node and their custom data.
 *
 * Switching a button off (`interactable` false) or hiding its node during a press closes that press
 * without calling any handler: a press left open would keep the long-press handlers firing every frame
 * after the finger has gone, because the release of a disabled or hidden button is never handled.
 */
export class Button extends Component {
  public targetNode: Node | null = null;
  public actionNode: Node | null = null;
  public blockEvent = true;
  public isColor = false;
  public normalColor: Color = color(255, 255, 255);
  public pressedColor: Color = color(210, 210, 210);
  public disabledColor: Color = color(124, 124, 124);
  public durationColor = 0.05;
  public isSprite = false;
  public normalSprite: SpriteFrame | null = null;
  public pressedSprite: SpriteFrame | null = null;
  public disabledSprite: SpriteFrame | null = null;
  public isScale = false;
  public zoomScale = 0.9;
  public durationScale = 0.05;
  public startList: EventHandler[] = [];
  public cancelList: EventHandler[] = [];
  public endList: EventHandler[] = [];
  public longList: EventHandler[] = [];
  public longTime = 0;
  public startSound: AudioClip | null = null;
  public endSound: AudioClip | null = null;

  /** The value behind `interactable`. */
  public inter = true;
  /** When the open press began, in milliseconds of game time. */
  public tempTime = 0;
  /** Whether a press is open. */
  public isTouch = false;

  private _feedback: Tween<Node> | null = null;
  private _listening: Node | null = null;

  public static transientFields = ['_feedback', '_listening'];

  /** Whether the button responds to touches; writing it shows the normal or disabled look at once. */
  public get interactable(): boolean {
    return this.inter;
  }

  public set interactable(value: boolean) {
    this.inter = value;
    if (!value) this._closePress();
    // A feedback tween still running would overwrite the look written here.
    this._stopFeedback();
    const action = this.actionNode;
    if (!action) return;
    if (this.isColor) action.color = value ? this.normalColor : this.disabledColor;
    else if (this.isSprite) {
      action.color = WHITE;
      this._showFrame(value ? this.normalSprite : this.disabledSprite);
    } else action.scale = 1;
  }

  public override onLoad(): void {
    if (this.node.getComponent(Button) !== this) {
      engineLog.warn(
        `Button: node "${this.node.name}" already carries a LibTool button; this one stays inert`,
      );
      return;
    }
    if (!this.targetNode) this.targetNode = this.node;
    if (!this.actionNode) this.actionNode = this.node;
    const target = this.targetNode;
    target.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    target.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    target.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this._listening = target;
    if (!this.blockEvent) target.swallowTouches = false;
  }

  public override update(): void {
    if (this.longList.length === 0 || !(this.longTime > 0) || !this.isTouch) return;
    if (nowMs() - this.tempTime > this.longTime * 1000) this._emit(this.longList);
  }

  public override onDisable(): void {
    if (!this.isTouch) return;
    this._closePress();
    this._stopFeedback();
    this._showRest();
  }

  public override onDestroy(): void {
    this._stopFeedback();
    const target = this._listening;
    if (target) {
      target.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
      target.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
      target.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    }
    this._listening = null;
    this.targetNode = null;
    this.actionNode = null;
  }

  /** Opens a press: pressed look, press handlers, press sound. */
  public onTouchStart(event: EventTouch): void {
    if (!this.inter) return;
    this.isTouch = true;
    this._animate(this.pressedColor, this.zoomScale, this.pressedSprite);
    if (this.longList.length > 0 && this.longTime > 0) this.tempTime = nowMs();
    this._emit(this.startList);
    if (this.startSound) soundsManager.playEffect(this.startSound);
    if (this.blockEvent) event.stopPropagation();
  }

  /** Closes the open press with the release handlers. */
  public onTouchEnd(event: EventTouch): void {
    this._release(event, this.endList);
  }

  /** Closes the open press with the cancel handlers; the release sound still plays. */
  public onTouchCancel(event: EventTouch): void {
    this._release(event, this.cancelList);
  }

  private _release(event: EventTouch, handlers: readonly EventHandler[]): void {
    if (!this.inter || !this.isTouch) return;
    this.isTouch = false;
    this._animate(this.normalColor, 1, this.normalSprite);
    this._emit(handlers);
    if (this.endSound) soundsManager.playEffect(this.endSound);
    if (this.blockEvent) event.stopPropagation();
  }

  private _closePress(): void {
    this.isTouch = false;
    this.tempTime = 0;
  }

  /** Colour first, then scale, one after the other; a frame change is immediate. */
  private _animate(toColor: Color, toScale: number, frame: SpriteFrame | null): void {
    const action = this.actionNode;
    if (!action?.isValid) return;
    this._stopFeedback();
    if (this.isColor || this.isScale) {
      const steps = tween(action);
      if (this.isColor) steps.to(this.durationColor, { color: toColor });
      if (this.isScale) steps.to(this.durationScale, { scaleX: toScale, scaleY: toScale });
      this._feedback = steps.start();
    }
    if (this.isSprite) this._showFrame(frame);
  }

  /** The look of an idle, enabled button, shown at once. */
  private _showRest(): void {
    const action = this.actionNode;
    if (!action?.isValid) return;
    if (this.isColor) action.color = this.normalColor;
    if (this.isScale) action.scale = 1;
    if (this.isSprite) this._showFrame(this.normalSprite);
  }

  private _stopFeedback(): void {
    this._feedback?.stop();
    this._feedback = null;
  }

  private _showFrame(frame: SpriteFrame | null): void {
    const sprite = this.actionNode?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = frame;
  }

  private _emit(handlers: readonly EventHandler[]): void {
    for (const handler of handlers) handler.emit([this.node]);
  }
}

function nowMs(): number {
  return director.totalTime * 1000;
}

const withColour = (button: Button) => button.isColor;
const withSprite = (button: Button) => button.isSprite;
const withScale = (button: Button) => button.isScale;

// Registered under its own name: the engine's button already holds "Button".
registerComponent(Button, {
  name: 'LibTool.Button',
  menu: 'LibTool/Component/Button',
  properties: {
    targetNode: { kind: 'node', tooltip: '响应触摸的节点,为空则为组件所在节点' },
    actionNode: { kind: 'node', tooltip: '显示按下效果的节点,为空则为组件所在节点' },
    interactable: { kind: 'boolean', tooltip: '是否可交互' },
    blockEvent: { kind: 'boolean', tooltip: '是否阻止触摸穿透和冒泡' },
    isColor: { kind: 'boolean', tooltip: '颜色变化' },
    normalColor: { kind: 'color', displayName: 'Normal', visible: withColour },
    pressedColor: { kind: 'color', displayName: 'Pressed', visible: withColour },
    disabledColor: { kind: 'color', displayName: 'Disabled', visible: withColour },
    durationColor: { kind: 'number', displayName: 'Duration', visible: withColour },
    isSprite: { kind: 'boolean', tooltip: '图片变化' },
    normalSprite: { kind: 'asset', displayName: 'Normal', visible: withSprite },
    pressedSprite: { kind: 'asset', displayName: 'Pressed', visible: withSprite },
    disabledSprite: { kind: 'asset', displayName: 'Disabled', visible: withSprite },
    isScale: { kind: 'boolean', tooltip: '缩放变化' },
    zoomScale: { kind: 'number', displayName: 'Scale', visible: withScale },
    durationScale: { kind: 'number', displayName: 'Duration', visible: withScale },
    startList: { kind: 'eventHandler', array: true, tooltip: '按下事件' },
    cancelList: { kind: 'eventHandler', array: true, tooltip: '取消事件' },
    endList: { kind: 'eventHandler', array: true, tooltip: '松开事件' },
    longList: { kind: 'eventHandler', array: true, tooltip: '长按事件' },
    longTime: { kind: 'number', tooltip: '长按触发时间(秒),0为不启用' },
    startSound: { kind: 'asset', tooltip: '按下音效' },
    endSound: { kind: 'asset', tooltip: '松开音效' },
  },
});
