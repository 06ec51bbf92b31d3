// A scripted five-minute session per channel package in the simulated runtime, with the channel's own
// advertising against the documented fakes and the game's clock stepped a second at a time: the player
// switches sex every 7 s (each switch asks for an interstitial) and asks for a background's video every
// 25 s (70 s where videos hold interstitials off), watching it to the end or closing it early, turn about.
import { describe, expect, it } from 'vitest';
import type { FakeAdProfile } from '../../kit/channels/fakes';
import { DRESS } from '../game';
import { useBrowserSession } from '../session';
import { cleanRun, launchMiniGame, type MiniGame } from './harness';
import { builtPackage, type PackageChannel } from './packages';
import { startMiniGameServer } from './server';
import { active, BACKGROUNDS, lockedBackgrounds, PORTRAIT, touchUntil, until } from './steps';

const session = useBrowserSession(null);
const SESSION = 300;
const packages: Array<[PackageChannel, FakeAdProfile]> = [
  ['wx', 'wechat'],
  ['qq', 'qq'],
  ['tt', 'douyin'],
  ['ks', 'kwai'],
  ['oppo', 'oppo'],
  ['vivo', 'vivo'],
  ['huawei', 'huawei'],
];
const rationed: FakeAdProfile[] = ['douyin', 'kwai'];
const BUTTONS = ['clothings/view', 'bodyParts/view', 'btnChangSex', 'btnShowBg', 'backBtn', 'screenshotBtn'];

type Rect = { left: number; top: number; width: number; height: number };
type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Rect, b: Box) =>
  a.left < b.x + b.width && a.left + a.width > b.x && a.top < b.y + b.height && a.top + a.height > b.y;

async function coveredButtons(game: MiniGame, banners: Rect[]): Promise<string[]> {
  const covered: string[] = [];
  for (const path of BUTTONS) {
    const node = await game.node(`${DRESS}/${path}`);
    if (node?.activeInHierarchy && banners.some((banner) => overlaps(banner, node.screen)))
      covered.push(path);
  }
  return covered;
}

describe.each(packages)(
  'a five-minute session on the %s package',
  { timeout: 240_000 },
  (channel, profile) => {
    it('keeps the channel rules, covers no button, and grants each finished video once', async () => {
      const server = await startMiniGameServer(await builtPackage(channel, 'auto', undefined, 'channel'));
      const game = await launchMiniGame(session.browser, server, {
        channel,
        viewport: { width: 375, height: 667 },
        ads: {
          profile,
          controls: { loadSeconds: 0.5, videoSeconds: 15, earlyCloseSeconds: 3, interstitialSeconds: 2 },
        },
      });
      try {
        await until(game, async () => (await game.node(PORTRAIT))?.sprite != null, 'the start screen');
        await touchUntil(game, PORTRAIT, () => active(game, `${DRESS}/btnShowBg`), 'the dress-up screen');
        const videoEvery = rationed.includes(profile) ? 70 : 25;
        const asked: Array<{ end: 'completed' | 'closedEarly'; place: number }> = [];
        const covered = new Set<string>();
        let videoDue = false;
        for (let second = 1; second <= SESSION; second++) {
          const state = await game.ads.state();
          if (second % videoEvery === 0 && second <= SESSION - 20) videoDue = true;
          // One touch a second at most, and none while an advertisement covers the game.
          if (state.showing === null) {
            if (videoDue && !(await active(game, BACKGROUNDS))) await game.touch(`${DRESS}/btnShowBg`);
            else if (videoDue) {
              const place = (await lockedBackgrounds(game))[0];
              videoDue = false;
              if (place !== undefined) {
                const end = asked.length % 2 === 0 ? 'completed' : 'closedEarly';
                await game.ads.set({ videoEnd: end });
                const strip = await game.node(BACKGROUNDS);
                await game.touch(`${BACKGROUNDS}/${strip!.children[place]}`);
                asked.push({ end, place });
              }
            } else if (second % 7 === 0) await game.touch(`${DRESS}/btnChangSex`);
          }
          if (second % 10 === 0)
            for (const path of await coveredButtons(game, state.onScreen)) covered.add(path);
          await game.advance(1);
        }
        await game.advance(1);

        expect([...covered]).toEqual([]);
        const state = await game.ads.state();
        const videos = state.fullScreen.filter((show) => show.kind === 'rewardedVideo');
        expect(videos).toHaveLength(asked.length);
        // Each background whose video was watched to the end is unlocked; each closed early stays locked.
        const lockedNow = await lockedBackgrounds(game);
        for (const { place } of asked) {
          const earned = asked.some((video) => video.place === place && video.end === 'completed');
          expect(lockedNow.includes(place), `background ${place}`).toBe(!earned);
        }
        const interstitials = state.fullScreen
          .filter((show) => show.kind === 'interstitial')
          .map((show) => show.at);
        expect(interstitials.length).toBeGreaterThanOrEqual(1);
        if (rationed.includes(profile))
          for (const at of interstitials) {
            expect(at).toBeGreaterThanOrEqual(30);
            const before = state.fullScreen.filter((show) => show.at < at).map((show) => show.at);
            if (before.length) expect(at - Math.max(...before)).toBeGreaterThanOrEqual(60);
          }
        expect(cleanRun(await game.record(), game.log)).toEqual({ errors: [], evals: [], missing: [] });
      } finally {
        await game.close();
        await server.close();
      }
    });
  },
);
