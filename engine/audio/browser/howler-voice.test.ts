import { describe, expect, it } from 'vitest';
import type { AudioState } from '../audio-types';
import { HowlerVoice, type HowlLike } from './howler-voice';

type Listener = (id: number, error?: unknown) => void;

/** Just enough of a Howl: records calls, lets a test fire its notices and finish loading. */
class FakeHowl {
  public loaded = false;
  public calls: string[] = [];
  public seekAt = 0;
  private readonly _listeners: Array<{ event: string; fn: Listener; id?: number }> = [];

  public play(): number {
    this.calls.push('play');
    return 7;
  }
  public pause(): this {
    this.calls.push('pause');
    return this;
  }
  public stop(): this {
    this.calls.push('stop');
    return this;
  }
  public volume(volume: number): this {
    this.calls.push(`volume ${volume}`);
    return this;
  }
  public loop(loop: boolean): this {
    this.calls.push(`loop ${loop}`);
    return this;
  }
  /** `seek(id)` reads, `seek(position, id)` moves. */
  public seek(positionOrId: number, id?: number): number | this {
    if (id === undefined) return this.seekAt;
    this.calls.push(`seek ${positionOrId}`);
    return this;
  }
  public duration(): number {
    if (!this.loaded) throw new Error('not loaded');
    return 3;
  }
  public state(): string {
    return this.loaded ? 'loaded' : 'loading';
  }
  public on(event: string, fn: Listener, id?: number): this {
    this._listeners.push({ event, fn, id });
    return this;
  }
  public off(event: string, fn: Listener, id?: number): this {
    const index = this._listeners.findIndex((l) => l.event === event && l.fn === fn && l.id === id);
    if (index >= 0) this._listeners.splice(index, 1);
    return this;
  }
  public fire(event: string, id: number | null, error?: unknown): void {
    for (const l of [...this._listeners])
      if (l.event === event && (l.id === undefined || l.id === id)) l.fn(id ?? 0, error);
  }
  public get listenerCount(): number {
    return this._listeners.length;
  }
}

function voiceOn(loop: boolean) {
  const howl = new FakeHowl();
  const reported: string[] = [];
  const voice = new HowlerVoice(
    howl as unknown as HowlLike,
    loop,
    0.5,
    { ended: () => reported.push('ended'), failed: (reason) => reported.push(`failed ${reason}`) },
    2,
  );
  return { howl, voice, reported };
}

describe('Howler voice', () => {
  it('is initialising until the sound really plays, then ends once when not looping', () => {
    const { howl, voice, reported } = voiceOn(false);
    expect([voice.state, voice.getDuration(), voice.getCurrentTime()]).toEqual(['initialising', 2, 0]);
    howl.loaded = true;
    howl.fire('play', 7);
    howl.seekAt = 1.25;
    expect([voice.state, voice.getDuration(), voice.getCurrentTime()]).toEqual(['playing', 3, 1.25]);
    howl.fire('end', 7);
    howl.fire('end', 7);
    expect([voice.state, reported, howl.listenerCount]).toEqual(['stopped', ['ended'], 0]);
    expect(howl.calls).toEqual(['play', 'volume 0.5']);
  });

  it('takes the end notices of a loop as turns, until looping is switched off', () => {
    const { howl, voice, reported } = voiceOn(true);
    howl.fire('play', 7);
    howl.fire('end', 7);
    expect([voice.state, reported]).toEqual(['playing', []]);
    voice.setLoop(false);
    howl.fire('end', 7);
    expect([voice.state, reported]).toEqual(['stopped', ['ended']]);
  });

  it.each<[string, (howl: FakeHowl) => void, AudioState, string[]]>([
    ['paused while loading stays paused when the queued play starts', (h) => h.fire('play', 7), 'paused', []],
    [
      'fails when the file cannot load',
      (h) => h.fire('loaderror', null, 'decode'),
      'error',
      ['failed decode'],
    ],
    ['ignores notices of other sounds of the Howl', (h) => h.fire('end', 8), 'paused', []],
  ])('%s', (_label, notice, state, reported) => {
    const voice = voiceOn(false);
    voice.voice.pause();
    notice(voice.howl);
    expect([voice.voice.state, voice.reported]).toEqual([state, reported]);
  });

  it('resumes, seeks inside the clip, and after stop ignores everything', () => {
    const { howl, voice, reported } = voiceOn(false);
    howl.loaded = true;
    howl.fire('play', 7);
    voice.pause();
    voice.resume();
    expect(voice.setCurrentTime(9)).toBe(true);
    voice.stop();
    voice.stop();
    voice.setVolume(1);
    howl.fire('end', 7);
    expect([voice.state, reported, voice.setCurrentTime(1)]).toEqual(['stopped', [], false]);
    expect(howl.calls).toEqual(['play', 'volume 0.5', 'pause', 'play', 'seek 3', 'stop']);
  });
});
