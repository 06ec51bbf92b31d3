import type { ScreenTouch, TouchListener } from '../platform/platform';

/** A touch listener that lets something drawn above the game (the test mode's overlays) take touches first. */
export interface TouchInterceptor {
  /** True when the screen point belongs to it; it then gets the whole touch. */
  covers(x: number, y: number): boolean;
  /** The finger lifted at this point after a touch it covered began. */
  release(x: number, y: number): void;
}

/** Wraps a listener so touches that start where the interceptor covers go to it, not to the game. */
export function interceptTouches(listener: TouchListener, interceptor: TouchInterceptor): TouchListener {
  const taken = new Set<number>();
  return {
    start: (touch: ScreenTouch) => {
      if (interceptor.covers(touch.x, touch.y)) {
        taken.add(touch.id);
        return true;
      }
      return listener.start(touch);
    },
    move: (touch) => {
      if (!taken.has(touch.id)) listener.move(touch);
    },
    end: (touch) => {
      if (taken.delete(touch.id)) interceptor.release(touch.x, touch.y);
      else listener.end(touch);
    },
    cancel: (id) => {
      if (!taken.delete(id)) listener.cancel(id);
    },
  };
}
