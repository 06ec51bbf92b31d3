// Loads in the packages that fail, for good or without an answer: the player always sees a way to try
// again, and a try after the files are back starts the game.
import { describe, expect, it } from 'vitest';
import { SPLASH } from '../game';
import { useBrowserSession } from '../session';
import { launchMiniGame } from './harness';
import { builtPackage } from './packages';
import { startMiniGameServer } from './server';
import type { RuntimeFaults } from './sim/protocol';
import { active, PORTRAIT, until } from './steps';

const session = useBrowserSession(null);
const RETRY_TEXT = '加载失败，点击重试';

describe.each(['wx', 'vivo'] as const)('the %s package', { timeout: 180_000 }, (channel) => {
  it.each<{ fault: string; faults: RuntimeFaults; hint: string; mended: RuntimeFaults; tap: string }>([
    {
      fault: 'an entry scene whose manifest cannot be read',
      faults: { failingFiles: ['bundles/Scene/manifest.json'] },
      hint: 'Canvas/RetryHint',
      mended: { failingFiles: [] },
      tap: 'Canvas',
    },
    {
      fault: 'start screen pictures that never load',
      faults: { hangingImages: ['bundles/Bundle/page-'] },
      hint: `${SPLASH}/RetryHint`,
      mended: { hangingImages: [] },
      tap: SPLASH,
    },
  ])(
    'meeting $fault shows the retry; a tap once the files are back starts the game',
    async ({ faults, hint, mended, tap }) => {
      const server = await startMiniGameServer(await builtPackage(channel, 'auto'));
      const game = await launchMiniGame(session.browser, server, { channel, faults });
      try {
        // Real time passes here: a picture without an answer fails after the downloader's time-outs.
        await until(game, async () => (await game.node(hint))?.label === RETRY_TEXT, 'the retry', {
          timeoutMs: 120_000,
        });
        await game.setFaults(mended);
        await game.touch(tap);
        await until(game, () => active(game, PORTRAIT), 'the start screen');
        expect((await game.record()).errors).toEqual([]);
      } finally {
        await game.close();
        await server.close();
      }
    },
  );
});
