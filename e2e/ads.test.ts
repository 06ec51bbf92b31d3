import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OUT_DIR, openPage, type PageLog } from './browser';
import { useBrowserSession } from './session';

const VIEWPORT = { width: 360, height: 640 };

const session = useBrowserSession();

async function openAdsPage(query = ''): Promise<{ context: BrowserContext; page: Page; log: PageLog }> {
  const opened = await openPage(session.browser, `${session.url}e2e/fixtures/ads.html${query}`, VIEWPORT);
  await opened.page.waitForFunction(() => window.__ads !== undefined && window.__automation !== undefined);
  await opened.page.evaluate(() => window.__automation!.ready);
  return opened;
}

const advance = (page: Page, seconds: number) =>
  page.evaluate((s) => window.__automation!.advance(s), seconds);
const results = (page: Page) => page.evaluate(() => window.__ads!.rewardResults);
const overlay = (page: Page, kind: string) => page.locator(`[data-kit-kind="${kind}"]`);
const shot = (page: Page, name: string) => page.screenshot({ path: join(OUT_DIR, `ads-${name}.png`) });

describe('the test kit on a page', () => {
  let context: BrowserContext;
  let page: Page;
  let log: PageLog;

  beforeAll(async () => {
    ({ context, page, log } = await openAdsPage());
    await advance(page, 1.1);
  });

  afterAll(async () => {
    await context?.close();
  });

  it('plays a rewarded video to the end and hands 1 to the caller when the player closes it', async () => {
    await page.evaluate(() => window.__ads!.showRewardVideo());
    const video = overlay(page, 'rewardedVideo');
    await expect(video.locator('.kit-text').textContent()).resolves.toMatch(/^[45] 秒后可获得奖励$/);
    await shot(page, 'reward-countdown');
    await advance(page, 5.1);
    await expect(video.locator('.kit-text').textContent()).resolves.toBe('奖励已获得');
    await shot(page, 'reward-done');
    expect(await results(page)).toEqual([]);
    await video.locator('[data-kit-button="关闭"]').click();
    expect(await results(page)).toEqual([1]);
    expect(await video.count()).toBe(0);
  });

  it('hands 2 to the caller when the video is closed early', async () => {
    await advance(page, 1.1);
    await page.evaluate(() => window.__ads!.showRewardVideo());
    await advance(page, 2);
    await overlay(page, 'rewardedVideo').locator('[data-kit-button="关闭"]').click();
    expect(await results(page)).toEqual([1, 2]);
  });

  it('shows an interstitial over the game with a close button after a wait', async () => {
    await page.evaluate(() => window.__ads!.showInters());
    const panel = overlay(page, 'interstitial');
    expect(await panel.count()).toBe(1);
    expect(await panel.locator('button').count()).toBe(0);
    await shot(page, 'interstitial');
    await advance(page, 2.1);
    await shot(page, 'interstitial-closable');
    await panel.locator('[data-kit-button="关闭"]').click();
    expect(await panel.count()).toBe(0);
  });

  it('shows the banner along the bottom edge and hides it', async () => {
    await page.evaluate(() => window.__ads!.showBanner());
    const banner = overlay(page, 'banner');
    const box = (await banner.boundingBox())!;
    await shot(page, 'banner');
    expect(box.x).toBeCloseTo(0, 0);
    expect(box.width).toBeCloseTo(VIEWPORT.width, 0);
    expect(box.y + box.height).toBeCloseTo(VIEWPORT.height, 0);
    await page.evaluate(() => window.__ads!.hideBanner());
    expect(await banner.count()).toBe(0);
  });

  it('draws the native large image at the size and centre given, origin bottom left', async () => {
    // 720 design units across 360 pixels: half a pixel per unit.
    await page.evaluate(() => window.__ads!.showNativeImage(600, 300, 360, 900));
    const box = (await overlay(page, 'nativeImage').boundingBox())!;
    await shot(page, 'native-image');
    expect(box).toEqual({ x: 30, y: 640 - 450 - 75, width: 300, height: 150 });
  });

  it('logs the operations and follows what the tester sets', async () => {
    const ops = await page.evaluate(() =>
      (window.__automation!.kit as { log: Array<{ op: string }> }).log.map((entry) => entry.op),
    );
    expect(ops.slice(0, 2)).toEqual(['config.setChannelId', 'start.run']);
    expect(ops).toEqual(expect.arrayContaining(['rewardedVideo.play', 'interstitial.show', 'banner.hide']));
    await page.evaluate(() => {
      (window.__automation!.kit as { set(settings: object): void }).set({ rewardReady: false });
      window.__ads!.showRewardVideo();
    });
    expect(await results(page)).toEqual([1, 2, 0]);
    expect(log.cspViolations).toEqual([]);
    expect(log.errors).toEqual([]);
  });
});

describe('test settings by page address', () => {
  it('answers "no video" with ?ads=novideo', async () => {
    const { context, page, log } = await openAdsPage('?ads=novideo');
    await advance(page, 1.1);
    await page.evaluate(() => window.__ads!.showRewardVideo());
    expect(await results(page)).toEqual([0]);
    expect(log.errors).toEqual([]);
    await context.close();
  });
});
