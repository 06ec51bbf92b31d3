// The game's packages meeting bad input in the simulated runtime: each fault ends in a clear message in
// the log, never in an exception out of the package or a lookup of a member the runtime lacks.
import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { useBrowserSession } from '../session';
import { cleanRun, launchMiniGame, type MiniGame } from './harness';
import { builtPackage } from './packages';
import { startMiniGameServer } from './server';
import type { RuntimeFaults } from './sim/protocol';
import { PORTRAIT, until } from './steps';

const session = useBrowserSession(null);

/** Every picture file of a package, as package paths. */
function pictures(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.png'))
    .map((file) => file.split('\\').join('/'));
}

/** Waits until the package's log has a line matching `pattern` (the worker's console reaches the page). */
async function logged(game: MiniGame, pattern: RegExp): Promise<string> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const line = game.log.console.find((text) => pattern.test(text));
    if (line) return line;
    if (Date.now() > deadline)
      throw new Error(`Nothing in the log matched ${pattern}:\n${game.log.console.join('\n')}`);
    await game.page.evaluate(() => window.__miniGame!.flush());
  }
}

describe('a package meeting bad input', { timeout: 120_000 }, () => {
  it.each<[string, 'auto' | 'subpackage', (folder: string) => RuntimeFaults, RegExp, boolean]>([
    [
      'no screen canvas',
      'auto',
      () => ({ noScreenCanvas: true }),
      /^error: .*gave no screen canvas.*does not start/,
      false,
    ],
    [
      'no WebGL',
      'auto',
      () => ({ noWebGL: true }),
      /^error: The screen canvas gave no WebGL drawing; the game cannot draw and does not start/,
      false,
    ],
    [
      'storage that throws',
      'auto',
      () => ({ storageThrows: true }),
      /^warning: Storage: .*did not keep a test write/,
      true,
    ],
    [
      'pictures that cannot be decoded',
      'auto',
      (folder) => ({ brokenImages: pictures(folder) }),
      /The picture bundles\/\S+\.png did not load \(Error: cannot decode/,
      false,
    ],
    [
      'a missing subpackage',
      'subpackage',
      () => ({ missingSubpackages: ['bundles'] }),
      /^error: The subpackage "bundles" did not load \(loadSubpackage:fail subpackage bundles not found\)/,
      false,
    ],
  ])(
    '%s: says so in the log, and nothing throws out of the package',
    async (_, assets, faults, message, starts) => {
      const folder = await builtPackage('wx', assets);
      const server = await startMiniGameServer(folder);
      const game = await launchMiniGame(session.browser, server, { channel: 'wx', faults: faults(folder) });
      try {
        await logged(game, message);
        if (starts)
          await until(
            game,
            async () => (await game.node(PORTRAIT))?.activeInHierarchy === true,
            'the start screen',
          );
        const record = await game.record();
        expect({ thrown: record.errors, ...cleanRun(record, { ...game.log, errors: [] }) }).toEqual({
          thrown: [],
          errors: [],
          evals: [],
          missing: [],
        });
      } finally {
        await game.close();
        await server.close();
      }
    },
  );
});
