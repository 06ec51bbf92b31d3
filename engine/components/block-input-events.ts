import { Component } from '../core/component';
import { NodeEventType } from '../core/node';
import type { EventTouch } from '../core/touch';

const TYPES = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
];

/** Swallows every touch on its node's box: nothing beneath it and none of its parents sees them. */
export class BlockInputEvents extends Component {
  public override onEnable(): void {
    this.node.swallowTouches = true;
    for (const type of TYPES) this.listen(this.node, type, this._stop);
  }

  private _stop(event: EventTouch): void {
    event.stopPropagation();
  }
}
