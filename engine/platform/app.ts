import { EventTarget } from '../core/event-target';

/** Application events: "hide" when the game goes to the background, "show" when it comes back. */
export const AppEvent = {
  HIDE: 'hide',
  SHOW: 'show',
} as const;

const events = new EventTarget();
let hidden = false;

/** The application's life as the platform reports it. */
export const app = {
  // biome-ignore lint/suspicious/noExplicitAny: receivers are untyped
  on(type: (typeof AppEvent)[keyof typeof AppEvent], callback: () => void, target?: any): () => void {
    events.on(type, callback, target);
    return () => events.off(type, callback, target);
  },
  off(type: string, callback?: () => void, target?: unknown): void {
    events.off(type, callback, target);
  },
  get isHidden(): boolean {
    return hidden;
  },
  /** Reports the game going to the background; repeated reports without a show in between are dropped. */
  emitHide(): void {
    if (hidden) return;
    hidden = true;
    events.emit(AppEvent.HIDE);
  },
  emitShow(): void {
    if (!hidden) return;
    hidden = false;
    events.emit(AppEvent.SHOW);
  },
  /** Forgets every listener; for tests. */
  reset(): void {
    events.clear();
    hidden = false;
  },
};
