import { audioEngine, INVALID_AUDIO_ID } from '../../../engine/audio/audio-engine';
import type { PlayableClip } from '../../../engine/audio/audio-types';
import { getChannelGlobal } from '../../../engine/platform/channel-globals';
import type { Delegate } from '../Delegate';
import { tools } from '../tools';
import { logger } from './Logger';

/** A notice without arguments: music started, music or effect finished. */
export type SoundNotice = Delegate<[]> | null | undefined;

/** The OPPO and VIVO runtimes' audio object for music given as a file. */
export interface InnerAudioContext {
  src: string;
  loop: boolean;
  volume: number;
  readonly currentTime: number;
  readonly duration: number;
  play(): void;
  pause(): void;
  onCanplay(handler: () => void): void;
  offCanplay(handler?: () => void): void;
  onEnded(handler: () => void): void;
  offEnded(handler?: () => void): void;
}

const innerAudioMethods = ['play', 'pause', 'onCanplay', 'offCanplay', 'onEnded', 'offEnded'] as const;

function isInnerAudioContext(value: unknown): value is InnerAudioContext {
  if (value === null || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return innerAudioMethods.every((method) => typeof record[method] === 'function');
}

/** Runtime music plays below the engine's music: the file-given tracks are mastered louder. */
const RUNTIME_MUSIC_FACTOR = 0.7;

/**
 * Background music and sound effects with their volumes. Clips go through the engine's audio engine;
 * music given as a file name or URL goes through the OPPO and VIVO runtimes' own audio object.
 *
 * The finish notice of one piece of music is sent once: by its end, or by `stop`, whichever comes
 * first. A `stop` after the music has ended by itself sends nothing.
 */
export class SoundsManager {
  /** The runtime's audio object, made on first use on OPPO and VIVO and kept for the process. */
  public nowMusic: InnerAudioContext | null = null;
  public onStart: SoundNotice = null;
  public onFinish: SoundNotice = null;
  /** Audio-engine handle of the current music. */
  public nowPlay = 0;
  /** The current music clip of the audio-engine path. */
  public nowAudio: PlayableClip | null = null;
  /** Clip name by handle of each effect that plays. */
  public readonly seList = new Map<number, string>();
  public musicVolume = 1;

  private _finishPending = false;
  private _canPlayHandler: (() => void) | null = null;
  private _endedHandler: (() => void) | null = null;

  /**
   * Plays a clip as music (nothing happens when it is the current clip), or a file given by path or
   * URL through the runtime's audio object on OPPO and VIVO (ignored elsewhere).
   */
  public playMusic(
    music: PlayableClip | string,
    loop = true,
    start?: SoundNotice,
    finish?: SoundNotice,
  ): void {
    if (typeof music === 'string') {
      this._playRuntimeMusic(music, loop, start, finish);
      return;
    }
    if (!music || music === this.nowAudio) return;
    this.nowAudio = music;
    audioEngine.stop(this.nowPlay);
    this.nowPlay = audioEngine.playMusic(music, loop);
    start?.CallOnce();
    this.onFinish = finish;
    this._finishPending = true;
    audioEngine.setFinishCallback(this.nowPlay, () => this._notifyFinish());
  }

  /** Plays an effect; returns its handle, or -1 (after the finish notice) when there is no clip to play. */
  public playEffect(clip: PlayableClip | null | undefined, finish?: SoundNotice, loop = false): number {
    const id = clip ? audioEngine.playEffect(clip, loop) : INVALID_AUDIO_ID;
    if (!clip || id === INVALID_AUDIO_ID) {
      finish?.CallOnce();
      return INVALID_AUDIO_ID;
    }
    const name = clip.name;
    audioEngine.setFinishCallback(id, () => {
      finish?.CallOnce();
      for (const [handle, listed] of [...this.seList]) if (listed === name) this.seList.delete(handle);
    });
    this.seList.set(id, name);
    return id;
  }

  /** Stops one effect, or with `byHandle` false every listed effect of the same clip. */
  public stopEffect(id: number, byHandle = true): void {
    if (byHandle) {
      audioEngine.stop(id);
      this.seList.delete(id);
      return;
    }
    const name = this.seList.get(id);
    if (name === undefined) return;
    for (const [handle, listed] of [...this.seList]) {
      if (listed !== name) continue;
      audioEngine.stop(handle);
      this.seList.delete(handle);
    }
  }

  /** Stops every listed effect. */
  public stopAllEffect(): void {
    for (const handle of [...this.seList.keys()]) audioEngine.stop(handle);
    this.seList.clear();
  }

  /** Moves the audio-engine music to `fraction` of its length. */
  public setProgress(fraction: number): void {
    audioEngine.setCurrentTime(this.nowPlay, (fraction * this.getTotalTime()) / 1000);
  }

  public pause(): void {
    const runtime = this._runtimeMusic();
    if (runtime) runtime.pause();
    else audioEngine.pause(this.nowPlay);
  }

  public continue(): void {
    const runtime = this._runtimeMusic();
    if (runtime) runtime.play();
    else audioEngine.resume(this.nowPlay);
  }

  /** Stops the music (runtime music is paused and keeps its file) and sends its finish notice. */
  public stop(): void {
    const runtime = this._runtimeMusic();
    if (runtime) runtime.pause();
    else {
      audioEngine.stop(this.nowPlay);
      this.nowAudio = null;
    }
    this._notifyFinish();
  }

  /** Starts the current clip again from its beginning, looping. */
  public replayMusic(): void {
    if (!this.nowAudio) return;
    this.nowPlay = audioEngine.playMusic(this.nowAudio, true);
  }

  /** Fraction of the music played; 0 when nothing is loaded. */
  public getProgress(): number {
    const progress = this.getCurrentTime() / this.getTotalTime();
    return Number.isFinite(progress) ? progress : 0;
  }

  /** Position of the music in milliseconds. */
  public getCurrentTime(): number {
    const runtime = this._runtimeMusic();
    return (runtime ? Number(runtime.currentTime) : audioEngine.getCurrentTime(this.nowPlay)) * 1000;
  }

  /** Length of the music in milliseconds. */
  public getTotalTime(): number {
    const runtime = this._runtimeMusic();
    return (runtime ? Number(runtime.duration) : audioEngine.getDuration(this.nowPlay)) * 1000;
  }

  /** Music volume, 0 to 1. */
  public get MusicVolume(): number {
    const runtime = this._runtimeMusic();
    return runtime ? runtime.volume : audioEngine.getMusicVolume();
  }
  public set MusicVolume(value: number) {
    this.musicVolume = value;
    const runtime = this._runtimeMusic();
    if (runtime) runtime.volume = value;
    else audioEngine.setMusicVolume(value);
  }

  /** Effect volume, 0 to 1. */
  public get SoundVolume(): number {
    return audioEngine.getEffectsVolume();
  }
  public set SoundVolume(value: number) {
    audioEngine.setEffectsVolume(value);
  }

  private _runtimeMusic(): InnerAudioContext | null {
    return this.nowMusic && (tools.isOppo || tools.isVivo) ? this.nowMusic : null;
  }

  private _playRuntimeMusic(src: string, loop: boolean, start: SoundNotice, finish: SoundNotice): void {
    if (!tools.isOppo && !tools.isVivo) return;
    if (!this.nowMusic) {
      const made = this._createInnerAudio();
      if (!made) return;
      this.nowMusic = made;
    }
    const audio = this.nowMusic;
    this.onStart = start;
    this.onFinish = finish;
    this._finishPending = true;
    audio.loop = loop;
    audio.volume = RUNTIME_MUSIC_FACTOR * this.musicVolume;
    // Handlers of an earlier file that never became playable or never ended must not answer for this one.
    if (this._canPlayHandler) audio.offCanplay(this._canPlayHandler);
    if (this._endedHandler) audio.offEnded(this._endedHandler);
    const canPlay = () => {
      audio.play();
      audio.offCanplay(canPlay);
      this._canPlayHandler = null;
      this.onStart?.CallOnce();
    };
    const ended = () => {
      this._notifyFinish();
      audio.offEnded(ended);
      this._endedHandler = null;
    };
    this._canPlayHandler = canPlay;
    this._endedHandler = ended;
    audio.onCanplay(canPlay);
    audio.onEnded(ended);
    audio.src = src;
  }

  private _createInnerAudio(): InnerAudioContext | null {
    const qg = getChannelGlobal<{ createInnerAudioContext?: unknown }>('qg');
    try {
      const made = typeof qg?.createInnerAudioContext === 'function' ? qg.createInnerAudioContext() : null;
      if (isInnerAudioContext(made)) return made;
    } catch (error) {
      logger.warning('createInnerAudioContext failed:', error);
      return null;
    }
    logger.warning('createInnerAudioContext gave no usable audio object');
    return null;
  }

  private _notifyFinish(): void {
    if (!this._finishPending) return;
    this._finishPending = false;
    this.onFinish?.CallOnce();
  }
}

/** The framework's sound manager. */
export const soundsManager = new SoundsManager();
