import { engineLog } from '../core/log';
import type { AudioBackend, AudioState, AudioVoice, PlayableClip } from './audio-types';
import { HeadlessAudioBackend } from './headless-backend';

/** The handle that no sound ever gets; `play` answers it when nothing could be started. */
export const INVALID_AUDIO_ID = -1;

type Channel = 'music' | 'effect' | 'plain';

interface Entry {
  readonly clip: PlayableClip;
  readonly channel: Channel;
  readonly voice: AudioVoice;
  volume: number;
  loop: boolean;
  onFinish: (() => void) | null;
}

// Failed handles are remembered only so that `getState` can answer "error" for a while.
const REMEMBERED_FAILURES = 64;

/**
 * Music and effects by numeric handle. Handles start at 1 and are never reused, so an old handle (or
 * 0, "nothing yet") never reaches another sound. There is at most one music; starting music stops the
 * one before. Music plays at its own volume times the music volume, effects at theirs times the
 * effects volume, and sounds from `play` at their own volume only. Failures are logged, never thrown.
 */
export class AudioEngine {
  private _backend: AudioBackend;
  private readonly _entries = new Map<number, Entry>();
  private readonly _failed = new Set<number>();
  private _nextId = 1;
  private _musicId = 0;
  private _musicVolume = 1;
  private _effectsVolume = 1;

  public constructor(backend: AudioBackend) {
    this._backend = backend;
  }

  /** Swaps the way sound is made (the browser shell installs its own); every sound is stopped first. */
  public setBackend(backend: AudioBackend): void {
    this.stopAll();
    this._backend = backend;
  }

  public get backend(): AudioBackend {
    return this._backend;
  }

  /** Plays a sound outside the music and effects volumes; returns its handle or -1. */
  public play(clip: PlayableClip, loop = false, volume = 1): number {
    return this._start(clip, 'plain', loop, volume);
  }

  /** Plays music, stopping the music before it; returns its handle or -1. */
  public playMusic(clip: PlayableClip, loop = false): number {
    this.stopMusic();
    const id = this._start(clip, 'music', loop, 1);
    if (id !== INVALID_AUDIO_ID) this._musicId = id;
    return id;
  }

  /** Plays an effect; returns its handle or -1. */
  public playEffect(clip: PlayableClip, loop = false): number {
    return this._start(clip, 'effect', loop, 1);
  }

  /** Stops a sound without calling its finish callback; an ended or unknown handle is ignored. */
  public stop(id: number): void {
    const entry = this._entries.get(id);
    if (entry) {
      this._forget(id);
      entry.voice.stop();
    }
    this._failed.delete(id);
  }

  public pause(id: number): void {
    this._entries.get(id)?.voice.pause();
  }

  public resume(id: number): void {
    this._entries.get(id)?.voice.resume();
  }

  public stopAll(): void {
    for (const id of [...this._entries.keys()]) this.stop(id);
    this._failed.clear();
  }

  /** Pauses every sound that plays or loads; returns their handles, so exactly those can be resumed. */
  public pauseAll(): number[] {
    const paused: number[] = [];
    for (const [id, entry] of this._entries) {
      const state = entry.voice.state;
      if (state !== 'playing' && state !== 'initialising') continue;
      entry.voice.pause();
      paused.push(id);
    }
    return paused;
  }

  public resumeAll(): void {
    for (const entry of this._entries.values()) entry.voice.resume();
  }

  public stopMusic(): void {
    if (this._musicId) this.stop(this._musicId);
  }

  public pauseMusic(): void {
    this.pause(this._musicId);
  }

  public resumeMusic(): void {
    this.resume(this._musicId);
  }

  /** Whether music is playing now (not paused, ended, or still loading). */
  public isMusicPlaying(): boolean {
    return this.getState(this._musicId) === 'playing';
  }

  /** The handle of the current music, or 0. */
  public get musicId(): number {
    return this._musicId;
  }

  public stopAllEffects(): void {
    for (const id of this._idsOf('effect')) this.stop(id);
  }

  public pauseAllEffects(): void {
    for (const id of this._idsOf('effect')) this.pause(id);
  }

  public resumeAllEffects(): void {
    for (const id of this._idsOf('effect')) this.resume(id);
  }

  public getMusicVolume(): number {
    return this._musicVolume;
  }

  /** Sets the music volume, 0 to 1; the current music follows at once. */
  public setMusicVolume(volume: number): void {
    const value = validVolume(volume, 'music volume');
    if (value === null) return;
    this._musicVolume = value;
    this._applyVolumes('music');
  }

  public getEffectsVolume(): number {
    return this._effectsVolume;
  }

  /** Sets the effects volume, 0 to 1; playing effects follow at once. */
  public setEffectsVolume(volume: number): void {
    const value = validVolume(volume, 'effects volume');
    if (value === null) return;
    this._effectsVolume = value;
    this._applyVolumes('effect');
  }

  /** A sound's own volume, 0 to 1 (1 for an unknown handle). */
  public getVolume(id: number): number {
    return this._entries.get(id)?.volume ?? 1;
  }

  /** Sets a sound's own volume, 0 to 1; the channel's volume still scales it. */
  public setVolume(id: number, volume: number): void {
    const entry = this._entries.get(id);
    const value = validVolume(volume, 'volume');
    if (!entry || value === null) return;
    entry.volume = value;
    entry.voice.setVolume(this._finalVolume(entry));
  }

  public isLoop(id: number): boolean {
    return this._entries.get(id)?.loop ?? false;
  }

  public setLoop(id: number, loop: boolean): void {
    const entry = this._entries.get(id);
    if (!entry) return;
    entry.loop = loop;
    entry.voice.setLoop(loop);
  }

  public getState(id: number): AudioState {
    const entry = this._entries.get(id);
    if (entry) return entry.voice.state;
    return this._failed.has(id) ? 'error' : 'stopped';
  }

  /** Seconds played of a sound; 0 for an ended or unknown handle. */
  public getCurrentTime(id: number): number {
    return this._entries.get(id)?.voice.getCurrentTime() ?? 0;
  }

  /** Moves a sound's play position, kept inside the clip; false when the handle is not live. */
  public setCurrentTime(id: number, seconds: number): boolean {
    const entry = this._entries.get(id);
    if (!entry || !Number.isFinite(seconds)) return false;
    return entry.voice.setCurrentTime(seconds);
  }

  /** A sound's length in seconds; 0 while unknown and for an ended or unknown handle. */
  public getDuration(id: number): number {
    return this._entries.get(id)?.voice.getDuration() ?? 0;
  }

  /** Calls `callback` once when the sound reaches its end by itself; a loop never does; `stop` skips it. */
  public setFinishCallback(id: number, callback: (() => void) | null): void {
    const entry = this._entries.get(id);
    if (entry) entry.onFinish = callback;
  }

  /** Asks the backend to get the clip ready ahead of its first play; a backend without the step ignores it. */
  public prepare(clip: PlayableClip | null | undefined): void {
    if (clip && typeof clip.url === 'string') this._backend.prepare?.(clip);
  }

  /** Stops the clip's sounds and frees what the backend keeps for it. */
  public uncache(clip: PlayableClip): void {
    for (const [id, entry] of [...this._entries]) if (entry.clip === clip) this.stop(id);
    this._backend.uncache(clip);
  }

  /** Stops every sound and puts both volumes back to 1; for tests. Handles keep counting up. */
  public reset(): void {
    this.stopAll();
    this._musicVolume = 1;
    this._effectsVolume = 1;
  }

  /** Stops every sound and frees every clip. */
  public uncacheAll(): void {
    this.stopAll();
    this._backend.uncacheAll();
  }

  private _start(clip: PlayableClip, channel: Channel, loop: boolean, volume: number): number {
    if (!clip || typeof clip.url !== 'string') {
      engineLog.warn('Audio: no clip to play');
      return INVALID_AUDIO_ID;
    }
    const id = this._nextId++;
    const ownVolume = validVolume(volume, 'volume') ?? 1;
    const voice = this._backend.play(clip, loop, ownVolume * this._channelVolume(channel), {
      ended: () => this._ended(id),
      failed: (reason) => this._failedToPlay(id, reason),
    });
    this._entries.set(id, { clip, channel, voice, volume: ownVolume, loop, onFinish: null });
    return id;
  }

  private _ended(id: number): void {
    const entry = this._entries.get(id);
    if (!entry) return;
    this._forget(id);
    if (!entry.onFinish) return;
    try {
      entry.onFinish();
    } catch (error) {
      engineLog.error(`Audio: finish callback of "${entry.clip.name}" failed:`, error);
    }
  }

  private _failedToPlay(id: number, reason: string): void {
    const entry = this._entries.get(id);
    if (!entry) return;
    this._forget(id);
    engineLog.warn(`Audio: "${entry.clip.name}" could not play: ${reason}`);
    this._failed.add(id);
    if (this._failed.size > REMEMBERED_FAILURES) this._failed.delete(this._failed.values().next().value!);
  }

  private _forget(id: number): void {
    this._entries.delete(id);
    if (this._musicId === id) this._musicId = 0;
  }

  private _idsOf(channel: Channel): number[] {
    const ids: number[] = [];
    for (const [id, entry] of this._entries) if (entry.channel === channel) ids.push(id);
    return ids;
  }

  private _applyVolumes(channel: Channel): void {
    for (const entry of this._entries.values()) {
      if (entry.channel === channel) entry.voice.setVolume(this._finalVolume(entry));
    }
  }

  private _finalVolume(entry: Entry): number {
    return entry.volume * this._channelVolume(entry.channel);
  }

  private _channelVolume(channel: Channel): number {
    if (channel === 'music') return this._musicVolume;
    return channel === 'effect' ? this._effectsVolume : 1;
  }
}

function validVolume(volume: number, what: string): number | null {
  if (typeof volume !== 'number' || Number.isNaN(volume)) {
    engineLog.warn(`Audio: ${what} ${String(volume)} is not a number; ignored`);
    return null;
  }
  return Math.min(1, Math.max(0, volume));
}

/** The engine's one audio engine; silent until the browser shell installs the browser backend. */
export const audioEngine = new AudioEngine(new HeadlessAudioBackend());
