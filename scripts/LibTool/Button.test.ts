import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioClip } from '../../engine/assets/audio-clip';
import { Sprite } from '../../engine/components/sprite';
import { Component } from '../../engine/core/component';
import { director } from '../../engine/core/director';
import { EventHandler } from '../../engine/core/event-handler';
import { input } from '../../engine/core/input-instance';
import { color } from '../../engine/core/math';
import { type Node, NodeEventType } from '../../engine/core/node';
import { registerComponent } from '../../engine/scene/registry';
import { box, frame, makeCanvas, run } from '../../engine/testing/fixtures/components';
import { Button } from './Button';
import { soundsManager } from './Manager/SoundsManager';

/** Writes every handler call into one log, with the node and data it was given. */
class ButtonProbe extends Component {
  public calls: Array<[string, Node, string]> = [];
  public times: number[] = [];
  public onStart(node: Node, data: string): void {
    this.calls.push(['start', node, data]);
  }
  public onEnd(node: Node, data: string): void {
    this.calls.push(['end', node, data]);
  }
  public onCancel(node: Node, data: string): void {
    this.calls.push(['cancel', node, data]);
  }
  public onLong(node: Node, data: string): void {
    this.calls.push(['long', node, data]);
    this.times.push(director.totalTime);
  }
  public onEndDisable(node: Node): void {
    const button = node.getComponent(Button);
    if (button) button.interactable = false;
  }
  public kinds(): string[] {
    return this.calls.map(([kind]) => kind);
  }
}
registerComponent(ButtonProbe, { name: 'ButtonProbe', properties: {} });

const CENTRE = { x: 360, y: 640 };
const OUTSIDE = { x: 700, y: 100 };
const pressSound = new AudioClip('press', 'press.wav', 0.2);
const releaseSound = new AudioClip('release', 'release.wav', 0.2);

/**
 * A 100 x 100 button at the centre of the screen inside a listening parent, above a listening node of the
 * same box; every list of the button calls the probe with data naming the list.
 */
function buttonStage(setUp: (button: Button) => void = () => {}) {
  const { canvas } = makeCanvas();
  const probe = canvas.addComponent(ButtonProbe);
  const beneath = box('beneath', canvas);
  const parent = box('parent', canvas, 0, 0, 300, 300);
  const node = box('button', parent);
  // Set up before load, as scene data is.
  node.active = false;
  const button = node.addComponent(Button);
  const record = (handler: string, data: string) => EventHandler.create(canvas, 'ButtonProbe', handler, data);
  button.startList.push(record('onStart', 'start-data'));
  button.endList.push(record('onEnd', 'end-data'));
  button.cancelList.push(record('onCancel', 'cancel-data'));
  button.startSound = pressSound;
  button.endSound = releaseSound;
  setUp(button);
  node.active = true;
  const seen = { parent: [] as string[], beneath: [] as string[] };
  for (const type of [NodeEventType.TOUCH_START, NodeEventType.TOUCH_END]) {
    parent.on(type, () => seen.parent.push(type));
    beneath.on(type, () => seen.beneath.push(type));
  }
  return { canvas, node, parent, beneath, button, probe, seen };
}

let nextId = 1;
function press(at = CENTRE) {
  const id = nextId++;
  input.touchStart(id, at);
  return {
    release: (where = at) => input.touchEnd(id, where),
    cancel: () => input.touchCancel(id),
  };
}

const effects = () => vi.mocked(soundsManager.playEffect).mock.calls.map(([clip]) => clip?.name);

describe('LibTool Button', () => {
  beforeEach(() => {
    vi.spyOn(soundsManager, 'playEffect').mockReturnValue(1);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('a press without feedback flags', () => {
    it('calls the press and release handlers with its own node and their data, and plays both sounds', () => {
      const { node, probe } = buttonStage();
      const finger = press();
      expect(probe.calls).toEqual([['start', node, 'start-data']]);
      run(0.2);
      finger.release();
      expect(probe.calls).toEqual([
        ['start', node, 'start-data'],
        ['end', node, 'end-data'],
      ]);
      expect(effects()).toEqual(['press', 'release']);
    });

    it('leaves the look of its node alone', () => {
      const { node } = buttonStage();
      const before = { color: node.color, scaleX: node.scaleX, scaleY: node.scaleY };
      const finger = press();
      run(0.2);
      expect({ color: node.color, scaleX: node.scaleX, scaleY: node.scaleY }).toEqual(before);
      finger.release();
      run(0.2);
      expect({ color: node.color, scaleX: node.scaleX, scaleY: node.scaleY }).toEqual(before);
    });

    it('hands its handlers the node that carries it, not the target it listens on', () => {
      const { canvas, probe } = makeCanvasWithTarget();
      const finger = press(CENTRE);
      finger.release();
      expect(probe.calls.map(([kind, node]) => [kind, node.name])).toEqual([
        ['start', 'carrier'],
        ['end', 'carrier'],
      ]);
      expect(canvas.getChildByName('carrier')?.isValid).toBe(true);
    });
  });

  it('moves to the pressed colour in 0.05 s and only then to the pressed scale in 0.05 s more, and back', () => {
    const { node } = buttonStage((b) => {
      b.isColor = true;
      b.isScale = true;
    });
    const finger = press();
    run(0.05);
    expect(node.color).toEqual(color(210, 210, 210));
    expect(node.scaleX).toBe(1);
    run(0.025);
    expect(node.scaleX).toBeGreaterThan(0.9);
    expect(node.scaleX).toBeLessThan(1);
    run(0.025);
    expect([node.scaleX, node.scaleY]).toEqual([0.9, 0.9]);

    finger.release();
    run(0.05);
    expect(node.color).toEqual(color(255, 255, 255));
    expect(node.scaleX).toBeCloseTo(0.9);
    run(0.05);
    expect([node.scaleX, node.scaleY]).toEqual([1, 1]);
  });

  it('shows the pressed and normal frames at once with sprite feedback', () => {
    const normal = frame('normal', 100, 100);
    const pressed = frame('pressed', 100, 100);
    const { node } = buttonStage((b) => {
      b.node.addComponent(Sprite).spriteFrame = normal;
      b.isSprite = true;
      b.normalSprite = normal;
      b.pressedSprite = pressed;
    });
    const finger = press();
    expect(node.getComponent(Sprite)?.spriteFrame).toBe(pressed);
    finger.release();
    expect(node.getComponent(Sprite)?.spriteFrame).toBe(normal);
  });

  it('fires the long-press handlers on every frame from 1.5 s into a 2 s hold, then the release', () => {
    const { probe } = buttonStage((b) => {
      b.longTime = 1.5;
      b.longList.push(EventHandler.create(b.node.parent!.parent, 'ButtonProbe', 'onLong', 'long-data'));
    });
    const pressedAt = director.totalTime;
    const finger = press();
    run(2);
    finger.release();
    run(0.5);

    const held = probe.times.map((t) => t - pressedAt);
    expect(held[0]).toBeGreaterThan(1.5);
    expect(held[0]).toBeLessThanOrEqual(1.5 + 1 / 60 + 1e-9);
    expect(held.at(-1)).toBeCloseTo(2, 5);
    const frameGaps = held.slice(1).map((t, i) => t - held[i]!);
    expect(frameGaps.every((gap) => Math.abs(gap - 1 / 60) < 1e-9)).toBe(true);
    expect(probe.kinds()).toEqual(['start', ...held.map(() => 'long'), 'end']);
  });

  describe('where a touch travels', () => {
    it.each([
      { blockEvent: true, interactable: true, parent: [], beneath: [] },
      {
        blockEvent: false,
        interactable: true,
        parent: ['touch-start', 'touch-end'],
        beneath: ['touch-start', 'touch-end'],
      },
      { blockEvent: true, interactable: false, parent: ['touch-start', 'touch-end'], beneath: [] },
      {
        blockEvent: false,
        interactable: false,
        parent: ['touch-start', 'touch-end'],
        beneath: ['touch-start', 'touch-end'],
      },
    ])(
      'blockEvent $blockEvent, interactable $interactable',
      ({ blockEvent, interactable, parent, beneath }) => {
        const { button, seen } = buttonStage((b) => {
          b.blockEvent = blockEvent;
        });
        button.interactable = interactable;
        press().release();
        expect(seen).toEqual({ parent, beneath });
      },
    );
  });

  it('calls nothing and plays nothing when touched while disabled', () => {
    const { button, probe } = buttonStage();
    button.interactable = false;
    const finger = press();
    run(0.1);
    finger.release();
    expect(probe.calls).toEqual([]);
    expect(effects()).toEqual([]);
  });

  it.each([
    ['leaves the button', (f: ReturnType<typeof press>) => f.release(OUTSIDE)],
    ['is cancelled by the system', (f: ReturnType<typeof press>) => f.cancel()],
  ])(
    'calls the cancel handlers, not the release ones, and plays the release sound when the finger %s',
    (_how, end) => {
      const { probe } = buttonStage();
      end(press());
      expect(probe.kinds()).toEqual(['start', 'cancel']);
      expect(effects()).toEqual(['press', 'release']);
    },
  );

  describe('the look written with interactable', () => {
    const normal = frame('normal', 100, 100);
    const disabled = frame('disabled', 100, 100);
    it.each([
      {
        flags: { isColor: true },
        off: { color: color(124, 124, 124), frame: 'start', scale: 0.5 },
        on: { color: color(250, 240, 230), frame: 'start', scale: 0.5 },
      },
      {
        flags: { isColor: true, isSprite: true },
        off: { color: color(124, 124, 124), frame: 'start', scale: 0.5 },
        on: { color: color(250, 240, 230), frame: 'start', scale: 0.5 },
      },
      {
        flags: { isSprite: true },
        off: { color: color(255, 255, 255), frame: 'disabled', scale: 0.5 },
        on: { color: color(255, 255, 255), frame: 'normal', scale: 0.5 },
      },
      {
        flags: { isScale: true },
        off: { color: color(40, 40, 40), frame: 'start', scale: 1 },
        on: { color: color(40, 40, 40), frame: 'start', scale: 1 },
      },
    ])('with $flags', ({ flags, off, on }) => {
      const { node, button } = buttonStage((b) => {
        Object.assign(b, flags);
        b.normalColor = color(250, 240, 230);
        b.normalSprite = normal;
        b.disabledSprite = disabled;
        b.node.addComponent(Sprite).spriteFrame = frame('start', 100, 100);
      });
      const look = () => ({
        color: node.color,
        frame: node.getComponent(Sprite)?.spriteFrame?.name,
        scale: node.scaleX,
      });
      node.color = color(40, 40, 40);
      node.scale = 0.5;
      button.interactable = false;
      expect(look()).toEqual(off);
      button.interactable = true;
      expect(look()).toEqual(on);
    });
  });

  describe('a press that is closed from outside', () => {
    it('stops when the button is disabled mid-press: no more long presses, and the lifted finger calls nothing', () => {
      const { button, probe } = buttonStage((b) => {
        b.longTime = 0.5;
        b.longList.push(EventHandler.create(b.node.parent!.parent, 'ButtonProbe', 'onLong', ''));
      });
      const finger = press();
      run(0.6);
      button.interactable = false;
      const calledBefore = probe.calls.length;
      run(0.5);
      finger.release();
      button.interactable = true;
      run(0.5);
      expect(probe.calls.length).toBe(calledBefore);
      expect(button.isTouch).toBe(false);

      press().release();
      expect(probe.kinds().slice(calledBefore)).toEqual(['start', 'end']);
    });

    it('keeps the disabled colour when a release handler disables the button', () => {
      const { node } = buttonStage((b) => {
        b.isColor = true;
        b.isScale = true;
        b.endList.push(EventHandler.create(b.node.parent!.parent, 'ButtonProbe', 'onEndDisable', ''));
      });
      const finger = press();
      run(0.2);
      finger.release();
      run(0.2);
      expect(node.color).toEqual(color(124, 124, 124));
    });

    it('is put back at rest when the button is hidden mid-press, and fires no long press after it returns', () => {
      const { node, parent, button, probe } = buttonStage((b) => {
        b.isColor = true;
        b.isScale = true;
        b.longTime = 0.5;
        b.longList.push(EventHandler.create(b.node.parent!.parent, 'ButtonProbe', 'onLong', ''));
      });
      press();
      run(0.2);
      parent.active = false;
      parent.active = true;
      run(1);
      expect(probe.kinds()).toEqual(['start']);
      expect({ color: node.color, scale: node.scaleX, pressed: button.isTouch }).toEqual({
        color: color(255, 255, 255),
        scale: 1,
        pressed: false,
      });
    });
  });

  it('stops listening on its target when destroyed', () => {
    const { canvas, probe } = makeCanvasWithTarget();
    canvas.getChildByName('carrier')?.destroy();
    run(1 / 60);
    press().release();
    expect(probe.calls).toEqual([]);
    expect(canvas.getChildByName('target')?.isValid).toBe(true);
  });

  it('lets only the first of two buttons on one node respond', () => {
    const { probe } = buttonStage((b) => {
      const second = b.node.addComponent(Button);
      second.startList.push(...b.startList);
    });
    press().release();
    expect(probe.kinds()).toEqual(['start', 'end']);
  });
});

/** A button on a node off screen whose `targetNode` is a box at the centre. */
function makeCanvasWithTarget() {
  const { canvas } = makeCanvas();
  const probe = canvas.addComponent(ButtonProbe);
  box('target', canvas);
  const carrier = box('carrier', canvas, 2000, 2000);
  carrier.active = false;
  const button = carrier.addComponent(Button);
  button.targetNode = canvas.getChildByName('target');
  button.startList.push(EventHandler.create(canvas, 'ButtonProbe', 'onStart', ''));
  button.endList.push(EventHandler.create(canvas, 'ButtonProbe', 'onEnd', ''));
  carrier.active = true;
  return { canvas, probe, button };
}
