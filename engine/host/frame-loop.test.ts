import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../core/log';
import { FrameLoop, MAX_FRAME_TIME } from './frame-loop';

/** requestAnimationFrame by hand: `frame(time)` runs what was requested. */
function manualFrames() {
  let pending: Array<(time: number) => void> = [];
  return {
    request: (callback: (time: number) => void) => {
      pending.push(callback);
      return pending.length;
    },
    cancel: () => {
      pending = [];
    },
    frame(time: number) {
      const due = pending;
      pending = [];
      for (const callback of due) callback(time);
    },
    get waiting() {
      return pending.length;
    },
  };
}

let restoreLog: (() => void) | null = null;
afterEach(() => restoreLog?.());

describe('the frame loop', () => {
  it('passes the time between frames, a sixtieth for the first and at most the clamp after a stall', () => {
    const frames = manualFrames();
    const steps: number[] = [];
    const loop = new FrameLoop((dt) => steps.push(dt), frames.request, frames.cancel);
    loop.start();
    for (const time of [1000, 1016, 1050, 5000, 5010]) frames.frame(time);
    expect(steps.map((dt) => Number(dt.toFixed(3)))).toEqual([0.017, 0.016, 0.034, MAX_FRAME_TIME, 0.01]);
  });

  it('starts a fresh frame after resetClock, as after the page was hidden', () => {
    const frames = manualFrames();
    const steps: number[] = [];
    const loop = new FrameLoop((dt) => steps.push(dt), frames.request, frames.cancel);
    loop.start();
    frames.frame(0);
    loop.resetClock();
    frames.frame(30);
    expect(steps).toEqual([1 / 60, 1 / 60]);
  });

  it('logs a frame that throws and keeps running; stop ends it', () => {
    const errors: unknown[] = [];
    restoreLog = setLogSink({ log: () => {}, warn: () => {}, error: (...values) => errors.push(values[0]) });
    const frames = manualFrames();
    let calls = 0;
    const loop = new FrameLoop(
      () => {
        calls++;
        throw new Error('boom');
      },
      frames.request,
      frames.cancel,
    );
    loop.start();
    frames.frame(0);
    frames.frame(16);
    expect(calls).toBe(2);
    expect(errors).toEqual(['A frame failed', 'A frame failed']);
    loop.stop();
    expect(loop.running).toBe(false);
    expect(frames.waiting).toBe(0);
  });
});
