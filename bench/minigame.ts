// The packages' first start in the simulated mini-game runtime, as a player has it: from the moment the
// game is opened, the channel downloads the main package (its compressed bytes at 1 MB/s, 40 ms a
// request) while its own loading screen shows, then the entry runs. Measured from the opening: the
// runtime's loading over, the splash's first frame (its background up with its picture), the start
// screen taking taps (its first portrait drawn), and the dress-up screen open (background and both
// models drawn) after a tap made the moment the start screen takes taps, with whether any frame showed
// it before its pictures. The wx package as built (the dress-up screen's pictures in subpackages loaded
// behind) against the baseline of the same run: the same package with everything in its main package;
// then every other channel's package, against wx's. The web page's figures come from bench/load.ts,
// run as a child process.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchChromium, ROOT } from '../e2e/browser';
import { launchMiniGame } from '../e2e/minigame/harness';
import { builtPackage } from '../e2e/minigame/packages';
import { startMiniGameServer } from '../e2e/minigame/server';
import { FIRST_START } from '../e2e/minigame/steps';
import { MINI_GAME_CHANNELS, type MiniGameChannel } from '../engine/minigame/channels';
import type { AssetPlacement } from '../tools/channel/build-package';
import { budget, MB } from './_site';

const RUNS = Number(process.env.MINIGAME_RUNS ?? 3);
const OTHER_RUNS = Number(process.env.MINIGAME_OTHER_RUNS ?? 2);

interface StartFigures {
  loadedMs: number;
  splashMs: number;
  startMs: number;
  /** From the tap to the dress-up screen open. */
  dressUpMs: number;
  broken: boolean;
}

const FIGURES: Array<[keyof StartFigures, string]> = [
  ['loadedMs', 'runtime loading over'],
  ['splashMs', 'splash'],
  ['startMs', 'start screen taking taps'],
  ['dressUpMs', 'dress-up open after the tap'],
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function measureOnce(browser: Browser, dir: string, channel: MiniGameChannel): Promise<StartFigures> {
  const server = await startMiniGameServer(dir);
  const game = await launchMiniGame(browser, server, {
    channel,
    ...FIRST_START,
  });
  try {
    const opened = await game.page.evaluate(() => performance.timeOrigin);
    const deadline = Date.now() + 120_000;
    for (;;) {
      const { marks, errors } = await game.record();
      if (errors.length > 0) throw new Error(`the package failed: ${errors[0]}`);
      const drawn = [marks.background, marks.doll, marks.boy];
      if (drawn.every((at) => at !== undefined) && marks.dressUp !== undefined) {
        const up = Math.max(...(drawn as number[]));
        return {
          loadedMs: marks.entry! - opened,
          splashMs: marks.splash! - opened,
          startMs: marks.start! - opened,
          dressUpMs: up - marks.tap!,
          broken: marks.dressUp < up,
        };
      }
      if (Date.now() > deadline)
        throw new Error(`the dress-up screen did not come: ${JSON.stringify(marks)}`);
      await game.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
  } finally {
    await game.close();
    await server.close();
  }
}

function summary(runs: StartFigures[]): StartFigures {
  return {
    loadedMs: median(runs.map((r) => r.loadedMs)),
    splashMs: median(runs.map((r) => r.splashMs)),
    startMs: median(runs.map((r) => r.startMs)),
    dressUpMs: median(runs.map((r) => r.dressUpMs)),
    broken: runs.some((r) => r.broken),
  };
}

function line(name: string, runs: StartFigures[]): StartFigures {
  const figures = summary(runs);
  const spread = (pick: keyof StartFigures) =>
    `${Math.min(...runs.map((r) => Number(r[pick]))).toFixed(0)}–${Math.max(...runs.map((r) => Number(r[pick]))).toFixed(0)}`;
  console.log(
    `${name}: ${FIGURES.map(([key, label]) => `${label} ${Number(figures[key]).toFixed(0)} ms (${spread(key)})`).join(', ')}; ` +
      `${runs.filter((r) => r.broken).length} of ${runs.length} runs showed the dress-up screen before its pictures`,
  );
  return figures;
}

/** The compressed main and whole package from the build's report beside the entry. */
function packageSizes(dir: string): { main: number; whole: number } {
  const report = JSON.parse(readFileSync(join(dir, 'minigame-build.json'), 'utf8')) as {
    mainCompressed: number;
    subpackagesCompressed: Record<string, number>;
  };
  const subs = Object.values(report.subpackagesCompressed).reduce((sum, bytes) => sum + bytes, 0);
  return { main: report.mainCompressed, whole: report.mainCompressed + subs };
}

/** The web page's per-run figures from bench/load.ts. */
function webFigures(): string[] {
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(ROOT, 'bench', 'load.ts')], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  const lines = run.stdout
    .split('\n')
    .filter((text) => /^(splash|start screen|dress-up|ok |OVER)/.test(text));
  if (lines.length === 0) throw new Error(`bench/load.ts gave no figures:\n${run.stdout}\n${run.stderr}`);
  return lines;
}

async function measure(
  browser: Browser,
  channel: MiniGameChannel,
  assets: AssetPlacement,
  runs: number,
  out: string,
): Promise<{ figures: StartFigures; sizes: { main: number; whole: number } }> {
  const dir = await builtPackage(channel, assets, out);
  const measured: StartFigures[] = [];
  for (let run = 0; run < runs; run++) measured.push(await measureOnce(browser, dir, channel));
  const sizes = packageSizes(dir);
  const name = `${channel} package${assets === 'main' ? ', all in the main package' : ''}`;
  const figures = line(
    `${name} (main ${(sizes.main / MB).toFixed(2)} MB compressed, whole ${(sizes.whole / MB).toFixed(2)} MB)`,
    measured,
  );
  return { figures, sizes };
}

async function main(): Promise<void> {
  const out = join(ROOT, 'bench', 'out', 'minigame');
  const browser = await launchChromium();
  const held: boolean[] = [];
  try {
    const baseline = await measure(browser, 'wx', 'main', RUNS, out);
    const wx = await measure(browser, 'wx', 'auto', RUNS, out);
    for (const [key, label] of FIGURES) {
      const [now, then] = [Number(wx.figures[key]), Number(baseline.figures[key])];
      const ratio = then > 0 ? ` — ×${(now / then).toFixed(2)}` : '';
      console.log(`  wx ${label}: ${now.toFixed(0)} ms vs baseline ${then.toFixed(0)} ms${ratio}`);
    }
    held.push(
      budget('wx splash first frame, download included', wx.figures.splashMs, 1200, 'ms'),
      budget('wx start screen taking taps, download included', wx.figures.startMs, 1600, 'ms'),
      budget('wx compressed main package', wx.sizes.main, 0.6 * MB, 'MB', MB),
      budget('wx dress-up open after the tap', wx.figures.dressUpMs, 1000, 'ms'),
      budget('wx dress-up screen shown before its pictures (runs)', wx.figures.broken ? 1 : 0, 0, ''),
    );
    for (const channel of MINI_GAME_CHANNELS.filter((name) => name !== 'wx')) {
      const other = await measure(browser, channel, 'auto', OTHER_RUNS, out);
      const ratios = FIGURES.map(([key]) => Number(other.figures[key]) / Number(wx.figures[key]));
      console.log(
        `  ${channel} vs wx: ${FIGURES.map(([, label], at) => `${label} ×${ratios[at]!.toFixed(2)}`).join(', ')}`,
      );
      held.push(
        budget(
          `${channel} start screen within 20 % of wx`,
          other.figures.startMs,
          wx.figures.startMs * 1.2,
          'ms',
        ),
        budget(
          `${channel} splash within 20 % of wx`,
          other.figures.splashMs,
          wx.figures.splashMs * 1.2,
          'ms',
        ),
        budget(
          `${channel} dress-up screen shown before its pictures (runs)`,
          other.figures.broken ? 1 : 0,
          0,
          '',
        ),
      );
    }
  } finally {
    await browser.close();
  }
  console.log('web page at 1 MB/s, 40 ms a request (bench/load.ts):');
  for (const text of webFigures()) console.log(`  ${text}`);
  if (held.includes(false)) process.exitCode = 1;
}

await main();
