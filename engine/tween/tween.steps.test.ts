import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/component';
import { setLogSink } from '../core/log';
import { Node } from '../core/node';
import { Tween, tween } from './tween';
import { tweenSystem } from './tween-system';

/** Runs the tween system for `seconds` in steps of `step`. */
function run(seconds: number, step = 0.125): void {
  for (let left = seconds; left > 1e-9; left -= step) tweenSystem.update(Math.min(step, left));
}

describe('tween steps', () => {
  beforeEach(() => Tween.stopAll());

  it('moves by amounts from where the step begins, also member-wise', () => {
    const target = { x: 10, offset: { x: 1, y: 2 } };
    tween(target)
      .by(1, { x: 5, offset: { y: 3 } })
      .by(1, { x: 5 })
      .start();
    run(0.5);
    expect(target).toEqual({ x: 12.5, offset: { x: 1, y: 3.5 } });
    run(1.5);
    expect(target).toEqual({ x: 20, offset: { x: 1, y: 5 } });
  });

  it('writes object values as new objects through the property setter', () => {
    const node = new Node('n');
    node.setPosition(0, 0);
    node.z = 4;
    node.color = { r: 255, g: 255, b: 255, a: 128 };
    tween(node)
      .to(1, { position: { x: 100, y: 50 }, color: { r: 55, g: 155, b: 255 }, scale: 0.5 })
      .start();
    run(0.5);
    expect(node.position).toEqual({ x: 50, y: 25, z: 4 });
    expect(node.color).toEqual({ r: 155, g: 205, b: 255, a: 128 });
    expect(node.scaleY).toBeCloseTo(0.75, 9);
  });

  it('gives values that cannot move at the end of a `to` step, and leaves them alone for `by`', () => {
    const warnings: unknown[] = [];
    const restore = setLogSink({ log() {}, error() {}, warn: (...v) => warnings.push(v) });
    const target: { label: string; count?: number } = { label: 'a' };
    tween(target).to(1, { label: 'b', count: 3 }).by(1, { label: 'c' }).start();
    run(0.5);
    expect(target).toEqual({ label: 'a' });
    run(1.5);
    restore();
    expect(target).toEqual({ label: 'b', count: 3 });
    expect(warnings).toHaveLength(1);
  });

  it('runs set, call and delay in order, passing the target to callbacks', () => {
    const target = { x: 0 };
    const log: string[] = [];
    tween(target)
      .call((t) => log.push(`call ${t.x}`))
      .set({ x: 1 })
      .call((t) => log.push(`call ${t.x}`))
      .delay(0.5)
      .call(() => log.push('after delay'))
      .to(0.5, { x: 3 })
      .call((t) => log.push(`end ${t.x}`))
      .start();
    tweenSystem.update(0.25);
    expect(log).toEqual(['call 0', 'call 1']);
    tweenSystem.update(0.5);
    expect(log).toEqual(['call 0', 'call 1', 'after delay']);
    tweenSystem.update(0.25);
    expect(log).toEqual(['call 0', 'call 1', 'after delay', 'end 3']);
  });

  it('runs a parallel group until its longest member ends, then carries on with the time left', () => {
    const a = { x: 0 };
    const b = { y: 0 };
    const after: number[] = [];
    tween(a)
      .parallel(tween().to(1, { x: 10 }), tween(b).to(2, { y: 20 }))
      .to(1, { x: 0 })
      .call(() => after.push(a.x))
      .start();
    tweenSystem.update(0.5);
    expect([a.x, b.y]).toEqual([5, 5]);
    tweenSystem.update(1);
    expect([a.x, b.y]).toEqual([10, 15]);
    tweenSystem.update(1);
    expect([a.x, b.y]).toEqual([5, 20]);
    tweenSystem.update(0.5);
    expect(after).toEqual([0]);
  });

  it('runs a sequence of parts, each on its own target or the enclosing one', () => {
    const a = { x: 0 };
    const b = { x: 0 };
    tween(a)
      .sequence(tween().to(1, { x: 1 }), tween(b).to(1, { x: 2 }))
      .start();
    tweenSystem.update(1.5);
    expect([a.x, b.x]).toEqual([1, 1]);
  });

  it.each([
    ['the last step', (t: Tween<{ x: number }>) => t.by(1, { x: 1 }).repeat(3), 3],
    [
      'a given tween',
      (t: Tween<{ x: number }>) => t.repeat(2, tween().by(0.5, { x: 1 }).by(0.5, { x: 1 })),
      4,
    ],
    [
      'all steps after union',
      (t: Tween<{ x: number }>) => t.by(0.5, { x: 1 }).by(0.5, { x: 1 }).union().repeat(2),
      4,
    ],
    ['zero times', (t: Tween<{ x: number }>) => t.by(1, { x: 1 }).repeat(0), 0],
  ])('repeats %s, each run beginning afresh', (_label, build, expected) => {
    const target = { x: 0 };
    const repeated = build(tween(target)).start();
    run(5);
    expect(target.x).toBeCloseTo(expected, 9);
    expect(repeated.isRunning).toBe(false);
  });

  it('repeats for ever until stopped; an endless step of no time runs once a frame', () => {
    const target = { x: 0 };
    let calls = 0;
    const forever = tween(target).by(1, { x: 1 }).repeatForever().start();
    const counter = tween(target)
      .call(() => calls++)
      .repeatForever()
      .start();
    run(10, 0.5);
    expect(target.x).toBeCloseTo(10, 9);
    expect(calls).toBe(20);
    forever.stop();
    counter.stop();
    run(1);
    expect([target.x, calls]).toEqual([10, 20]);
  });

  it.each(['x', 'y', 'z', 'opacity', 'scaleX', 'scaleY', 'angle', 'width', 'height'] as const)(
    'moves the node property %s, each through its own store, without touching the others',
    (key) => {
      const node = new Node('n');
      const before = { x: node.x, y: node.y, z: node.z, opacity: node.opacity, scaleX: node.scaleX };
      tween(node)
        .to(1, { [key]: 100 })
        .start();
      run(0.5);
      const from = key === 'opacity' ? 255 : key.startsWith('scale') ? 1 : 0;
      expect(node[key]).toBeCloseTo((from + 100) / 2);
      for (const [other, value] of Object.entries(before))
        if (other !== key) expect(node[other as keyof typeof before]).toBe(value);
    },
  );

  it.each([true, false])(
    'moves x and y of a node by two tweens at once, each leaving the other coordinate alone (x first: %s)',
    (xFirst) => {
      const node = new Node('n');
      const moveX = tween(node).to(1, { x: 100 });
      const moveY = tween(node).to(2, { y: -40 });
      for (const part of xFirst ? [moveX, moveY] : [moveY, moveX]) part.start();
      run(0.5);
      expect([node.x, node.y]).toEqual([50, -10]);
      run(1.5);
      expect([node.x, node.y]).toEqual([100, -40]);
    },
  );

  it.each([
    ['to', { x: 30, y: 50, opacity: 55 }, [20, 35, 155], [30, 50, 55]],
    ['by', { x: 20, y: 30, opacity: -100 }, [20, 35, 205], [30, 50, 155]],
  ] as const)(
    'moves x, y and another property of a node together (%s), ending exactly',
    (kind, props, half, end) => {
      const node = new Node('n');
      node.setPosition(10, 20);
      tween(node)[kind](0.3, props).start();
      run(0.15, 0.05);
      expect(node.x).toBeCloseTo(half[0]);
      expect(node.y).toBeCloseTo(half[1]);
      expect(node.opacity).toBeCloseTo(half[2]);
      run(0.2, 0.05);
      expect([node.x, node.y, node.opacity]).toEqual(end);
    },
  );

  it('moves scale and a property of no common name on a node', () => {
    const node = new Node('n') as Node & { glow: number };
    node.glow = 0;
    tween(node).to(1, { scale: 3, glow: 10 }).start();
    run(0.5);
    expect([node.scaleX, node.scaleY, node.glow]).toEqual([2, 2, 5]);
  });

  it('stops every tween of a target, and node.stopAllActions does the same', () => {
    const node = new Node('n');
    const other = { x: 0 };
    const fade = tween(node).to(1, { opacity: 0 }).start();
    tween(node).to(1, { x: 100 }).start();
    tween(other).to(1, { x: 100 }).start();
    run(0.5);
    Tween.stopAllByTarget(other);
    node.stopAllActions();
    run(1);
    expect([node.opacity, node.x, other.x]).toEqual([127.5, 50, 50]);
    expect(fade.isRunning).toBe(false);
    expect(tweenSystem.runningCount).toBe(0);
  });

  it('can be stopped or restarted from inside its own callback, and stops other tweens safely', () => {
    const target = { x: 0 };
    const other = { y: 0 };
    const log: string[] = [];
    const self: Tween<{ x: number }> = tween(target)
      .call(() => {
        log.push('first');
        Tween.stopAllByTarget(other);
        self.stop();
      })
      .call(() => log.push('never'))
      .to(1, { x: 9 });
    self.start();
    tween(other).to(1, { y: 9 }).start();
    run(2);
    expect(log).toEqual(['first']);
    expect([target.x, other.y]).toEqual([0, 0]);

    let restarts = 0;
    const again: Tween<{ x: number }> = tween(target)
      .by(0.5, { x: 1 })
      .call(() => {
        if (++restarts < 3) again.start();
      })
      .start();
    run(3);
    expect([restarts, target.x]).toEqual([3, 3]);
  });

  it('stops a tween whose node was destroyed and keeps going when a callback throws', () => {
    const errors: unknown[] = [];
    const restore = setLogSink({ log() {}, warn() {}, error: (...v) => errors.push(v) });
    const node = new Node('n');
    const target = { x: 0 };
    tween(node).to(1, { x: 100 }).start();
    tween(target)
      .call(() => {
        throw new Error('boom');
      })
      .to(1, { x: 1 })
      .start();
    run(0.5);
    node.destroy();
    run(1);
    restore();
    expect([node.x, target.x]).toEqual([50, 1]);
    expect(errors).toHaveLength(1);
  });

  it.each([
    ['is destroyed', (node: Node) => node.destroy()],
    ['is under a destroyed node', (node: Node) => node.parent!.destroy()],
    ['is torn down with its tree', (node: Node) => node.parent!._destroyNow()],
  ])('ends the tweens of a node the moment it %s', (_case, invalidate) => {
    const parent = new Node('parent');
    const node = new Node('n');
    parent.addChild(node);
    tween(node).to(1, { x: 100 }).start();
    tween(node).to(1, { opacity: 0 }).start();
    run(0.5);
    invalidate(node);
    expect(tweenSystem.runningCount).toBe(0);
    run(1);
    expect([node.x, node.opacity]).toEqual([50, 127.5]);
  });

  it('moves nothing on a node destroyed before its tween started, nor on a destroyed component', () => {
    const node = new Node('n');
    node.destroy();
    tween(node).to(1, { x: 100 }).start();
    const holder = new Node('holder');
    const component = holder.addComponent(Component);
    const gauge = Object.assign(component, { level: 0 });
    tween(gauge).to(1, { level: 10 }).start();
    run(0.5);
    holder.destroy();
    run(1);
    expect([node.x, gauge.level, tweenSystem.runningCount]).toEqual([0, 5, 0]);
  });

  it('takes a step of a negative or NaN duration as one of no time', () => {
    const restore = setLogSink({ log() {}, error() {}, warn() {} });
    const target = { x: 0 };
    tween(target).to(Number.NaN, { x: 4 }).by(-1, { x: 1 }).to(1, { x: 0 }).start();
    tweenSystem.update(0.5);
    restore();
    expect(target.x).toBe(2.5);
  });

  it('reports eased progress to onUpdate, ending on exactly 1', () => {
    const seen: number[] = [];
    tween({ x: 0 })
      .to(1, { x: 1 }, { easing: 'quadIn', onUpdate: (_t, progress) => seen.push(progress) })
      .start();
    run(1, 0.5);
    expect(seen).toEqual([0.25, 1]);
  });
});
