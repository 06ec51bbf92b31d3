import { beforeEach, describe, expect, it } from 'vitest';
import { AudioClip } from '../assets/audio-clip';
import { audioEngine } from '../audio/audio-engine';
import { box, makeCanvas, run } from '../testing/fixtures/components';
import { AudioSource } from './index';

function source(setup: Partial<AudioSource> = {}) {
  const { canvas } = makeCanvas();
  audioEngine.stopAll();
  const node = box('Canvas', null);
  const audio = node.addComponent(AudioSource);
  Object.assign(audio, { clip: new AudioClip('click_button', 'Sound/click_button.mp3', 1), ...setup });
  canvas.addChild(node);
  return { node, audio };
}

describe('AudioSource', () => {
  beforeEach(() => makeCanvas());

  it('plays from the start each time, ending the sound it played before', () => {
    const { audio } = source();
    audio.play();
    const first = audio.audioId;
    run(0.5);
    audio.play();
    expect(audio.audioId).not.toBe(first);
    expect(audioEngine.getState(first)).toBe('stopped');
    expect(audio.isPlaying).toBe(true);
    expect(audio.getCurrentTime()).toBe(0);
    run(1.1);
    expect(audio.isPlaying).toBe(false);
  });

  it('loops, takes its volume, stops, pauses and resumes through the audio engine', () => {
    const { audio } = source({ loop: true, volume: 0.4 });
    audio.play();
    run(2.5);
    expect(audio.isPlaying).toBe(true);
    expect(audioEngine.getVolume(audio.audioId)).toBeCloseTo(0.4);
    audio.pause();
    expect(audioEngine.getState(audio.audioId)).toBe('paused');
    audio.resume();
    expect(audio.isPlaying).toBe(true);
    const id = audio.audioId;
    audio.stop();
    expect(audioEngine.getState(id)).toBe('stopped');
    expect(audio.isPlaying).toBe(false);
  });

  it('plays on load when asked, stops when disabled, and plays nothing without a clip', () => {
    const { audio } = source({ playOnLoad: true });
    expect(audio.isPlaying).toBe(true);
    audio.enabled = false;
    expect(audio.isPlaying).toBe(false);
    const { audio: silent } = source({ clip: null });
    silent.play();
    expect(silent.isPlaying).toBe(false);
  });
});
