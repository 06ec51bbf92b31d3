import { join } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { OUT_DIR, startStaticServer } from './browser';
import {
  buildSite,
  DRESS,
  type GamePage,
  GIRL_TABS,
  ITEM_STRIPS,
  openGame,
  reported,
  SPLASH,
  START,
  tap,
  tapWhenReady,
  waitForStartScreen,
  waitInGame,
} from './game';
import { useBrowserSession } from './session';

const RETRY_TEXT = '加载失败，点击重试';
const BUNDLE_PAGES = '**/bundles/Bundle/page-*.{png,webp}';

/** Counts the page's WebGL draw calls, from outside the engine, in `window.__drawCalls`. */
const DRAW_COUNTER = `(() => {
  window.__drawCalls = 0;
  for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype]) {
    for (const name of ['clear', 'drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced']) {
      const original = proto[name];
      if (typeof original !== 'function') continue;
      proto[name] = function (...args) { window.__drawCalls++; return original.apply(this, args); };
    }
  }
})();`;

/** Steps the game clock `steps` times as `waitInGame` does; returns in how many steps the page drew. */
function stepsThatDraw(page: Page, steps: number): Promise<number> {
  return page.evaluate((count) => {
    const counted = window as unknown as { __drawCalls: number };
    let drew = 0;
    for (let i = 0; i < count; i++) {
      const before = counted.__drawCalls;
      window.__automation!.advance(0.05);
      if (counted.__drawCalls !== before) drew++;
    }
    return drew;
  }, steps);
}

const session = useBrowserSession(async () =>
  startStaticServer(await buildSite(join(OUT_DIR, 'site-faults'))),
);

/** Opens the game; the page closes when the test (or, from a `beforeAll`, the file) ends. */
function open(options: Parameters<typeof openGame>[2] & { query?: string } = {}): Promise<GamePage> {
  return openGame(session.browser, `${session.url}${options.query ?? ''}`, options);
}

/** Sends the page to the background and back, as a phone does when the player switches apps. */
async function hideAndShow(page: Page): Promise<void> {
  await page.evaluate(() => {
    const setState = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setState('hidden');
    setState('visible');
  });
}

/**
 * From the start screen: opens the first pair, puts on the first hair that needs no video and waits
 * until the girl wears it. Returns the item's name.
 */
async function dressOnce(page: Page): Promise<string> {
  await tapWhenReady(page, `${START}/portraits/portrait_1`);
  const strip = `${ITEM_STRIPS}/contentGirlHair`;
  await waitInGame(
    page,
    (path) => {
      const node = window.__automation!.node(path);
      return node?.activeInHierarchy === true && node.children.length > 0;
    },
    strip,
  );
  const item = await page.evaluate((path) => {
    const a = window.__automation!;
    for (const name of a.node(path)!.children) {
      const button = a.node(`${path}/${name}`)!;
      const picture = a.node(`${path}/${name}/clothing`)?.sprite;
      if (picture && !button.children.includes('videoPlayIcon')) return { path: `${path}/${name}`, picture };
    }
    return null;
  }, strip);
  expect(item).not.toBeNull();
  expect(await tap(page, item!.path)).toBe(true);
  await waitInGame(page, ([hair, picture]) => window.__automation!.node(hair!)?.sprite === picture, [
    `${DRESS}/model/doll/hair`,
    item!.picture,
  ]);
  return item!.picture;
}

function storedRecord(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => {
    const text = localStorage.getItem('UserData');
    return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
  });
}

describe('a stored save record that cannot be used as it stands', () => {
  it.each([
    { fault: 'is not JSON', stored: '{"coin": 5, "gameData": {', backup: '{"coin": 5, "gameData": {' },
    {
      fault: 'has members of the wrong type',
      stored: '{"coin":"lots","mVolume":"loud","energy":[3],"gameData":"none"}',
      backup: null,
    },
  ])(
    '$fault: the game starts from the defaults, keeps broken text aside and plays',
    async ({ stored, backup }) => {
      const { page, log } = await open({
        before: `localStorage.setItem('UserData', ${JSON.stringify(stored)});`,
      });
      await waitForStartScreen(page);
      await dressOnce(page);
      await hideAndShow(page);
      const record = await storedRecord(page);
      expect(record).toMatchObject({ coin: 0, mVolume: 1, sVolume: 1, energy: 100 });
      expect(record?.gameData).toHaveProperty('girl');
      expect(await page.evaluate(() => localStorage.getItem('UserData.broken'))).toBe(backup);
      expect(log.errors).toEqual([]);
    },
  );
});

describe('a storage that throws on every write', () => {
  it('lets the game play, warning once for each kind of failure', async () => {
    const { page, log } = await open({
      before: `Storage.prototype.setItem = function () {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };`,
    });
    await waitForStartScreen(page);
    await dressOnce(page);
    await hideAndShow(page);
    await hideAndShow(page);
    const failures = reported(log).filter((line) => line.includes('Local storage'));
    expect(failures).toHaveLength(1);
    expect(failures[0]).toMatch(/^warning: Local storage write failed \(QuotaExceededError\)/);
    expect(log.errors).toEqual([]);
    expect(await page.evaluate((path) => window.__automation!.node(path)?.activeInHierarchy, DRESS)).toBe(
      true,
    );
  });
});

describe('pictures that do not arrive', () => {
  it('retries a picture that keeps failing, then says so on the splash; a tap loads again', async () => {
    let failing = true;
    const attempts = new Map<string, number>();
    const { page, log } = await open({
      before: DRAW_COUNTER,
      prepare: (context) =>
        context.route(BUNDLE_PAGES, (route: Route) => {
          const url = route.request().url();
          // The start screen's page, the first page group: the one the splash waits for.
          if (!failing || !url.includes('page-0.')) return route.continue();
          attempts.set(url, (attempts.get(url) ?? 0) + 1);
          return route.fulfill({ status: 503, body: 'unavailable' });
        }),
    });
    await waitInGame(
      page,
      (splash) => window.__automation!.node(`${splash}/RetryHint`)?.activeInHierarchy === true,
      SPLASH,
    );
    expect(await page.evaluate((path) => window.__automation!.node(path)?.label, `${SPLASH}/RetryHint`)).toBe(
      RETRY_TEXT,
    );
    expect(await page.evaluate((path) => window.__automation!.node(path)?.activeInHierarchy, SPLASH)).toBe(
      true,
    );
    // The first request and the ten retries of the downloader's setting, spread over some 15 seconds.
    expect([...attempts.values()]).toEqual([11]);
    expect(reported(log).some((line) => line.includes('[Warn]') && line.includes('page-0.'))).toBe(true);
    // The failed splash stands still, so stepping the clock does not draw it again: a draw for every
    // step floods software GL, and the page's own frames then come seconds apart.
    expect(await stepsThatDraw(page, 40)).toBeLessThanOrEqual(1);

    failing = false;
    expect(await tap(page, SPLASH)).toBe(true);
    await waitForStartScreen(page);
    expect(await page.evaluate((path) => window.__automation!.node(path)?.activeInHierarchy, SPLASH)).toBe(
      false,
    );
    expect(log.errors.filter((line) => !line.includes('503'))).toEqual([]);
  }, 180_000);

  it("offers the retry on the start screen when the dress-up screen's pictures keep failing", async () => {
    let failing = true;
    const { page, log } = await open({
      prepare: (context) =>
        context.route(BUNDLE_PAGES, (route: Route) => {
          // Every page but the start screen's (the first page group) is the dress-up screen's.
          if (!failing || route.request().url().includes('/page-0.')) return route.continue();
          return route.fulfill({ status: 503, body: 'unavailable' });
        }),
    });
    await waitForStartScreen(page);
    const wait = `${START}/DressUpWait`;
    expect(await tap(page, `${START}/portraits/portrait_2`)).toBe(true);
    await waitInGame(page, (path) => window.__automation!.node(path)?.label === '加载失败，点击重试', wait);
    expect(await page.evaluate((path) => window.__automation!.node(path)?.activeInHierarchy, DRESS)).toBe(
      false,
    );

    failing = false;
    expect(await tap(page, wait)).toBe(true);
    await waitInGame(page, (path) => window.__automation!.node(path)?.activeInHierarchy === true, DRESS);
    const drawn = await page.evaluate(
      (paths) => paths.map((path) => window.__automation!.node(path)?.sprite ?? null),
      [`${DRESS}/background`, `${DRESS}/model/doll`, `${DRESS}/model/boy`],
    );
    expect(drawn.every((name) => name !== null)).toBe(true);
    expect(log.errors.filter((line) => !line.includes('503'))).toEqual([]);
  }, 180_000);

  it('rides out a network that drops for a few seconds during the first load', async () => {
    const DROP_MS = 5000;
    let dropUntil = 0;
    let refused = 0;
    const { page, log } = await open({
      prepare: (context) =>
        context.route('**/*', (route: Route) => {
          if (dropUntil === 0 && /\/bundles\/Bundle\/page-/.test(route.request().url())) {
            dropUntil = Date.now() + DROP_MS;
          }
          if (Date.now() < dropUntil) {
            refused++;
            return route.abort('internetdisconnected');
          }
          return route.continue();
        }),
    });
    await waitForStartScreen(page);
    expect(refused).toBeGreaterThan(0);
    expect(
      await page.evaluate(
        (path) => window.__automation!.node(path)?.activeInHierarchy,
        `${SPLASH}/RetryHint`,
      ),
    ).not.toBe(true);
    expect(log.errors.filter((line) => !line.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });
});

/** What the player could see going wrong after a burst of taps, read from the scene. */
async function inconsistencies(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ start, dress, strips }) => {
      const a = window.__automation!;
      const problems: string[] = [];
      const startShown = a.node(start)?.activeInHierarchy === true;
      const dressShown = a.node(dress)?.activeInHierarchy === true;
      if (startShown === dressShown) problems.push(`start screen ${startShown}, dress-up ${dressShown}`);
      const worn = new Set<string>();
      for (const model of ['doll', 'boy']) {
        for (const slot of a.node(`${dress}/model/${model}`)?.children ?? []) {
          const picture = a.node(`${dress}/model/${model}/${slot}`)?.sprite;
          if (picture) worn.add(picture);
        }
      }
      const background = a.node(`${dress}/background`)?.sprite;
      if (background) worn.add(background);
      for (const strip of a.node(strips)?.children ?? []) {
        const seen = new Set<string>();
        for (const button of a.node(`${strips}/${strip}`)!.children) {
          const path = `${strips}/${strip}/${button}`;
          const picture = a.node(`${path}/clothing`)?.sprite;
          if (!picture) continue;
          if (seen.has(picture)) problems.push(`${strip} shows ${picture} twice`);
          seen.add(picture);
          if (a.node(path)?.sprite === 'btn_item_equipped' && !worn.has(picture))
            problems.push(`${picture} is marked but not worn`);
        }
      }
      const girlTabs = a.node(`${dress}/bodyParts/view/contentGirl`)?.active;
      const boyTabs = a.node(`${dress}/bodyParts/view/contentBoy`)?.active;
      if (dressShown && girlTabs === boyTabs) problems.push('both or neither tab strips shown');
      return problems;
    },
    { start: START, dress: DRESS, strips: ITEM_STRIPS },
  );
}

/** How many item buttons show the equipped mark. */
function markedCount(page: Page): Promise<number> {
  return page.evaluate((strips) => {
    const a = window.__automation!;
    return a.find('clothing').filter((path) => {
      const button = path.slice(0, -'/clothing'.length);
      return path.startsWith(strips) && a.node(button)?.sprite === 'btn_item_equipped';
    }).length;
  }, ITEM_STRIPS);
}

/**
 * Taps each path in turn, each in a task of its own as the page's input events come, but with no game
 * time between them: a double tap, or taps in the middle of a change of screen.
 */
function burst(page: Page, paths: string[]): Promise<boolean[]> {
  return page.evaluate(async (list) => {
    const taken: boolean[] = [];
    for (const path of list) {
      taken.push(window.__automation!.tap(path));
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    return taken;
  }, paths);
}

/** Lets the taps' loads and tweens finish on the game clock. */
async function settle(page: Page): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await page.evaluate(() => window.__automation!.advance(0.1));
  }
}

describe('rapid double taps and taps during changes of screen', () => {
  let game: GamePage;
  const tabs = async (side: 'contentGirl' | 'contentBoy') =>
    (
      await page().evaluate(
        (path) => window.__automation!.node(path)!.children,
        `${DRESS}/bodyParts/view/${side}`,
      )
    ).map((name) => `${DRESS}/bodyParts/view/${side}/${name}`);
  const page = () => game.page;

  beforeAll(async () => {
    // Interstitials would cover the screen between the taps; they are the advertising tests' subject.
    game = await open({ query: '?ads=nointers' });
    await waitForStartScreen(game.page);
  });

  it('opens the dress-up screen once for a double tap on a portrait, even mid-change', async () => {
    await burst(page(), [`${START}/portraits/portrait_1`, `${START}/portraits/portrait_1`]);
    await settle(page());
    expect(await inconsistencies(page())).toEqual([]);
    // Back and straight in again before the start screen has settled, then a tab at once.
    await burst(page(), [`${DRESS}/backBtn`, `${DRESS}/backBtn`, `${START}/portraits/portrait_2`]);
    await burst(page(), [`${GIRL_TABS}/bodyPartItem1`]);
    await settle(page());
    expect(await inconsistencies(page())).toEqual([]);
  });

  it.each(['contentGirl', 'contentBoy'] as const)(
    'makes each strip of %s once, and marks only what is worn',
    async (side) => {
      // A portrait tapped while the start screen comes in may be ignored; come in properly.
      if (await page().evaluate((start) => window.__automation!.node(start)?.activeInHierarchy, START)) {
        await tapWhenReady(page(), `${START}/portraits/portrait_1`);
      }
      if (side === 'contentBoy') await burst(page(), [`${DRESS}/btnChangSex`]);
      await settle(page());
      for (const tab of await tabs(side)) {
        await burst(page(), [tab, tab]);
        await settle(page());
        const items = await page().evaluate((strips) => {
          const a = window.__automation!;
          const shown = a
            .node(strips)!
            .children.find((name) => a.node(`${strips}/${name}`)?.activeInHierarchy);
          return shown
            ? a
                .node(`${strips}/${shown}`)!
                .children.slice(0, 3)
                .map((name) => `${strips}/${shown}/${name}`)
            : [];
        }, ITEM_STRIPS);
        for (const item of items) await burst(page(), [item, item]);
        if (items[0] && items[1]) await burst(page(), [items[0], items[1], items[0]]);
        await settle(page());
      }
      expect(await inconsistencies(page())).toEqual([]);
      expect(await markedCount(page())).toBeGreaterThan(0);
    },
  );

  it('keeps one side shown after double taps on the sex toggle and the background button', async () => {
    await burst(page(), [`${DRESS}/btnChangSex`, `${DRESS}/btnChangSex`]);
    await burst(page(), [`${DRESS}/btnShowBg`, `${DRESS}/btnShowBg`, `${DRESS}/btnChangSex`]);
    await settle(page());
    expect(await inconsistencies(page())).toEqual([]);
    await burst(page(), [`${DRESS}/backBtn`, `${DRESS}/backBtn`]);
    await settle(page());
    expect(await inconsistencies(page())).toEqual([]);
    expect(game.log.errors).toEqual([]);
  });
});
