import { beforeEach, describe, expect, it } from 'vitest';
import { SpriteFrame } from '../assets/sprite-frame';
import { Component } from '../core/component';
import { setLogSink } from '../core/log';
import { loadDocument } from '../scene/load-document';
import { box, frame, makeCanvas, run } from '../testing/fixtures/components';
import { Animation, AnimationClip, Sprite, WrapMode } from './index';

class View extends Component {
  public calls: unknown[][] = [];
  public openCallback(...params: unknown[]): void {
    this.calls.push(['open', ...params]);
  }
}

/** Four frames at 10 a second: the clip lasts 0.4 s. */
function clickClip(wrapMode: WrapMode = WrapMode.NORMAL): AnimationClip {
  const frames = [0, 1, 2, 3].map((i) => frame(`click_${i}`, 50, 50));
  const clip = AnimationClip.createWithSpriteFrames('click', frames, 10);
  clip.wrapMode = wrapMode;
  return clip;
}

function animated(clip: AnimationClip) {
  const { canvas } = makeCanvas();
  const node = box('clickAnmi', canvas);
  const sprite = node.addComponent(Sprite);
  const view = node.addComponent(View);
  const animation = node.addComponent(Animation);
  animation.addClip(clip);
  return { node, sprite, view, animation };
}

describe('Animation', () => {
  beforeEach(() => makeCanvas());

  it('shows the frames in time and reports finished once, on the node and on itself', () => {
    const { node, sprite, animation } = animated(clickClip());
    const onNode: string[] = [];
    const onSelf: string[] = [];
    node.on('finished', (type: string) => onNode.push(type));
    animation.on('finished', (_type: string, state: { name: string }) => onSelf.push(state.name));
    const state = animation.play('click')!;
    expect(sprite.spriteFrame?.name).toBe('click_0');
    run(0.15);
    expect(sprite.spriteFrame?.name).toBe('click_1');
    expect(state.isPlaying).toBe(true);
    run(0.3);
    expect(sprite.spriteFrame?.name).toBe('click_3');
    expect(state.isPlaying).toBe(false);
    run(0.5);
    expect(onNode).toEqual(['finished']);
    expect(onSelf).toEqual(['click']);
    expect(animation.getAnimationState('click')?.isPlaying).toBe(false);
  });

  it('plays from the start again when played while playing', () => {
    const { sprite, animation } = animated(clickClip());
    animation.play('click');
    run(0.25);
    animation.play('click');
    expect(sprite.spriteFrame?.name).toBe('click_0');
  });

  it('calls event frames on the components of its node, with their parameters', () => {
    const clip = clickClip();
    clip.addEvent(0, 'openCallback', 'start');
    clip.addEvent(0.2, 'openCallback', 'middle', 2);
    clip.addEvent(0.4, 'openCallback', 'end');
    const { view, animation } = animated(clip);
    animation.play('click');
    run(0.1);
    expect(view.calls).toEqual([['open', 'start']]);
    run(0.5);
    expect(view.calls).toEqual([
      ['open', 'start'],
      ['open', 'middle', 2],
      ['open', 'end'],
    ]);
  });

  it('loops without finishing, firing event frames every round', () => {
    const clip = clickClip(WrapMode.LOOP);
    clip.addEvent(0.2, 'openCallback');
    const { node, view, animation } = animated(clip);
    let finished = 0;
    node.on('finished', () => finished++);
    animation.play('click');
    run(1.3);
    expect(finished).toBe(0);
    expect(view.calls).toHaveLength(3);
    expect(animation.getAnimationState('click')?.isPlaying).toBe(true);
  });

  it('stops, pauses and resumes', () => {
    const { sprite, animation, node } = animated(clickClip());
    let finished = 0;
    node.on('finished', () => finished++);
    animation.play('click');
    run(0.15);
    animation.pause();
    run(1);
    expect(sprite.spriteFrame?.name).toBe('click_1');
    animation.resume();
    run(0.1);
    expect(sprite.spriteFrame?.name).toBe('click_2');
    animation.stop();
    run(1);
    expect(finished).toBe(0);
    expect(animation.getAnimationState('click')?.isPlaying).toBe(false);
  });

  it('stops firing when an event frame stops the clip', () => {
    const clip = clickClip();
    clip.addEvent(0.1, 'openCallback', 'first');
    clip.addEvent(0.1, 'openCallback', 'second');
    const { view, animation } = animated(clip);
    view.openCallback = (...params: unknown[]) => {
      view.calls.push(params);
      animation.stop();
    };
    animation.play('click');
    run(1);
    expect(view.calls).toEqual([['first']]);
  });

  it('animates node properties along curves', () => {
    const clip = new AnimationClip('pop');
    clip.curves.push({
      path: '',
      property: 'scale',
      keys: [
        { time: 0, value: 0 },
        { time: 0.5, value: 1 },
      ],
    });
    const { node, animation } = animated(clip);
    animation.play('pop');
    run(0.25);
    expect(node.scale).toBeCloseTo(0.5, 1);
    run(0.5);
    expect(node.scale).toBe(1);
  });

  it('plays the default clip on load and warns about a missing clip', () => {
    const warnings: unknown[] = [];
    const restore = setLogSink({ log() {}, error() {}, warn: (...v) => warnings.push(v) });
    try {
      const { canvas } = makeCanvas();
      const node = box('anim', null);
      node.addComponent(Sprite);
      const animation = node.addComponent(Animation);
      animation.defaultClip = clickClip();
      animation.playOnLoad = true;
      canvas.addChild(node);
      expect(animation.currentClip?.name).toBe('click');
      expect(animation.play('nope')).toBeNull();
      expect(warnings).toHaveLength(1);
    } finally {
      restore();
    }
  });
});

describe('Animation clips from scene data', () => {
  const loader = {
    loadAsset: async (ref: { $asset: string }) => new SpriteFrame(null, undefined, ref.$asset),
    loadPrefab: async () => null,
  };
  const documentWith = (clipData: unknown[]) => ({
    format: 'prefab',
    version: 1,
    root: {
      name: 'clickAnmi',
      components: [
        { type: 'Sprite' },
        {
          type: 'Animation',
          props: {
            spriteFrames: [
              { $asset: 'Texture/click_0', type: 'SpriteFrame' },
              { $asset: 'Texture/click_1', type: 'SpriteFrame' },
            ],
            clipData,
            defaultClipName: 'click',
            playOnLoad: true,
          },
        },
      ],
    },
  });

  it('builds inline clips with frames, curves and events, and plays the named default', async () => {
    const { canvas } = makeCanvas();
    const template = await loadDocument(
      documentWith([
        {
          name: 'click',
          sample: 10,
          frames: [0, 1],
          curves: [
            {
              property: 'opacity',
              keys: [
                [0, 255],
                [0.2, 0],
              ],
            },
          ],
          events: [{ frame: 0.2, func: 'openCallback', params: ['done'] }],
        },
      ]),
      'click.prefab.json',
      loader,
    );
    const node = template.createNode();
    const view = node.addComponent(View);
    canvas.addChild(node);
    expect(node.getComponent(Sprite)!.spriteFrame?.name).toBe('Texture/click_0');
    run(0.1);
    expect(node.opacity).toBeCloseTo(127.5, 0);
    run(0.2);
    expect(node.opacity).toBe(0);
    expect(view.calls).toEqual([['open', 'done']]);
  });

  it.each([
    ['a property it cannot animate', { name: 'x', curves: [{ property: 'colour', keys: [[0, 1]] }] }],
    ['a frame it does not have', { name: 'x', frames: [5] }],
    ['no name', { frames: [0] }],
  ])('reports a clip with %s and leaves it out', async (_label, clip) => {
    const warnings: unknown[] = [];
    const restore = setLogSink({ log() {}, error() {}, warn: (...v) => warnings.push(v) });
    try {
      const { canvas } = makeCanvas();
      const template = await loadDocument(documentWith([clip]), 'bad.prefab.json', loader);
      const node = template.createNode();
      canvas.addChild(node);
      expect(node.getComponent(Animation)!.getClips()).toEqual([]);
      expect(String(warnings[0])).toContain('clip 0');
    } finally {
      restore();
    }
  });
});
