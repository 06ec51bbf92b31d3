import { beforeEach, describe, expect, it } from 'vitest';
import { SpriteFrame } from '../../../engine/assets/sprite-frame';
import { Texture } from '../../../engine/assets/texture';
import { Label } from '../../../engine/components/label';
import { Sprite } from '../../../engine/components/sprite';
import type { Component } from '../../../engine/core/component';
import { director, Scene } from '../../../engine/core/director';
import { Node } from '../../../engine/core/node';
import { resetEngine } from '../../../engine/testing/reset-engine';
import { Delegate } from '../Delegate';
import { ActionType, EasingType, TweenBase } from './Base/TweenBase';
import { bezierPath, TweenBezier } from './TweenBezier';
import { TweenCustom } from './TweenCustom';
import { TweenFrame } from './TweenFrame';
import { TweenNumber } from './TweenNumber';
import { TweenPosition } from './TweenPosition';
import { TweenSubtitles } from './TweenSubtitles';

const STEP = 0.25;

let scene: Scene;

beforeEach(() => {
  resetEngine();
  scene = new Scene();
  director.runScene(scene);
});

/** The component on a new node, set up as scene data would before the node enters the scene. */
function attach<T extends Component>(type: new () => T, setUp?: (node: Node, component: T) => void): T {
  const node = new Node('tweened');
  const component = node.addComponent(type);
  setUp?.(node, component);
  scene.addChild(node);
  return component;
}

function steps(n: number): void {
  for (let i = 0; i < n; i++) director.step(STEP);
}

function finishCounter(tween: TweenBase): { count: number } {
  const seen = { count: 0 };
  tween.setFinishCallback(
    Delegate.Create(seen, function (this: { count: number }) {
      this.count++;
    }),
  );
  return seen;
}

describe('TweenBase timing', () => {
  it('duration 0 in absolute mode ends on the first step after the delay, notifying once', () => {
    const tween = attach(TweenCustom).setDuration(0).setDelay(0.5);
    const ratios: number[] = [];
    tween.setUpdateListener(Delegate.Create(null, (r: number) => ratios.push(r)));
    const seen = finishCounter(tween);
    tween.play();
    steps(1);
    expect([ratios, seen.count, tween.getPlaying()]).toEqual([[], 0, true]);
    steps(3);
    expect([ratios, seen.count, tween.getPlaying()]).toEqual([[1], 1, false]);
  });

  it('a looping run holds its end for the interval, then starts over, and never notifies', () => {
    const tween = attach(TweenPosition).setFrom(0).setTo(100).setDuration(1).setInterval(2).setLoop(true);
    const seen = finishCounter(tween);
    tween.play();
    const xs: number[] = [];
    for (let i = 0; i < 16; i++) {
      director.step(STEP);
      xs.push(tween.node.x);
    }
    // The first run starts at once; then 2 s at 100; then the next run from 0.
    expect(xs.slice(0, 4)).toEqual([25, 50, 75, 100]);
    expect(xs.slice(4, 11)).toEqual([100, 100, 100, 100, 100, 100, 100]);
    expect(xs.slice(11, 15)).toEqual([25, 50, 75, 100]);
    expect(seen.count).toBe(0);
    expect(tween.getPlaying()).toBe(true);
  });

  it('stop then play runs once although looping was set', () => {
    const tween = attach(TweenCustom).setDuration(0.5).setLoop(true);
    const seen = finishCounter(tween);
    tween.play();
    steps(1);
    tween.stop();
    steps(4);
    expect(seen.count).toBe(0);
    tween.play();
    steps(4);
    expect([seen.count, tween.getPlaying(), tween.loop]).toEqual([1, false, false]);
  });

  it('finish during the delay waits out the delay, then ends with one notice', () => {
    const tween = attach(TweenPosition).setFrom(0).setTo(100).setDuration(4).setDelay(1);
    const seen = finishCounter(tween);
    tween.play();
    steps(2);
    tween.finish();
    steps(1);
    expect([seen.count, tween.node.x]).toEqual([0, 0]);
    steps(1);
    expect([seen.count, tween.node.x, tween.getPlaying()]).toEqual([1, 100, false]);
    steps(4);
    expect(seen.count).toBe(1);
  });

  it('in relative mode finish brings the end value but the run never ends', () => {
    const tween = attach(TweenPosition, (n) => n.setPosition(10, 0))
      .setTo(100)
      .setDuration(4);
    tween.fromTheStart = false;
    const seen = finishCounter(tween);
    tween.play();
    steps(1);
    tween.finish();
    steps(8);
    expect([tween.node.x, tween.getPlaying(), seen.count]).toEqual([110, true, 0]);
    expect(tween.getProgress()).toBeGreaterThan(1);
  });

  it('a tween paused during its delay resumes with the remaining delay', () => {
    const tween = attach(TweenPosition).setFrom(0).setTo(100).setDuration(1).setDelay(1);
    tween.play();
    steps(2);
    tween.pause();
    steps(20);
    tween.continue();
    steps(1);
    expect(tween.node.x).toBe(0);
    steps(1);
    expect(tween.node.x).toBe(25);
  });

  it('disabling freezes the tween and re-enabling restores the play state of the disable', () => {
    const tween = attach(TweenPosition).setFrom(0).setTo(100).setDuration(1);
    tween.play();
    steps(1);
    tween.node.active = false;
    expect(tween.tempIsPlay).toBe(1);
    tween.pause();
    steps(4);
    tween.node.active = true;
    steps(1);
    expect([tween.getPlaying(), tween.node.x]).toEqual([true, 50]);
  });

  it.each([
    [ActionType.None, [0, 0.25, 0.5, 0.75, 1]],
    [ActionType.Reciprocate, [0, 0.5, 1, 0.5, 0]],
  ])('action type %i shapes the ratios 0 to 1 as %j', (type, expected) => {
    const tween = attach(TweenBase).setActionType(type);
    expect(
      [0, 0.25, 0.5, 0.75, 1].map((r) => {
        tween.updateAction(r);
        return tween.progress;
      }),
    ).toEqual(expected);
    tween.updateAction(1.7);
    expect(tween.progress).toBe(expected[4]);
  });

  it('SineOut is sin(r·π/2)', () => {
    const tween = attach(TweenBase).setEasingType(EasingType.SineOut);
    tween.updateAction(1 / 3);
    expect(tween.progress).toBeCloseTo(0.5, 12);
  });
});

describe('tween kinds', () => {
  it('TweenFrame on a 4 × 2 sheet of 8 frames shows cells 0,0,1…7 and counts each change once', () => {
    const texture = Texture.solid(400, 200, 255, 255, 255);
    const sheet = new SpriteFrame(texture);
    const tween = attach(TweenFrame, (n, frame) => {
      n.addComponent(Sprite).spriteFrame = sheet;
      Object.assign(frame, { row: 4, col: 2, total: 8 });
    });
    let changes = 0;
    tween.setCountdownCallback(Delegate.Create(null, () => changes++)).setDuration(8);
    const sprite = tween.node.getComponent(Sprite)!;
    expect(sprite.spriteFrame?.rect).toEqual({ x: 0, y: 0, width: 100, height: 100 });
    tween.play();
    expect(tween.to).toBe(8);
    const cells: string[] = [];
    for (let i = 0; i < 8 / 0.125; i++) {
      director.step(0.125);
      const rect = sprite.spriteFrame!.rect;
      const cell = `${rect.x / 100},${rect.y / 100}`;
      if (cells.at(-1) !== cell) cells.push(cell);
    }
    expect(cells).toEqual(['0,0', '1,0', '2,0', '3,0', '0,1', '1,1', '2,1', '3,1']);
    // Numbers 1 to 8 each changed once (0 was the resting number).
    expect([changes, tween.lastFrame]).toEqual([8, 8]);
    expect(sheet.rect).toEqual({ x: 0, y: 0, width: 400, height: 200 });
  });

  it('TweenFrame set up from code after it loaded shows one cell of the sheet on every frame of every cycle', () => {
    const sheet = new SpriteFrame(Texture.solid(400, 200, 255, 255, 255));
    const node = new Node('sheet');
    scene.addChild(node);
    node.addComponent(Sprite).spriteFrame = sheet;
    const tween = node.addComponent(TweenFrame);
    Object.assign(tween, { row: 4, col: 2, total: 8 });
    tween.setDuration(1).setLoop(true);
    const sprite = node.getComponent(Sprite)!;
    const sizes = new Set<string>();
    const see = () => sizes.add(`${sprite.spriteFrame!.rect.width}×${sprite.spriteFrame!.rect.height}`);
    director.step(1 / 60);
    see();
    tween.play();
    see();
    for (let i = 0; i < 150; i++) {
      director.step(1 / 60);
      see();
    }
    expect([...sizes]).toEqual(['100×100']);
  });

  it('TweenNumber from 0 to 10 shows 0 at play, whole eased values, 10 at the end', () => {
    const tween = attach(TweenNumber, (n) => {
      n.addComponent(Label).string = 'x';
    });
    tween.setForm(0).setTo(10).setDuration(1).setEasingType(EasingType.QuadIn);
    director.step(STEP);
    tween.play();
    const label = tween.node.getComponent(Label)!;
    const shown = [label.string];
    for (let i = 0; i < 4; i++) {
      director.step(STEP);
      shown.push(label.string);
    }
    expect(shown).toEqual(['0', '0', '2', '5', '10']);
  });

  it('TweenSubtitles types 5 characters: none at play, all 5 at the end', () => {
    const tween = attach(TweenSubtitles, (n) => {
      n.addComponent(Label).string = 'old';
    });
    tween.setText('你好世界!').setDuration(1);
    director.step(STEP);
    tween.play();
    const label = tween.node.getComponent(Label)!;
    const shown = [label.string];
    for (let i = 0; i < 4; i++) {
      director.step(STEP);
      shown.push(label.string);
    }
    expect(shown).toEqual(['', '你', '你好世', '你好世界', '你好世界!']);
  });

  it('a number or text tween without a label runs its timing and writes nothing', () => {
    const tween = attach(TweenNumber).setTo(10).setDuration(0.5);
    const seen = finishCounter(tween);
    tween.play();
    steps(3);
    expect([seen.count, tween.numberLabel]).toEqual([1, null]);
  });

  it('a relative looping TweenPosition with delay 1 moves 100, waits 1 s, moves another 100', () => {
    const tween = attach(TweenPosition).setTo([100, 0, 0]).setDuration(1).setDelay(1).setLoop(true);
    tween.fromTheStart = false;
    tween.play();
    const xs: number[] = [];
    for (let i = 0; i < 16; i++) {
      director.step(STEP);
      xs.push(tween.node.x);
    }
    expect(xs).toEqual([0, 0, 0, 25, 50, 75, 100, 100, 100, 100, 125, 150, 175, 200, 200, 200]);
  });

  it('TweenBezier ends at the end point and bends towards its angle', () => {
    const tween = attach(TweenBezier).setDuration(1);
    const seen = finishCounter(tween);
    tween.playToPosByAngle({ x: 0, y: 0 }, { x: 200, y: 0 }, 90);
    steps(2);
    expect(tween.node.x).toBeCloseTo(100, 9);
    expect(tween.node.y).toBeCloseTo(50, 9);
    steps(2);
    expect([tween.node.x, tween.node.y, seen.count]).toEqual([200, 0, 1]);
    expect(bezierPath({ x: 0, y: 0 }, { x: 200, y: 0 }, 270)[1]!.y).toBeCloseTo(-100, 9);
  });
});
