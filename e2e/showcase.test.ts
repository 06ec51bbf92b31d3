import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { OUT_DIR, openPage, type PageLog } from './browser';
import { useBrowserSession } from './session';

const session = useBrowserSession();

beforeAll(() => {
  mkdirSync(join(OUT_DIR, 'showcase'), { recursive: true });
});

/** Opens the showcase on `screen` with the automation handle and waits until the screen is built. */
async function openScreen(screen: string): Promise<{ page: Page; log: PageLog; close: () => Promise<void> }> {
  const { context, page, log } = await openPage(
    session.browser,
    `${session.url}showcase.html?screen=${screen}&automation`,
  );
  await page.waitForFunction(() => window.__automation !== undefined, undefined, { timeout: 60_000 });
  await page.evaluate(() => window.__automation!.ready);
  await page.waitForFunction(
    (key) => (window as unknown as { __showcaseScreen?: string }).__showcaseScreen === key,
    screen,
    { timeout: 30_000 },
  );
  return { page, log, close: () => context.close() };
}

const active = (page: Page, path: string) =>
  page.evaluate((p) => window.__automation?.node(p)?.activeInHierarchy ?? null, path);

const VIEW = 'Canvas/screen/SignInScreen/SignInView/viewNode';

describe('the showcase page', () => {
  it.each(['signin', 'settings', 'tweens', 'scroll', 'zoom', 'joystick', 'coins', 'tasks', 'language'])(
    'builds the %s screen without errors',
    async (screen) => {
      const { page, log, close } = await openScreen(screen);
      await page.screenshot({ path: join(OUT_DIR, 'showcase', `${screen}.png`) });
      await close();
      expect(log.errors).toEqual([]);
      expect(log.cspViolations).toEqual([]);
    },
  );

  it('collects a sign-in day by a tap and offers the next one after the date moves on', async () => {
    const { page, close } = await openScreen('signin');
    expect(await active(page, `${VIEW}/days/day1/selectNode`)).toBe(true);
    expect(await page.evaluate((p) => window.__automation!.tap(p), `${VIEW}/get`)).toBe(true);
    expect([await active(page, `${VIEW}/get`), await active(page, `${VIEW}/days/day1/lockNode`)]).toEqual([
      false,
      true,
    ]);
    await page.evaluate(() => window.__automation!.tap('Canvas/screen/SignInScreen/next'));
    expect(await active(page, `${VIEW}/days/day2/selectNode`)).toBe(true);
    await close();
  });

  it('shows the ten thousand rows of the long list with twelve row nodes, to the last row', async () => {
    const { page, close } = await openScreen('scroll');
    const content = 'Canvas/screen/ScrollScreen/list/view/content';
    const rows = () => page.evaluate((p) => window.__automation!.node(p)?.children ?? [], content);
    expect((await rows()).length).toBe(12);
    await page.evaluate(() => window.__automation!.tap('Canvas/screen/ScrollScreen/end'));
    await page.evaluate(() => window.__automation!.advance(0.5));
    const after = await rows();
    expect(after.length).toBe(12);
    expect(after).toContain('obj_9999');
    await close();
  });
});
