import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Animation } from '../../../../engine/components/animation';
import { AnimationClip, WrapMode } from '../../../../engine/components/animation-clip';
import { director, Scene } from '../../../../engine/core/director';
import { Node } from '../../../../engine/core/node';
import { visibleProperties } from '../../../../engine/scene/registry';
import { resetEngine } from '../../../../engine/testing/reset-engine';
import { ViewAnimationType, ViewBase } from './ViewBase';

/** A view in the scene, hidden by its own load, with a content child unless told otherwise. */
function loadView(setUp: (view: ViewBase) => void = () => undefined, withContent = true): ViewBase {
  const scene = new Scene();
  director.runScene(scene);
  const node = new Node('View');
  if (withContent) node.addChild(new Node('viewNode'));
  const view = node.addComponent(ViewBase);
  setUp(view);
  scene.addChild(node);
  return view;
}

const state = (view: ViewBase) => ({
  active: view.node.active,
  isAnimation: view.isAnimation,
  scale: view.viewNode?.scale,
  opacity: view.viewNode?.opacity,
});

const rest = { scale: 1, opacity: 255 };

beforeEach(() => {
  resetEngine();
});

it('hides itself on load and finds its content', () => {
  const view = loadView();
  expect(view.node.active).toBe(false);
  expect(view.viewNode?.name).toBe('viewNode');
  expect(loadView(undefined, false).viewNode).toBeNull();
});

it('opens and closes at once without animation, running the completion on opening', () => {
  const view = loadView();
  const opened = vi.fn();
  view.openView(opened);
  expect([state(view), opened.mock.calls.length]).toEqual([{ active: true, isAnimation: false, ...rest }, 1]);
  view.closeView();
  expect(state(view)).toEqual({ active: false, isAnimation: false, ...rest });
});

describe('animated opening and closing', () => {
  it.each([
    [ViewAnimationType.ALPHA, { scale: 1, opacity: 0 }],
    [ViewAnimationType.SCALE, { scale: 0.5, opacity: 255 }],
  ])('type %s starts from %j, ends at rest, and hides only after closing', (type, start) => {
    const view = loadView((v) => {
      v.isOpenAnimation = true;
      v.animationType = type;
    });
    const opened = vi.fn();
    const closed = vi.fn();
    view.openView(opened);
    expect(state(view)).toEqual({ active: true, isAnimation: true, ...start });
    director.advance(0.35);
    expect([state(view), opened.mock.calls.length]).toEqual([
      { active: true, isAnimation: false, ...rest },
      1,
    ]);

    view.closeView(closed);
    director.advance(0.1);
    expect(view.node.active && view.isAnimation).toBe(true);
    director.advance(0.15);
    expect([state(view), closed.mock.calls.length]).toEqual([
      { active: false, isAnimation: false, ...rest },
      1,
    ]);
  });

  it('a close during the opening stops it, and the view ends hidden without the opening completion', () => {
    const view = loadView((v) => {
      v.isOpenAnimation = true;
    });
    const opened = vi.fn();
    view.openView(opened);
    director.advance(0.1);
    view.closeView();
    director.advance(0.5);
    expect([state(view), opened.mock.calls.length]).toEqual([
      { active: false, isAnimation: false, ...rest },
      0,
    ]);
  });

  it('ignores opening an open view', () => {
    const view = loadView((v) => {
      v.isOpenAnimation = true;
    });
    view.openView();
    director.advance(0.35);
    view.openView();
    expect(state(view)).toEqual({ active: true, isAnimation: false, ...rest });
  });

  it('plays the frame animation: an event frame of the open clip ends the opening, the end of the close clip hides it', () => {
    const clip = (name: string, seconds: number, wrapMode: WrapMode = WrapMode.NORMAL) => {
      const made = new AnimationClip(name);
      made.duration = seconds;
      made.wrapMode = wrapMode;
      return made;
    };
    const open = clip('open', 0.2);
    open.addEvent(0.1, 'openCallback');
    let animation!: Animation;
    const view = loadView((v) => {
      v.isOpenAnimation = true;
      v.animationType = ViewAnimationType.ANIMATION;
      animation = v.node.addComponent(Animation);
      animation.clips = [open, clip('close', 0.2), clip('idle', 1, WrapMode.LOOP)];
    });
    view.openView();
    expect([view.isAnimation, animation.currentClip?.name]).toEqual([true, 'open']);
    director.advance(0.15);
    expect([view.isAnimation, animation.currentClip?.name]).toEqual([false, 'idle']);

    view.closeView();
    expect([view.isAnimation, animation.currentClip?.name]).toEqual([true, 'close']);
    director.advance(0.25);
    expect([view.node.active, view.isAnimation]).toEqual([false, false]);
  });

  it('opens a view without content at once', () => {
    const view = loadView((v) => {
      v.isOpenAnimation = true;
    }, false);
    view.openView();
    expect([view.node.active, view.isAnimation]).toEqual([true, false]);
  });
});

it.each([
  [false, ['isOpenAnimation']],
  [true, ['isOpenAnimation', 'animationType']],
])('with animation %s the editor shows %j', (isOpenAnimation, shown) => {
  const view = new ViewBase();
  view.isOpenAnimation = isOpenAnimation;
  expect(visibleProperties(view)).toEqual(shown);
});
