import type { SpriteFrame } from '../assets/sprite-frame';
import { Component } from '../core/component';
import { Event } from '../core/event';
import { EventHandler } from '../core/event-handler';
import { type Color, color } from '../core/math';
import { type Node, NodeEventType } from '../core/node';
import type { EventTouch, Touch } from '../core/touch';
import { Sprite } from './sprite';

/** The feedback a button shows on its target while pressed or disabled. */
export const ButtonTransition = {
  NONE: 0,
  /** The target's colour changes over `duration`. */
  COLOR: 1,
  /** The target's sprite shows another frame. */
  SPRITE: 2,
  /** The target scales to `zoomScale` times its size over `duration`. */
  SCALE: 3,
} as const;
export type ButtonTransition = (typeof ButtonTransition)[keyof typeof ButtonTransition];

/** The event a click hands to click handlers and to 'click' listeners: its target is the button's node. */
export class ButtonClickEvent extends Event {
  public constructor(
    public readonly button: Button,
    /** The touch that made the click; null for clicks made in code. */
    public readonly touch: Touch | null,
  ) {
    super('click', false);
    this.target = button.node;
    this.currentTarget = button.node;
  }
}

type VisualState = 'normal' | 'pressed' | 'disabled';

/**
 * A touch button. A touch that starts on its node and ends inside its box is a click: the click
 * handlers run with (click event, customEventData) and the node emits 'click' with the button. The
 * button keeps its touches to itself (they do not bubble to its parents); a button that is not
 * interactable ignores touches. Touch input has no hover, so the hover colour and sprite are kept for
 * data only.
 */
export class Button extends Component {
  public transition: ButtonTransition = ButtonTransition.NONE;
  /** The node that shows the feedback; the button's own node when null. */
  public target: Node | null = null;
  public normalColor: Color = color(214, 214, 214);
  public pressedColor: Color = color(211, 211, 211);
  public hoverColor: Color = color(255, 255, 255);
  public disabledColor: Color = color(124, 124, 124);
  public normalSprite: SpriteFrame | null = null;
  public pressedSprite: SpriteFrame | null = null;
  public hoverSprite: SpriteFrame | null = null;
  public disabledSprite: SpriteFrame | null = null;
  /** Scale factor while pressed, for SCALE. */
  public zoomScale = 1.2;
  /** Seconds the COLOR and SCALE changes take. */
  public duration = 0.1;
  /** Turns the target's sprite grey while the button is not interactable. */
  public enableAutoGrayEffect = false;
  public clickEvents: EventHandler[] = [];

  private _interactable = true;
  private _pressed = false;
  private _touchId: number | null = null;
  private _originalScale: { x: number; y: number } | null = null;
  private _fromColor: Color | null = null;
  private _toColor: Color | null = null;
  private _fromScale = 1;
  private _toScale = 1;
  private _elapsed = 0;
  private _animating = false;

  public static transientFields = [
    '_pressed',
    '_touchId',
    '_originalScale',
    '_fromColor',
    '_toColor',
    '_fromScale',
    '_toScale',
    '_elapsed',
    '_animating',
  ];

  /** Whether the button reacts to touches; turning it off ends a press without a click and shows the disabled look at once. */
  public get interactable(): boolean {
    return this._interactable;
  }
  public set interactable(value: boolean) {
    if (value === this._interactable) return;
    this._interactable = value;
    if (!value) {
      this._pressed = false;
      this._touchId = null;
    }
    if (this._loaded) this._showState(true);
  }

  /** Whether a touch is holding the button down now. */
  public get pressed(): boolean {
    return this._pressed;
  }

  private get _target(): Node {
    return this.target?.isValid ? this.target : this.node;
  }

  public override onLoad(): void {
    const target = this._target;
    this._originalScale = { x: target.scaleX, y: target.scaleY };
    this._showState(true);
  }

  public override onEnable(): void {
    const node = this.node;
    this.listen(node, NodeEventType.TOUCH_START, this._onTouchStart);
    this.listen(node, NodeEventType.TOUCH_MOVE, this._onTouchMove);
    this.listen(node, NodeEventType.TOUCH_END, this._onTouchEnd);
    this.listen(node, NodeEventType.TOUCH_CANCEL, this._onTouchCancel);
    this._showState(true);
  }

  public override onDisable(): void {
    this._pressed = false;
    this._touchId = null;
    this._restoreAtRest();
  }

  public override update(dt: number): void {
    if (!this._animating) return;
    this._elapsed += dt;
    const t = this.duration > 0 ? Math.min(1, this._elapsed / this.duration) : 1;
    this._applyAnimation(t);
    if (t >= 1) this._animating = false;
  }

  private _onTouchStart(event: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy || this._touchId !== null) return;
    this._touchId = event.touch.id;
    this._pressed = true;
    this._showState(false);
    event.stopPropagation();
  }

  private _onTouchMove(event: EventTouch): void {
    if (event.touch.id !== this._touchId) return;
    const inside = this.node.hitTest(event.getLocation());
    if (inside !== this._pressed) {
      this._pressed = inside;
      this._showState(false);
    }
    event.stopPropagation();
  }

  private _onTouchEnd(event: EventTouch): void {
    if (event.touch.id !== this._touchId) return;
    this._touchId = null;
    const wasPressed = this._pressed;
    this._pressed = false;
    event.stopPropagation();
    if (!this._interactable) return;
    this._showState(false);
    if (wasPressed) this._click(event.touch);
  }

  private _onTouchCancel(event: EventTouch): void {
    if (event.touch.id !== this._touchId) return;
    this._touchId = null;
    this._pressed = false;
    if (this._interactable) this._showState(false);
  }

  private _click(touch: Touch): void {
    const click = new ButtonClickEvent(this, touch);
    EventHandler.emitEvents(this.clickEvents, click);
    if (this.node.isValid) this.node.emit('click', this);
  }

  private get _state(): VisualState {
    if (!this._interactable) return 'disabled';
    return this._pressed ? 'pressed' : 'normal';
  }

  /** Moves the target towards the look of the current state; `instant` skips the animation. */
  private _showState(instant: boolean): void {
    const target = this._target;
    const state = this._state;
    const sprite = target.getComponent(Sprite);
    if (sprite && this.enableAutoGrayEffect) sprite.grayscale = state === 'disabled';
    switch (this.transition) {
      case ButtonTransition.COLOR: {
        const goal =
          state === 'disabled'
            ? this.disabledColor
            : state === 'pressed'
              ? this.pressedColor
              : this.normalColor;
        this._fromColor = target.color;
        this._toColor = { ...goal };
        this._startAnimation(instant);
        break;
      }
      case ButtonTransition.SPRITE: {
        const frame =
          state === 'disabled'
            ? this.disabledSprite
            : state === 'pressed'
              ? this.pressedSprite
              : this.normalSprite;
        if (sprite && frame) sprite.spriteFrame = frame;
        break;
      }
      case ButtonTransition.SCALE: {
        const base = this._originalScale ?? { x: target.scaleX, y: target.scaleY };
        this._fromScale = base.x !== 0 ? target.scaleX / base.x : 1;
        this._toScale = state === 'pressed' ? this.zoomScale : 1;
        this._startAnimation(instant);
        break;
      }
    }
  }

  private _startAnimation(instant: boolean): void {
    this._elapsed = 0;
    if (instant || this.duration <= 0) {
      this._animating = false;
      this._applyAnimation(1);
    } else {
      this._animating = true;
    }
  }

  private _applyAnimation(t: number): void {
    const target = this._target;
    if (this.transition === ButtonTransition.COLOR && this._fromColor && this._toColor) {
      const a = this._fromColor;
      const b = this._toColor;
      target.color = {
        r: Math.round(a.r + (b.r - a.r) * t),
        g: Math.round(a.g + (b.g - a.g) * t),
        b: Math.round(a.b + (b.b - a.b) * t),
        a: Math.round(a.a + (b.a - a.a) * t),
      };
    } else if (this.transition === ButtonTransition.SCALE && this._originalScale) {
      const factor = this._fromScale + (this._toScale - this._fromScale) * t;
      target.setScale(this._originalScale.x * factor, this._originalScale.y * factor);
    }
  }

  private _restoreAtRest(): void {
    this._animating = false;
    if (this.transition === ButtonTransition.SCALE && this._originalScale) {
      this._target.setScale(this._originalScale.x, this._originalScale.y);
    }
  }
}
