import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioEngine } from '../../../engine/audio/audio-engine';
import type { PlayableClip } from '../../../engine/audio/audio-types';
import { director } from '../../../engine/core/director';
import { resetEngine } from '../../../engine/testing/reset-engine';
import { Delegate } from '../Delegate';
import { SoundsManager } from './SoundsManager';

vi.mock('./Logger', () => ({ logger: { warning: vi.fn(), error: vi.fn(), info: vi.fn() } }));

const bgm: PlayableClip = { name: 'bgm', url: 'Sound/bgm.mp3', duration: 10 };
const theme: PlayableClip = { name: 'theme', url: 'Sound/theme.mp3', duration: 10 };
const click: PlayableClip = { name: 'click', url: 'Sound/click.mp3', duration: 0.5 };
const coin: PlayableClip = { name: 'coin', url: 'Sound/coin.mp3', duration: 0.5 };

let sounds: SoundsManager;
let notices: string[];

function notice(name: string): Delegate<[]> {
  return Delegate.Create(null, () => notices.push(name));
}

beforeEach(() => {
  resetEngine();
  audioEngine.stopAll();
  audioEngine.setMusicVolume(1);
  audioEngine.setEffectsVolume(1);
  sounds = new SoundsManager();
  notices = [];
});

describe('music by clip', () => {
  it('plays the same clip only once and sends no second notice', () => {
    sounds.playMusic(bgm, true, notice('start'), notice('finish'));
    const handle = sounds.nowPlay;
    sounds.playMusic(bgm, true, notice('start again'), notice('finish again'));
    expect(sounds.nowPlay).toBe(handle);
    expect(audioEngine.getState(handle)).toBe('playing');
    expect(notices).toEqual(['start']);
  });

  it('stop clears the current clip, so the same clip then starts again', () => {
    sounds.playMusic(bgm, true, notice('start'), notice('finish'));
    const first = sounds.nowPlay;
    sounds.stop();
    expect([audioEngine.getState(first), sounds.nowAudio]).toEqual(['stopped', null]);
    sounds.playMusic(bgm, true, notice('start'));
    expect(audioEngine.getState(sounds.nowPlay)).toBe('playing');
    expect(sounds.nowPlay).not.toBe(first);
    expect(notices).toEqual(['start', 'finish', 'start']);
  });

  it('a clip that ended by itself stays current and its finish is sent once', () => {
    sounds.playMusic(bgm, false, null, notice('finish'));
    director.advance(11);
    expect(notices).toEqual(['finish']);
    expect(sounds.nowAudio).toBe(bgm);
    sounds.playMusic(bgm, false, notice('start'));
    expect(audioEngine.isMusicPlaying()).toBe(false);
    sounds.stop();
    expect(notices).toEqual(['finish']);
    sounds.playMusic(bgm, false, notice('start'));
    expect(audioEngine.isMusicPlaying()).toBe(true);
  });

  it('another clip replaces the music', () => {
    sounds.playMusic(bgm);
    const first = sounds.nowPlay;
    sounds.playMusic(theme);
    expect([audioEngine.getState(first), audioEngine.getState(sounds.nowPlay)]).toEqual([
      'stopped',
      'playing',
    ]);
  });

  it('pause, continue and setProgress act on the engine music', () => {
    sounds.playMusic(bgm);
    director.advance(2);
    sounds.pause();
    expect(audioEngine.getState(sounds.nowPlay)).toBe('paused');
    sounds.continue();
    sounds.setProgress(0.5);
    expect(sounds.getCurrentTime()).toBeCloseTo(5000, 6);
    expect([sounds.getTotalTime(), sounds.getProgress()]).toEqual([10000, 0.5]);
  });

  it('replayMusic does nothing without a clip, and after a pause starts the clip from its beginning', () => {
    sounds.replayMusic();
    expect(sounds.nowPlay).toBe(0);
    sounds.playMusic(bgm, false);
    director.advance(3);
    sounds.pause();
    sounds.replayMusic();
    expect(audioEngine.getState(sounds.nowPlay)).toBe('playing');
    expect([sounds.getCurrentTime(), audioEngine.isLoop(sounds.nowPlay)]).toEqual([0, true]);
  });

  it('progress is 0 with nothing loaded', () => {
    expect(sounds.getProgress()).toBe(0);
  });
});

describe('effects', () => {
  it('a null clip sends its finish at once and gives -1', () => {
    expect(sounds.playEffect(null, notice('finish'))).toBe(-1);
    expect(notices).toEqual(['finish']);
  });

  it('when one effect of a clip ends, every entry of that clip leaves the list, and stopAllEffect spares them', () => {
    const first = sounds.playEffect(click, notice('first'));
    director.advance(0.25);
    const second = sounds.playEffect(click, notice('second'));
    const other = sounds.playEffect(coin);
    director.advance(0.3);
    expect(notices).toEqual(['first']);
    expect([...sounds.seList]).toEqual([[other, 'coin']]);
    sounds.stopAllEffect();
    expect([audioEngine.getState(second), audioEngine.getState(other)]).toEqual(['playing', 'stopped']);
    expect(first).toBeGreaterThan(0);
  });

  it.each([
    [true, ['stopped', 'playing', 'playing']],
    [false, ['stopped', 'stopped', 'playing']],
  ])('stopEffect with the by-handle flag %s', (byHandle, states) => {
    const ids = [sounds.playEffect(click), sounds.playEffect(click), sounds.playEffect(coin)];
    sounds.stopEffect(ids[0]!, byHandle);
    expect(ids.map((id) => audioEngine.getState(id))).toEqual(states);
    expect([...sounds.seList.keys()]).toEqual(ids.filter((_id, index) => states[index] === 'playing'));
  });

  it('SoundVolume is the engine effect volume', () => {
    sounds.SoundVolume = 0.3;
    expect([audioEngine.getEffectsVolume(), sounds.SoundVolume]).toEqual([0.3, 0.3]);
  });
});

describe('music by file on OPPO and VIVO', () => {
  interface FakeAudio {
    src: string;
    loop: boolean;
    volume: number;
    currentTime: number;
    duration: number;
    play: ReturnType<typeof vi.fn>;
    pause: ReturnType<typeof vi.fn>;
    canPlay: Array<() => void>;
    ended: Array<() => void>;
    onCanplay(handler: () => void): void;
    offCanplay(handler: () => void): void;
    onEnded(handler: () => void): void;
    offEnded(handler: () => void): void;
  }

  let audio: FakeAudio;
  const globals = globalThis as Record<string, unknown>;

  beforeEach(() => {
    audio = {
      src: '',
      loop: false,
      volume: 1,
      currentTime: 3,
      duration: 12,
      play: vi.fn(),
      pause: vi.fn(),
      canPlay: [],
      ended: [],
      onCanplay: (handler) => audio.canPlay.push(handler),
      offCanplay: (handler) => {
        audio.canPlay = audio.canPlay.filter((h) => h !== handler);
      },
      onEnded: (handler) => audio.ended.push(handler),
      offEnded: (handler) => {
        audio.ended = audio.ended.filter((h) => h !== handler);
      },
    };
    globals.qg = { setLoadingProgress: () => undefined, createInnerAudioContext: () => audio };
  });

  afterEach(() => {
    delete globals.qg;
  });

  it('plays at 0.7 of the music volume until the next write of MusicVolume', () => {
    sounds.MusicVolume = 0.8;
    sounds.playMusic('music/bgm.mp3', true, notice('start'), notice('finish'));
    expect([audio.src, audio.loop, audio.volume]).toEqual(['music/bgm.mp3', true, 0.7 * 0.8]);
    sounds.MusicVolume = 0.5;
    expect([audio.volume, sounds.MusicVolume]).toEqual([0.5, 0.5]);
  });

  it('starts when the file can play and finishes when it ends, each handler once', () => {
    sounds.playMusic('music/bgm.mp3', false, notice('start'), notice('finish'));
    expect(audio.play).not.toHaveBeenCalled();
    for (const handler of [...audio.canPlay]) handler();
    for (const handler of [...audio.ended]) handler();
    expect(audio.play).toHaveBeenCalledTimes(1);
    expect(notices).toEqual(['start', 'finish']);
    expect([audio.canPlay, audio.ended]).toEqual([[], []]);
  });

  it('a second file replaces the handlers of one that never ended', () => {
    sounds.playMusic('music/a.mp3', true, null, notice('a finished'));
    sounds.playMusic('music/b.mp3', false, null, notice('b finished'));
    for (const handler of [...audio.ended]) handler();
    expect(notices).toEqual(['b finished']);
  });

  it('once the runtime audio exists it answers pause, continue, stop and the time queries', () => {
    sounds.playMusic('music/bgm.mp3', true, null, notice('file finish'));
    sounds.playMusic(bgm, true, null, notice('clip finish'));
    sounds.pause();
    expect(audio.pause).toHaveBeenCalledTimes(1);
    expect(audioEngine.getState(sounds.nowPlay)).toBe('playing');
    sounds.continue();
    expect(audio.play).toHaveBeenCalledTimes(1);
    expect([sounds.getCurrentTime(), sounds.getTotalTime(), sounds.getProgress()]).toEqual([
      3000, 12000, 0.25,
    ]);
    sounds.stop();
    expect([audio.pause.mock.calls.length, audio.src, sounds.nowAudio]).toEqual([2, 'music/bgm.mp3', bgm]);
    // The finish notice belongs to the music played last.
    expect(notices).toEqual(['clip finish']);
  });

  it.each([
    ['WeChat', { wx: {} }],
    ['the browser', {}],
  ])('a file in %s is ignored without notices', (_case, runtimes) => {
    delete globals.qg;
    Object.assign(globals, runtimes);
    sounds.playMusic('music/bgm.mp3', true, notice('start'), notice('finish'));
    expect([notices, sounds.nowMusic]).toEqual([[], null]);
    delete globals.wx;
  });
});
