import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  advance,
  DRESS,
  type GamePage,
  ITEM_STRIPS,
  openGame,
  START,
  tap,
  tapWhenReady,
  waitForStartScreen,
  waitInGame,
} from './game';
import { useBrowserSession } from './session';

const BACKGROUNDS = `${ITEM_STRIPS}/contentBackGround`;
const VIDEO = '[data-kit-kind="rewardedVideo"]';

const session = useBrowserSession();
let game: GamePage;

beforeAll(async () => {
  game = await openGame(session.browser, `${session.url}e2e/fixtures/game-ads.html?ads=nointers`);
  await waitForStartScreen(game.page);
  await tapWhenReady(game.page, `${START}/portraits/portrait_1`);
  await tapWhenReady(game.page, `${DRESS}/btnShowBg`);
  await waitInGame(
    game.page,
    (path) => (window.__automation!.node(path)?.children.length ?? 0) >= 8,
    BACKGROUNDS,
  );
  // The kit's simulated video loads on the game clock.
  await advance(game.page, 3);
});

afterAll(async () => {
  await game?.context.close();
});

/** The backgrounds of the strip that still carry a video mark, and those that do not, by path. */
async function backgrounds(page: Page): Promise<{ locked: string[]; free: string[] }> {
  return page.evaluate((strip) => {
    const a = window.__automation!;
    const paths = a.node(strip)!.children.map((name) => `${strip}/${name}`);
    const locked = paths.filter((path) => a.node(path)!.children.includes('videoPlayIcon'));
    return { locked, free: paths.filter((path) => !locked.includes(path)) };
  }, BACKGROUNDS);
}

/** Waits for the kit's video player to be on the page; it opens on the game clock. */
function waitForVideo(page: Page): Promise<void> {
  return waitInGame(page, (selector) => document.querySelector(selector) !== null, VIDEO, {
    timeout: 30_000,
  });
}

/** Starts the video of a locked background and makes its player vanish without answering. */
async function videoThatNeverAnswers(page: Page, path: string): Promise<void> {
  expect(await tap(page, path)).toBe(true);
  await advance(page, 0.5);
  await waitForVideo(page);
  await page.locator(VIDEO).evaluate((element) => element.remove());
}

describe('a rewarded video whose answer never comes', () => {
  it('leaves the item locked and the other controls working', async () => {
    const { page, log } = game;
    const { locked, free } = await backgrounds(page);
    expect(locked.length).toBeGreaterThan(1);
    await videoThatNeverAnswers(page, locked[0]!);
    await advance(page, 0.5);

    const picture = await page.evaluate(
      (path) => window.__automation!.node(`${path}/clothing`)?.sprite,
      free[1]!,
    );
    expect(await tap(page, free[1]!)).toBe(true);
    await waitInGame(page, ([background, name]) => window.__automation!.node(background!)?.sprite === name, [
      `${DRESS}/background`,
      picture ?? '',
    ]);
    // The kit still counts the first video as playing, so another locked item answers at once.
    expect(await tap(page, locked[1]!)).toBe(true);
    await waitInGame(
      page,
      (toast) => (window.__automation!.node(toast)?.opacity ?? 0) > 200,
      'Canvas/NoneVideo',
    );
    expect((await backgrounds(page)).locked).toEqual(locked);
    expect(log.errors).toEqual([]);
  });

  it('saves the record when the page is hidden while the video waits', async () => {
    const { page } = game;
    // The first test's video is still waiting for its answer.
    const playing = await page.evaluate(
      () => (window.__automation!.kit as { state: { rewardedVideo: boolean } | null }).state?.rewardedVideo,
    );
    expect(playing).toBe(true);
    const saved = await page.evaluate(() => {
      localStorage.removeItem('UserData');
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
      const text = localStorage.getItem('UserData');
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
      return text === null ? null : (JSON.parse(text) as { gameData?: { other?: { bg?: number[] } } });
    });
    expect(saved?.gameData?.other?.bg).toEqual(expect.arrayContaining([0, 1]));
    expect(game.log.errors).toEqual([]);
  });
});
