// The channel's banner over the dress-up screen, on the windows phones give a mini-game: it stays in the
// band the screen keeps free above the bottom inset, and covers none of the buttons that can be seen.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { engineLog } from '../../engine/core/log';
import type { FakeAdProfile } from '../../kit/channels/fakes';
import { removeChannelGlobals } from '../../kit/channels/fixtures/channel-session';
import { coveredButtons, dressUpOnChannel, visibleButtons } from '../fixtures/banner-cover';

const windows = [
  { width: 360, height: 640, bottomInset: 0 },
  { width: 375, height: 667, bottomInset: 0 },
  { width: 360, height: 780, bottomInset: 0 },
  { width: 390, height: 844, bottomInset: 34 },
  { width: 414, height: 896, bottomInset: 34 },
  { width: 430, height: 932, bottomInset: 34 },
];
const channels: FakeAdProfile[] = ['wechat', 'douyin', 'oppo', 'vivo', 'xiaomi'];

afterEach(() => {
  removeChannelGlobals();
  vi.restoreAllMocks();
});

describe.each(channels)('the %s banner on the dress-up screen', (profile) => {
  it.each(windows)('covers no visible button in $width × $height', async (window) => {
    vi.spyOn(engineLog, 'warn').mockImplementation(() => {});
    const { stage, fake } = await dressUpOnChannel(profile, window);
    const banners = fake.onScreen();
    expect(banners).toHaveLength(1);
    // The strips' items, the tabs and the corner buttons are all there to be covered.
    const buttons = visibleButtons(stage.view.node);
    expect(buttons.filter((button) => button.name.startsWith('clothingItem')).length).toBeGreaterThan(3);
    expect(coveredButtons(fake, stage.view.node)).toEqual([]);
    // Above the home indicator, where the runtime lets the game place it.
    if (profile !== 'vivo')
      expect(banners[0]!.top + banners[0]!.height).toBeLessThanOrEqual(window.height - window.bottomInset);
  });
});
