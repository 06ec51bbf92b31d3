import { beforeEach, describe, expect, it } from 'vitest';
import { resetEngine } from '../testing/reset-engine';
import { director, Scene } from './director';
import { InputSystem } from './input';
import { Node, NodeEventType } from './node';
import type { EventTouch } from './touch';

/** A scene of the design size with a root "Canvas" at its centre, like the game's. */
function makeCanvas(): { scene: Scene; canvas: Node; input: InputSystem } {
  const scene = new Scene();
  const canvas = new Node('Canvas');
  canvas.setContentSize(720, 1280);
  canvas.setPosition(360, 640);
  scene.addChild(canvas);
  director.runScene(scene);
  return { scene, canvas, input: new InputSystem(() => scene) };
}

function box(name: string, parent: Node, x: number, y: number, w = 100, h = 100): Node {
  const node = new Node(name);
  node.setContentSize(w, h);
  node.setPosition(x, y);
  parent.addChild(node);
  return node;
}

describe('touch dispatch', () => {
  let log: string[];
  const listen = (node: Node, types: string[], capture = false) => {
    for (const type of types) {
      node.on(
        type,
        (e: EventTouch) => log.push(`${node.name}:${type}${capture ? ':capture' : ''}:${e.eventPhase}`),
        null,
        capture,
      );
    }
  };

  beforeEach(() => {
    resetEngine();
    log = [];
  });

  it('runs a capture listener on the root before the target, and sees touches on empty areas', () => {
    const { canvas, input } = makeCanvas();
    const button = box('button', canvas, 0, 0);
    listen(canvas, [NodeEventType.TOUCH_START], true);
    listen(button, [NodeEventType.TOUCH_START]);
    input.touchStart(1, { x: 360, y: 640 });
    input.touchStart(2, { x: 50, y: 50 });
    expect(log).toEqual([
      'Canvas:touch-start:capture:1',
      'button:touch-start:2',
      'Canvas:touch-start:capture:2',
    ]);
  });

  it('hits the top-most node first, ordered by zIndex then sibling order', () => {
    const { canvas, input } = makeCanvas();
    const low = box('low', canvas, 0, 0);
    const high = box('high', canvas, 0, 0);
    const raised = box('raised', canvas, 0, 0);
    for (const node of [low, high, raised]) listen(node, [NodeEventType.TOUCH_START]);
    input.touchStart(1, { x: 360, y: 640 });
    raised.zIndex = -1;
    input.touchStart(2, { x: 360, y: 640 });
    expect(log.map((l) => l.split(':')[0])).toEqual(['raised', 'high']);
  });

  it('lets a non-swallowing node pass the touch to the node beneath, each node seeing it once', () => {
    const { canvas, input } = makeCanvas();
    const beneath = box('beneath', canvas, 0, 0);
    const top = box('top', canvas, 0, 0);
    top.swallowTouches = false;
    listen(canvas, [NodeEventType.TOUCH_START], true);
    listen(beneath, [NodeEventType.TOUCH_START, NodeEventType.TOUCH_END]);
    listen(top, [NodeEventType.TOUCH_START, NodeEventType.TOUCH_END]);
    input.touchStart(1, { x: 360, y: 640 });
    input.touchEnd(1, { x: 360, y: 640 });
    expect(log).toEqual([
      'Canvas:touch-start:capture:1',
      'top:touch-start:2',
      'beneath:touch-start:2',
      'top:touch-end:2',
      'beneath:touch-end:2',
    ]);
  });

  it('sends move and end to the node that took the start, and an end outside its box as cancel', () => {
    const { canvas, input } = makeCanvas();
    const button = box('button', canvas, 0, 0);
    listen(button, [
      NodeEventType.TOUCH_START,
      NodeEventType.TOUCH_MOVE,
      NodeEventType.TOUCH_END,
      NodeEventType.TOUCH_CANCEL,
    ]);
    input.touchStart(1, { x: 360, y: 640 });
    input.touchMove(1, { x: 500, y: 640 });
    input.touchEnd(1, { x: 500, y: 640 });
    expect(log).toEqual(['button:touch-start:2', 'button:touch-move:2', 'button:touch-cancel:2']);
  });

  it('bubbles to parents unless a listener stops propagation', () => {
    const { canvas, input } = makeCanvas();
    const panel = box('panel', canvas, 0, 0, 400, 400);
    const button = box('button', panel, 0, 0);
    listen(panel, [NodeEventType.TOUCH_START]);
    button.on(NodeEventType.TOUCH_START, (e: EventTouch) => {
      log.push('button');
      if (log.length > 2) e.stopPropagation();
    });
    input.touchStart(1, { x: 360, y: 640 });
    input.touchStart(2, { x: 360, y: 640 });
    expect(log).toEqual(['button', 'panel:touch-start:3', 'button']);
  });

  it('keeps several touches apart', () => {
    const { canvas, input } = makeCanvas();
    const left = box('left', canvas, -200, 0);
    const right = box('right', canvas, 200, 0);
    listen(left, [NodeEventType.TOUCH_START, NodeEventType.TOUCH_END]);
    listen(right, [NodeEventType.TOUCH_START, NodeEventType.TOUCH_END]);
    input.touchStart(1, { x: 160, y: 640 });
    input.touchStart(2, { x: 560, y: 640 });
    expect(input.activeTouches.length).toBe(2);
    input.touchEnd(2, { x: 560, y: 640 });
    input.touchEnd(1, { x: 160, y: 640 });
    expect(log.map((l) => l.split(':').slice(0, 2).join(':'))).toEqual([
      'left:touch-start',
      'right:touch-start',
      'right:touch-end',
      'left:touch-end',
    ]);
  });

  it('ignores nodes outside a clipping ancestor and inactive nodes', () => {
    const { canvas, input } = makeCanvas();
    const clip = box('clip', canvas, 0, 0, 100, 100);
    clip.clipChildren = true;
    const inside = box('inside', clip, 150, 0);
    const hidden = box('hidden', canvas, 0, 0);
    hidden.active = false;
    listen(inside, [NodeEventType.TOUCH_START]);
    listen(hidden, [NodeEventType.TOUCH_START]);
    input.touchStart(1, { x: 510, y: 640 });
    input.touchStart(2, { x: 360, y: 640 });
    expect(log).toEqual([]);
  });

  it('hands a touch over to a keeper, cancelling the press beneath it', () => {
    const { canvas, input } = makeCanvas();
    const scroll = box('scroll', canvas, 0, 0, 600, 600);
    const item = box('item', scroll, 0, 0);
    listen(item, [NodeEventType.TOUCH_START, NodeEventType.TOUCH_CANCEL, NodeEventType.TOUCH_END]);
    scroll.on(
      NodeEventType.TOUCH_MOVE,
      (e: EventTouch) => {
        log.push('scroll:move');
        input.takeOver(e.touch, scroll);
      },
      null,
      true,
    );
    listen(scroll, [NodeEventType.TOUCH_END]);
    input.touchStart(1, { x: 360, y: 640 });
    input.touchMove(1, { x: 360, y: 700 });
    input.touchEnd(1, { x: 360, y: 700 });
    expect(log).toEqual(['item:touch-start:2', 'scroll:move', 'item:touch-cancel:2', 'scroll:touch-end:2']);
  });
});
