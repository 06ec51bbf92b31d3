import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/director';
import { setLogSink } from '../core/log';
import { resetEngine } from '../testing/reset-engine';
import type { AudioClock } from './audio-clock';
import { AudioEngine, audioEngine, INVALID_AUDIO_ID } from './audio-engine';
import type { AudioVoice, PlayableClip, VoiceEvents } from './audio-types';
import { HeadlessAudioBackend } from './headless-backend';

class ManualClock implements AudioClock {
  public time = 0;
  private readonly _ticks = new Set<() => void>();
  public now = () => this.time;
  public onTick(tick: () => void): () => void {
    this._ticks.add(tick);
    return () => this._ticks.delete(tick);
  }
  /** Runs frames of `step` seconds for `seconds`. */
  public advance(seconds: number, step = 0.125): void {
    for (let left = seconds; left > 1e-9; left -= step) {
      this.time += Math.min(step, left);
      for (const tick of [...this._ticks]) tick();
    }
  }
}

/** The silent backend, keeping each voice so a test can read the final volume it was given. */
class RecordingBackend extends HeadlessAudioBackend {
  public readonly voices: Array<AudioVoice & { volume: number }> = [];
  public override play(clip: PlayableClip, loop: boolean, volume: number, events: VoiceEvents): AudioVoice {
    const voice = super.play(clip, loop, volume, events) as AudioVoice & { volume: number };
    this.voices.push(voice);
    return voice;
  }
}

const oneSecond: PlayableClip = { name: 'click', url: 'sound/click.mp3', duration: 1 };
const song: PlayableClip = { name: 'bgm', url: 'sound/bgm.mp3', duration: 2 };

describe('audio engine', () => {
  let clock: ManualClock;
  let backend: RecordingBackend;
  let audio: AudioEngine;
  let warnings: unknown[];
  let restoreLog: () => void;

  beforeEach(() => {
    clock = new ManualClock();
    backend = new RecordingBackend(clock);
    audio = new AudioEngine(backend);
    warnings = [];
    restoreLog = setLogSink({
      log() {},
      warn: (...v) => warnings.push(v),
      error: (...v) => warnings.push(v),
    });
  });
  afterEach(() => restoreLog());

  it('gives every sound a new handle from 1 up and ignores handles it does not know', () => {
    const ids = [audio.playEffect(oneSecond), audio.playMusic(song, true), audio.play(oneSecond)];
    expect(ids).toEqual([1, 2, 3]);
    audio.stop(ids[0]!);
    expect(audio.playEffect(oneSecond)).toBe(4);
    for (const unknown of [0, INVALID_AUDIO_ID, 99]) {
      audio.stop(unknown);
      audio.pause(unknown);
      expect(audio.getState(unknown)).toBe('stopped');
    }
    expect(ids.slice(1).map((id) => audio.getState(id))).toEqual(['playing', 'playing']);
  });

  it('answers -1 with a warning for a missing clip', () => {
    expect(audio.playEffect(null as unknown as PlayableClip)).toBe(INVALID_AUDIO_ID);
    expect(warnings).toHaveLength(1);
  });

  it('ends a non-looping sound by the clock and calls its finish callback once', () => {
    const finished: number[] = [];
    const id = audio.playMusic(oneSecond);
    audio.setFinishCallback(id, () => finished.push(clock.time));
    clock.advance(0.875);
    expect([audio.getState(id), audio.getCurrentTime(id), audio.isMusicPlaying()]).toEqual([
      'playing',
      0.875,
      true,
    ]);
    clock.advance(1);
    expect(finished).toEqual([1]);
    expect([audio.getState(id), audio.getCurrentTime(id), audio.getDuration(id)]).toEqual(['stopped', 0, 0]);
    expect([audio.isMusicPlaying(), audio.musicId, backend.liveCount]).toEqual([false, 0, 0]);
  });

  it('keeps a looping sound going, wrapping its time, and never calls its finish callback', () => {
    let finished = 0;
    const id = audio.playEffect(song, true);
    audio.setFinishCallback(id, () => finished++);
    clock.advance(4.5);
    expect([audio.getState(id), audio.getCurrentTime(id), finished]).toEqual(['playing', 0.5, 0]);
    audio.setLoop(id, false);
    clock.advance(1.5);
    expect([audio.getState(id), finished]).toEqual(['stopped', 1]);
  });

  it('keeps the play position across a pause', () => {
    let finished = 0;
    const id = audio.playEffect(oneSecond);
    audio.setFinishCallback(id, () => finished++);
    clock.advance(0.25);
    audio.pause(id);
    clock.advance(5);
    expect([audio.getState(id), audio.getCurrentTime(id), finished]).toEqual(['paused', 0.25, 0]);
    audio.resume(id);
    clock.advance(0.5);
    expect(audio.getCurrentTime(id)).toBe(0.75);
    clock.advance(0.25);
    expect([audio.getState(id), finished]).toEqual(['stopped', 1]);
  });

  it('stops without a finish callback, and a stop of an ended sound touches nothing', () => {
    let finished = 0;
    const stopped = audio.playEffect(oneSecond);
    audio.setFinishCallback(stopped, () => finished++);
    audio.stop(stopped);
    const ended = audio.playEffect(oneSecond);
    audio.setFinishCallback(ended, () => finished++);
    clock.advance(1);
    const later = audio.playEffect(oneSecond, true);
    audio.stop(ended);
    audio.stop(ended);
    clock.advance(2);
    expect([finished, audio.getState(later), backend.voices[2]!.state]).toEqual([1, 'playing', 'playing']);
  });

  it('moves the play position inside the clip and reports a handle that is not live', () => {
    const id = audio.playMusic(song);
    expect(audio.setCurrentTime(id, 1.5)).toBe(true);
    clock.advance(0.25);
    expect(audio.getCurrentTime(id)).toBe(1.75);
    expect(audio.setCurrentTime(id, 9)).toBe(true);
    expect(audio.getCurrentTime(id)).toBe(2);
    clock.advance(0.125);
    expect([audio.getState(id), audio.setCurrentTime(id, 0)]).toEqual(['stopped', false]);
  });

  it('scales music and effects by their volumes; plain sounds only by their own', () => {
    audio.setMusicVolume(0.5);
    audio.setEffectsVolume(0.25);
    const music = audio.playMusic(song, true);
    const effect = audio.playEffect(oneSecond, true);
    const plain = audio.play(oneSecond, true, 0.8);
    audio.setVolume(effect, 0.5);
    expect(backend.voices.map((v) => v.volume)).toEqual([0.5, 0.125, 0.8]);
    audio.setMusicVolume(2);
    audio.setEffectsVolume(1);
    audio.setVolume(plain, -1);
    expect(backend.voices.map((v) => v.volume)).toEqual([1, 0.5, 0]);
    audio.setMusicVolume(Number.NaN);
    expect([audio.getMusicVolume(), audio.getEffectsVolume(), audio.getVolume(music)]).toEqual([1, 1, 1]);
    expect(warnings).toHaveLength(1);
  });

  it('keeps one music: a new one stops the old without its finish callback', () => {
    let finished = 0;
    const first = audio.playMusic(song, true);
    audio.setFinishCallback(first, () => finished++);
    const second = audio.playMusic(oneSecond, true);
    expect([audio.getState(first), audio.getState(second), audio.musicId, finished]).toEqual([
      'stopped',
      'playing',
      second,
      0,
    ]);
  });

  it('acts on music and effects as groups', () => {
    const music = audio.playMusic(song, true);
    const effects = [audio.playEffect(oneSecond, true), audio.playEffect(song, true)];
    const plain = audio.play(oneSecond, true);
    const states = () => [music, ...effects, plain].map((id) => audio.getState(id));

    audio.pauseAllEffects();
    expect(states()).toEqual(['playing', 'paused', 'paused', 'playing']);
    audio.pauseMusic();
    audio.resumeAllEffects();
    expect(states()).toEqual(['paused', 'playing', 'playing', 'playing']);
    expect(audio.isMusicPlaying()).toBe(false);
    audio.pauseAll();
    expect(states()).toEqual(['paused', 'paused', 'paused', 'paused']);
    audio.resumeAll();
    audio.stopAllEffects();
    expect(states()).toEqual(['playing', 'stopped', 'stopped', 'playing']);
    audio.stopMusic();
    audio.resumeMusic();
    expect(states()).toEqual(['stopped', 'stopped', 'stopped', 'playing']);
    audio.stopAll();
    expect(states()).toEqual(['stopped', 'stopped', 'stopped', 'stopped']);
    expect(backend.liveCount).toBe(0);
  });

  it('reports a clip that cannot play as an error, with a warning and no finish callback', () => {
    let finished = 0;
    const id = audio.playEffect({ name: 'broken', url: '' });
    audio.setFinishCallback(id, () => finished++);
    expect(audio.getState(id)).toBe('error');
    clock.advance(0.125);
    expect([audio.getState(id), finished, warnings.length]).toEqual(['error', 0, 1]);
    audio.stop(id);
    expect(audio.getState(id)).toBe('stopped');
  });

  it('ends a clip of unknown length on the next frame', () => {
    const id = audio.playEffect({ name: 'mystery', url: 'sound/mystery.mp3' });
    expect(audio.getDuration(id)).toBe(0);
    clock.advance(0.125);
    expect(audio.getState(id)).toBe('stopped');
  });

  it('survives a finish callback that throws, and lets one start the next sound', () => {
    const first = audio.playEffect(oneSecond);
    const second = audio.playEffect(oneSecond);
    let next = 0;
    audio.setFinishCallback(first, () => {
      throw new Error('boom');
    });
    audio.setFinishCallback(second, () => {
      next = audio.playEffect(song);
    });
    clock.advance(1);
    expect([audio.getState(next), warnings.length]).toEqual(['playing', 1]);
    clock.advance(2);
    expect(audio.getState(next)).toBe('stopped');
  });
});

describe('the engine audio on the director clock', () => {
  afterEach(() => audioEngine.stopAll());

  it('ends a sound when its length has passed on the director, counting from the next frame', () => {
    resetEngine();
    const finished: number[] = [];
    const id = audioEngine.playEffect({ name: 'click', url: 'click.mp3', duration: 0.5 });
    audioEngine.setFinishCallback(id, () => finished.push(director.frameCount));
    director.advance(1);
    expect(finished).toEqual([30]);
  });
});
