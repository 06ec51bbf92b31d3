import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AutomationNode } from '../engine/browser/automation';
import { OUT_DIR, openPage, type PageLog } from './browser';
import { advance, START, tapWhenReady, waitForStartScreen, waitInGame } from './game';
import { useBrowserSession } from './session';

const VIEW = 'Canvas/ViewManager/Layout0/CrossDressView/viewNode';
const BACKGROUNDS = `${VIEW}/clothings/view/contentBackGround`;
// The fourth and fifth backgrounds are locked behind a video.
const LOCKED = `${BACKGROUNDS}/clothingItem45`;
const ALSO_LOCKED = `${BACKGROUNDS}/clothingItem46`;

const session = useBrowserSession();

const nodeOf = (page: Page, path: string): Promise<AutomationNode | null> =>
  page.evaluate((p) => window.__automation!.node(p), path);
const overlay = (page: Page, kind: string) => page.locator(`[data-kit-kind="${kind}"]`);
const shot = (page: Page, name: string) => page.screenshot({ path: join(OUT_DIR, `ads-game-${name}.png`) });

/** A tap, then 0.3 s of game time for what it starts (fades, the kit's answers). */
async function tap(page: Page, path: string): Promise<boolean> {
  const claimed = await page.evaluate((p) => window.__automation!.tap(p), path);
  await advance(page, 0.2);
  await advance(page, 0.1);
  return claimed;
}

/** Moves game time on by `seconds`, half a second at a time. */
async function settle(page: Page, seconds: number): Promise<void> {
  for (let left = seconds; left > 0; left -= 0.5) await advance(page, Math.min(0.5, left));
}

/** Runs the game on until the kit shows (or, with `count` 0, has taken away) an overlay of the kind. */
function untilOverlay(page: Page, kind: string, count = 1): Promise<void> {
  return waitInGame(page, ([k, n]) => document.querySelectorAll(`[data-kit-kind="${k}"]`).length === n, [
    kind,
    count,
  ] as const);
}

const locked = async (page: Page, path: string) =>
  (await nodeOf(page, path))!.children.includes('videoPlayIcon');

describe('advertisements in the game', () => {
  let context: BrowserContext;
  let page: Page;
  let log: PageLog;

  beforeAll(async () => {
    ({ context, page, log } = await openPage(session.browser, `${session.url}e2e/fixtures/game-ads.html`));
    await page.waitForFunction(() => window.__automation !== undefined);
    await page.evaluate(() => window.__automation!.ready);
    await waitForStartScreen(page);
    await settle(page, 1);
    await tapWhenReady(page, `${START}/portraits/portrait_1`);
    await waitInGame(
      page,
      (p) => window.__automation!.node(p)?.activeInHierarchy === true,
      `${VIEW}/btnShowBg`,
    );
    await settle(page, 1);
  });

  afterAll(async () => {
    await context?.close();
  });

  it('shows the banner on the dress-up screen', async () => {
    await untilOverlay(page, 'banner');
    expect(await overlay(page, 'banner').count()).toBe(1);
  });

  it('shows an interstitial when the background strip opens, which the player closes', async () => {
    await tap(page, `${VIEW}/btnShowBg`);
    await untilOverlay(page, 'interstitial');
    const panel = overlay(page, 'interstitial');
    expect(await panel.count()).toBe(1);
    await advance(page, 2.1);
    await shot(page, 'interstitial');
    await panel.locator('[data-kit-button="关闭"]').click();
    expect(await panel.count()).toBe(0);
  });

  it('keeps a locked background locked when its video is closed early', async () => {
    expect(await locked(page, LOCKED)).toBe(true);
    expect(await tap(page, LOCKED)).toBe(true);
    await untilOverlay(page, 'rewardedVideo');
    const video = overlay(page, 'rewardedVideo');
    expect(await video.count()).toBe(1);
    await shot(page, 'video');
    await video.locator('[data-kit-button="关闭"]').click();
    await advance(page, 0.2);
    expect(await locked(page, LOCKED)).toBe(true);
    expect((await nodeOf(page, `${VIEW}/background`))?.sprite).not.toBe('bg_4');
  });

  it('unlocks and shows the background once its video is watched to the end', async () => {
    await advance(page, 1.1);
    await tap(page, LOCKED);
    const video = overlay(page, 'rewardedVideo');
    await advance(page, 5.1);
    await video.locator('[data-kit-button="关闭"]').click();
    await settle(page, 1);
    // The background's picture arrives over the network, in its own time.
    await waitInGame(page, (p) => window.__automation!.node(p)?.sprite === 'bg_4', `${VIEW}/background`);
    expect(await locked(page, LOCKED)).toBe(false);
    expect((await nodeOf(page, `${VIEW}/background`))?.sprite).toBe('bg_4');
    await shot(page, 'unlocked');
  });

  it('answers "暂无视频" when no video is ready', async () => {
    await page.evaluate(() =>
      (window.__automation!.kit as { set(settings: object): void }).set({ rewardReady: false }),
    );
    // The tap's own frames take the toast through its 0.3 s fade-in; it holds for 0.7 s.
    await tap(page, ALSO_LOCKED);
    expect(await overlay(page, 'rewardedVideo').count()).toBe(0);
    const toast = (await nodeOf(page, 'Canvas/NoneVideo'))!;
    expect(toast.opacity).toBeGreaterThan(200);
    expect((await nodeOf(page, 'Canvas/NoneVideo/Label'))?.label).toBe('暂无视频');
    await shot(page, 'no-video');
    expect(await locked(page, ALSO_LOCKED)).toBe(true);
  });

  it('hides the banner when the player leaves the dress-up screen, with nothing reported', async () => {
    await settle(page, 2);
    await tap(page, `${VIEW}/backBtn`);
    await untilOverlay(page, 'banner', 0);
    expect(await overlay(page, 'banner').count()).toBe(0);
    const ops = await page.evaluate(() =>
      (window.__automation!.kit as { log: Array<{ op: string }> }).log.map((entry) => entry.op),
    );
    expect(ops.filter((op) => op === 'rewardedVideo.play')).toHaveLength(2);
    expect([log.errors, log.cspViolations]).toEqual([[], []]);
  });

  it('shows the native large image along the bottom of the start screen it returns to', async () => {
    await settle(page, 1);
    await untilOverlay(page, 'nativeImage');
    await shot(page, 'start-native-image');
    // The start screen asks for the full width, half as high, centred a quarter of the width up.
    expect(await overlay(page, 'nativeImage').boundingBox()).toEqual({
      x: 0,
      y: 460,
      width: 360,
      height: 180,
    });
  });
});
