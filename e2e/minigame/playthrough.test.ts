// The game's own packages in the simulated runtime: a player's session on every channel, with every runtime
// call accounted for, and the WeChat start screen on two windows.
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OUT_DIR } from '../browser';
import { DRESS, ITEM_STRIPS, SPLASH, START } from '../game';
import { colourAt, colourDistance, decodePng } from '../pixels';
import { useBrowserSession } from '../session';
import { cleanRun, launchMiniGame, type MiniGame } from './harness';
import { builtPackage, minifiedAgain, type PackageChannel } from './packages';
import { type MiniGameServer, startMiniGameServer } from './server';
import type { StorageStyle } from './sim/profiles';
import {
  active,
  BACKGROUNDS,
  lockedBackgrounds,
  type Overlay,
  overlays,
  PORTRAIT,
  panelOf,
  storedRecord,
  touchUntil as touchNodeUntil,
  until,
} from './steps';

const HATS = `${ITEM_STRIPS}/contentGirlHats`;

const session = useBrowserSession(null);

/** Touches a node until `done` holds, closing an interstitial the game's clock put up in the way. */
function touchUntil(game: MiniGame, path: string, done: () => Promise<boolean>, what: string): Promise<void> {
  return touchNodeUntil(game, path, done, what, () => closeInterstitial(game));
}

async function startScreen(game: MiniGame): Promise<void> {
  await until(
    game,
    async () => {
      const portrait = await game.node(PORTRAIT);
      return portrait?.activeInHierarchy === true && portrait.sprite !== null;
    },
    'the start screen',
  );
}

/** Touches an overlay's button, drawn by the game in its canvas, through the page's pointer. */
async function touchOverlayButton(game: MiniGame, kind: string, label: string): Promise<void> {
  let button: Overlay['buttons'][number] | undefined;
  await until(
    game,
    async () => {
      button = (await overlays(game))
        .find((panel) => panel.kind === kind)
        ?.buttons.find((b) => b.label === label);
      return button !== undefined;
    },
    `the ${label} button of the ${kind}`,
  );
  const { x, y, width, height } = button!.screen;
  await game.page.mouse.click(x + width / 2, y + height / 2);
  await game.page.evaluate(() => window.__miniGame!.flush());
}

/** Closes an interstitial when one is up (the game asks for them on its own clock), as a player does. */
async function closeInterstitial(game: MiniGame): Promise<void> {
  if (!(await overlays(game)).some((panel) => panel.kind === 'interstitial')) return;
  await touchOverlayButton(game, 'interstitial', '关闭');
  await until(
    game,
    async () => !(await overlays(game)).some((p) => p.kind === 'interstitial'),
    'the interstitial to close',
  );
}

/** Waits for the test mode's video to give its reward, then closes it as a player does. */
async function watchVideo(game: MiniGame): Promise<void> {
  await until(
    game,
    async () =>
      (await overlays(game)).some((panel) => panel.kind === 'rewardedVideo' && panel.text === '奖励已获得'),
    'the reward',
  );
  await touchOverlayButton(game, 'rewardedVideo', '关闭');
  await until(
    game,
    async () => !(await overlays(game)).some((p) => p.kind === 'rewardedVideo'),
    'the video to close',
  );
}

async function openBackgrounds(game: MiniGame): Promise<void> {
  await touchUntil(
    game,
    `${DRESS}/btnShowBg`,
    async () =>
      ((await game.node(BACKGROUNDS))?.children.length ?? 0) >= 8 && (await active(game, BACKGROUNDS)),
    'the background strip',
  );
}

async function worn(game: MiniGame, model: string, slot: string): Promise<string | null> {
  const path = (await game.automation<string[]>('find', model)).find((p) => p.includes('/model/'));
  return path ? ((await game.node(`${path}/${slot}`))?.sprite ?? null) : null;
}

const interstitialsShown = async (game: MiniGame) =>
  (await game.automation<Array<{ op: string }>>('kit.log')).filter(
    (entry) => entry.op === 'interstitial.show',
  ).length;

/**
 * Every channel's package; OPPO's on a runtime that keeps no `localStorage`, only `setStorageSync({ key,
 * value })`; and WeChat's minified again, as its tool does with minify on.
 */
const RUNTIMES: Array<{
  channel: PackageChannel;
  runtime: string;
  storageForms?: StorageStyle[];
  minify?: boolean;
}> = [
  ...(['wx', 'qq', 'tt', 'ks', 'oppo', 'vivo', 'huawei'] as const).map((channel) => ({
    channel,
    runtime: channel,
  })),
  { channel: 'oppo', storageForms: ['quick-game'], runtime: 'oppo without localStorage' },
  { channel: 'wx', minify: true, runtime: 'wx, its package minified again' },
];

describe.each(RUNTIMES)(
  'a player on $runtime',
  { timeout: 120_000 },
  ({ channel, runtime, storageForms, minify }) => {
    let server: MiniGameServer;
    let game: MiniGame;
    let unlocked = -1;
    let backgroundsBefore: number[] = [];
    let lockedBefore: number[] = [];

    beforeAll(async () => {
      // Files read at 1 MB/s, so that the splash's bar has loading to follow over several frames.
      const folder = await builtPackage(channel);
      server = await startMiniGameServer(minify ? await minifiedAgain(folder) : folder, {
        fileRate: 1024 * 1024,
      });
      game = await launchMiniGame(session.browser, server, {
        channel,
        storageForms,
        marks: { splash: `${SPLASH}/background`, start: PORTRAIT },
        watches: { bar: { path: `${SPLASH}/ProgressBar`, component: 'ProgressBar', field: 'progress' } },
      });
    });

    afterAll(async () => {
      await game?.close();
      await server?.close();
    });

    it('sees the splash fill with real progress, then the start screen', async () => {
      await startScreen(game);
      const record = await game.record();
      const bar = record.watched.bar as number[];
      // The bar went from short of full to full, never back: it follows the start screen's pictures,
      // which are all the splash waits for (one atlas page).
      expect([bar[0]! < 1, bar.at(-1)]).toEqual([true, 1]);
      expect(bar).toEqual([...bar].sort((a, b) => a - b));
      expect(record.marks.splash).toBeLessThan(record.marks.start!);
      await game.page.screenshot({
        path: join(OUT_DIR, `minigame-${channel}${storageForms ? '-object-storage' : ''}-start.png`),
      });
      server.setFileRate(undefined);
    });

    it('picks a portrait by a touch through the runtime', async () => {
      await touchUntil(game, PORTRAIT, () => active(game, `${DRESS}/btnShowBg`), 'the dress-up screen');
    });

    it('is asked for an interstitial 45 s into the dress-up screen', async () => {
      const before = await interstitialsShown(game);
      await game.advance(45.5);
      expect(await interstitialsShown(game)).toBe(before + 1);
      await closeInterstitial(game);
    });

    it('wears an item', async () => {
      // No more interstitials over the screen while the player dresses (the kit answers "not ready").
      await game.automation('kit.set', { intersReady: false });
      await touchUntil(
        game,
        `${DRESS}/bodyParts/view/contentGirl/bodyPartItem1`,
        async () => ((await game.node(HATS))?.children.length ?? 0) > 2 && (await active(game, HATS)),
        'the hats',
      );
      // A hat that needs no video (the first one takes the hat off).
      let hat = '';
      for (const name of (await game.node(HATS))!.children.slice(1)) {
        if (!(await game.node(`${HATS}/${name}`))?.children.includes('videoPlayIcon')) {
          hat = name;
          break;
        }
      }
      // The garments come behind the dress-up screen's opening pictures; the strip shows each as it comes.
      const picture = async () => (await game.node(`${HATS}/${hat}/clothing`))?.sprite ?? null;
      await until(game, async () => (await picture()) !== null, "the hat's picture in the strip");
      // The item is marked at once; the hat's picture may take a moment more. A hat whose video mark had not
      // come yet opens its video: watched through, the hat is the player's and is worn.
      const video = async () => (await overlays(game)).some((panel) => panel.kind === 'rewardedVideo');
      await touchUntil(
        game,
        `${HATS}/${hat}`,
        async () => (await game.node(`${HATS}/${hat}`))?.sprite === 'btn_item_equipped' || (await video()),
        'the hat marked',
      );
      if (await video()) await watchVideo(game);
      await until(game, async () => (await worn(game, 'doll', 'hat')) !== null, 'the hat on');
      expect(await worn(game, 'doll', 'hat')).toBe(await picture());
      await game.page.screenshot({
        path: join(OUT_DIR, `minigame-${runtime.replace(/\W+/g, '-')}-dressed.png`),
      });
    });

    it("unlocks a background through the test mode's video watched to the end", async () => {
      await game.automation('kit.set', { rewardReady: true, rewardResult: 'completed' });
      backgroundsBefore = (await storedRecord(game, channel))?.gameData?.other?.bg ?? [];
      await openBackgrounds(game);
      const locked = await lockedBackgrounds(game);
      lockedBefore = locked;
      expect(locked.length).toBeGreaterThan(0);
      unlocked = locked[0]!;
      await touchUntil(
        game,
        `${BACKGROUNDS}/${(await game.node(BACKGROUNDS))!.children[unlocked]}`,
        async () => (await overlays(game)).some((panel) => panel.kind === 'rewardedVideo'),
        'the video',
      );
      await watchVideo(game);
      await until(game, async () => !(await lockedBackgrounds(game)).includes(unlocked), 'the unlock');
    });

    it('saves the record through the runtime storage when the game is hidden', async () => {
      await game.page.evaluate((key) => localStorage.removeItem(key), `minigame:${channel}:UserData`);
      await game.hide();
      // One flag a background: the one unlocked is now set, and no other changed.
      const saved = (await storedRecord(game, channel))?.gameData?.other?.bg ?? [];
      const changed = saved.flatMap((flag, index) =>
        flag === backgroundsBefore[index] ? [] : [[index, flag]],
      );
      expect(changed.map(([, flag]) => flag)).toEqual([1]);
      await game.show();
    });

    it('keeps the unlocked background after a reload', async () => {
      await game.reload();
      await startScreen(game);
      await touchUntil(game, PORTRAIT, () => active(game, `${DRESS}/btnShowBg`), 'the dress-up screen');
      await openBackgrounds(game);
      // The strip's video marks come with its pictures: wait for the ones still locked to be marked.
      const stillLocked = lockedBefore.filter((place) => place !== unlocked);
      await until(
        game,
        async () => (await lockedBackgrounds(game)).length >= stillLocked.length,
        'the video marks',
        { timeoutMs: 10_000 },
      );
      expect(await lockedBackgrounds(game)).toEqual(stillLocked);
    });

    it('ran with no page error, no code from text and no missing runtime call', async () => {
      expect(cleanRun(await game.record(), game.log)).toEqual({ errors: [], evals: [], missing: [] });
    });
  },
);

describe.each([
  { width: 390, height: 844, statusBar: 47 },
  { width: 360, height: 640, statusBar: 24 },
])('the wx start screen on a $width × $height window under a $statusBar-px status bar', (window) => {
  it('is drawn over the whole window, the title below the menu button and clear of the portraits, the buttons clear of the native image', {
    timeout: 120_000,
  }, async () => {
    // Files read at 256 KB/s: the splash lasts past the second the test mode takes to have its native image,
    // which the start screen asks for as it opens.
    const server = await startMiniGameServer(await builtPackage('wx'), { fileRate: 256 * 1024 });
    const game = await launchMiniGame(session.browser, server, {
      channel: 'wx',
      viewport: { width: window.width, height: window.height },
      statusBar: window.statusBar,
    });
    try {
      await startScreen(game);
      server.setFileRate(undefined);
      const native = await panelOf(game, 'nativeImage', 'the native image');
      // The start screen fades in; it is measured once it stands still.
      await game.advance(0.5);
      const box = async (path: string) => (await game.node(`${START}/${path}`))!.screen;
      const [backdrop, title, portraits, contact] = await Promise.all(
        ['backdrop', 'title', 'portraits', 'buttons/Contact/caption'].map(box),
      );
      expect(backdrop).toEqual({ x: 0, y: 0, width: window.width, height: window.height });
      // The sim's menu button spans 4 to 36 px below the status bar.
      expect(title.y).toBeGreaterThanOrEqual(window.statusBar + 36);
      expect(title.y + title.height).toBeLessThanOrEqual(portraits.y);
      expect(contact.y + contact.height).toBeLessThanOrEqual(native.screen.y);
      const shot = await decodePng(await game.page.screenshot());
      // No black band above the game: the top corners show the start screen's ribbon.
      for (const x of [2, window.width / 2, window.width - 2]) {
        expect(colourDistance(colourAt(shot, x, 2, 2), { r: 0, g: 0, b: 0 })).toBeGreaterThan(200);
      }
      await game.page.screenshot({
        path: join(OUT_DIR, `minigame-wx-start-${window.width}x${window.height}.png`),
      });
    } finally {
      await game.close();
      await server.close();
    }
  });
});
