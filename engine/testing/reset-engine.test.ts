import { describe, expect, it } from 'vitest';
import { assetManager } from '../assets/asset-manager';
import { audioEngine } from '../audio/audio-engine';
import { director, Scene } from '../core/director';
import { scheduler } from '../core/scheduler';
import { app } from '../platform/app';
import { onEngineReset } from '../platform/reset-hooks';
import { storage } from '../platform/storage';
import { view } from '../platform/view';
import { resetEngine } from './reset-engine';

describe('resetEngine', () => {
  it('puts the engine and what registered a reset hook back to their first state', () => {
    const first = resetEngine();
    director.runScene(new Scene('left over'));
    director.advance(1);
    let waitRan = false;
    scheduler.after(1, () => {
      waitRan = true;
    });
    first.timers.setTimeout(() => {
      waitRan = true;
    }, 500);
    audioEngine.setMusicVolume(0.2);
    app.on('hide', () => {
      waitRan = true;
    });
    view.setFrameSize({ width: 390, height: 844 });
    storage.setItem('UserData', '{}');
    let hooked = 0;
    const off = onEngineReset(() => hooked++);

    const second = resetEngine();
    const clock = scheduler.now;
    off();
    app.emitHide();
    director.advance(2);
    expect({
      scene: director.getScene(),
      clock,
      waitRan,
      musicVolume: audioEngine.getMusicVolume(),
      frame: view.getFrameSize(),
      stored: storage.getItem('UserData'),
      hooked,
      freshTimers: second.timers !== first.timers && second.timers.pendingCount === 0,
      pendingLoads: assetManager.pendingCount,
    }).toEqual({
      scene: null,
      clock: 0,
      waitRan: false,
      musicVolume: 1,
      frame: { width: 720, height: 1280 },
      stored: null,
      hooked: 1,
      freshTimers: true,
      pendingLoads: 0,
    });
  });

  it('keeps the stored texts when asked, as a reload on the same phone does', () => {
    resetEngine().storage.setItem('UserData', '{"coin":3}');
    expect(resetEngine({ keepStorage: true }).storage.getItem('UserData')).toBe('{"coin":3}');
    expect(resetEngine().storage.getItem('UserData')).toBeNull();
  });
});
