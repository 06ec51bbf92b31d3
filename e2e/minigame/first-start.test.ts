// A player's first start of the WeChat package as the channel delivers it: the main package downloaded
// while the runtime's loading screen shows, the splash and the start screen from it, and the dress-up
// screen's pictures from subpackages that come behind; a portrait tapped the moment the start screen
// takes taps opens the dress-up screen whole, and a subpackage that fails offers the retry.
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { OUT_DIR } from '../browser';
import { DRESS } from '../game';
import { useBrowserSession } from '../session';
import { cleanRun, launchMiniGame, type MiniGame } from './harness';
import { builtPackage } from './packages';
import { type MiniGameServer, startMiniGameServer } from './server';
import { FIRST_START, PORTRAIT, touchUntil, until } from './steps';

const session = useBrowserSession(null);
const WAIT = `${PORTRAIT.slice(0, PORTRAIT.indexOf('/portraits/'))}/DressUpWait`;

/**
 * The runtime's record once its marks show `done`. The automation handle comes only with the entry, after
 * the download, so the record is what there is to look at; it is asked for again until then.
 */
async function recorded(
  running: MiniGame,
  done: (marks: Record<string, number>) => boolean,
): Promise<Awaited<ReturnType<MiniGame['record']>>> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const record = await running.record();
    if (done(record.marks)) return record;
    if (record.errors.length > 0) throw new Error(`the package failed: ${record.errors[0]}`);
    if (Date.now() > deadline) throw new Error(`Timed out; marks so far: ${JSON.stringify(record.marks)}`);
    await running.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
}

let server: MiniGameServer | null = null;
let game: MiniGame | null = null;

afterEach(async () => {
  await game?.close();
  await server?.close();
  game = null;
  server = null;
});

describe('the wx package over a 1 MB/s line', { timeout: 120_000 }, () => {
  it('shows the runtime loading first, then opens the dress-up screen whole for a tap at the first moment', async () => {
    server = await startMiniGameServer(await builtPackage('wx'));
    const loading: string[] = [];
    game = await launchMiniGame(session.browser, server, {
      channel: 'wx',
      ...FIRST_START,
    });
    const screen = await game.page.waitForSelector('#runtime-loading', { state: 'attached' });
    loading.push((await screen.textContent()) ?? '');
    const record = await recorded(game, (marks) => marks.doll !== undefined && marks.dressUp !== undefined);
    const { marks } = record;
    const drawn = Math.max(marks.background!, marks.doll!, marks.boy!);
    expect(loading[0]).toMatch(/^加载中 \d+%$/);
    expect(await game.page.locator('#runtime-loading').count()).toBe(0);
    expect(marks.entry).toBeLessThan(marks.splash!);
    expect(marks.splash).toBeLessThan(marks.start!);
    expect(marks.tap).toBe(marks.start);
    // Never a frame of the dress-up screen without its pictures.
    expect(marks.dressUp).toBeGreaterThanOrEqual(drawn);
    expect(record.subpackageProgress.dressup?.at(-1)).toBe(100);
    expect(cleanRun(record, game.log)).toEqual({ errors: [], evals: [], missing: [] });
  });

  it('offers the retry when the dress-up subpackage fails, and a tap on it loads again', async () => {
    server = await startMiniGameServer(await builtPackage('wx'));
    game = await launchMiniGame(session.browser, server, {
      channel: 'wx',
      faults: { missingSubpackages: ['dressup'] },
    });
    await until(game, async () => (await game!.node(PORTRAIT))?.sprite != null, 'the start screen');
    await touchUntil(
      game,
      PORTRAIT,
      async () => (await game!.node(WAIT))?.label === '加载失败，点击重试',
      'the retry text',
    );
    await game.page.screenshot({ path: join(OUT_DIR, 'minigame-wx-dress-up-retry.png') });
    await game.setFaults({ missingSubpackages: [] });
    await touchUntil(
      game,
      WAIT,
      async () => (await game!.node(`${DRESS}/model/doll`))?.sprite != null,
      'the dress-up screen',
    );
    expect((await game.node(WAIT))?.activeInHierarchy).toBe(false);
    expect(game.log.errors.filter((line) => !line.includes('"dressup" did not load'))).toEqual([]);
    expect((await game.record()).subpackageProgress.dressup?.at(-1)).toBe(100);
  });
});
