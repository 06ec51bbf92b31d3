import { beforeEach, describe, expect, it, vi } from 'vitest';

/** Fresh copies of the platform seams, set up before the archive and the sound manager load. */
async function freshPlatform(record: string) {
  const { installPlatform } = await import('../../../engine/platform/install-platform');
  const { headlessPlatform } = await import('../../../engine/testing/headless-platform');
  const platform = headlessPlatform();
  platform.storage.setItem('UserData', record);
  installPlatform(platform);
  return platform.timers;
}

beforeEach(() => {
  vi.resetModules();
});

describe('the archive and the sound manager load each other', () => {
  it.each([
    ['the archive first', ['./ArchiveManager', './SoundsManager']],
    ['the sound manager first', ['./SoundsManager', './ArchiveManager']],
  ])("with %s, the archive's load hands both volumes to the sound manager", async (_case, order) => {
    const timers = await freshPlatform('{"mVolume":0.3,"sVolume":0.6}');
    for (const path of order) await import(path);
    const { archiveManager } = await import('./ArchiveManager');
    const { soundsManager } = await import('./SoundsManager');
    const { audioEngine } = await import('../../../engine/audio/audio-engine');
    expect(soundsManager).toBeDefined();
    timers.advance(1);
    await archiveManager.whenLoaded();
    expect([soundsManager.musicVolume, audioEngine.getMusicVolume(), audioEngine.getEffectsVolume()]).toEqual(
      [0.3, 0.3, 0.6],
    );
  });
});
