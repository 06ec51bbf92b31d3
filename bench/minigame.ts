// The WeChat package's start in the simulated mini-game runtime: from the start of navigation to the
// splash's first frame (its background up with its picture) and to the start screen's first frame (its
// first portrait drawn). The runtime has the main package installed, as a phone has after the channel's
// download; files it downloads itself (subpackages) come at 1 MB/s. Measured for the package as built
// (bundles in the main package) and with the bundles in a subpackage, against the web page's start at
// 1 MB/s in the same run (bench/load.ts, run as a child process).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchChromium, ROOT } from '../e2e/browser';
import { launchMiniGame } from '../e2e/minigame/harness';
import { builtPackage } from '../e2e/minigame/packages';
import { startMiniGameServer } from '../e2e/minigame/server';
import { MB } from './_site';

const RUNS = 3;
const SPLASH = 'Canvas/ViewManager/Layout0/SoftwareCredentials/background';
const PORTRAIT = 'Canvas/ViewManager/Layout0/StartView/viewNode/portraits/portrait_1';

interface StartFigures {
  splashMs: number;
  startMs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function measureOnce(browser: Browser, dir: string): Promise<StartFigures> {
  const server = await startMiniGameServer(dir, { subpackageRate: MB });
  const game = await launchMiniGame(browser, server, {
    channel: 'wx',
    marks: { splash: SPLASH, start: PORTRAIT },
  });
  try {
    const origin = await game.page.evaluate(() => performance.timeOrigin);
    const deadline = Date.now() + 120_000;
    for (;;) {
      const { marks, errors } = await game.record();
      if (errors.length > 0) throw new Error(`the package failed: ${errors[0]}`);
      if (marks.splash !== undefined && marks.start !== undefined) {
        return { splashMs: marks.splash - origin, startMs: marks.start - origin };
      }
      if (Date.now() > deadline) throw new Error('the start screen did not come');
      await game.page.waitForTimeout(50);
    }
  } finally {
    await game.close();
    await server.close();
  }
}

/** The web page's figures from bench/load.ts: its per-run splash and start screen times. */
function webFigures(): StartFigures[] {
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(ROOT, 'bench', 'load.ts')], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  const runs = [...run.stdout.matchAll(/splash (\d+) ms, start screen (\d+) ms/g)].map((match) => ({
    splashMs: Number(match[1]),
    startMs: Number(match[2]),
  }));
  if (runs.length === 0) throw new Error(`bench/load.ts gave no figures:\n${run.stdout}\n${run.stderr}`);
  return runs;
}

function line(name: string, runs: StartFigures[]): StartFigures {
  const figures = {
    splashMs: median(runs.map((r) => r.splashMs)),
    startMs: median(runs.map((r) => r.startMs)),
  };
  const spread = (pick: (r: StartFigures) => number) =>
    `${Math.min(...runs.map(pick)).toFixed(0)}–${Math.max(...runs.map(pick)).toFixed(0)}`;
  console.log(
    `${name}: splash ${figures.splashMs.toFixed(0)} ms (${spread((r) => r.splashMs)}), ` +
      `start screen ${figures.startMs.toFixed(0)} ms (${spread((r) => r.startMs)}), median of ${runs.length}`,
  );
  return figures;
}

async function main(): Promise<void> {
  const out = join(ROOT, 'bench', 'out', 'minigame');
  const layouts = [
    { name: 'wx package, bundles in the main package', dir: await builtPackage('wx', 'auto', out) },
    {
      name: 'wx package, bundles in a subpackage at 1 MB/s',
      dir: await builtPackage('wx', 'subpackage', out),
    },
  ];
  const browser = await launchChromium();
  const results: Array<{ name: string; figures: StartFigures }> = [];
  try {
    for (const layout of layouts) {
      const runs: StartFigures[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await measureOnce(browser, layout.dir));
      results.push({ name: layout.name, figures: line(layout.name, runs) });
    }
  } finally {
    await browser.close();
  }
  const web = line('web page at 1 MB/s (bench/load.ts)', webFigures());
  for (const { name, figures } of results) {
    console.log(
      `${name} vs the web page: splash ×${(figures.splashMs / web.splashMs).toFixed(2)}, ` +
        `start screen ×${(figures.startMs / web.startMs).toFixed(2)}`,
    );
  }
}

await main();
