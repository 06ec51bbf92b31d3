// The WeChat and VIVO packages as `npm run build` makes them (the channel's own advertising) in the
// simulated runtime, whose channel object carries the documented advertising API as the kit's fakes give it;
// the test plays the advertising network and the player's hand on it.
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OUT_DIR } from '../browser';
import { DRESS } from '../game';
import { useBrowserSession } from '../session';
import { cleanRun, launchMiniGame, type MiniGame } from './harness';
import { builtPackage } from './packages';
import { type MiniGameServer, startMiniGameServer } from './server';
import {
  active,
  BACKGROUNDS,
  lockedBackgrounds,
  overlays,
  PORTRAIT,
  panelOf,
  storedRecord,
  touchUntil,
  until,
} from './steps';

const TOAST = 'Canvas/NoneVideo';

const session = useBrowserSession(null);

const showing = async (game: MiniGame) => (await game.ads.state()).showing;

async function backgroundAt(game: MiniGame, place: number): Promise<string> {
  return `${BACKGROUNDS}/${(await game.node(BACKGROUNDS))!.children[place]}`;
}

/** Touches a locked background and waits for the runtime's video to be on screen. */
async function openVideoFor(game: MiniGame, place: number): Promise<void> {
  await touchUntil(
    game,
    await backgroundAt(game, place),
    async () => (await showing(game)) === 'rewardedVideo',
    'the rewarded video',
  );
}

describe.each([
  ['wx', 'wechat'],
  ['vivo', 'vivo'],
] as const)('%s with its own advertising', { timeout: 180_000 }, (channel, profile) => {
  let server: MiniGameServer;
  let game: MiniGame;
  let locked: number[] = [];
  let flagsBefore: number[] = [];

  beforeAll(async () => {
    server = await startMiniGameServer(await builtPackage(channel, 'auto', undefined, 'channel'));
    game = await launchMiniGame(session.browser, server, {
      channel,
      // Advertisements arrive at once; the player, not the clock, ends what is on screen.
      ads: { profile, controls: { loadSeconds: 0, videoEnd: 'never', interstitialSeconds: 3600 } },
    });
    await until(
      game,
      async () => {
        const portrait = await game.node(PORTRAIT);
        return portrait?.activeInHierarchy === true && portrait.sprite !== null;
      },
      'the start screen',
    );
  });

  afterAll(async () => {
    await game?.close();
    await server?.close();
  });

  if (channel === 'vivo') {
    it("draws the start screen's native image, reports it shown once and its tap as a click", async () => {
      const image = await panelOf(game, 'nativeImage', 'the native image');
      expect(image.buttons.map((button) => button.label)).toEqual(['×']);
      const { shows } = await game.ads.state();
      expect(shows).toHaveLength(1);
      // The start screen fades in; the picture is taken once it stands still.
      await game.advance(0.5);
      await game.page.screenshot({ path: join(OUT_DIR, 'minigame-vivo-native.png') });
      const { x, y, width, height } = image.screen;
      await game.page.mouse.click(x + width / 2, y + height / 2);
      await game.page.evaluate(() => window.__miniGame!.flush());
      expect(await game.ads.state()).toMatchObject({ shows, clicks: shows });
    });
  }

  it('shows the banner on the dress-up screen', async () => {
    await touchUntil(game, PORTRAIT, () => active(game, `${DRESS}/btnShowBg`), 'the dress-up screen');
    await until(
      game,
      async () => (await game.ads.state()).banners.some((banner) => banner.visible && !banner.destroyed),
      'the banner',
    );
    expect((await overlays(game)).map((panel) => panel.kind)).not.toContain('nativeImage');
  });

  it('shows the interstitial 45 s into the dress-up screen, and the player closes it', async () => {
    expect(await showing(game)).toBeNull();
    await game.advance(45.5);
    await until(game, async () => (await showing(game)) === 'interstitial', 'the interstitial');
    // No more interstitials over the rest of the session: the next load finds none.
    await game.ads.set({ fill: { interstitial: 'noFill' } });
    expect((await game.ads.close(false)).showing).toBeNull();
    expect((await game.ads.state()).calls.filter((api) => api === 'interstitial.show')).toHaveLength(1);
  });

  it('unlocks a background by a video watched to the end', async () => {
    await touchUntil(
      game,
      `${DRESS}/btnShowBg`,
      async () =>
        ((await game.node(BACKGROUNDS))?.children.length ?? 0) >= 8 && (await active(game, BACKGROUNDS)),
      'the background strip',
    );
    await until(game, async () => (await lockedBackgrounds(game)).length >= 3, 'three video marks');
    locked = await lockedBackgrounds(game);
    flagsBefore = (await storedRecord(game, channel))?.gameData?.other?.bg ?? [];
    await openVideoFor(game, locked[0]!);
    expect(await lockedBackgrounds(game)).toContain(locked[0]!);
    await game.ads.close(true);
    await until(game, async () => !(await lockedBackgrounds(game)).includes(locked[0]!), 'the unlock');
  });

  it('has the unlock in the runtime storage: one background flag more', async () => {
    const flags = (await storedRecord(game, channel))?.gameData?.other?.bg ?? [];
    const changed = flags.flatMap((flag, index) => (flag === flagsBefore[index] ? [] : [flag]));
    expect(changed).toEqual([1]);
  });

  it('keeps a background locked when its video is closed early', async () => {
    // The video that follows this one finds no fill.
    await game.ads.set({ fill: { rewardedVideo: 'noFill' } });
    await openVideoFor(game, locked[1]!);
    await game.ads.close(false);
    await until(game, async () => (await showing(game)) === null, 'the video to close');
    await game.advance(1);
    expect(await lockedBackgrounds(game)).toContain(locked[1]!);
  });

  it('says "暂无视频" when no video is there', async () => {
    const before = (await game.ads.state()).calls.filter((api) => api === 'rewardedVideo.show').length;
    await touchUntil(
      game,
      await backgroundAt(game, locked[2]!),
      async () => ((await game.node(TOAST)) as unknown as { opacity: number } | null)?.opacity === 255,
      'the toast',
    );
    expect((await game.node(`${TOAST}/Label`))?.label).toBe('暂无视频');
    const state = await game.ads.state();
    expect(state.calls.filter((api) => api === 'rewardedVideo.show')).toHaveLength(before);
    expect(state.showing).toBeNull();
    expect(await lockedBackgrounds(game)).toEqual(expect.arrayContaining([locked[1]!, locked[2]!]));
  });

  it('ran with no page error, no code from text and no missing runtime call', async () => {
    expect(cleanRun(await game.record(), game.log)).toEqual({ errors: [], evals: [], missing: [] });
  });
});
