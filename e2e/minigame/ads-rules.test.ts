// Channel rules in the simulated runtime, whose channel object carries the documented advertising API as
// the kit's fakes give it: VIVO's native advertisement whose picture cannot be downloaded gives its place
// to the next one, and WeChat's custom ad stands in the banner's band, over none of the dress-up buttons.
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { OUT_DIR } from '../browser';
import { DRESS } from '../game';
import { useBrowserSession } from '../session';
import { cleanRun, launchMiniGame, type MiniGame } from './harness';
import { builtPackage } from './packages';
import { type MiniGameServer, startMiniGameServer } from './server';
import { active, PORTRAIT, panelOf, touchUntil, until } from './steps';

const session = useBrowserSession(null);
let server: MiniGameServer | null = null;
let game: MiniGame | null = null;

afterEach(async () => {
  await game?.close();
  await server?.close();
  game = null;
  server = null;
});

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: { left: number; top: number; width: number; height: number }, b: Box) =>
  a.left < b.x + b.width && a.left + a.width > b.x && a.top < b.y + b.height && a.top + a.height > b.y;

describe('in the simulated runtime', { timeout: 180_000 }, () => {
  it('Douyin: interstitials across a four-minute session, none in the first 30 s, 60 s apart, each from a new instance', async () => {
    server = await startMiniGameServer(await builtPackage('tt', 'auto', undefined, 'channel'));
    game = await launchMiniGame(session.browser, server, {
      channel: 'tt',
      ads: { profile: 'douyin', controls: { loadSeconds: 0.5, interstitialSeconds: 2, videoEnd: 'never' } },
    });
    const running = game;
    await until(running, async () => (await running.node(PORTRAIT))?.sprite != null, 'the start screen');
    await touchUntil(running, PORTRAIT, () => active(running, `${DRESS}/btnShowBg`), 'the dress-up screen');
    // The player switches sex every 7 s (each switch asks for an interstitial), never under one.
    for (let second = 1; second <= 240; second++) {
      if (second % 7 === 0 && (await running.ads.state()).showing === null)
        await running.touch(`${DRESS}/btnChangSex`);
      await running.advance(1);
    }
    const state = await running.ads.state();
    const at = state.fullScreen.filter((show) => show.kind === 'interstitial').map((show) => show.at);
    expect(at.length).toBeGreaterThanOrEqual(3);
    expect(at[0]).toBeGreaterThanOrEqual(30);
    for (let i = 1; i < at.length; i++) expect(at[i]! - at[i - 1]!).toBeGreaterThanOrEqual(60);
    expect(state.calls.filter((call) => call === 'createInterstitialAd')).toHaveLength(at.length + 1);
    expect(running.log.console.filter((line) => line.includes('refused'))).toEqual([]);
    expect(cleanRun(await running.record(), running.log)).toEqual({ errors: [], evals: [], missing: [] });
  });

  it('VIVO: a native advertisement whose picture fails is let go, and the next one shows in its place', async () => {
    server = await startMiniGameServer(await builtPackage('vivo', 'auto', undefined, 'channel'));
    game = await launchMiniGame(session.browser, server, {
      channel: 'vivo',
      ads: {
        profile: 'vivo',
        controls: { loadSeconds: 0, brokenNativePictures: 1, videoEnd: 'never', interstitialSeconds: 3600 },
      },
    });
    const running = game;
    await panelOf(running, 'nativeImage', 'the second native image');
    const { shows } = await running.ads.state();
    expect(shows).toHaveLength(1);
    expect(shows[0]).toMatch(/-2$/);
    expect(running.log.console.some((line) => line.includes('did not load'))).toBe(true);
    expect(cleanRun(await running.record(), running.log).errors).toEqual([]);
  });

  it('WeChat: the custom ad stands in the band below the item strip, over no button', async () => {
    server = await startMiniGameServer(await builtPackage('wx', 'auto', undefined, 'channel'));
    game = await launchMiniGame(session.browser, server, {
      channel: 'wx',
      viewport: { width: 375, height: 667 },
      ads: {
        profile: 'wechat',
        controls: { loadSeconds: 0, customAdHeight: 104, videoEnd: 'never', interstitialSeconds: 3600 },
      },
    });
    const running = game;
    await until(running, async () => (await running.node(PORTRAIT))?.sprite != null, 'the start screen');
    await touchUntil(running, PORTRAIT, () => active(running, `${DRESS}/btnShowBg`), 'the dress-up screen');
    await until(running, async () => (await running.ads.state()).onScreen.length === 1, 'the custom ad');
    const state = await running.ads.state();
    expect(state.calls).toContain('createCustomAd');
    expect(state.calls).not.toContain('createBannerAd');
    const ad = state.onScreen[0]!;
    await running.advance(0.5);
    await running.page.screenshot({ path: join(OUT_DIR, 'minigame-wx-banner-band.png') });
    for (const path of [
      'clothings/view',
      'bodyParts/view',
      'btnChangSex',
      'btnShowBg',
      'backBtn',
      'screenshotBtn',
    ]) {
      const node = await running.node(`${DRESS}/${path}`);
      expect(node, path).not.toBeNull();
      expect(
        overlaps(ad, node!.screen),
        `${path} ${JSON.stringify(node!.screen)} under ${JSON.stringify(ad)}`,
      ).toBe(false);
    }
    expect(cleanRun(await running.record(), running.log)).toEqual({ errors: [], evals: [], missing: [] });
  });
});
