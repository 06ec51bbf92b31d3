import type { AudioBackend, AudioState, AudioVoice, PlayableClip, VoiceEvents } from '../audio/audio-types';
import { engineLog } from '../core/log';
import type { MiniGameRuntime, RuntimeAudioContext } from './runtime';

/** Contexts kept per clip; a sound played more often at once takes over the one playing longest. */
const CONTEXTS_PER_CLIP = 6;

interface PooledContext {
  context: RuntimeAudioContext;
  owner: InnerAudioVoice | null;
}

/**
 * Sound through the runtime's `InnerAudioContext`s: a pool of contexts per clip, each reused once its
 * sound has ended or stopped. The runtimes cannot take a callback off every context, so each context's
 * callbacks are set once and go to the voice that holds it now.
 */
export class InnerAudioBackend implements AudioBackend {
  private readonly _pools = new Map<string, PooledContext[]>();

  public constructor(private readonly _runtime: MiniGameRuntime) {}

  public play(clip: PlayableClip, loop: boolean, volume: number, events: VoiceEvents): AudioVoice {
    const known = typeof clip.duration === 'number' && Number.isFinite(clip.duration) ? clip.duration : 0;
    const pooled = this._acquire(clip.url);
    const voice = new InnerAudioVoice(pooled, loop, volume, events, known);
    if (!pooled) queueFailure(voice, `no audio context for ${clip.url}`);
    return voice;
  }

  public uncache(clip: PlayableClip): void {
    for (const pooled of this._pools.get(clip.url) ?? []) destroy(pooled);
    this._pools.delete(clip.url);
  }

  public uncacheAll(): void {
    for (const pool of this._pools.values()) for (const pooled of pool) destroy(pooled);
    this._pools.clear();
  }

  /** How many contexts the backend holds for an address; for tests. */
  public contextCount(url: string): number {
    return this._pools.get(url)?.length ?? 0;
  }

  private _acquire(url: string): PooledContext | null {
    const pool = this._pools.get(url) ?? [];
    this._pools.set(url, pool);
    const free = pool.find((pooled) => pooled.owner === null);
    if (free) return free;
    if (pool.length >= CONTEXTS_PER_CLIP) {
      const oldest = pool[0]!;
      oldest.owner?.stop();
      pool.push(pool.shift()!);
      return oldest;
    }
    const made = this._create(url);
    if (made) pool.push(made);
    return made;
  }

  private _create(url: string): PooledContext | null {
    let context: RuntimeAudioContext;
    try {
      const made = this._runtime.createInnerAudioContext?.();
      if (!made) {
        engineLog.warn('The runtime has no createInnerAudioContext; sounds stay silent');
        return null;
      }
      context = made;
      context.autoplay = false;
      context.src = url;
    } catch (error) {
      engineLog.warn(`createInnerAudioContext failed for ${url}; that sound stays silent`, error);
      return null;
    }
    const pooled: PooledContext = { context, owner: null };
    context.onPlay?.(() => pooled.owner?.onPlay());
    context.onEnded?.(() => pooled.owner?.onEnded());
    context.onError?.((failure) => pooled.owner?.onError(failure?.errMsg ?? 'audio error'));
    return pooled;
  }
}

function destroy(pooled: PooledContext): void {
  pooled.owner?.stop();
  try {
    pooled.context.destroy();
  } catch {
    // A context the runtime has already freed.
  }
}

function queueFailure(voice: InnerAudioVoice, reason: string): void {
  Promise.resolve().then(() => voice.onError(reason));
}

/** One sound on a pooled context. */
export class InnerAudioVoice implements AudioVoice {
  private _state: AudioState = 'initialising';
  private _dead = false;

  public constructor(
    private readonly _pooled: PooledContext | null,
    private _loop: boolean,
    volume: number,
    private readonly _events: VoiceEvents,
    private readonly _knownDuration: number,
  ) {
    if (!_pooled) return;
    _pooled.owner = this;
    const context = _pooled.context;
    this._guard(() => {
      context.loop = _loop;
      context.volume = clampVolume(volume);
      context.seek?.(0);
      context.play();
    });
  }

  public get state(): AudioState {
    return this._state;
  }

  public pause(): void {
    if (this._state !== 'playing' && this._state !== 'initialising') return;
    this._guard(() => this._pooled?.context.pause());
    this._state = 'paused';
  }

  public resume(): void {
    if (this._state !== 'paused') return;
    this._state = 'initialising';
    this._guard(() => this._pooled?.context.play());
  }

  public stop(): void {
    if (this._dead) return;
    this._guard(() => this._pooled?.context.stop());
    this._state = 'stopped';
    this._release();
  }

  public setVolume(volume: number): void {
    if (!this._dead && this._pooled) this._pooled.context.volume = clampVolume(volume);
  }

  public setLoop(loop: boolean): void {
    if (this._dead || !this._pooled) return;
    this._loop = loop;
    this._pooled.context.loop = loop;
  }

  public getCurrentTime(): number {
    const time = this._dead ? 0 : this._pooled?.context.currentTime;
    return typeof time === 'number' && Number.isFinite(time) ? time : 0;
  }

  public setCurrentTime(seconds: number): boolean {
    const context = this._pooled?.context;
    if (this._dead || !context?.seek) return false;
    const duration = this.getDuration();
    const target = duration > 0 ? Math.min(Math.max(0, seconds), duration) : Math.max(0, seconds);
    return this._guard(() => context.seek!(target));
  }

  public getDuration(): number {
    const duration = this._pooled?.context.duration;
    return typeof duration === 'number' && Number.isFinite(duration) && duration > 0
      ? duration
      : this._knownDuration;
  }

  /** @internal The context started playing. */
  public onPlay(): void {
    if (!this._dead && this._state === 'initialising') this._state = 'playing';
  }

  /** @internal The context reached the end of the clip. */
  public onEnded(): void {
    if (this._dead || this._loop) return;
    this._state = 'stopped';
    this._release();
    this._events.ended();
  }

  /** @internal The context could not load or play. */
  public onError(reason: string): void {
    if (this._dead) return;
    this._state = 'error';
    this._release();
    this._events.failed(reason);
  }

  private _release(): void {
    this._dead = true;
    if (this._pooled?.owner === this) this._pooled.owner = null;
  }

  private _guard(run: () => void): boolean {
    try {
      run();
      return true;
    } catch (error) {
      engineLog.warn('An audio context call failed', error);
      return false;
    }
  }
}

function clampVolume(volume: number): number {
  return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;
}
