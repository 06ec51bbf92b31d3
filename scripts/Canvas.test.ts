import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { AudioClip } from '../engine/assets/audio-clip';
import { SpriteFrame } from '../engine/assets/sprite-frame';
import { audioEngine } from '../engine/audio/audio-engine';
import { Animation } from '../engine/components/animation';
import { AnimationClip } from '../engine/components/animation-clip';
import { AudioSource } from '../engine/components/audio-source';
import { Sprite } from '../engine/components/sprite';
import { director, Scene } from '../engine/core/director';
import { input } from '../engine/core/input-instance';
import { engineLog } from '../engine/core/log';
import { Node, NodeEventType } from '../engine/core/node';
import { resetEngine } from '../engine/testing/reset-engine';
import { Canvas } from './Canvas';

const frames = () => [
  new SpriteFrame(null, undefined, 'click_1'),
  new SpriteFrame(null, undefined, 'click_2'),
];

/**
 * A 720 x 1280 canvas in the middle of the screen, a button-like node that takes its own touches, and a
 * click animation of two frames at 12 a second (so it lasts 1/6 s).
 */
function loadCanvas(options: { clipOnAnimation: boolean } = { clipOnAnimation: true }) {
  const scene = new Scene();
  director.runScene(scene);
  const root = new Node('Canvas');
  root.active = false;
  root.setContentSize(720, 1280);
  root.setPosition(360, 640);
  const button = new Node('button');
  button.setContentSize(100, 100);
  button.setPosition(-200, 300);
  const pressed: string[] = [];
  button.on(NodeEventType.TOUCH_START, () => pressed.push('button'));
  root.addChild(button);

  const clickAnmi = new Node('clickAnmi');
  clickAnmi.active = false;
  clickAnmi.addComponent(Sprite);
  const animation = clickAnmi.addComponent(Animation);
  if (options.clipOnAnimation)
    animation.clips = [AnimationClip.createWithSpriteFrames('click', frames(), 12)];

  const canvas = root.addComponent(Canvas);
  const sound = root.addComponent(AudioSource);
  sound.clip = new AudioClip('click_button', 'click_button.wav', 0.3);
  canvas.animNode = clickAnmi;
  canvas.clickSound = sound;
  if (!options.clipOnAnimation) canvas.clickFrames = frames();
  scene.addChild(root);
  scene.addChild(clickAnmi);
  root.active = true;
  return { clickAnmi, animation, pressed, sound };
}

let nextTouch = 1;
function touch(x: number, y: number): void {
  const id = nextTouch++;
  input.touchStart(id, { x, y });
  input.touchEnd(id, { x, y });
}

let plays: MockInstance<typeof audioEngine.play>;

beforeEach(() => {
  resetEngine();
  plays = vi.spyOn(audioEngine, 'play');
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a touch', () => {
  it.each([
    ['on a node with its own handler', 160, 940, ['button']],
    ['on the bare canvas', 500, 200, []],
  ])('%s shows the animation at the touch point and plays the click once', (_case, x, y, handled) => {
    const { clickAnmi, animation, pressed } = loadCanvas();
    touch(x, y);
    expect(pressed).toEqual(handled);
    expect([clickAnmi.active, clickAnmi.worldPosition, animation.currentClip?.name]).toEqual([
      true,
      { x, y },
      'click',
    ]);
    expect(plays.mock.calls.map(([clip]) => clip.name)).toEqual(['click_button']);
  });

  it('a second touch during the clip moves it, starts it over and restarts the sound', () => {
    const { clickAnmi, animation, sound } = loadCanvas();
    touch(100, 100);
    const firstSound = sound.audioId;
    director.advance(0.1);
    touch(600, 900);
    expect([clickAnmi.worldPosition, animation.getAnimationState('click')?.time]).toEqual([
      { x: 600, y: 900 },
      0,
    ]);
    expect(plays).toHaveBeenCalledTimes(2);
    expect(audioEngine.getState(firstSound)).not.toBe('playing');
    expect(sound.isPlaying).toBe(true);
  });
});

it('hides the animation and logs when the clip ends', () => {
  const log = vi.spyOn(engineLog, 'log').mockImplementation(() => undefined);
  const { clickAnmi } = loadCanvas();
  touch(100, 100);
  director.advance(0.25);
  expect(clickAnmi.active).toBe(false);
  expect(log.mock.calls).toEqual([['播放结束']]);
});

it('makes the click clip from its frames when the animation has none', () => {
  const { animation } = loadCanvas({ clipOnAnimation: false });
  touch(100, 100);
  expect(animation.currentClip?.spriteFrames.map((f) => f.name)).toEqual(['click_1', 'click_2']);
});
