import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AutomationNode } from '../engine/browser/automation';
import { OUT_DIR, openPage, type PageLog } from './browser';
import { useBrowserSession } from './session';

const session = useBrowserSession();

const nodeOf = (page: Page, path: string): Promise<AutomationNode | null> =>
  page.evaluate((p) => window.__automation!.node(p), path);

describe('the entry scene in Chromium', () => {
  let context: BrowserContext;
  let page: Page;
  let log: PageLog;

  beforeAll(async () => {
    ({ context, page, log } = await openPage(session.browser, `${session.url}?automation`));
    await page.waitForFunction(() => window.__automation !== undefined);
    await page.evaluate(() => window.__automation!.ready);
    await page.evaluate(() => window.__automation!.advance(0.5));
  });

  afterAll(async () => {
    await context?.close();
  });

  it('loads with its views under the view manager and nothing reported on the console', async () => {
    await page.screenshot({ path: join(OUT_DIR, 'entry-loaded.png') });
    expect((await nodeOf(page, 'Canvas/ViewManager'))?.children).toEqual(['Layout0']);
    expect((await nodeOf(page, 'Canvas/NoneVideo/Label'))?.label).toBe('暂无视频');
    const reported = log.console.filter((line) => /^(error|warning):/.test(line));
    expect([log.errors, reported, log.cspViolations]).toEqual([[], [], []]);
  });

  it('shows the click animation where the player taps', async () => {
    await page.mouse.click(120, 200);
    const click = (await nodeOf(page, 'clickAnmi'))!;
    expect(click.activeInHierarchy).toBe(true);
    expect(click.screen.x + click.screen.width / 2).toBeCloseTo(120, 0);
    expect(click.screen.y + click.screen.height / 2).toBeCloseTo(200, 0);
    expect(click.sprite).toMatch(/^click_\d$/);
    await page.screenshot({ path: join(OUT_DIR, 'entry-tapped.png') });
    await page.evaluate(() => window.__automation!.advance(1));
    expect((await nodeOf(page, 'clickAnmi'))?.activeInHierarchy).toBe(false);
  });
});
