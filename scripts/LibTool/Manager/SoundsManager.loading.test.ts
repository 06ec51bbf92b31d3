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

describe('the archive is the only writer of the volumes at start', () => {
  it.each([
    ['the archive first', ['./ArchiveManager', './SoundsManager']],
    ['the sound manager first', ['./SoundsManager', './ArchiveManager']],
  ])('with %s, the volumes are the same before and after the record loads', async (_case, order) => {
    const timers = await freshPlatform('{"mVolume":0.3,"sVolume":0.6}');
    for (const path of order) await import(path);
    const { archiveManager } = await import('./ArchiveManager');
    const { soundsManager } = await import('./SoundsManager');
    const { audioEngine } = await import('../../../engine/audio/audio-engine');
    const volumes = () => [
      soundsManager.musicVolume,
      audioEngine.getMusicVolume(),
      audioEngine.getEffectsVolume(),
    ];
    expect(volumes()).toEqual([1, 1, 1]);
    timers.advance(1);
    await archiveManager.whenLoaded();
    expect(volumes()).toEqual([0.3, 0.3, 0.6]);
  });
});
