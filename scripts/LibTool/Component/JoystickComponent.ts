import { Component } from '../../../engine/core/component';
import { find } from '../../../engine/core/find';
import type { Vec2, Vec3 } from '../../../engine/core/math';
import { type Node, NodeEventType } from '../../../engine/core/node';
import type { EventTouch } from '../../../engine/core/touch';
import { registerComponent } from '../../../engine/scene/registry';
import { messageManager } from '../Manager/MessageManager';
import { tools } from '../tools';

/** Message names the joystick posts on the message bus. */
export const JoystickMessage = {
  down: 'joyDown',
  move: 'joyMove',
  up: 'joyUp',
} as const;

/**
 * An on-screen stick on its base node: the knob (`joystickNode`) follows the finger's travel since
 * the touch began, within `maxDistance`, turns towards the pull when `isRotation` is set, springs back
 * on release, and every change is posted on `messageManager`: "joyDown", "joyMove" with the pull as a
 * vector of length up to 1, "joyUp".
 */
export class JoystickComponent extends Component {
  public joystickNode: Node | null = null;
  public maxDistance = 100;
  public isRotation = true;
  public startPosition: Vec3 | null = null;

  public override start(): void {
    const knob = this.joystickNode;
    if (!knob) return;
    knob.on(NodeEventType.TOUCH_START, this.onStart, this);
    knob.on(NodeEventType.TOUCH_MOVE, this.onMove, this);
    knob.on(NodeEventType.TOUCH_END, this.onEnd, this);
    knob.on(NodeEventType.TOUCH_CANCEL, this.onEnd, this);
  }

  public override onDestroy(): void {
    this.joystickNode?.targetOff(this);
  }

  public onStart(event: EventTouch): void {
    this.startPosition = this._toBase(event.getLocation());
    messageManager.postMessage(JoystickMessage.down);
  }

  public onMove(event: EventTouch): void {
    const knob = this.joystickNode;
    if (!knob) return;
    const p = this._toBase(event.getLocation());
    const start = this.startPosition ?? p;
    let v: Vec3 = { x: p.x - start.x, y: p.y - start.y, z: p.z - start.z };
    let n = tools.getDistance(v, { x: 0, y: 0, z: 0 });
    if (n >= this.maxDistance) {
      n = this.maxDistance;
      v = tools.toUnitVector(v, this.maxDistance);
    }
    knob.setPosition(v.x, v.y, v.z);
    if (this.isRotation) knob.angle = tools.getVectorAngle({ x: v.x, y: v.y });
    const pull = tools.toUnitVector(v, this.maxDistance > 0 ? n / this.maxDistance : 0);
    messageManager.postMessage(JoystickMessage.move, { x: pull.x, y: pull.y });
  }

  public onEnd(): void {
    const knob = this.joystickNode;
    if (knob) {
      knob.setPosition(0, 0, 0);
      knob.angle = 0;
    }
    messageManager.postMessage(JoystickMessage.up);
  }

  /**
   * A touch location as a point of the base node, passed through the root "Canvas" as if given in its
   * space; only differences of such points are used, so the offset this adds cancels out.
   */
  private _toBase(location: Vec2): Vec3 {
    const point = { x: location.x, y: location.y, z: 0 };
    const canvas = find('Canvas');
    if (canvas) return tools.convertToNodeSpace(point, canvas, this.node);
    const local = this.node.convertToNodeSpaceAR(point);
    return { x: local.x, y: local.y, z: 0 };
  }
}

registerComponent(JoystickComponent, {
  name: 'JoystickComponent',
  properties: {
    joystickNode: { kind: 'node', tooltip: '摇杆节点' },
    maxDistance: { kind: 'number', min: 0, tooltip: '最大移动距离' },
    isRotation: { kind: 'boolean', tooltip: '是否开启旋转' },
  },
});
