import { beforeEach, describe, expect, it } from 'vitest';
import { resetEngine } from '../testing/reset-engine';
import { Component } from './component';
import { director, Scene } from './director';
import { instantiate } from './instantiate';
import { Node } from './node';

/** Listens for "ping" on its node while enabled, as components do in onEnable. */
class Pinged extends Component {
  public pings = 0;
  public override onEnable(): void {
    this.listen(this.node, 'ping', this._onPing);
  }
  private _onPing(): void {
    this.pings++;
  }
}

function pingedOnStage(): { node: Node; pinged: Pinged; scene: Scene } {
  const scene = new Scene('scene');
  director.runScene(scene);
  const holder = new Node('holder');
  scene.addChild(holder);
  const node = new Node('listener');
  holder.addChild(node);
  return { node, pinged: node.addComponent(Pinged), scene };
}

describe('Component.listen', () => {
  beforeEach(() => resetEngine());

  it.each([
    ['the component is disabled', (_node: Node, pinged: Pinged) => (pinged.enabled = false)],
    ['its node is deactivated', (node: Node) => (node.active = false)],
    ['its parent is deactivated', (node: Node) => (node.parent!.active = false)],
    ['the component is destroyed', (_node: Node, pinged: Pinged) => pinged.destroy()],
    ['its node is destroyed', (node: Node) => node.destroy()],
  ])('stops listening when %s', (_label, end) => {
    const { node, pinged } = pingedOnStage();
    node.emit('ping');
    end(node, pinged);
    director.step(1 / 60);
    node.emit('ping');
    expect(pinged.pings).toBe(1);
    expect(node.hasEventListener('ping')).toBe(false);
  });

  it('listens once again after each re-enable, never twice', () => {
    const { node, pinged } = pingedOnStage();
    for (let i = 0; i < 3; i++) {
      pinged.enabled = false;
      pinged.enabled = true;
    }
    node.active = false;
    node.active = true;
    node.emit('ping');
    expect(pinged.pings).toBe(1);
  });

  it('returns a handle that removes that one listener, once', () => {
    const { node, pinged } = pingedOnStage();
    const other: string[] = [];
    const handle = pinged.listen(node, 'pong', () => other.push('pong'));
    pinged.listen(node, 'pong', () => other.push('second'));
    handle.remove();
    handle.remove();
    node.emit('pong');
    node.emit('ping');
    expect(other).toEqual(['second']);
    expect(pinged.pings).toBe(1);
  });

  it('listens in the capture phase when asked, and stops there too', () => {
    const { node, pinged } = pingedOnStage();
    pinged.listen(node, 'touch-start', () => {}, true);
    expect([node.hasEventListener('touch-start', true), node.hasEventListener('touch-start')]).toEqual([
      true,
      false,
    ]);
    pinged.enabled = false;
    expect(node.hasEventListener('touch-start', true)).toBe(false);
  });

  it('gives a copy its own listeners: disabling the original leaves the copy listening', () => {
    const { node, pinged, scene } = pingedOnStage();
    const copy = instantiate(node);
    scene.addChild(copy);
    pinged.enabled = false;
    copy.emit('ping');
    node.emit('ping');
    expect(copy.getComponent(Pinged)!.pings).toBe(1);
    expect(pinged.pings).toBe(0);
  });
});
