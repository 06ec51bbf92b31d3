import { beforeEach, describe, expect, it } from 'vitest';
import { resetEngine } from '../testing/reset-engine';
import { Component } from './component';
import { director, Scene } from './director';
import { Node } from './node';
import { Scheduler, scheduler } from './scheduler';

describe('waits on the game clock', () => {
  let clock: Scheduler;
  let calls: Array<[string, number]>;
  const record = (name: string) => () => calls.push([name, clock.now]);

  beforeEach(() => {
    clock = new Scheduler();
    calls = [];
  });

  it('calls in order of due time, each seeing its own due time, and ends at the time stepped', () => {
    clock.after(0.75, record('c'));
    clock.after(0.25, record('a'));
    clock.after(0.5, record('b'));
    clock.advanceClock(1);
    expect(calls).toEqual([
      ['a', 0.25],
      ['b', 0.5],
      ['c', 0.75],
    ]);
    expect(clock.now).toBe(1);
  });

  it.each<[string, number[], number]>([
    ['0.999 s', [0.999], 0],
    ['1 s', [1], 1],
    ['60 frames of 1/60 s', Array<number>(60).fill(1 / 60), 1],
    ['0.999 s and 0.001 s', [0.999, 0.001], 1],
  ])('a wait of 1 s stepped by %s is called %i time(s)', (_case, steps, count) => {
    clock.after(1, record('once'));
    for (const step of steps) clock.advanceClock(step);
    expect(calls).toHaveLength(count);
  });

  it('repeats a wait of `every` as often as the time stepped holds it', () => {
    clock.every(0.25, record('tick'));
    clock.advanceClock(1);
    expect(calls.map(([, time]) => time)).toEqual([0.25, 0.5, 0.75, 1]);
  });

  it('lets a wait made during a call fall due on the next step, even at 0 s', () => {
    clock.after(0.5, () => {
      record('first')();
      clock.after(0, record('second'));
    });
    clock.advanceClock(1);
    expect(calls).toEqual([['first', 0.5]]);
    clock.advanceClock(0);
    expect(calls).toEqual([
      ['first', 0.5],
      ['second', 1],
    ]);
  });

  it('cancels by the handle, twice harmlessly, and all of an owner together', () => {
    const owner = {};
    const cancel = clock.after(0.5, record('cancelled'));
    clock.after(0.5, record('owned'), owner);
    clock.every(0.5, record('owned too'), owner);
    clock.after(0.5, record('kept'));
    cancel();
    cancel();
    expect(clock.waitCount(owner)).toBe(2);
    clock.unscheduleAllForTarget(owner);
    expect(clock.waitCount(owner)).toBe(0);
    clock.advanceClock(1);
    expect(calls).toEqual([['kept', 0.5]]);
  });

  it('refuses to be advanced from inside one of its calls', () => {
    clock.after(0, () => clock.advanceClock(1));
    expect(() => clock.advanceClock(0)).toThrow(/inside one of its calls/);
    expect(clock.now).toBe(0);
  });
});

describe('the engine clock in frames', () => {
  class Probe extends Component {
    public seen: string[] = [];
    public override update(): void {
      this.seen.push('update');
    }
  }

  beforeEach(() => resetEngine());

  it('calls waits at the start of the frame they fall due in, before components update', () => {
    const scene = new Scene();
    const probe = new Node('probe').addComponent(Probe);
    scene.addChild(probe.node);
    director.runScene(scene);
    scheduler.after(2 / 60, () => probe.seen.push('wait'));
    director.step(1 / 60);
    director.step(1 / 60);
    expect(probe.seen).toEqual(['update', 'wait', 'update']);
  });

  it('keeps the platform timers and other waits in one queue, ordered by due time', () => {
    const { timers } = resetEngine();
    const order: string[] = [];
    timers.setTimeout(() => order.push('timer 300 ms'), 300);
    scheduler.after(0.2, () => order.push('wait 0.2 s'));
    timers.setInterval(() => order.push('interval 250 ms'), 250);
    director.advance(0.5);
    expect(order).toEqual(['wait 0.2 s', 'interval 250 ms', 'timer 300 ms', 'interval 250 ms']);
    expect(timers.now).toBeCloseTo(500, 6);
  });

  it('drops every wait and puts the clock back to 0 when the director resets', () => {
    scheduler.after(1, () => {
      throw new Error('dropped waits never run');
    });
    director.advance(0.5);
    director.reset();
    expect(scheduler.now).toBe(0);
    director.advance(2);
  });
});
