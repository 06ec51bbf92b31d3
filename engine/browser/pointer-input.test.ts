import { describe, expect, it } from 'vitest';
import type { Vec2 } from '../core/math';
import { Node } from '../core/node';
import { PointerInput, type TouchSink } from './pointer-input';

/** Records the touches it gets; every start is taken by one node. */
function recordingSink(): TouchSink & { calls: string[] } {
  const calls: string[] = [];
  const taker = [new Node('taker')];
  return {
    calls,
    touchStart: (id, at) => {
      calls.push(`start ${id} ${at.x},${at.y}`);
      return taker;
    },
    touchMove: (id, at) => calls.push(`move ${id} ${at.x},${at.y}`),
    touchEnd: (id, at) => calls.push(`end ${id} ${at.x},${at.y}`),
    touchCancel: (id) => calls.push(`cancel ${id}`),
  };
}

/** A canvas 360 CSS pixels high at the page's top-left, two design units per CSS pixel. */
const toDesign = (x: number, y: number): Vec2 => ({ x: x * 2, y: (360 - y) * 2 });

class FakeCanvas extends EventTarget {
  public captured: number[] = [];
  public setPointerCapture(id: number): void {
    this.captured.push(id);
  }
}

function pointer(type: string, init: Partial<PointerEvent>): Event {
  return Object.assign(new Event(type, { cancelable: true }), { pointerType: 'touch', button: 0, ...init });
}

describe('pointer input', () => {
  it('keeps each finger its own touch, in design units with y up', () => {
    const sink = recordingSink();
    const input = new PointerInput(new FakeCanvas() as unknown as HTMLElement, toDesign, sink);
    expect(input.press(7, 10, 350)).toHaveLength(1);
    input.press(9, 100, 200);
    input.drag(7, 20, 340);
    input.release(9, 100, 190);
    input.drag(9, 0, 0);
    input.release(7, 20, 330);
    expect(sink.calls).toEqual([
      'start 1 20,20',
      'start 2 200,320',
      'move 1 40,40',
      'end 2 200,340',
      'end 1 40,60',
    ]);
    expect(input.activeCount).toBe(0);
  });

  it('cancels a pointer pressed again without a release, and every pointer on cancelAll', () => {
    const sink = recordingSink();
    const input = new PointerInput(new FakeCanvas() as unknown as HTMLElement, toDesign, sink);
    input.press(1, 0, 0);
    input.press(1, 0, 0);
    input.press(2, 0, 0);
    input.cancelAll();
    expect(sink.calls).toEqual([
      'start 1 0,720',
      'cancel 1',
      'start 2 0,720',
      'start 3 0,720',
      'cancel 2',
      'cancel 3',
    ]);
  });

  it('listens on the canvas: captures the pointer, ignores other mouse buttons and moves without a press', () => {
    const sink = recordingSink();
    const canvas = new FakeCanvas();
    const detach = new PointerInput(canvas as unknown as HTMLElement, toDesign, sink).attach();
    canvas.dispatchEvent(pointer('pointermove', { pointerId: 1, clientX: 5, clientY: 5 }));
    canvas.dispatchEvent(pointer('pointerdown', { pointerId: 2, pointerType: 'mouse', button: 2 }));
    canvas.dispatchEvent(pointer('pointerdown', { pointerId: 1, clientX: 10, clientY: 350 }));
    canvas.dispatchEvent(pointer('pointermove', { pointerId: 1, clientX: 10, clientY: 300 }));
    canvas.dispatchEvent(pointer('pointercancel', { pointerId: 1 }));
    detach();
    canvas.dispatchEvent(pointer('pointerdown', { pointerId: 3, clientX: 0, clientY: 0 }));
    expect(sink.calls).toEqual(['start 1 20,20', 'move 1 20,120', 'cancel 1']);
    expect(canvas.captured).toEqual([1]);
  });
});
