import type { AudioClip } from '../assets/audio-clip';
import { audioEngine, INVALID_AUDIO_ID } from '../audio/audio-engine';
import { Component } from '../core/component';

/**
 * A sound placed in the scene: plays `clip` through the audio engine, outside the music and effects
 * volumes. `play` always starts from the beginning, stopping the sound this source played before.
 */
export class AudioSource extends Component {
  public clip: AudioClip | null = null;
  public playOnLoad = false;

  private _loop = false;
  private _volume = 1;
  private _mute = false;
  private _audioId = INVALID_AUDIO_ID;

  public static transientFields = ['_audioId'];

  public get loop(): boolean {
    return this._loop;
  }
  public set loop(value: boolean) {
    this._loop = value;
    if (this._audioId !== INVALID_AUDIO_ID) audioEngine.setLoop(this._audioId, value);
  }

  /** 0 to 1. */
  public get volume(): number {
    return this._volume;
  }
  public set volume(value: number) {
    this._volume = Number.isFinite(value) ? Math.max(0, Math.min(1, value)) : this._volume;
    this._applyVolume();
  }

  public get mute(): boolean {
    return this._mute;
  }
  public set mute(value: boolean) {
    this._mute = value;
    this._applyVolume();
  }

  /** The handle of the sound this source plays, or INVALID_AUDIO_ID. */
  public get audioId(): number {
    return this._audioId;
  }

  public get isPlaying(): boolean {
    return this._audioId !== INVALID_AUDIO_ID && audioEngine.getState(this._audioId) === 'playing';
  }

  public override onEnable(): void {
    if (this.playOnLoad && this._audioId === INVALID_AUDIO_ID) this.play();
  }

  public override onDisable(): void {
    this.stop();
  }

  /** Plays the clip from its start; without a clip nothing plays. */
  public play(): void {
    this.stop();
    if (!this.clip) return;
    this._audioId = audioEngine.play(this.clip, this._loop, this._mute ? 0 : this._volume);
  }

  /** Gets the clip ready ahead of its first play, so that play starts it at once. */
  public prepare(): void {
    audioEngine.prepare(this.clip);
  }

  public stop(): void {
    if (this._audioId === INVALID_AUDIO_ID) return;
    audioEngine.stop(this._audioId);
    this._audioId = INVALID_AUDIO_ID;
  }

  public pause(): void {
    if (this._audioId !== INVALID_AUDIO_ID) audioEngine.pause(this._audioId);
  }

  public resume(): void {
    if (this._audioId !== INVALID_AUDIO_ID) audioEngine.resume(this._audioId);
  }

  /** Seconds played of the current sound. */
  public getCurrentTime(): number {
    return this._audioId === INVALID_AUDIO_ID ? 0 : audioEngine.getCurrentTime(this._audioId);
  }

  public getDuration(): number {
    return this._audioId === INVALID_AUDIO_ID
      ? (this.clip?.duration ?? 0)
      : audioEngine.getDuration(this._audioId);
  }

  private _applyVolume(): void {
    if (this._audioId !== INVALID_AUDIO_ID)
      audioEngine.setVolume(this._audioId, this._mute ? 0 : this._volume);
  }
}
