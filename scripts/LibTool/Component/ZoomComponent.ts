import type { Camera } from '../../../engine/components/camera';
import { Component } from '../../../engine/core/component';
import { input } from '../../../engine/core/input-instance';
import type { Vec2 } from '../../../engine/core/math';
import { type Node, NodeEventType } from '../../../engine/core/node';
import type { EventTouch } from '../../../engine/core/touch';
import { view } from '../../../engine/platform/view';
import { registerComponent } from '../../../engine/scene/registry';
import { Tween, tween } from '../../../engine/tween';
import { tools } from '../tools';

const MIN_ZOOM = 1;
const MAX_ZOOM = 2;
/** Per frame, the eased zoom closes this share of the gap to the requested one. */
const EASE_SHARE = 0.3;
/** Squared drag length (design units, at the present zoom) past which a drag cancels inner taps. */
const CANCEL_DRAG_SQUARED = 50;
/** Units per second of a `focusTarget` glide that names no duration. */
const GLIDE_SPEED = 500;
const ZOOM_SECONDS = 0.5;
const BACK_WAIT = 0.3;
const BACK_SECONDS = 0.5;

/** Raises a value below −b to −b, then lowers one above b to b (so b < 0 always ends at b). */
function clampSymmetric(value: number, b: number): number {
  let result = value;
  if (result < -b) result = -b;
  if (result > b) result = b;
  // A limit of 0 would otherwise turn a negative value into −0.
  return result + 0;
}

/**
 * Drag and pinch zoom over a large picture. The component sits on a touch-catching node that holds
 * the picture (`zoomNode`); one finger drags the picture, two fingers pinch the zoom ratio of
 * `zoomCamera` between 1 and 2, eased a little each frame. The picture may move until its edge meets
 * the edge of the visible part of the world. With `cancelInnerEvents`, a drag cancels the press of a
 * node inside the picture where the touch began.
 *
 * `enableScale` switches pinching and the zoom easing off when true.
 */
export class ZoomComponent extends Component {
  public zoomCamera: Camera | null = null;
  public zoomNode: Node | null = null;
  public enableScale = false;
  public cancelInnerEvents = false;
  public isStart = false;
  public distance = 0;
  public startPosition: Vec2 = { x: 0, y: 0 };
  public offsetPosition: Vec2 = { x: 0, y: 0 };
  public scale = 1;
  public newScale = 1;
  public width = 720;
  public height = 1280;

  public override onLoad(): void {
    this.addListener();
    const size = view.getVisibleSize();
    this.width = size.width;
    this.height = size.height;
    const picture = this.zoomNode;
    if (!picture || picture.width <= 0 || picture.height <= 0) return;
    const sx = this.width / picture.width;
    const sy = this.height / picture.height;
    if (sx > 1) picture.scale = sx;
    else if (sy > 1) picture.scale = sy;
  }

  public override onDestroy(): void {
    this.removeListener();
  }

  public override update(): void {
    if (this.enableScale || Math.abs(this.newScale - this.scale) <= 0.001) return;
    this.scale += EASE_SHARE * (this.newScale - this.scale);
    if (this.zoomCamera) this.zoomCamera.zoomRatio = this.scale;
    this.node.setContentSize((this.width * 2) / this.scale, (this.height * 2) / this.scale);
  }

  public setCamera(camera: Camera | null): void {
    this.zoomCamera = camera;
  }

  /** How far the picture may move each way at zoom `z`, horizontally and vertically. */
  public getBounds(z: number): Vec2 {
    const picture = this.zoomNode;
    if (!picture) return { x: 0, y: 0 };
    return {
      x: (picture.width * picture.scaleX - this.width / z) / 2,
      y: (picture.height * picture.scaleY - this.height / z) / 2,
    };
  }

  /** Clamps the picture into its limits at the camera's present zoom. */
  public updatePosition(): void {
    const picture = this.zoomNode;
    if (!picture) return;
    const bounds = this.getBounds(this._zoom());
    picture.setPosition(clampSymmetric(picture.x, bounds.x), clampSymmetric(picture.y, bounds.y));
  }

  /** Puts `point` of the picture at the centre at once, as far as the limits at zoom `z` allow. */
  public setPosition(point: Vec2, z: number): void {
    const picture = this.zoomNode;
    if (!picture) return;
    const goal = this._goal(point, z);
    picture.setPosition(goal.x, goal.y);
  }

  /**
   * Glides the camera to zoom `z` in 0.5 s and the picture onto `point` in `duration` seconds (by
   * default at 500 units a second), then calls `arrived`; with `comeBack`, both return to zoom 1 after
   * 0.3 s and `back` is called when the picture is back.
   */
  public focusTarget(
    point: Vec2,
    z: number,
    duration?: number,
    arrived?: (() => void) | null,
    comeBack?: boolean,
    back?: (() => void) | null,
  ): void {
    const picture = this.zoomNode;
    if (!picture) return;
    const goal = this._goal(point, z);
    const returnGoal = this._goal(point, 1);
    const seconds = duration
      ? duration
      : tools.getDistance(goal, { x: picture.x, y: picture.y }) / GLIDE_SPEED;
    const camera = this.zoomCamera;
    if (camera) {
      Tween.stopAllByTarget(camera);
      const zoom = tween(camera).to(ZOOM_SECONDS, { zoomRatio: z }, { easing: 'sineOut' });
      if (comeBack) zoom.delay(BACK_WAIT).to(BACK_SECONDS, { zoomRatio: 1 }, { easing: 'sineOut' });
      zoom.start();
    }
    Tween.stopAllByTarget(picture);
    const glide = tween(picture)
      .to(seconds, { position: goal }, { easing: 'sineOut' })
      .call(() => arrived?.());
    if (comeBack) {
      glide
        .delay(BACK_WAIT)
        .to(BACK_SECONDS, { position: returnGoal }, { easing: 'sineOut' })
        .call(() => back?.());
    }
    glide.start();
  }

  public onStart(event: EventTouch): void {
    this.distance = 0;
    if (event.getTouches().length !== 1 || !this.zoomNode) return;
    const p = this._local(event.getLocation());
    this.isStart = true;
    this.startPosition = p;
    this.offsetPosition = { x: p.x - this.zoomNode.x, y: p.y - this.zoomNode.y };
  }

  public onMove(event: EventTouch): void {
    if (!this.isStart) return;
    const z = this._zoom();
    const p = this._local(event.getLocation());
    const d = { x: (this.startPosition.x - p.x) / z, y: (this.startPosition.y - p.y) / z };
    const touches = event.getTouches();
    const picture = this.zoomNode;
    if (touches.length === 1 && picture) {
      const bounds = this.getBounds(z);
      const x = this.startPosition.x - d.x - this.offsetPosition.x;
      const y = this.startPosition.y - d.y - this.offsetPosition.y;
      picture.setPosition(clampSymmetric(x, bounds.x), clampSymmetric(y, bounds.y));
    } else if (touches.length >= 2 && !this.enableScale) {
      const spread = tools.getDistance(touches[0]!.getLocation(), touches[1]!.getLocation());
      if (this.distance === 0) this.distance = spread;
      if (this.distance > 0)
        this.newScale = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, (z * spread) / this.distance));
    }
    const target = event.target;
    if (
      this.cancelInnerEvents &&
      d.x * d.x + d.y * d.y >= CANCEL_DRAG_SQUARED &&
      target &&
      target !== this.node
    ) {
      input.takeOver(event.touch, this.node);
    }
  }

  public onEnd(): void {
    this.isStart = false;
  }

  // In the capture phase, so that drags beginning on a button inside the picture, which stops the
  // touch from bubbling, still move the picture.
  private addListener(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onStart, this, true);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onMove, this, true);
    this.node.on(NodeEventType.TOUCH_END, this.onEnd, this, true);
  }

  private removeListener(): void {
    this.node.off(NodeEventType.TOUCH_START, this.onStart, this, true);
    this.node.off(NodeEventType.TOUCH_MOVE, this.onMove, this, true);
    this.node.off(NodeEventType.TOUCH_END, this.onEnd, this, true);
  }

  private _zoom(): number {
    const z = this.zoomCamera?.zoomRatio ?? 1;
    return z > 0 ? z : 1;
  }

  private _local(location: Vec2): Vec2 {
    return this.node.convertToNodeSpaceAR(location);
  }

  private _goal(point: Vec2, z: number): Vec2 {
    const bounds = this.getBounds(z);
    return { x: clampSymmetric(-point.x, bounds.x), y: clampSymmetric(-point.y, bounds.y) };
  }
}

registerComponent(ZoomComponent, {
  name: 'ZoomComponent',
  menu: 'LibTool/Component/ZoomComponent',
  properties: {
    zoomCamera: { kind: 'component', tooltip: '缩放用的摄像机' },
    zoomNode: { kind: 'node', tooltip: '双指缩放的目标节点' },
    enableScale: { kind: 'boolean', tooltip: '是否开启双指缩放' },
    cancelInnerEvents: { kind: 'boolean', tooltip: '拖动时是否取消子节点的点击事件' },
  },
});
