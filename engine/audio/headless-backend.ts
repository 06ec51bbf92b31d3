import { type AudioClock, gameClock } from './audio-clock';
import type { AudioBackend, AudioState, AudioVoice, PlayableClip, VoiceEvents } from './audio-types';

// Frame times are sums of binary fractions, so an end time is met within this margin.
const EPSILON = 1e-6;

/**
 * A silent backend with the browser backend's states: voices keep time by the game clock and a
 * non-looping one ends when its clip's length has passed. A clip of unknown length ends on the next
 * frame; a clip without an address fails on the next frame.
 */
export class HeadlessAudioBackend implements AudioBackend {
  private readonly _voices = new Set<HeadlessVoice>();
  private _unhook: (() => void) | null = null;

  public constructor(private readonly _clock: AudioClock = gameClock) {}

  public play(clip: PlayableClip, loop: boolean, volume: number, events: VoiceEvents): AudioVoice {
    const voice = new HeadlessVoice(clip, loop, volume, events, this._clock, (dead) => this._forget(dead));
    this._voices.add(voice);
    this._unhook ??= this._clock.onTick(() => this._tick());
    return voice;
  }

  public uncache(_clip: PlayableClip): void {}

  public uncacheAll(): void {}

  /** Number of voices still alive (playing, paused or about to report). */
  public get liveCount(): number {
    return this._voices.size;
  }

  /** Detaches from the clock and forgets every voice. */
  public dispose(): void {
    this._unhook?.();
    this._unhook = null;
    this._voices.clear();
  }

  // A backend without voices leaves the clock, so one that was replaced is not ticked for ever.
  private _forget(voice: HeadlessVoice): void {
    this._voices.delete(voice);
    if (this._voices.size > 0) return;
    this._unhook?.();
    this._unhook = null;
  }

  private _tick(): void {
    for (const voice of [...this._voices]) voice.tick();
  }
}

class HeadlessVoice implements AudioVoice {
  private _state: AudioState;
  private _position = 0;
  private _lastSeen: number;
  private readonly _duration: number;

  public constructor(
    clip: PlayableClip,
    private _loop: boolean,
    public volume: number,
    private readonly _events: VoiceEvents,
    private readonly _clock: AudioClock,
    private readonly _onDead: (voice: HeadlessVoice) => void,
  ) {
    const duration = clip.duration;
    this._duration = typeof duration === 'number' && Number.isFinite(duration) && duration > 0 ? duration : 0;
    this._state = clip.url ? 'playing' : 'error';
    this._lastSeen = _clock.now();
  }

  public get state(): AudioState {
    return this._state;
  }

  public tick(): void {
    if (this._state === 'error') {
      this._die();
      this._events.failed('the clip has no address');
      return;
    }
    if (this._state !== 'playing') return;
    this._catchUp();
    if (!this._loop && this._position >= this._duration - EPSILON) {
      this._position = this._duration;
      this._state = 'stopped';
      this._die();
      this._events.ended();
    }
  }

  public pause(): void {
    if (this._state !== 'playing') return;
    this._catchUp();
    this._state = 'paused';
  }

  public resume(): void {
    if (this._state !== 'paused') return;
    this._lastSeen = this._clock.now();
    this._state = 'playing';
  }

  public stop(): void {
    if (this._state === 'stopped') return;
    this._catchUp();
    this._state = 'stopped';
    this._die();
  }

  public setVolume(volume: number): void {
    this.volume = volume;
  }

  public setLoop(loop: boolean): void {
    this._loop = loop;
  }

  public getCurrentTime(): number {
    this._catchUp();
    return this._position;
  }

  public setCurrentTime(seconds: number): boolean {
    if (this._state !== 'playing' && this._state !== 'paused') return false;
    this._catchUp();
    this._position = Math.min(Math.max(0, seconds), this._duration);
    return true;
  }

  public getDuration(): number {
    return this._duration;
  }

  private _catchUp(): void {
    const now = this._clock.now();
    // The clock runs backwards only when a test resets it.
    if (this._state === 'playing') this._position += Math.max(0, now - this._lastSeen);
    this._lastSeen = now;
    if (this._position < this._duration) return;
    if (this._loop) this._position = this._duration > 0 ? this._position % this._duration : 0;
    else this._position = this._duration;
  }

  private _die(): void {
    this._onDead(this);
  }
}
