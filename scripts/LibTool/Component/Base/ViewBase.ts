import { Animation, AnimationEventType } from '../../../../engine/components/animation';
import { Widget } from '../../../../engine/components/widget';
import { Component } from '../../../../engine/core/component';
import type { Node } from '../../../../engine/core/node';
import { registerComponent } from '../../../../engine/scene/registry';
import { Tween, tween } from '../../../../engine/tween';

/**
 * How a view's opening and closing are animated while `isOpenAnimation` is on:
 * - `ANIMATION`: the frame animation on the view's node plays the clip `openClipName` (or
 *   `closeClipName`); the clip's event frames call `openCallback` / `closeCallback`, and the clip's end
 *   does so too when a clip has no such frame. After opening, the clip `idleClipName` plays.
 * - `ALPHA`: `viewNode` fades from opacity 0 to 255 in 0.3 s, and back to 0 in 0.2 s.
 * - `SCALE`: `viewNode` grows from scale 0.5 to 1 in 0.3 s with a slight overshoot, and shrinks back
 *   to 0.5 in 0.2 s.
 * A view without `viewNode` (for `ALPHA` and `SCALE`) or without a frame animation (for `ANIMATION`)
 * opens and closes at once.
 */
export const ViewAnimationType = {
  ANIMATION: 0,
  ALPHA: 1,
  SCALE: 2,
} as const;
export type ViewAnimationType = (typeof ViewAnimationType)[keyof typeof ViewAnimationType];

const OPEN_SECONDS = 0.3;
const CLOSE_SECONDS = 0.2;
const SCALE_FROM = 0.5;

type Phase = 'opening' | 'closing' | null;

/**
 * Base of every view: a named screen on a layer, hidden when it enters the scene and shown through
 * `openView` / `closeView`. Opening an open view, or closing a closed one, is ignored. `closeView` hides
 * the node once its closing animation has ended.
 */
export class ViewBase extends Component {
  /** The view's unique name; set by each derived view at construction. */
  public _viewName = '';
  /** The layer the view goes into; set by each derived view at construction. */
  public _layout = 0;
  /** The child "viewNode" that holds the visible content; null when there is none. */
  public viewNode: Node | null = null;
  public isOpenAnimation = false;
  public animationType: ViewAnimationType = ViewAnimationType.ALPHA;
  /** True while an opening or closing animation runs. */
  public isAnimation = false;
  /** Runs each time the view has finished opening, animated or not; `openView(fn)` replaces it. */
  public openViewCallback: (() => void) | null = null;
  /** Runs each time the view has finished closing and is hidden; `closeView(fn)` replaces it. */
  public closeViewCallback: (() => void) | null = null;
  public idleClipName = 'idle';
  public openClipName = 'open';
  public closeClipName = 'close';

  private _phase: Phase = null;
  private _offClipFinished: (() => void) | null = null;

  public static transientFields = ['_phase', '_offClipFinished'];

  public override onLoad(): void {
    this.viewNode = this.node.getChildByName('viewNode');
    this.node.active = false;
    const widget = this.node.getComponent(Widget);
    if (widget) {
      widget.updateAlignment();
      widget.enabled = true;
    }
  }

  /** Shows the view; `callback`, when given, becomes `openViewCallback`. */
  public openView(callback?: unknown): void {
    if (typeof callback === 'function') this.openViewCallback = callback as () => void;
    if (this.node.active && this._phase !== 'closing') return;
    this.stopAnimation();
    this.node.active = true;
    if (!this._animate('opening')) this.openCallback();
  }

  /** Hides the view, after its closing animation when it has one; `callback` becomes `closeViewCallback`. */
  public closeView(callback?: unknown): void {
    if (typeof callback === 'function') this.closeViewCallback = callback as () => void;
    if (!this.node.active && this._phase !== 'opening') return;
    this.stopAnimation();
    if (!this._animate('closing')) this.closeCallback();
  }

  /** Stops a running opening or closing and puts the content back at rest (scale 1, opacity 255). */
  public stopAnimation(): void {
    this._phase = null;
    this.isAnimation = false;
    this._offClipFinished?.();
    this._offClipFinished = null;
    if (this.animationType === ViewAnimationType.ANIMATION) {
      this._frameAnimation()?.stop();
      return;
    }
    if (!this.viewNode) return;
    Tween.stopAllByTarget(this.viewNode);
    this.viewNode.scale = 1;
    this.viewNode.opacity = 255;
  }

  /** Ends the opening: the view is open. */
  public openCallback(): void {
    if (this._phase === 'closing') return;
    this._endPhase();
    this.openViewCallback?.();
    if (this.isOpenAnimation && this.animationType === ViewAnimationType.ANIMATION) {
      this._frameAnimation()?.play(this.idleClipName);
    }
  }

  /** Ends the closing: the view is hidden, its content back at rest for the next opening. */
  public closeCallback(): void {
    if (this._phase === 'opening') return;
    this._endPhase();
    if (this.viewNode) {
      this.viewNode.scale = 1;
      this.viewNode.opacity = 255;
    }
    this.node.active = false;
    this.closeViewCallback?.();
  }

  private _endPhase(): void {
    this._phase = null;
    this.isAnimation = false;
    this._offClipFinished?.();
    this._offClipFinished = null;
  }

  /** Starts the animation of a phase; false when the view has none to play. */
  private _animate(phase: 'opening' | 'closing'): boolean {
    if (!this.isOpenAnimation) return false;
    const opening = phase === 'opening';
    const done = () => (opening ? this.openCallback() : this.closeCallback());
    if (this.animationType === ViewAnimationType.ANIMATION) {
      const animation = this._frameAnimation();
      if (!animation) return false;
      this._begin(phase);
      const finished = () => {
        if (this._phase === phase) done();
      };
      animation.on(AnimationEventType.FINISHED, finished);
      this._offClipFinished = () => animation.off(AnimationEventType.FINISHED, finished);
      animation.play(opening ? this.openClipName : this.closeClipName);
      return true;
    }
    const content = this.viewNode;
    if (!content) return false;
    this._begin(phase);
    const motion = tween(content);
    if (this.animationType === ViewAnimationType.SCALE) {
      if (opening) content.scale = SCALE_FROM;
      motion.to(
        opening ? OPEN_SECONDS : CLOSE_SECONDS,
        { scale: opening ? 1 : SCALE_FROM },
        {
          easing: opening ? 'backOut' : 'backIn',
        },
      );
    } else {
      if (opening) content.opacity = 0;
      motion.to(
        opening ? OPEN_SECONDS : CLOSE_SECONDS,
        { opacity: opening ? 255 : 0 },
        {
          easing: opening ? 'quadOut' : 'quadIn',
        },
      );
    }
    motion.call(done).start();
    return true;
  }

  private _begin(phase: 'opening' | 'closing'): void {
    this._phase = phase;
    this.isAnimation = true;
  }

  private _frameAnimation(): Animation | null {
    return this.node.getComponent(Animation);
  }
}

registerComponent(ViewBase, {
  name: 'ViewBase',
  properties: {
    isOpenAnimation: { kind: 'boolean', tooltip: '是否开启界面打开/关闭动画' },
    animationType: {
      kind: 'enum',
      enumValues: ViewAnimationType,
      tooltip: '界面开启动画类型（改为Animation需要在动画里插入事件帧 `openCallback`，`closeCallback`）',
      visible: (view: ViewBase) => view.isOpenAnimation,
    },
  },
});
