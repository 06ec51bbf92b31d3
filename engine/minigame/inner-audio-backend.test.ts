import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioEngine } from '../audio/audio-engine';
import { app } from '../platform/app';
import { keepRuntimeAudioGoing } from './audio-interruptions';
import { captureLog, createFakeRuntime } from './fixtures/fake-runtime';
import { InnerAudioBackend } from './inner-audio-backend';

const click = { name: 'click', url: 'bundles/Bundle/files/Sound/click.wav', duration: 0.2 };
const music = { name: 'bgm', url: 'bundles/Bundle/files/Sound/bgm.mp3', duration: 30 };
const events = () => {
  const seen: string[] = [];
  return { seen, ended: () => seen.push('ended'), failed: (reason: string) => seen.push(`failed ${reason}`) };
};

describe('InnerAudioBackend', () => {
  let log = captureLog();
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => log.restore());

  it('plays a clip on a context of its own and reuses that context once the sound has ended', () => {
    const runtime = createFakeRuntime();
    const backend = new InnerAudioBackend(runtime);
    const heard = events();
    const first = backend.play(click, false, 0.5, heard);
    const context = runtime.audio[0]!;
    expect([context.src, context.volume, context.calls]).toEqual([click.url, 0.5, ['seek 0', 'play']]);
    context.started();
    expect(first.state).toBe('playing');
    context.end();
    expect([first.state, heard.seen]).toEqual(['stopped', ['ended']]);
    backend.play(click, false, 1, events());
    expect(runtime.audio).toHaveLength(1);
  });

  it('gives sounds of the same clip at once contexts of their own, up to six, then takes the oldest over', () => {
    const runtime = createFakeRuntime();
    const backend = new InnerAudioBackend(runtime);
    const voices = Array.from({ length: 7 }, () => backend.play(click, false, 1, events()));
    expect(backend.contextCount(click.url)).toBe(6);
    expect(voices[0]!.state).toBe('stopped');
    expect(voices[6]!.state).toBe('initialising');
  });

  it('keeps a looping sound going when its context reports an end, and reports a failure once', () => {
    const runtime = createFakeRuntime();
    const backend = new InnerAudioBackend(runtime);
    const heard = events();
    const voice = backend.play(music, true, 1, heard);
    runtime.audio[0]!.end();
    expect(voice.state).toBe('initialising');
    runtime.audio[0]!.fail('decode error');
    runtime.audio[0]!.fail('decode error');
    expect([voice.state, heard.seen]).toEqual(['error', ['failed decode error']]);
  });

  it('answers a failure after play returns when the runtime has no audio contexts', async () => {
    const backend = new InnerAudioBackend(createFakeRuntime({ createInnerAudioContext: undefined }));
    const heard = events();
    const voice = backend.play(click, false, 1, heard);
    expect(heard.seen).toEqual([]);
    await Promise.resolve();
    expect([voice.state, heard.seen.length]).toEqual(['error', 1]);
    expect(log.warnings.join()).toContain('createInnerAudioContext');
  });
});

describe('keepRuntimeAudioGoing', () => {
  afterEach(() => app.reset());

  it('pauses what plays on hide and on an interruption, and resumes it only once shown and uninterrupted', () => {
    const runtime = createFakeRuntime();
    const engine = new AudioEngine(new InnerAudioBackend(runtime));
    keepRuntimeAudioGoing(engine, runtime);
    const id = engine.playMusic(music, true);
    const context = runtime.audio[0]!;
    context.started();
    runtime.interruption('begin');
    app.emitHide();
    app.emitShow();
    expect(engine.getState(id)).toBe('paused');
    runtime.interruption('end');
    expect(engine.getState(id)).not.toBe('paused');
    expect(context.calls.filter((call) => call === 'pause' || call === 'play')).toEqual([
      'play',
      'pause',
      'play',
    ]);
  });
});
