import { afterEach, describe, expect, it } from 'vitest';
import { app } from '../../platform/app';
import { resetEngine } from '../../testing/reset-engine';
import type { AudioClock } from '../audio-clock';
import { AudioEngine } from '../audio-engine';
import { HeadlessAudioBackend } from '../headless-backend';
import { keepAudioAwake } from './audio-wake';

const stillClock: AudioClock = { now: () => 0, onTick: () => () => {} };

/** An audio context that only keeps its state, as a locked or interrupted one would. */
class FakeContext {
  public state: AudioContextState = 'suspended';
  public async resume(): Promise<void> {
    this.state = 'running';
  }
  public async suspend(): Promise<void> {
    this.state = 'suspended';
  }
}

describe('keeping audio awake', () => {
  afterEach(() => resetEngine());

  function setUp() {
    const engine = new AudioEngine(new HeadlessAudioBackend(stillClock));
    const context = new FakeContext();
    const page = new EventTarget();
    const undo = keepAudioAwake(engine, () => context as unknown as AudioContext, page);
    return { engine, context, page, undo };
  }

  it('unlocks the context on the first touch and again after an interruption', async () => {
    const { context, page, undo } = setUp();
    page.dispatchEvent(new Event('touchend'));
    await Promise.resolve();
    expect(context.state).toBe('running');
    context.state = 'interrupted' as AudioContextState;
    page.dispatchEvent(new Event('pointerdown'));
    await Promise.resolve();
    expect(context.state).toBe('running');
    undo();
    context.state = 'suspended';
    page.dispatchEvent(new Event('touchend'));
    await Promise.resolve();
    expect(context.state).toBe('suspended');
  });

  it('on hide pauses what plays and suspends; on show goes on with exactly those sounds', async () => {
    const { engine, context, undo } = setUp();
    context.state = 'running';
    const clip = { name: 'bgm', url: 'bgm.mp3', duration: 10 };
    const music = engine.playMusic(clip, true);
    const effect = engine.playEffect(clip);
    const pausedByGame = engine.playEffect(clip);
    engine.pause(pausedByGame);
    app.emitHide();
    await Promise.resolve();
    expect([context.state, engine.getState(music), engine.getState(effect)]).toEqual([
      'suspended',
      'paused',
      'paused',
    ]);
    app.emitShow();
    await Promise.resolve();
    expect([context.state, ...[music, effect, pausedByGame].map((id) => engine.getState(id))]).toEqual([
      'running',
      'playing',
      'playing',
      'paused',
    ]);
    undo();
  });
});
