import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, Scene } from '../../../engine/core/director';
import { Node } from '../../../engine/core/node';
import { view } from '../../../engine/platform/view';
import { resetEngine } from '../../../engine/testing/reset-engine';
import { UIBottomBar } from './UIBottomBar';

const FRAME = 1 / 60;

/** A bar of `count` buttons with a sliding background, in a scene on a window `width` wide. */
function loadBar(count: number, width: number) {
  view.setFrameSize({ width, height: 1280 });
  const scene = new Scene();
  director.runScene(scene);
  const node = new Node('BottomBar');
  scene.addChild(node);
  const bar = node.addComponent(UIBottomBar);
  for (let i = 0; i < count; i++) {
    const button = new Node(`button${i}`);
    node.addChild(button);
    bar.buttons.push(button);
  }
  bar.select = new Node('select');
  node.addChild(bar.select);
  const views = new Node('views');
  scene.addChild(views);
  const names = Array.from({ length: count }, (_, i) => `tab${i}`);
  const switched: string[] = [];
  let created: string[] = [];
  bar.initialize(
    views,
    names,
    names.map((name) => new Node(name)),
    (nodes) => {
      created = nodes.map((n) => n.name);
    },
    (name) => switched.push(name),
  );
  return { bar, names, switched, created };
}

beforeEach(() => {
  resetEngine();
});

afterEach(() => {
  view.setFrameSize({ width: 720, height: 1280 });
});

it('five tabs on a 750 wide window: 150, 180 and 142.5, the tab at index 1 one frame later', () => {
  const { bar, switched, created } = loadBar(5, 750);
  expect([bar.width, bar.maxWidth, bar.minWidth]).toEqual([150, 180, 142.5]);
  expect(created).toEqual(['tab0', 'tab1', 'tab2', 'tab3', 'tab4']);
  expect(bar.buttons.map((b) => b.name)).toEqual(created);
  expect(bar.nowButton).toBe('');

  director.step(FRAME);
  expect([bar.nowButton, bar.nowView, switched, bar.isMove]).toEqual(['tab1', 'tab1', ['tab1'], true]);
  expect(bar.viewNodeList.map((n) => n.active)).toEqual([false, true, false, false, false]);

  director.advance(0.25);
  expect(bar.isMove).toBe(false);
  expect(bar.buttons.map((b) => b.width)).toEqual([142.5, 180, 142.5, 142.5, 142.5]);
  const edges = bar.buttons.map((b) => [b.x - b.width / 2, b.x + b.width / 2]);
  expect(edges[0][0]).toBe(-375);
  expect(edges[4][1]).toBe(375);
  for (let i = 1; i < edges.length; i++) expect(edges[i][0]).toBeCloseTo(edges[i - 1][1], 10);
  expect([bar.select!.x, bar.select!.width]).toEqual([bar.buttons[1].x, 180]);
});

it.each([
  [2, 'tab0'],
  [3, 'tab0'],
  [4, 'tab1'],
  [7, 'tab1'],
  [8, 'tab2'],
])('with %i tabs the first selected is %s', (count, first) => {
  const { bar } = loadBar(count, 720);
  director.step(FRAME);
  expect(bar.nowButton).toBe(first);
});

describe('touching a button', () => {
  it.each([
    ['its node', (node: Node) => node],
    ['its click event', (node: Node) => ({ target: node })],
  ])('given %s, selects its tab and shows its view', (_case, argument) => {
    const { bar, switched } = loadBar(5, 750);
    director.step(FRAME);
    bar.onTouch(argument(bar.buttons[3]));
    director.advance(0.25);
    expect([bar.nowButton, bar.nowView, switched]).toEqual(['tab3', 'tab3', ['tab1', 'tab3']]);
    expect(bar.buttons.map((b) => b.width)).toEqual([142.5, 142.5, 142.5, 180, 142.5]);
    expect(bar.viewNodeList.filter((n) => n.active).map((n) => n.name)).toEqual(['tab3']);
  });
});

it('ignores a name that is no tab', () => {
  const { bar, switched } = loadBar(3, 720);
  director.step(FRAME);
  bar.switchButton('nothing');
  bar.switchEvent('nothing');
  expect([bar.nowButton, switched]).toEqual(['tab0', ['tab0']]);
});
