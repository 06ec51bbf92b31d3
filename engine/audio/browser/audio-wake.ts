import { app } from '../../platform/app';
import type { AudioEngine } from '../audio-engine';

// Gestures after which a browser lets an audio context run.
const GESTURES = ['touchstart', 'touchend', 'pointerdown', 'pointerup', 'click', 'keydown'] as const;

/**
 * Keeps an audio context running when it may: resumed on every user gesture until it runs (the first
 * touch unlocks it; later ones recover it after an interruption such as a call). While the game is
 * hidden the sounds that were playing are paused and the context suspended; on show the context
 * resumes and exactly those sounds go on. Returns the function that undoes all of this.
 */
export function keepAudioAwake(
  engine: AudioEngine,
  getContext: () => AudioContext | undefined,
  target: EventTarget = document,
): () => void {
  let pausedByHide: number[] = [];
  const resume = () => {
    const context = getContext();
    if (!context || context.state === 'running' || context.state === 'closed') return;
    context.resume().catch(() => {
      // Refused without a gesture; the next touch tries again.
    });
  };
  const hide = () => {
    // Pausing through the engine also stops the backend's end timers, which run on the wall clock.
    pausedByHide = engine.pauseAll();
    const context = getContext();
    if (context?.state === 'running') context.suspend().catch(() => {});
  };
  const show = () => {
    resume();
    for (const id of pausedByHide) engine.resume(id);
    pausedByHide = [];
  };
  const options = { capture: true, passive: true };
  for (const type of GESTURES) target.addEventListener(type, resume, options);
  const offHide = app.on('hide', hide);
  const offShow = app.on('show', show);
  return () => {
    for (const type of GESTURES) target.removeEventListener(type, resume, options);
    offHide();
    offShow();
  };
}
