import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, Scene } from '../../../engine/core/director';
import { input } from '../../../engine/core/input-instance';
import { Node } from '../../../engine/core/node';
import { resetEngine } from '../../../engine/testing/reset-engine';
import { Delegate } from '../Delegate';
import { messageManager } from '../Manager/MessageManager';
import { JoystickComponent } from './JoystickComponent';

let posted: Array<[string, unknown]>;
const listener = Delegate.Create(null, (name: string, data?: unknown) => {
  posted.push([name, data]);
});

/** A stick based at (200, 300) in a window-sized Canvas, with a 120-unit knob. */
function makeStick(isRotation = true) {
  const scene = new Scene();
  director.runScene(scene);
  const canvas = new Node('Canvas');
  canvas.setContentSize(720, 1280);
  canvas.setPosition(360, 640);
  const base = new Node('base');
  base.setPosition(200 - 360, 300 - 640);
  const knob = new Node('knob');
  knob.setContentSize(120, 120);
  base.addChild(knob);
  const stick = base.addComponent(JoystickComponent);
  stick.joystickNode = knob;
  stick.isRotation = isRotation;
  canvas.addChild(base);
  scene.addChild(canvas);
  director.step(1 / 60);
  return { knob, stick };
}

beforeEach(() => {
  input.cancelAll();
  resetEngine();
  posted = [];
  messageManager.addListener(listener);
});

afterEach(() => {
  messageManager.removeListener(listener);
});

describe('the joystick', () => {
  it.each([
    ['50 to the right', { x: 50, y: 0 }, [50, 0, 0], { x: 0.5, y: 0 }, 0],
    ['300 straight up', { x: 0, y: 300 }, [0, 100, 0], { x: 0, y: 1 }, 90],
    ['no movement', { x: 0, y: 0 }, [0, 0, 0], { x: 0, y: 0 }, 0],
  ])('a pull of %s', (_, pull, knobAt, message, angle) => {
    const { knob } = makeStick();
    // Off the knob's centre, so a jump to the finger would show.
    const from = { x: 230, y: 280 };
    input.touchStart(1, from);
    input.touchMove(1, { x: from.x + pull.x, y: from.y + pull.y });
    const { x, y, z } = knob.position;
    expect([x, y, z].map((v) => Math.round(v * 1e9) / 1e9)).toEqual(knobAt);
    expect(knob.angle).toBeCloseTo(angle, 9);
    const [name, data] = posted.at(-1)!;
    expect(name).toBe('joyMove');
    expect((data as { x: number }).x).toBeCloseTo(message.x, 9);
    expect((data as { y: number }).y).toBeCloseTo(message.y, 9);
    expect(posted[0]).toEqual(['joyDown', undefined]);
  });

  it('with isRotation off a pull leaves the angle', () => {
    const { knob } = makeStick(false);
    input.touchStart(1, { x: 200, y: 300 });
    input.touchMove(1, { x: 200, y: 360 });
    expect([knob.y, knob.angle]).toEqual([60, 0]);
  });

  it.each([
    ['released', () => input.touchEnd(1, { x: 200, y: 340 })],
    ['cancelled', () => input.touchCancel(1)],
  ])('a touch %s recentres the knob and posts joyUp', (_, finish) => {
    const { knob } = makeStick();
    input.touchStart(1, { x: 200, y: 300 });
    input.touchMove(1, { x: 240, y: 340 });
    finish();
    expect([knob.x, knob.y, knob.angle]).toEqual([0, 0, 0]);
    expect(posted.map(([name]) => name)).toEqual(['joyDown', 'joyMove', 'joyUp']);
  });
});
