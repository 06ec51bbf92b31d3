import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { damagedRecords, playedRecord, UNLOCKS } from '../scripts/fixtures/damaged-records';
import {
  advance,
  ITEM_STRIPS,
  openGame,
  START,
  tap,
  tapWhenReady,
  waitForStartScreen,
  waitInGame,
} from './game';
import { useBrowserSession } from './session';

const session = useBrowserSession();
const TOAST = 'Canvas/NoneVideo';
const SAVE_FAILED = '进度保存失败，请检查存储空间';
const PLAYED = JSON.stringify(playedRecord());
const HAIR = `${ITEM_STRIPS}/contentGirlHair`;

/** A page script that stores `text` under "UserData" before the game starts. */
const storing = (text: string) => `localStorage.setItem('UserData', ${JSON.stringify(text)});`;

/**
 * A page script that makes the storage go wrong for "UserData": `reads` or `writes` calls that throw,
 * answer nothing, or (writes) keep nothing; `window.__healStorage()` puts it right,
 * `window.__breakStorage()` breaks it from then on, and
 * `window.__storedText(key)` and `window.__storeText(key, value)` reach the storage past the fault.
 */
function storageFault(fault: { reads?: 'throw' | 'nothing'; writes?: 'throw' | 'nothing'; times?: number }) {
  return `(() => {
    const fault = ${JSON.stringify(fault)};
    let left = fault.times ?? Infinity;
    const { getItem, setItem } = Storage.prototype;
    window.__healStorage = () => { left = 0; };
    window.__breakStorage = () => { left = Infinity; };
    window.__storedText = (key) => getItem.call(localStorage, key);
    window.__storeText = (key, value) => setItem.call(localStorage, key, value);
    Storage.prototype.getItem = function (key) {
      if (key === 'UserData' && fault.reads && left > 0) {
        left--;
        if (fault.reads === 'throw') throw new DOMException('The storage is not available.', 'SecurityError');
        return null;
      }
      return getItem.call(this, key);
    };
    Storage.prototype.setItem = function (key, value) {
      if (key === 'UserData' && fault.writes && left > 0) {
        if (fault.writes === 'throw') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return;
      }
      return setItem.call(this, key, value);
    };
  })();`;
}

async function openDressUp(before: string): Promise<Page> {
  const { page } = await openGame(session.browser, session.url, { before });
  await waitForStartScreen(page);
  await tapWhenReady(page, `${START}/portraits/portrait_1`);
  await waitInGame(page, (strip) => (window.__automation!.node(strip)?.children.length ?? 0) > 0, HAIR);
  return page;
}

/** Whether the hair the player unlocked is still free to wear (no video mark on its button). */
function hairUnlocked(page: Page): Promise<boolean> {
  return page.evaluate(
    ([strip, index]) => {
      const a = window.__automation!;
      const button = a.node(strip as string)!.children[index as number]!;
      return !a.node(`${strip}/${button}`)!.children.includes('videoPlayIcon');
    },
    [HAIR, UNLOCKS.hair.index] as const,
  );
}

/** Sends the page to the background (the game saves) and back; answers the stored record. */
async function hideAndRead(page: Page): Promise<StoredRecord | null> {
  const text = await hideAndReadText(page);
  return text === null ? null : (JSON.parse(text) as StoredRecord);
}

type StoredRecord = { gameData: Record<string, Record<string, number[]>> };

/** As `hideAndRead`, the stored text as it is. */
function hideAndReadText(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const setState = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setState('hidden');
    setState('visible');
    const past = (window as unknown as { __storedText?: (key: string) => string | null }).__storedText;
    return past ? past('UserData') : localStorage.getItem('UserData');
  });
}

const storedHair = (record: StoredRecord | null) => record?.gameData.girl?.hair?.[UNLOCKS.hair.index];

const byName = (name: string) => damagedRecords().find((record) => record.name === name)!;

describe('a player who unlocked a hair keeps it', () => {
  it.each([
    { fault: 'the first read throws', before: storing(PLAYED) + storageFault({ reads: 'throw', times: 1 }) },
    {
      fault: 'the first read finds nothing',
      before: storing(PLAYED) + storageFault({ reads: 'nothing', times: 1 }),
    },
    { fault: 'a byte-order mark and bytes after it', before: storing(`\uFEFF${PLAYED}\u0000\u0000`) },
    { fault: 'hair flags as "1" and "0" texts', before: storing(byName('hair flags as "1" and "0"').text) },
    { fault: 'the boy missing', before: storing(byName('no boy').text) },
    { fault: 'a __proto__ member', before: storing(byName('a __proto__ member in the game data').text) },
    {
      fault: 'a record grown past 1 MB',
      before: storing(byName('grown past 1 MB by a member the game did not write').text),
    },
  ])('when $fault', async ({ before }) => {
    const page = await openDressUp(before);
    expect(await hairUnlocked(page)).toBe(true);
    const saved = (await hideAndReadText(page))!;
    expect(storedHair(JSON.parse(saved))).toBe(1);
    expect(saved.length).toBeLessThan(256 * 1024);
    expect(saved).not.toContain('__proto__');
  });

  it.each(['the hair list as a text', 'the hair list as an object'])(
    'when %s, the hair strip takes the shipped locks and every hair is live',
    async (name) => {
      const page = await openDressUp(storing(byName(name).text));
      expect(await hairUnlocked(page)).toBe(false);
      expect(storedHair(await hideAndRead(page))).toBe(0);
    },
  );

  it('when every read throws, the record is not written over, and is taken up once the storage reads', async () => {
    const page = await openDressUp(storing(PLAYED) + storageFault({ reads: 'throw' }));
    expect(await hideAndRead(page)).toEqual(JSON.parse(PLAYED));
    await page.evaluate(() => (window as unknown as { __healStorage(): void }).__healStorage());
    const record = await hideAndRead(page);
    expect(storedHair(record)).toBe(1);
  });
});

/** Unlocks the hair at `index` of the strip by watching its video to the end, as a player does. */
async function unlockHair(page: Page, index: number): Promise<void> {
  await page.evaluate(() =>
    (window.__automation!.kit as { set(settings: object): void }).set({ rewardReady: true }),
  );
  const path = await page.evaluate(
    ([strip, at]) => `${strip}/${window.__automation!.node(strip as string)!.children[at as number]}`,
    [HAIR, index] as const,
  );
  expect(await tap(page, path)).toBe(true);
  await advance(page, 5.1);
  await page.locator('[data-kit-kind="rewardedVideo"] [data-kit-button="关闭"]').click();
  await waitInGame(
    page,
    (button) => !window.__automation!.node(button)!.children.includes('videoPlayIcon'),
    path,
  );
}

describe('a save that fails', () => {
  it.each(['throw', 'nothing'] as const)(
    'when the write does "%s", the player is told once and the next save tries again',
    async (writes) => {
      const page = await openDressUp(storageFault({ writes, times: 0 }));
      const before = await hideAndRead(page);
      await page.evaluate(() => (window as unknown as { __breakStorage(): void }).__breakStorage());
      await unlockHair(page, 10);
      await waitInGame(page, (path) => (window.__automation!.node(path)?.opacity ?? 0) > 200, TOAST);
      expect(await page.evaluate((path) => window.__automation!.node(path)?.label, `${TOAST}/Label`)).toBe(
        SAVE_FAILED,
      );
      expect(await hideAndRead(page)).toEqual(before);
      await waitInGame(page, (path) => window.__automation!.node(path)?.opacity === 0, TOAST);
      // A second unlock fails to save as well, and is not told again.
      await unlockHair(page, 11);
      await advance(page, 0.5);
      expect(await page.evaluate((path) => window.__automation!.node(path)?.opacity, TOAST)).toBe(0);

      await page.evaluate(() => (window as unknown as { __healStorage(): void }).__healStorage());
      const record = await hideAndRead(page);
      expect(record?.gameData.girl?.hair?.slice(10, 12)).toEqual([1, 1]);
    },
  );
});
