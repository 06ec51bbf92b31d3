import { Howler } from 'howler';
import { type AudioEngine, audioEngine } from '../audio-engine';
import { keepAudioAwake } from './audio-wake';
import { HowlerBackend } from './howler-backend';

export { keepAudioAwake } from './audio-wake';
export { HowlerBackend, type HowlFactory } from './howler-backend';

/**
 * Keeps the Howler backend's audio context awake for the engine: unlocked on the first touch, suspended
 * while the game is hidden. Returns the function that undoes it.
 */
export function wakeBrowserAudio(engine: AudioEngine = audioEngine): () => void {
  return keepAudioAwake(engine, () => Howler.ctx ?? undefined);
}

/**
 * Makes the engine's audio audible in the browser: the Howler backend, unlocked on the first touch
 * and resumed after the page was hidden or interrupted. Returns the function that undoes it.
 */
export function installBrowserAudio(engine: AudioEngine = audioEngine): () => void {
  const previous = engine.backend;
  engine.setBackend(new HowlerBackend());
  const stopWaking = keepAudioAwake(engine, () => Howler.ctx ?? undefined);
  return () => {
    stopWaking();
    engine.uncacheAll();
    engine.setBackend(previous);
  };
}
