export { Component } from './component';
export { Director, director, Scene } from './director';
export { Event, EventPhase } from './event';
export { EventHandler } from './event-handler';
export { EventTarget } from './event-target';
export { find } from './find';
export { FrameHooks } from './frame-hooks';
export { InputSystem } from './input';
export { input } from './input-instance';
export { instantiate, type NodeTemplate } from './instantiate';
export { engineLog, type LogSink, setLogSink } from './log';
export {
  Affine,
  type Color,
  color,
  parseHexColor,
  type Rect,
  rectContains,
  type Vec2,
  type Vec3,
  vec2,
  WHITE,
} from './math';
export { type ComponentClass, Node, NodeEventType } from './node';
export { REPEAT_FOREVER, Scheduler, scheduler } from './scheduler';
export { EventTouch, Touch } from './touch';
