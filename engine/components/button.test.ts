import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/component';
import { EventHandler } from '../core/event-handler';
import { input } from '../core/input-instance';
import type { Node } from '../core/node';
import { NodeEventType } from '../core/node';
import { registerComponent } from '../scene/registry';
import { box, frame, makeCanvas, run } from '../testing/fixtures/components';
import { BlockInputEvents, Button, ButtonTransition, Sprite } from './index';

class ClickLog extends Component {
  public calls: Array<{ target: Node | null; data: string }> = [];
  public onClick(event: { target: Node | null }, data: string): void {
    this.calls.push({ target: event.target, data });
  }
}
registerComponent(ClickLog, { name: 'ClickLog', properties: {} });

/** A button of 100 x 100 at the centre of the screen (360, 640), with one click handler. */
function buttonScene() {
  const { canvas } = makeCanvas();
  const log = canvas.addComponent(ClickLog);
  const node = box('btn', canvas);
  const button = node.addComponent(Button);
  button.clickEvents.push(EventHandler.create(canvas, 'ClickLog', 'onClick', 'hair'));
  const nodeClicks: Button[] = [];
  node.on('click', (b: Button) => nodeClicks.push(b));
  return { canvas, node, button, log, nodeClicks };
}

describe('Button', () => {
  beforeEach(() => makeCanvas());

  it('fires its click handlers with its node as the target and the custom data, and emits click', () => {
    const { node, button, log, nodeClicks } = buttonScene();
    input.touchStart(1, { x: 360, y: 640 });
    expect(button.pressed).toBe(true);
    input.touchEnd(1, { x: 380, y: 650 });
    expect(log.calls).toEqual([{ target: node, data: 'hair' }]);
    expect(nodeClicks).toEqual([button]);
    expect(button.pressed).toBe(false);
  });

  it('keeps the touch from its parents', () => {
    const { canvas } = buttonScene();
    const seen: string[] = [];
    for (const type of [NodeEventType.TOUCH_START, NodeEventType.TOUCH_END])
      canvas.on(type, () => seen.push(type));
    input.touchStart(1, { x: 360, y: 640 });
    input.touchEnd(1, { x: 360, y: 640 });
    expect(seen).toEqual([]);
  });

  it.each([
    ['not interactable', (b: Button) => (b.interactable = false)],
    ['disabled', (b: Button) => (b.enabled = false)],
  ])('does nothing when %s', (_label, turnOff) => {
    const { button, log, nodeClicks } = buttonScene();
    turnOff(button);
    input.touchStart(1, { x: 360, y: 640 });
    input.touchEnd(1, { x: 360, y: 640 });
    expect(log.calls).toEqual([]);
    expect(nodeClicks).toEqual([]);
  });

  it('treats an end outside its box as no click, even after the finger came back and left again', () => {
    const { button, log } = buttonScene();
    input.touchStart(1, { x: 360, y: 640 });
    input.touchMove(1, { x: 600, y: 640 });
    expect(button.pressed).toBe(false);
    input.touchMove(1, { x: 360, y: 640 });
    expect(button.pressed).toBe(true);
    input.touchEnd(1, { x: 600, y: 900 });
    expect(log.calls).toEqual([]);
  });

  it('ends a press without a click when it stops being interactable mid-press', () => {
    const { button, log } = buttonScene();
    input.touchStart(1, { x: 360, y: 640 });
    button.interactable = false;
    button.interactable = true;
    input.touchEnd(1, { x: 360, y: 640 });
    expect(log.calls).toEqual([]);
  });

  it('shows colour feedback over its duration and the disabled colour when not interactable', () => {
    const { node, button } = buttonScene();
    button.transition = ButtonTransition.COLOR;
    button.normalColor = { r: 200, g: 200, b: 200, a: 255 };
    button.pressedColor = { r: 100, g: 100, b: 100, a: 255 };
    button.duration = 0.1;
    input.touchStart(1, { x: 360, y: 640 });
    run(0.05);
    expect(node.color.r).toBeGreaterThan(100);
    expect(node.color.r).toBeLessThan(255);
    run(0.1);
    expect(node.color.r).toBe(100);
    input.touchEnd(1, { x: 360, y: 640 });
    run(0.2);
    expect(node.color.r).toBe(200);
    button.interactable = false;
    expect(node.color).toEqual({ r: 124, g: 124, b: 124, a: 255 });
  });

  it('scales its target while pressed and back after', () => {
    const { canvas } = makeCanvas();
    const fresh = box('fresh', null);
    fresh.setScale(0.5);
    const b = fresh.addComponent(Button);
    b.transition = ButtonTransition.SCALE;
    b.zoomScale = 1.2;
    b.duration = 0;
    canvas.addChild(fresh);
    input.touchStart(1, { x: 360, y: 640 });
    expect(fresh.scaleX).toBeCloseTo(0.6);
    input.touchCancel(1);
    expect(fresh.scaleX).toBeCloseTo(0.5);
  });

  it('swaps sprite frames, and greys its sprite when disabled with the auto grey effect', () => {
    const { node, button } = buttonScene();
    const sprite = node.addComponent(Sprite);
    const [normal, pressed, disabled] = ['btn', 'btn_down', 'btn_off'].map((n) => frame(n, 100, 100));
    Object.assign(button, {
      transition: ButtonTransition.SPRITE,
      normalSprite: normal,
      pressedSprite: pressed,
      disabledSprite: disabled,
      enableAutoGrayEffect: true,
    });
    input.touchStart(1, { x: 360, y: 640 });
    expect(sprite.spriteFrame).toBe(pressed);
    input.touchEnd(1, { x: 360, y: 640 });
    expect(sprite.spriteFrame).toBe(normal);
    button.interactable = false;
    expect([sprite.spriteFrame, sprite.grayscale]).toEqual([disabled, true]);
  });

  it('does not click through an input blocker laid over it', () => {
    const { canvas, log } = buttonScene();
    box('blocker', canvas, 0, 0, 720, 1280).addComponent(BlockInputEvents);
    input.touchStart(1, { x: 360, y: 640 });
    input.touchEnd(1, { x: 360, y: 640 });
    expect(log.calls).toEqual([]);
  });
});
