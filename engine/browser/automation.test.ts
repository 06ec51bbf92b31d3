import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/component';
import { director, Scene } from '../core/director';
import { input } from '../core/input-instance';
import type { Vec2 } from '../core/math';
import { Node, NodeEventType } from '../core/node';
import { resetEngine } from '../testing/reset-engine';
import {
  type AutomationHandle,
  automationRequested,
  createAutomationHandle,
  registerAutomationMember,
} from './automation';

/** Half a CSS pixel per design unit on a 1280 high view, as a 360 x 640 page shows the design. */
const designToPage = (p: Vec2): Vec2 => ({ x: p.x / 2, y: (1280 - p.y) / 2 });
const pageToDesign = (p: Vec2): Vec2 => ({ x: p.x * 2, y: 1280 - p.y * 2 });

function box(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const node = new Node(name);
  node.setContentSize(w, h);
  node.setPosition(x, y);
  parent.addChild(node);
  return node;
}

let handle: AutomationHandle;
let taps: string[];

beforeEach(() => {
  resetEngine();
  const scene = new Scene();
  const canvas = box('Canvas', scene, 360, 640, 720, 1280);
  const panel = box('Panel', canvas, -200, 300, 200, 100);
  box('Label', panel, 0, 0, 100, 40);
  const hidden = box('Hidden', canvas, 0, 0, 100, 100);
  box('Label', hidden, 0, 0, 10, 10);
  hidden.active = false;
  director.runScene(scene);
  taps = [];
  panel.on(NodeEventType.TOUCH_END, () => taps.push('Panel'));
  let id = 1000;
  handle = createAutomationHandle({
    ready: Promise.resolve(),
    designToPage,
    tapAt: (point) => {
      const at = pageToDesign(point);
      const touch = id++;
      const claimed = input.touchStart(touch, at).length > 0;
      input.touchEnd(touch, at);
      return claimed;
    },
    advance: (seconds) => director.advance(seconds, 60),
  });
});

describe('the automation handle', () => {
  it('reports a node with its box on the page', () => {
    expect(handle.node('Canvas/Panel')).toEqual({
      name: 'Panel',
      path: 'Canvas/Panel',
      active: true,
      activeInHierarchy: true,
      x: -200,
      y: 300,
      scaleX: 1,
      scaleY: 1,
      opacity: 255,
      width: 200,
      height: 100,
      screen: { x: 30, y: 145, width: 100, height: 50 },
      sprite: null,
      label: null,
      children: ['Label'],
      components: [],
    });
    expect(handle.node('Canvas/Missing')).toBeNull();
  });

  it('counts the nodes of the scene, inactive ones too, and follows destruction', () => {
    expect(handle.nodeCount()).toBe(5);
    director.getScene()!.getChildByPath('Canvas/Hidden')!.destroy();
    director.step(1 / 60);
    expect(handle.nodeCount()).toBe(3);
  });

  it('finds every node of a name, inactive ones too', () => {
    expect(handle.find('Label')).toEqual(['Canvas/Panel/Label', 'Canvas/Hidden/Label']);
    expect(handle.find('Nothing')).toEqual([]);
  });

  it('taps through the input path and answers false where nothing takes the touch', () => {
    expect(handle.tap('Canvas/Panel')).toBe(true);
    expect(handle.tap('Canvas/Panel/Label')).toBe(true);
    expect(handle.tap('Canvas/Hidden')).toBe(false);
    expect(handle.tap('Canvas/Missing')).toBe(false);
    expect(taps).toEqual(['Panel', 'Panel']);
  });

  it('reads component fields as JSON: nodes as paths, functions left out, unknown fields undefined', () => {
    class Holder extends Component {
      public target = director.getScene()!.getChildByPath('Canvas');
      public list = [1, 'a', { colour: { r: 1, g: 2, b: 3, a: 4 } }];
      public run = () => 1;
    }
    const node = 'Canvas/Panel';
    director.getScene()!.getChildByPath(node)!.addComponent(Holder);
    expect(handle.read(node, 'Holder', 'target')).toBe('Canvas');
    expect(handle.read(node, 'Holder', 'list')).toEqual([1, 'a', { colour: { r: 1, g: 2, b: 3, a: 4 } }]);
    expect(handle.read(node, 'Holder', 'run')).toBeNull();
    expect(handle.read(node, 'Holder', 'missing')).toBeUndefined();
    expect(handle.read(node, 'Nope', 'target')).toBeUndefined();
  });

  it('advances the game clock at once, and only forwards', () => {
    const before = director.totalTime;
    handle.advance(0.5);
    handle.advance(-1);
    handle.advance(Number.NaN);
    expect(director.totalTime - before).toBeCloseTo(0.5, 9);
  });

  it('carries the kit member registered for it', () => {
    const kit = { log: [] };
    registerAutomationMember('kit', kit);
    expect(handle.kit).toBe(kit);
  });

  it.each([
    ['?automation', { carriesHandle: true, testBuild: false }, true],
    ['?a=1&automation=1', { carriesHandle: true, testBuild: false }, true],
    ['?auto', { carriesHandle: true, testBuild: false }, false],
    ['', { carriesHandle: true, testBuild: true }, true],
    ['?automation', { carriesHandle: false, testBuild: false }, false],
  ])('is requested by the address %s in the build %o: %s', (search, build, wanted) => {
    expect(automationRequested(search, build)).toBe(wanted);
  });
});
