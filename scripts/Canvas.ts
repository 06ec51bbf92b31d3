import type { SpriteFrame } from '../engine/assets/sprite-frame';
import { Animation, AnimationEventType } from '../engine/components/animation';
import { AnimationClip } from '../engine/components/animation-clip';
import type { AudioSource } from '../engine/components/audio-source';
import { Component } from '../engine/core/component';
import { engineLog } from '../engine/core/log';
import type { Node } from '../engine/core/node';
import { NodeEventType } from '../engine/core/node';
import type { EventTouch } from '../engine/core/touch';
import { registerComponent } from '../engine/scene/registry';
import { eventManager, SAVE_FAILED_EVENT } from './LibTool/Manager/EventManager';
import { showSceneToast } from './scene-toast';

const CLICK_CLIP = 'click';
/** What the player is told when progress could not be saved. */
export const SAVE_FAILED_TEXT = '进度保存失败，请检查存储空间';
/** Frames a second of a click clip made from `clickFrames`. */
const CLICK_FRAME_RATE = 12;

/**
 * The root of the interface: shows the click animation where every touch lands and plays the click
 * sound. It watches touches in the capture phase and never stops them, so the touched node's own
 * handlers still run. The sound goes through the scene's audio source, outside the music and sound
 * volumes of the game's settings. It also tells the player, in the scene's toast, when a save fails.
 */
export class Canvas extends Component {
  /** Node with a frame animation holding the clip "click"; inactive while idle. */
  public animNode: Node | null = null;
  public clickSound: AudioSource | null = null;
  /** Pictures of the click clip, for a frame animation that does not carry the clip itself. */
  public clickFrames: SpriteFrame[] = [];
  private _offSaveFailed: (() => void) | null = null;

  public override onLoad(): void {
    this.node.on(NodeEventType.TOUCH_START, this.clickStartEffect, this, true);
    this._offSaveFailed = eventManager.on(SAVE_FAILED_EVENT, () => showSceneToast(SAVE_FAILED_TEXT));
    const animation = this._animation();
    if (!animation) return;
    if (!animation.getAnimationState(CLICK_CLIP) && this.clickFrames.length > 0) {
      animation.addClip(AnimationClip.createWithSpriteFrames(CLICK_CLIP, this.clickFrames, CLICK_FRAME_RATE));
    }
    animation.on(AnimationEventType.FINISHED, this.onFinished, this);
  }

  public override onDestroy(): void {
    this.node.off(NodeEventType.TOUCH_START, this.clickStartEffect, this, true);
    this._offSaveFailed?.();
    this._offSaveFailed = null;
    this._animation()?.off(AnimationEventType.FINISHED, this.onFinished, this);
  }

  /** Shows the click animation at the touch's start location (scene coordinates, as they are). */
  public clickStartEffect(event: EventTouch): void {
    const node = this.animNode;
    if (node) {
      node.active = true;
      const point = event.getStartLocation();
      node.setPosition(point.x, point.y, 0);
      this._animation()?.play(CLICK_CLIP);
    }
    this.clickSound?.play();
  }

  /** The click clip has ended. */
  public onFinished(): void {
    engineLog.log('播放结束');
    if (this.animNode) this.animNode.active = false;
  }

  private _animation(): Animation | null {
    return this.animNode?.getComponent(Animation) ?? null;
  }
}

registerComponent(Canvas, {
  name: 'Canvas',
  properties: {
    animNode: { kind: 'node', tooltip: '点击动画节点' },
    clickSound: { kind: 'component', tooltip: '点击音效' },
    clickFrames: { kind: 'asset', array: true, tooltip: '点击动画帧（动画没有 click 剪辑时用它们生成）' },
  },
});
