import { describe, expect, it } from 'vitest';
import { Delegate } from '../Delegate';
import type { MessageListener } from './MessageManager';
import { MessageManager } from './MessageManager';

function recorder() {
  const received: Array<[string, string, unknown]> = [];
  const listener = (who: string): MessageListener =>
    Delegate.Create({ who }, function (this: { who: string }, name: string, data?: unknown) {
      received.push([this.who, name, data]);
    });
  return { received, listener };
}

describe('messageManager', () => {
  it('delivers every message to every listener in the order they were added, with name and data', () => {
    const bus = new MessageManager();
    const { received, listener } = recorder();
    bus.addListener(listener('a'));
    bus.addListener(listener('b'));
    bus.postMessage('joyMove', { x: 0.5, y: 0 });
    bus.postMessage('joyUp');
    expect(received).toEqual([
      ['a', 'joyMove', { x: 0.5, y: 0 }],
      ['b', 'joyMove', { x: 0.5, y: 0 }],
      ['a', 'joyUp', undefined],
      ['b', 'joyUp', undefined],
    ]);
  });

  it('keeps one entry for a delegate added twice and ignores removing one never added', () => {
    const bus = new MessageManager();
    const { listener } = recorder();
    const a = listener('a');
    bus.addListener(a);
    bus.addListener(a);
    bus.removeListener(listener('never added'));
    expect(bus.listenerList).toEqual([a]);
  });

  it('a listener removed by an earlier one during delivery is not called', () => {
    const bus = new MessageManager();
    const { received, listener } = recorder();
    const b = listener('b');
    bus.addListener(Delegate.Create(null, () => bus.removeListener(b)));
    bus.addListener(b);
    bus.postMessage('joyDown');
    expect(received).toEqual([]);
  });
});

describe('Delegate', () => {
  it('calls with its receiver and every argument, through Call and CallOnce alike, as often as asked', () => {
    const calls: unknown[][] = [];
    const receiver = { tag: 'r' };
    const delegate = Delegate.Create(receiver, function (this: typeof receiver, ...args: number[]) {
      calls.push([this.tag, ...args]);
    });
    delegate.Call(1, 2);
    delegate.CallOnce(3);
    delegate.CallOnce(4);
    expect(calls).toEqual([
      ['r', 1, 2],
      ['r', 3],
      ['r', 4],
    ]);
  });
});
