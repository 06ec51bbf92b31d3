// A release build carries no automation handle: neither the page given `?automation` nor a package whose
// launch query holds `automation` (a shared link can carry either) installs it.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { OUT_DIR, openPage, startStaticServer } from './browser';
import { buildSite } from './game';
import { launchMiniGame } from './minigame/harness';
import { builtPackage } from './minigame/packages';
import { startMiniGameServer } from './minigame/server';
import { useBrowserSession } from './session';

const session = useBrowserSession(null);

describe('a release build', { timeout: 240_000 }, () => {
  it('page: ignores ?automation, and the game still starts', async () => {
    const server = await startStaticServer(
      await buildSite(join(OUT_DIR, 'site-release'), { automation: false }),
    );
    try {
      const { page, log } = await openPage(session.browser, 'about:blank');
      // The start screen's pictures arrive only once the entry scene runs and the splash asks for them.
      const startScreen = page.waitForResponse(
        (response) => /\/bundles\/Bundle\/page-/.test(response.url()),
        {
          timeout: 120_000,
        },
      );
      await page.goto(`${server.url}?automation`);
      await startScreen;
      expect(await page.evaluate(() => '__automation' in window)).toBe(false);
      expect(log.errors).toEqual([]);
    } finally {
      await server.close();
    }
  });

  it('package: ignores automation in the launch query, and the game still starts', async () => {
    const server = await startMiniGameServer(await builtPackage('wx', 'auto', undefined, 'test', false));
    try {
      const game = await launchMiniGame(session.browser, server, { channel: 'wx' });
      await expect(game.automation('node', 'Canvas')).rejects.toThrow();
      await game.page.evaluate(() => window.__miniGame!.flush());
      const record = await game.record();
      expect(record.calls.some((call) => call.name.endsWith('getStorageSync'))).toBe(true);
      expect(record.errors).toEqual([]);
    } finally {
      await server.close();
    }
  });
});
