import { beforeEach, describe, expect, it } from 'vitest';
import { resetEngine } from '../testing/reset-engine';
import { Component } from './component';
import { director, Scene } from './director';
import { Node } from './node';

class Ticker extends Component {}

function makeTicker(): Ticker {
  const scene = new Scene();
  const node = new Node('ticker');
  scene.addChild(node);
  director.runScene(scene);
  return node.addComponent(Ticker);
}

function callTimes(setup: (ticker: Ticker, record: () => void) => void, seconds: number): number[] {
  const ticker = makeTicker();
  const times: number[] = [];
  setup(ticker, () => times.push(Math.round(director.totalTime * 1000) / 1000));
  director.advance(seconds);
  return times;
}

describe('scheduler', () => {
  beforeEach(() => resetEngine());

  it.each([
    ['interval 1, repeat 44, delay 0', 1, 44, 0, 50, Array.from({ length: 45 }, (_, i) => i + 1)],
    ['interval 1, repeat 2, delay 3', 1, 2, 3, 10, [3, 4, 5]],
    ['interval 0.5, repeat 0', 0.5, 0, 0, 3, [0.5]],
  ])('%s', (_label, interval, repeat, delay, seconds, expected) => {
    const times = callTimes((ticker, record) => ticker.schedule(record, interval, repeat, delay), seconds);
    expect(times.length).toBe(expected.length);
    for (const [i, t] of times.entries()) expect(t).toBeCloseTo(expected[i]!, 1);
  });

  it('runs scheduleOnce(fn, 0) on the next frame, bound to the component', () => {
    const ticker = makeTicker();
    let receiver: unknown = null;
    let frame = -1;
    ticker.scheduleOnce(function (this: unknown) {
      receiver = this;
      frame = director.frameCount;
    }, 0);
    director.step(1 / 60);
    expect(frame).toBe(1);
    expect(receiver).toBe(ticker);
  });

  it('calls a timer at most once per frame and carries the overshoot over', () => {
    const times = callTimes((ticker, record) => ticker.schedule(record, 1), 0);
    director.step(2.5);
    director.step(0.1);
    director.step(0.5);
    expect(times).toEqual([2.5, 2.6, 3.1]);
  });

  it('pauses the timers of a component whose node is inactive', () => {
    const ticker = makeTicker();
    let count = 0;
    ticker.schedule(() => count++, 1);
    director.advance(1.5);
    ticker.node.active = false;
    director.advance(5);
    ticker.node.active = true;
    director.advance(0.6);
    expect(count).toBe(2);
  });

  it('unschedules, including from inside the callback', () => {
    const ticker = makeTicker();
    let count = 0;
    const tick = () => {
      count++;
      if (count === 3) ticker.unschedule(tick);
    };
    ticker.schedule(tick, 0.1);
    director.advance(2);
    expect(count).toBe(3);
    expect(ticker.isScheduled(tick)).toBe(false);
  });
});
