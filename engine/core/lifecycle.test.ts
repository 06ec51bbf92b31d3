import { beforeEach, describe, expect, it } from 'vitest';
import { resetEngine } from '../testing/reset-engine';
import { Component } from './component';
import { director, Scene } from './director';
import { Node } from './node';

const calls: string[] = [];

class Recorder extends Component {
  public label = '';
  public deactivateOnLoad = false;
  public override onLoad(): void {
    calls.push(`${this.label}.onLoad`);
    if (this.deactivateOnLoad) this.node.active = false;
  }
  public override onEnable(): void {
    calls.push(`${this.label}.onEnable`);
  }
  public override start(): void {
    calls.push(`${this.label}.start`);
  }
  public override update(): void {
    calls.push(`${this.label}.update`);
  }
  public override lateUpdate(): void {
    calls.push(`${this.label}.lateUpdate`);
  }
  public override onDisable(): void {
    calls.push(`${this.label}.onDisable`);
  }
  public override onDestroy(): void {
    calls.push(`${this.label}.onDestroy`);
  }
}

function withRecorder(node: Node, label: string, deactivateOnLoad = false): Recorder {
  const recorder = node.addComponent(Recorder);
  recorder.label = label;
  recorder.deactivateOnLoad = deactivateOnLoad;
  return recorder;
}

function runScene(...children: Node[]): Scene {
  const scene = new Scene();
  for (const child of children) scene.addChild(child);
  director.runScene(scene);
  return scene;
}

describe('component life cycle', () => {
  beforeEach(() => {
    resetEngine();
    calls.length = 0;
  });

  it('loads and enables each component in order, then the children, and starts on the next frame', () => {
    const parent = new Node('parent');
    withRecorder(parent, 'a');
    withRecorder(parent, 'b');
    const child = new Node('child');
    withRecorder(child, 'c');
    parent.addChild(child);
    runScene(parent);
    expect(calls).toEqual(['a.onLoad', 'a.onEnable', 'b.onLoad', 'b.onEnable', 'c.onLoad', 'c.onEnable']);
    calls.length = 0;
    director.step(1 / 60);
    expect(calls).toEqual([
      'a.start',
      'b.start',
      'c.start',
      'a.update',
      'b.update',
      'c.update',
      'a.lateUpdate',
      'b.lateUpdate',
      'c.lateUpdate',
    ]);
  });

  it('stops the walk at a component that turns its own node off in onLoad, and resumes on activation', () => {
    const view = new Node('view');
    withRecorder(view, 'hider', true);
    withRecorder(view, 'second');
    const content = new Node('content');
    withRecorder(content, 'content');
    view.addChild(content);
    runScene(view);
    expect(calls).toEqual(['hider.onLoad']);
    expect(view.active).toBe(false);
    calls.length = 0;
    view.active = true;
    expect(calls).toEqual([
      'hider.onEnable',
      'second.onLoad',
      'second.onEnable',
      'content.onLoad',
      'content.onEnable',
    ]);
  });

  it('starts a component only in a frame in which it is enabled and active', () => {
    const node = new Node('late');
    node.active = false;
    withRecorder(node, 'x');
    runScene(node);
    director.step(0.1);
    expect(calls).toEqual([]);
    node.active = true;
    director.step(0.1);
    node.active = false;
    node.active = true;
    director.step(0.1);
    expect(calls.filter((c) => c === 'x.start')).toEqual(['x.start']);
    expect(calls.filter((c) => c === 'x.onLoad')).toEqual(['x.onLoad']);
  });

  it('keeps a destroyed node in the tree until the end of the frame, invalid at once', () => {
    const node = new Node('gone');
    withRecorder(node, 'g');
    const scene = runScene(node);
    director.step(0.1);
    calls.length = 0;
    node.destroy();
    expect(node.isValid).toBe(false);
    expect(scene.children).toContain(node);
    expect(node.destroy()).toBe(false);
    director.step(0.1);
    expect(scene.children).not.toContain(node);
    expect(calls).toEqual(['g.onDisable', 'g.onDestroy']);
  });

  it.each([
    ['destroys the later node', (victim: Recorder) => victim.node.destroy()],
    ['destroys the parent of the later node', (victim: Recorder) => victim.node.parent!.destroy()],
    ['destroys the later component', (victim: Recorder) => victim.destroy()],
    ['disables the later component', (victim: Recorder) => (victim.enabled = false)],
    ['deactivates the later node', (victim: Recorder) => (victim.node.active = false)],
  ])('a component that %s in its update spares it the update of that frame', (_, act) => {
    let victim: Recorder | null = null;
    class Killer extends Component {
      public override update(): void {
        if (victim) act(victim);
        victim = null;
      }
    }
    const first = new Node('first');
    first.addComponent(Killer);
    const group = new Node('group');
    const later = new Node('later');
    group.addChild(later);
    const recorder = withRecorder(later, 'v');
    const scene = runScene(first);
    scene.addChild(group);
    director.step(0.1);
    calls.length = 0;
    victim = recorder;
    director.step(0.1);
    expect(calls.filter((c) => c.endsWith('update') || c.endsWith('lateUpdate'))).toEqual([]);
  });

  it('disabling a component calls onDisable and stops its updates', () => {
    const node = new Node('n');
    const recorder = withRecorder(node, 'r');
    runScene(node);
    director.step(0.1);
    calls.length = 0;
    recorder.enabled = false;
    director.step(0.1);
    expect(calls).toEqual(['r.onDisable']);
  });

  it('carries persistent root nodes into the next scene', () => {
    const config = new Node('Config');
    runScene(config);
    director.addPersistRootNode(config);
    const next = new Scene('next');
    director.runScene(next);
    expect(config.parent).toBe(next);
    expect(config.isValid).toBe(true);
    expect(config.activeInHierarchy).toBe(true);
  });
});
