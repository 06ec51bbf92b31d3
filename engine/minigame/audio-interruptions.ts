import type { AudioEngine } from '../audio/audio-engine';
import { app } from '../platform/app';
import type { MiniGameRuntime } from './runtime';

/**
 * Pauses what plays when the game goes to the background or the system takes the audio (a call, an
 * alarm), and resumes exactly those sounds, music among them, on show and when the interruption ends.
 */
export function keepRuntimeAudioGoing(engine: AudioEngine, runtime: MiniGameRuntime): () => void {
  let paused: number[] = [];
  let interrupted = false;
  const pause = () => {
    paused = [...paused, ...engine.pauseAll()];
  };
  const resume = () => {
    if (app.isHidden || interrupted) return;
    const ids = paused;
    paused = [];
    for (const id of ids) engine.resume(id);
  };
  const offHide = app.on('hide', pause);
  const offShow = app.on('show', resume);
  runtime.onAudioInterruptionBegin?.(() => {
    interrupted = true;
    pause();
  });
  runtime.onAudioInterruptionEnd?.(() => {
    interrupted = false;
    resume();
  });
  return () => {
    offHide();
    offShow();
  };
}
