// The simulated runtime on its own, with a tiny hand-written package: globals, screen, files, pictures,
// storage, touches, show and hide, subpackages, and the records a test reads.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT } from '../browser';
import { colourAt, decodePng } from '../pixels';
import { useBrowserSession } from '../session';
import { cleanRun, launchMiniGame, type MiniGame } from './harness';
import { type MiniGameServer, startMiniGameServer } from './server';
import type { ChannelName } from './sim/profiles';

const TINY = join(ROOT, 'e2e', 'minigame', 'fixtures', 'tiny');
const CHANNELS: ChannelName[] = ['wx', 'qq', 'tt', 'ks', 'oppo', 'vivo', 'huawei'];

interface TinyState {
  touches: Array<[string, number, number, number]>;
  taps: number;
  shows: number;
  hides: number;
  image: unknown;
  config: { title: string } | null;
  stage: string;
  stageAnswer?: string;
  progress: number[];
  evalRefused: string | boolean | null;
  globals: Record<string, string>;
  storageAnswer: unknown;
  window: [number, number, number];
  menuButton: { bottom: number } | null;
  unknownCall?: string;
}

const session = useBrowserSession<MiniGameServer>(() => startMiniGameServer(TINY));

function state(game: MiniGame): Promise<TinyState> {
  return game.automation<TinyState>('state');
}

/** Polls the package's state until `done` holds (the runtime answers asynchronously). */
async function until(game: MiniGame, done: (s: TinyState) => boolean): Promise<TinyState> {
  for (;;) {
    const current = await state(game);
    if (done(current)) return current;
    await game.page.evaluate(() => window.__miniGame!.flush());
  }
}

async function withGame<T>(
  options: Parameters<typeof launchMiniGame>[2],
  run: (game: MiniGame) => Promise<T>,
) {
  const game = await launchMiniGame(session.browser, session.server, options);
  try {
    return await run(game);
  } finally {
    await game.close();
  }
}

describe('the package sees only the runtime', () => {
  it.each(CHANNELS)(
    '%s: no web globals, the screen by WebGL, files, a picture and a subpackage',
    async (channel) => {
      await withGame({ channel }, async (game) => {
        const seen = await until(game, (s) => s.image !== null && s.stageAnswer !== undefined);
        const wechat = ['wx', 'qq', 'tt', 'ks'].includes(channel);
        const expectedGlobals = Object.fromEntries(
          Object.keys(seen.globals).map((name) => [name, 'undefined']),
        );
        if (wechat) expectedGlobals.GameGlobal = 'object';
        if (channel === 'oppo') expectedGlobals.localStorage = 'object';
        expect(seen.globals).toEqual(expectedGlobals);
        expect(seen.window).toEqual([360, 640, 2]);
        expect(seen.menuButton !== null).toBe(['wx', 'qq', 'tt'].includes(channel));
        expect(seen.config?.title).toBe('tiny');
        expect(seen.image).toEqual([8, 4, 0]);
        expect(seen.stageAnswer).toBe('ok');
        expect(seen.stage).toBe('loaded');
        expect(seen.progress.at(-1)).toBe(100);
        const record = await game.record();
        expect({
          errors: record.errors,
          evals: record.evals,
          missing: record.missing,
          pageErrors: game.log.errors,
        }).toEqual({
          errors: [],
          evals: [],
          missing: [],
          pageErrors: [],
        });
        expect(record.calls.map((call) => call.name)).toContain(
          `${channel === 'oppo' || channel === 'vivo' || channel === 'huawei' ? 'qg' : channel}.createCanvas`,
        );
      });
    },
  );

  it('refuses code from text and records the attempt', async () => {
    await withGame({ channel: 'wx', query: { tryEval: '1' } }, async (game) => {
      expect((await state(game)).evalRefused).toBe('EvalError');
      expect((await game.record()).evals).toEqual(['eval: 1 + 1']);
    });
  });

  it('answers a member no channel has with undefined and records the lookup', async () => {
    await withGame({ channel: 'vivo', query: { unknownCall: '1' } }, async (game) => {
      const seen = await until(game, (s) => s.image !== null && s.unknownCall !== undefined);
      expect(seen.unknownCall).toBe('TypeError');
      const record = await game.record();
      expect(record.missing.map((call) => [call.name, call.args])).toEqual([['qg.makeCoffee', '(read)']]);
      // A member another channel has is a feature check here, not a missing call.
      expect(record.probes).toEqual(
        expect.arrayContaining(['qg.getWindowInfo', 'qg.getMenuButtonBoundingClientRect']),
      );
    });
  });

  it.each([
    ['addEventListener', 'Canvas.addEventListener'],
    ['decode', 'Image.decode'],
  ])('fails the run of a game that calls %s, which a runtime object does not have', async (plant, member) => {
    await withGame({ channel: 'wx', query: { plant } }, async (game) => {
      let record = await game.record();
      while (record.errors.length === 0) record = await game.record();
      const run = cleanRun(record, game.log);
      expect(run.missing).toEqual([member]);
      expect(run.errors.join('\n')).toMatch(/TypeError/);
    });
  });
});

describe('touches, show and hide, storage', () => {
  it.each(['wx', 'vivo', 'oppo'] as const)(
    '%s: a pointer tap arrives as touches, draws and is stored across a reload',
    async (channel) => {
      await withGame({ channel }, async (game) => {
        await until(game, (s) => s.image !== null);
        await game.page.mouse.click(100, 200);
        await game.page.evaluate(() => window.__miniGame!.flush());
        const seen = await state(game);
        expect(seen.touches).toEqual([
          ['start', 100, 200, 1],
          ['end', 100, 200, 0],
        ]);
        expect(seen.taps).toBe(1);
        // One tap turns the screen from the configured green to blue: the frame reached the page's canvas.
        const blue = async () => colourAt(await decodePng(await game.page.screenshot()), 180, 320, 2);
        for (let shot = await blue(); shot.b < 200; shot = await blue())
          await game.page.evaluate(() => window.__miniGame!.flush());

        await game.hide();
        await game.show();
        expect(await state(game)).toMatchObject({ hides: 1, shows: 1 });
        await game.reload();
        expect((await until(game, (s) => s.image !== null)).taps).toBe(1);
      });
    },
  );

  it.each([
    ['wx', /^threw: setStorageSync:fail simulated storage fault$/],
    ['vivo', /^simulated storage fault$/],
    ['oppo', /^threw: QuotaExceededError: simulated storage fault$/],
  ] as const)('%s: a storage fault answers as the channel does', async (channel, answer) => {
    await withGame({ channel, faults: { storageThrows: true } }, async (game) => {
      await until(game, (s) => s.image !== null);
      await game.page.mouse.click(50, 50);
      await game.page.evaluate(() => window.__miniGame!.flush());
      expect(String((await state(game)).storageAnswer)).toMatch(answer);
    });
  });

  it('a missing subpackage and a picture that cannot be decoded fail through their callbacks', async () => {
    await withGame(
      { channel: 'wx', faults: { missingSubpackages: ['stage'], brokenImages: ['images/red.png'] } },
      async (game) => {
        const seen = await until(game, (s) => s.image !== null && s.stageAnswer !== undefined);
        expect(seen.stageAnswer).toBe('loadSubpackage:fail subpackage stage not found');
        expect(String(seen.image)).toMatch(/^failed: Error: cannot decode/);
        expect(seen.stage).toBe('not loaded');
      },
    );
  });
});
