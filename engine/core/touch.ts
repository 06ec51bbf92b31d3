import { Event } from './event';
import type { Vec2 } from './math';
import type { Node } from './node';

/** One finger on the screen, in design coordinates (y up, origin at the lower-left of the visible area). */
export class Touch {
  public readonly startLocation: Vec2;
  public previousLocation: Vec2;
  public location: Vec2;
  /** Nodes that took the touch at its start, top-most first. */
  public claimedBy: Node[] = [];

  public constructor(
    public readonly id: number,
    location: Vec2,
  ) {
    this.startLocation = { ...location };
    this.previousLocation = { ...location };
    this.location = { ...location };
  }

  public getID(): number {
    return this.id;
  }
  public getLocation(): Vec2 {
    return { ...this.location };
  }
  public getLocationX(): number {
    return this.location.x;
  }
  public getLocationY(): number {
    return this.location.y;
  }
  public getStartLocation(): Vec2 {
    return { ...this.startLocation };
  }
  public getPreviousLocation(): Vec2 {
    return { ...this.previousLocation };
  }
  public getDelta(): Vec2 {
    return { x: this.location.x - this.previousLocation.x, y: this.location.y - this.previousLocation.y };
  }
}

/** A touch event dispatched through the node tree. */
export class EventTouch extends Event {
  /** Set on events the engine makes up itself, such as the cancel sent when a drag takes over a press. */
  public simulated = false;

  public constructor(
    type: string,
    public readonly touch: Touch,
    private readonly _allTouches: readonly Touch[],
  ) {
    super(type, true);
  }

  public getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  public getLocationX(): number {
    return this.touch.location.x;
  }
  public getLocationY(): number {
    return this.touch.location.y;
  }
  public getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
  public getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }
  public getDelta(): Vec2 {
    return this.touch.getDelta();
  }
  public getID(): number {
    return this.touch.id;
  }
  /** Every touch now on the screen. */
  public getTouches(): Touch[] {
    return [...this._allTouches];
  }
  public getAllTouches(): Touch[] {
    return [...this._allTouches];
  }
}
