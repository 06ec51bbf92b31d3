import { describe, expect, it } from 'vitest';
import type { TouchListener } from '../platform/platform';
import { PointerInput } from './pointer-input';

/** Records the touches it gets; every start is taken. */
function recordingListener(): TouchListener & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    start: ({ id, x, y }) => {
      calls.push(`start ${id} ${x},${y}`);
      return true;
    },
    move: ({ id, x, y }) => calls.push(`move ${id} ${x},${y}`),
    end: ({ id, x, y }) => calls.push(`end ${id} ${x},${y}`),
    cancel: (id) => calls.push(`cancel ${id}`),
  };
}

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
  it('keeps each finger its own touch, at its page point', () => {
    const sink = recordingListener();
    const input = new PointerInput(new FakeCanvas() as unknown as HTMLElement, sink);
    expect(input.press(7, 10, 350)).toBe(true);
    input.press(9, 100, 200);
    input.drag(7, 20, 340);
    input.release(9, 100, 190);
    input.drag(9, 0, 0);
    input.release(7, 20, 330);
    expect(sink.calls).toEqual([
      'start 1 10,350',
      'start 2 100,200',
      'move 1 20,340',
      'end 2 100,190',
      'end 1 20,330',
    ]);
    expect(input.activeCount).toBe(0);
  });

  it('cancels a pointer pressed again without a release, and every pointer on cancelAll', () => {
    const sink = recordingListener();
    const input = new PointerInput(new FakeCanvas() as unknown as HTMLElement, sink);
    input.press(1, 0, 0);
    input.press(1, 0, 0);
    input.press(2, 0, 0);
    input.cancelAll();
    expect(sink.calls).toEqual([
      'start 1 0,0',
      'cancel 1',
      'start 2 0,0',
      'start 3 0,0',
      'cancel 2',
      'cancel 3',
    ]);
  });

  it('listens on the canvas: captures the pointer, ignores other mouse buttons and moves without a press', () => {
    const sink = recordingListener();
    const canvas = new FakeCanvas();
    const detach = new PointerInput(canvas as unknown as HTMLElement, sink).attach();
    canvas.dispatchEvent(pointer('pointermove', { pointerId: 1, clientX: 5, clientY: 5 }));
    canvas.dispatchEvent(pointer('pointerdown', { pointerId: 2, pointerType: 'mouse', button: 2 }));
    canvas.dispatchEvent(pointer('pointerdown', { pointerId: 1, clientX: 10, clientY: 350 }));
    canvas.dispatchEvent(pointer('pointermove', { pointerId: 1, clientX: 10, clientY: 300 }));
    canvas.dispatchEvent(pointer('pointercancel', { pointerId: 1 }));
    detach();
    canvas.dispatchEvent(pointer('pointerdown', { pointerId: 3, clientX: 0, clientY: 0 }));
    expect(sink.calls).toEqual(['start 1 10,350', 'move 1 10,300', 'cancel 1']);
    expect(canvas.captured).toEqual([1]);
  });
});
