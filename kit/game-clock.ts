import { director } from '../engine/core/director';
import { engineLog } from '../engine/core/log';

interface Wait {
  due: number;
  callback: () => void;
}

// Frame times are sums of binary fractions, so a due time is met within this margin.
const EPSILON = 1e-6;

let now = 0;
let waits: Wait[] = [];
let hooked = false;

function tick(dt: number): void {
  now += dt;
  if (waits.length === 0) return;
  const due = waits.filter((wait) => wait.due <= now + EPSILON);
  if (due.length === 0) return;
  waits = waits.filter((wait) => !due.includes(wait));
  due.sort((a, b) => a.due - b.due);
  for (const wait of due) {
    try {
      wait.callback();
    } catch (error) {
      engineLog.error('kit wait failed:', error);
    }
  }
}

/**
 * Calls back once `seconds` of game time have passed, at the start of a frame; the returned function
 * cancels the wait. The kit's waits run on the director's clock, so stepping the clock moves them.
 */
export function after(seconds: number, callback: () => void): () => void {
  if (!hooked) {
    hooked = true;
    director.beforeFrame.add(tick);
  }
  const wait: Wait = { due: now + Math.max(0, seconds), callback };
  waits.push(wait);
  return () => {
    waits = waits.filter((other) => other !== wait);
  };
}

/** Drops every pending wait; for a kit that is reset. */
export function clearWaits(): void {
  waits = [];
}
