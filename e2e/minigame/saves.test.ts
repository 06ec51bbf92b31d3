// The save record in the packages: storage of a channel that fails or answers nothing, and records that
// are damaged, never cost the player an unlock; a save that fails is told and tried again.
import { describe, expect, it } from 'vitest';
import { damagedRecords, playedRecord, UNLOCKS } from '../../scripts/fixtures/damaged-records';
import { DRESS, ITEM_STRIPS } from '../game';
import { useBrowserSession } from '../session';
import { launchMiniGame, type MiniGame } from './harness';
import { builtPackage } from './packages';
import { startMiniGameServer } from './server';
import type { StorageKeyFaults } from './sim/protocol';
import { active, PORTRAIT, touchUntil, until } from './steps';

const session = useBrowserSession(null);
const HAIR = `${ITEM_STRIPS}/contentGirlHair`;
const SAVE_FAILED = '进度保存失败，请检查存储空间';
const PLAYED = JSON.stringify(playedRecord());
const byName = (name: string) => damagedRecords().find((record) => record.name === name)!.text;

type Channel = 'wx' | 'vivo';

/** The host page's key of a stored entry, and a text as the channel's storage keeps it. */
const hostKey = (channel: Channel, key: string) => `minigame:${channel}:${key}`;
const serialized = (channel: Channel, text: string) =>
  channel === 'wx' ? JSON.stringify({ json: text }) : text;

/** The stored text under `key`, as the game reads it. */
async function storedText(game: MiniGame, channel: Channel, key: string): Promise<string | null> {
  await game.page.evaluate(() => window.__miniGame!.flush());
  const stored = await game.page.evaluate((k) => localStorage.getItem(k), hostKey(channel, key));
  if (stored === null || channel !== 'wx') return stored;
  const value = (JSON.parse(stored) as { json?: unknown }).json;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * Starts the package of `channel` with `text` stored under "UserData" (written as the runtime stores it,
 * then the package started again), with `faults` at that start.
 */
async function startWith(channel: Channel, text: string | null, faults?: StorageKeyFaults) {
  const server = await startMiniGameServer(await builtPackage(channel, 'auto'));
  const game = await launchMiniGame(session.browser, server, {
    channel,
    faults: faults ? { storageKeyFaults: faults } : {},
    watches: { toast: { path: 'Canvas/NoneVideo/Label', component: 'Label', field: 'string' } },
  });
  if (text !== null) {
    await game.page.evaluate(() => window.__miniGame!.flush());
    await game.page.evaluate(
      ([key, value]) => localStorage.setItem(key!, value!),
      [hostKey(channel, 'UserData'), serialized(channel, text)],
    );
    await game.page.reload();
    await game.page.waitForFunction(() => window.__miniGame !== undefined);
    await game.page.evaluate(() => window.__miniGame!.booted);
  }
  const close = async () => {
    await game.close();
    await server.close();
  };
  return { game, close };
}

/** Opens the dress-up screen; whether the hair the player unlocked has no video mark. */
async function hairUnlocked(game: MiniGame): Promise<boolean> {
  await until(game, () => active(game, PORTRAIT), 'the start screen');
  await touchUntil(game, PORTRAIT, () => active(game, `${DRESS}/btnShowBg`), 'the dress-up screen');
  await until(
    game,
    async () => ((await game.node(HAIR))?.children.length ?? 0) > UNLOCKS.hair.index,
    'the hair',
  );
  const name = (await game.node(HAIR))!.children[UNLOCKS.hair.index]!;
  return !(await game.node(`${HAIR}/${name}`))!.children.includes('videoPlayIcon');
}

const storedHair = (text: string | null): number[] | undefined =>
  text === null
    ? undefined
    : (JSON.parse(text) as { gameData: { girl?: { hair?: number[] } } }).gameData.girl?.hair;

describe.each<Channel>(['wx', 'vivo'])(
  'the %s package keeps an unlocked hair',
  { timeout: 180_000 },
  (channel) => {
    it.each<{ fault: string; text: string; faults?: StorageKeyFaults }>([
      { fault: 'the first read throws', text: PLAYED, faults: { key: 'UserData', reads: 'throw', times: 1 } },
      {
        fault: 'the first read answers nothing',
        text: PLAYED,
        faults: { key: 'UserData', reads: 'nothing', times: 1 },
      },
      { fault: 'a byte-order mark and bytes after it', text: `\uFEFF${PLAYED}\u0000garbage` },
      { fault: 'the boy missing', text: byName('no boy') },
      {
        fault: 'a record grown past 1 MB',
        text: byName('grown past 1 MB by a member the game did not write'),
      },
    ])('when $fault, in play and in storage after the next save', async ({ text, faults }) => {
      const { game, close } = await startWith(channel, text, faults);
      try {
        expect(await hairUnlocked(game)).toBe(true);
        await game.hide();
        const saved = await storedText(game, channel, 'UserData');
        expect(storedHair(saved)?.[UNLOCKS.hair.index]).toBe(1);
        expect(saved!.length).toBeLessThan(256 * 1024);
        expect((await game.record()).errors).toEqual([]);
      } finally {
        await close();
      }
    });

    it.each(['fail', 'nothing'] as const)(
      'when the first save does "%s", the player is told, and the next save stores the record',
      async (writes) => {
        const { game, close } = await startWith(channel, null, { key: 'UserData', writes, times: 1 });
        try {
          await until(game, () => active(game, PORTRAIT), 'the start screen');
          await until(
            game,
            async () => (await game.record()).watched.toast!.includes(SAVE_FAILED),
            'the toast of the failed save',
          );
          expect(await storedText(game, channel, 'UserData')).toBeNull();
          await game.hide();
          expect(storedHair(await storedText(game, channel, 'UserData'))).toHaveLength(20);
        } finally {
          await close();
        }
      },
    );
  },
);
