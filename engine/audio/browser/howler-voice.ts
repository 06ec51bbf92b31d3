import type { Howl } from 'howler';
import type { AudioState, AudioVoice, VoiceEvents } from '../audio-types';

/** The part of a Howl a voice uses; tests hand in a stand-in. */
export type HowlLike = Pick<
  Howl,
  'play' | 'pause' | 'stop' | 'volume' | 'seek' | 'loop' | 'duration' | 'state' | 'on' | 'off'
>;

/**
 * One sound of a shared Howl, with the engine's states. It counts as initialising until the Howl
 * reports that the sound really plays (after loading and unlocking). A looping sound's end notices,
 * which come at every turn, are not ends.
 */
export class HowlerVoice implements AudioVoice {
  private _state: AudioState = 'initialising';
  private _started = false;
  private _dead = false;
  private readonly _id: number;

  public constructor(
    private readonly _howl: HowlLike,
    private _loop: boolean,
    volume: number,
    private readonly _events: VoiceEvents,
    private readonly _knownDuration: number,
  ) {
    this._id = _howl.play();
    _howl.volume(volume, this._id);
    if (_loop) _howl.loop(true, this._id);
    _howl.on('play', this._onPlay, this._id);
    _howl.on('end', this._onEnd, this._id);
    _howl.on('playerror', this._onError, this._id);
    // Load failures name no sound, so every voice of the Howl listens for them.
    _howl.on('loaderror', this._onError);
  }

  public get state(): AudioState {
    return this._state;
  }

  public pause(): void {
    if (this._state !== 'playing' && this._state !== 'initialising') return;
    this._howl.pause(this._id);
    this._state = 'paused';
  }

  public resume(): void {
    if (this._state !== 'paused') return;
    this._howl.play(this._id);
    this._state = this._started ? 'playing' : 'initialising';
  }

  public stop(): void {
    if (this._dead) return;
    this._howl.stop(this._id);
    this._state = 'stopped';
    this._die();
  }

  public setVolume(volume: number): void {
    if (!this._dead) this._howl.volume(volume, this._id);
  }

  public setLoop(loop: boolean): void {
    if (this._dead) return;
    this._loop = loop;
    this._howl.loop(loop, this._id);
  }

  public getCurrentTime(): number {
    if (this._dead || this._howl.state() !== 'loaded') return 0;
    const seconds = this._howl.seek(this._id);
    return typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : 0;
  }

  public setCurrentTime(seconds: number): boolean {
    if (this._dead) return false;
    const duration = this.getDuration();
    this._howl.seek(duration > 0 ? Math.min(Math.max(0, seconds), duration) : Math.max(0, seconds), this._id);
    return true;
  }

  public getDuration(): number {
    // A Howl reads a sound's length from the decoded file; asking earlier is not safe.
    if (this._dead || this._howl.state() !== 'loaded') return this._knownDuration;
    const seconds = this._howl.duration(this._id);
    return Number.isFinite(seconds) && seconds > 0 ? seconds : this._knownDuration;
  }

  private readonly _onPlay = (): void => {
    if (this._dead) return;
    this._started = true;
    if (this._state === 'initialising') this._state = 'playing';
  };

  private readonly _onEnd = (): void => {
    if (this._dead || this._loop) return;
    this._state = 'stopped';
    this._die();
    this._events.ended();
  };

  private readonly _onError = (_id: number, error: unknown): void => {
    if (this._dead) return;
    this._state = 'error';
    this._die();
    this._events.failed(String(error));
  };

  private _die(): void {
    this._dead = true;
    this._howl.off('play', this._onPlay, this._id);
    this._howl.off('end', this._onEnd, this._id);
    this._howl.off('playerror', this._onError, this._id);
    this._howl.off('loaderror', this._onError);
  }
}
