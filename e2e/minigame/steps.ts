// A player's steps in a package running in the simulated runtime, shared by its play-throughs: each
// moves game time on in small steps until what it waits for holds, never waiting on the wall clock alone.
import { join } from 'node:path';
import { OUT_DIR } from '../browser';
import { DRESS, ITEM_STRIPS, SPLASH, START } from '../game';
import type { LaunchOptions, MiniGame } from './harness';

export const PORTRAIT = `${START}/portraits/portrait_1`;
export const BACKGROUNDS = `${ITEM_STRIPS}/contentBackGround`;

/**
 * A first start as a player has it: the package comes over a phone's line (1 MB/s, 40 ms a request), the
 * runtime notes when the splash, the start screen and the dress-up screen's pictures first draw and when
 * that screen is first active, and a finger taps the portrait the moment the start screen takes taps.
 */
export const FIRST_START = {
  download: { bandwidth: 1024 * 1024, latencyMs: 40 },
  marks: {
    splash: `${SPLASH}/background`,
    start: PORTRAIT,
    background: `${DRESS}/background`,
    doll: `${DRESS}/model/doll`,
    boy: `${DRESS}/model/boy`,
  },
  activeMarks: { dressUp: DRESS },
  tapAt: { mark: 'start', path: PORTRAIT },
} as const satisfies Omit<LaunchOptions, 'channel'>;

/** A panel the game draws in its canvas (the test mode's or a channel's advertisement). */
export interface Overlay {
  kind: string;
  text: string;
  screen: { x: number; y: number; width: number; height: number };
  buttons: Array<{ label: string; screen: { x: number; y: number; width: number; height: number } }>;
}

export const overlays = (game: MiniGame) => game.automation<Overlay[]>('overlays');

export const active = async (game: MiniGame, path: string) =>
  (await game.node(path))?.activeInHierarchy === true;

async function openPanels(game: MiniGame): Promise<string> {
  return `overlays: ${(await overlays(game)).map((panel) => panel.kind).join(', ') || 'none'}`;
}

async function pictureOfTimeOut(game: MiniGame): Promise<void> {
  await game.page
    .screenshot({ path: join(OUT_DIR, 'minigame-timed-out.png'), timeout: 5000 })
    .catch(() => {});
}

/**
 * Runs game time on in small steps until `done` holds; the runtime's own work goes on between them.
 * `detail` says what the game showed when it never came (by default, the panels it had drawn).
 */
export async function until(
  game: MiniGame,
  done: () => Promise<boolean>,
  what: string,
  {
    timeoutMs = 60_000,
    detail = openPanels,
  }: { timeoutMs?: number; detail?: (game: MiniGame) => Promise<string> } = {},
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await done())) {
    if (Date.now() > deadline) {
      await pictureOfTimeOut(game);
      throw new Error(`Timed out waiting for ${what} (${await detail(game).catch(() => 'no answer')})`);
    }
    await game.advance(0.05);
  }
}

/** Runs game time on until the game draws a panel of `kind`, and gives that panel. */
export async function panelOf(game: MiniGame, kind: string, what = `the ${kind} panel`): Promise<Overlay> {
  let panel: Overlay | undefined;
  await until(
    game,
    async () => {
      panel = (await overlays(game)).find((candidate) => candidate.kind === kind);
      return panel !== undefined;
    },
    what,
  );
  return panel!;
}

/**
 * Touches a node until `done` holds: a control on its way in (a screen fading in) does not take touches
 * yet, and the page cannot tell; each touch gets a little game time to answer. A touch that took while
 * its answer is still loading (the node has gone from the screen) is not repeated: the wait goes on.
 * `beforeEach` runs before every touch (closing what the game put in the way, say).
 */
export async function touchUntil(
  game: MiniGame,
  path: string,
  done: () => Promise<boolean>,
  what: string,
  beforeEach?: () => Promise<void>,
): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (await done()) return;
    await beforeEach?.();
    if (await active(game, path)) {
      // The node may leave the screen while the touch waits for it to hold still: an earlier touch took.
      await game.touch(path).catch(async (error: unknown) => {
        if (await active(game, path)) throw error;
      });
    }
    for (let step = 0; step < 20; step++) {
      if (await done()) return;
      await game.advance(0.05);
    }
  }
  await pictureOfTimeOut(game);
  throw new Error(`Touching ${path} never brought ${what}`);
}

/** The places in the strip of the backgrounds that carry a video mark (node names change between runs). */
export async function lockedBackgrounds(game: MiniGame): Promise<number[]> {
  const strip = await game.node(BACKGROUNDS);
  const locked: number[] = [];
  for (const [place, name] of (strip?.children ?? []).entries()) {
    if ((await game.node(`${BACKGROUNDS}/${name}`))?.children.includes('videoPlayIcon')) locked.push(place);
  }
  return locked;
}

/**
 * The save record as the runtime's storage holds it: the WeChat family's storage keeps the value's type
 * (wrapped as `{ json }`), the quick games' a string.
 */
export async function storedRecord(
  game: MiniGame,
  channel: string,
): Promise<{ gameData?: { other?: { bg?: number[] } } } | null> {
  const stored = await game.page.evaluate((key) => localStorage.getItem(key), `minigame:${channel}:UserData`);
  if (stored === null) return null;
  const parsed = JSON.parse(stored) as { json?: string; gameData?: unknown };
  return typeof parsed.json === 'string' ? JSON.parse(parsed.json) : (parsed as never);
}
