import { beforeEach, describe, expect, it } from 'vitest';
import { resetEngine } from '../testing/reset-engine';
import { Component } from './component';
import { director, Scene } from './director';
import { find } from './find';
import { instantiate } from './instantiate';
import { Node } from './node';

class Holder extends Component {
  public other: Node | null = null;
  public outside: Node | null = null;
  public records: Array<{ target: Node | null; data: string }> = [];
  public loads = 0;
  public override onLoad(): void {
    this.loads++;
  }
}

describe('node tree', () => {
  beforeEach(() => resetEngine());

  it('finds nodes by path from the scene root', () => {
    const scene = new Scene();
    const canvas = new Node('Canvas');
    const toast = new Node('NoneVideo');
    const label = new Node('Label');
    scene.addChild(canvas);
    canvas.addChild(toast);
    toast.addChild(label);
    director.runScene(scene);
    expect(find('Canvas/NoneVideo/Label')).toBe(label);
    expect(find('Canvas/Missing')).toBeNull();
    expect(label.path).toBe('Canvas/NoneVideo/Label');
  });

  it('converts between world and node space through scaled and rotated parents', () => {
    const parent = new Node('p');
    parent.setPosition(100, 50);
    parent.setScale(2, 2);
    parent.angle = 90;
    const child = new Node('c');
    child.setPosition(10, 0);
    parent.addChild(child);
    const world = child.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(world.x).toBeCloseTo(100);
    expect(world.y).toBeCloseTo(70);
    const back = child.convertToNodeSpaceAR(world);
    expect(back.x).toBeCloseTo(0);
    expect(back.y).toBeCloseTo(0);
    parent.x = 0;
    expect(child.worldPosition.x).toBeCloseTo(0);
  });

  it('follows its own moves in its world transform, also when its local one was read in between', () => {
    const parent = new Node('p');
    const child = new Node('c');
    parent.addChild(child);
    expect(child.worldPosition).toEqual({ x: 0, y: 0 });
    child.x = 5;
    child.getLocalMatrix();
    expect(child.worldPosition).toEqual({ x: 5, y: 0 });
    parent.y = 7;
    parent.getLocalMatrix();
    expect(child.worldPosition).toEqual({ x: 5, y: 7 });
  });

  it('gives the world bounding box of a node with its anchor', () => {
    const node = new Node('n');
    node.setContentSize(100, 40);
    node.setAnchorPoint(0, 1);
    node.setPosition(10, 20);
    expect(node.getBoundingBoxToWorld()).toEqual({ x: 10, y: -20, width: 100, height: 40 });
  });

  it('tells position listeners of each move, a once listener of the first, and none after off', () => {
    const node = new Node('n');
    const heard: string[] = [];
    const always = () => heard.push('on');
    node.x = 1;
    node.on('position-changed', always);
    node.once('position-changed', () => heard.push('once'));
    node.on('position-changed', () => heard.push('capture'), undefined, true);
    node.x = 2;
    node.y = 3;
    node.off('position-changed', always);
    node.setPosition(4, 4);
    node.on('position-changed', always);
    node.scale = 2;
    node.setPosition(5, 5);
    expect(heard).toEqual(['on', 'once', 'on', 'on']);
  });

  it('refuses to make a cycle', () => {
    const a = new Node('a');
    const b = new Node('b');
    a.addChild(b);
    expect(() => b.addChild(a)).toThrow(/cycle/);
  });

  it('instantiates a deep copy whose references point into the copy', () => {
    const outside = new Node('outside');
    const root = new Node('root');
    root.setPosition(5, 6);
    root.opacity = 100;
    const child = new Node('child');
    root.addChild(child);
    const holder = root.addComponent(Holder);
    holder.other = child;
    holder.outside = outside;
    holder.records = [{ target: child, data: 'x' }];
    const copy = instantiate(root);
    const copyHolder = copy.getComponent(Holder)!;
    const copyChild = copy.getChildByName('child')!;
    expect(copy).not.toBe(root);
    expect(copy.position).toEqual({ x: 5, y: 6, z: 0 });
    expect(copy.opacity).toBe(100);
    expect(copyHolder.other).toBe(copyChild);
    expect(copyHolder.outside).toBe(outside);
    expect(copyHolder.records).toEqual([{ target: copyChild, data: 'x' }]);
    expect(copyHolder.records).not.toBe(holder.records);
    expect(copyHolder.loads).toBe(0);
    const scene = new Scene();
    director.runScene(scene);
    scene.addChild(copy);
    expect(copyHolder.loads).toBe(1);
    expect(copy.getComponent('Holder')).toBe(copyHolder);
  });

  it('gives a copy of a live tree fresh components, keeping which were switched off', () => {
    class Ticker extends Component {
      public ticks = 0;
      public override update(): void {
        this.ticks++;
      }
    }
    const scene = new Scene();
    director.runScene(scene);
    const root = new Node('root');
    scene.addChild(root);
    const live = root.addComponent(Holder);
    const ticker = root.addComponent(Ticker);
    const off = root.addComponent(Ticker);
    off.enabled = false;
    director.step(1 / 60);
    const copy = instantiate(root);
    const [copyTicker, copyOff] = copy.getComponents(Ticker);
    const copyLive = copy.getComponent(Holder)!;
    expect([copyLive.loads, copyLive.enabledInHierarchy, copyLive.isValid]).toEqual([1, false, true]);
    scene.addChild(copy);
    director.step(1 / 60);
    expect([copyLive.loads, copyTicker!.ticks, copyOff!.enabled, copyOff!.ticks]).toEqual([2, 2, false, 0]);
    expect([live.loads, ticker.ticks]).toEqual([1, 2]);
  });
});
