// The first start over a slow line: Chromium with its network held to 1 MB/s and its cache off, against
// the release site served from 127.0.0.1 by Vite's preview server (the build's own static server, which
// compresses text as a production server does). Times from the start
// of navigation to the splash's first frame and to the start screen taking taps, where a tap on a portrait
// is made at once, and from that tap to the dress-up screen open with its pictures; the baseline is the
// pure transfer time of the bytes the page fetched by then at the same rate. Every request has 40 ms of
// latency (LOAD_LATENCY to change it), so that a chain of requests costs what it costs on a phone.
// LOAD_WATERFALL=1 prints every request's start and end.
import { join } from 'node:path';
import type { Browser, CDPSession } from 'playwright-core';
import { launchChromium, ROOT } from '../e2e/browser';
import { budget, buildSite, MB, siteDirFor } from './_site';

const RATE = MB;
const RUNS = Number(process.env.LOAD_RUNS ?? 5);
const LATENCY_MS = Number(process.env.LOAD_LATENCY ?? 40);
const SPLASH = 'Canvas/ViewManager/Layout0/SoftwareCredentials';
const PORTRAIT = 'Canvas/ViewManager/Layout0/StartView/viewNode/portraits/portrait_1';
const DRESS = 'Canvas/ViewManager/Layout0/CrossDressView/viewNode';
/** What the dress-up screen draws as it opens: it is open once they are all up with their pictures. */
const DRESS_DRAWS = [`${DRESS}/background`, `${DRESS}/model/doll`, `${DRESS}/model/boy`];

/** One measured start. */
interface StartFigures {
  splashMs: number;
  startMs: number;
  bytes: number;
  transferMs: number;
  /** From the tap on the portrait, made the moment the start screen took taps, to the dress-up screen open. */
  dressUpMs: number;
  /** Whether the dress-up screen's first frame lacked any of its pictures. */
  broken: boolean;
}

async function measureOnce(browser: Browser, url: string): Promise<StartFigures> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: RATE,
    uploadThroughput: RATE,
  });
  const finished: Array<{ at: number; bytes: number; url: string; started: number }> = [];
  const urls = new Map<string, string>();
  const starts = new Map<string, number>();
  cdp.on('Network.responseReceived', (event) => urls.set(event.requestId, event.response.url));
  cdp.on('Network.loadingFinished', (event) => {
    finished.push({
      at: event.timestamp,
      bytes: event.encodedDataLength,
      url: urls.get(event.requestId) ?? '',
      started: starts.get(event.requestId) ?? event.timestamp,
    });
  });
  if (process.env.LOAD_WATERFALL) {
    cdp.on('Network.loadingFailed', (event) =>
      console.log(
        `    failed ${urls.get(event.requestId) ?? event.requestId}: ${event.errorText} ${event.canceled ? '(canceled)' : ''}`,
      ),
    );
    page.on('console', (message) => console.log(`    console ${message.type()}: ${message.text()}`));
  }
  let navigationStart = 0;
  cdp.on('Network.requestWillBeSent', (event) => {
    starts.set(event.requestId, event.timestamp);
    urls.set(event.requestId, event.request.url);
    if (navigationStart === 0) navigationStart = event.timestamp;
  });
  // Every animation frame, note when the splash is first drawn with its picture and when the start
  // screen's portrait is up and can be tapped; times are from the start of navigation. Given as text:
  // this file's helpers must not leak into the page.
  await page.addInitScript(watchScript(SPLASH, PORTRAIT));
  await page.goto(`${url}?automation`);
  const marks = await page
    .waitForFunction(
      () => {
        const found = (window as unknown as { __loadMarks?: { splash?: number; dressUp?: number } })
          .__loadMarks;
        return found?.dressUp !== undefined && found.splash !== undefined ? found : null;
      },
      undefined,
      { timeout: 120_000, polling: 100 },
    )
    .then(
      (handle) =>
        handle.jsonValue() as Promise<{
          splash: number;
          start: number;
          tapped: boolean;
          dressActive: number;
          dressUp: number;
          missing: string[];
        }>,
    );
  if (!marks.tapped) throw new Error('the portrait did not take the tap the moment the start screen was up');
  // Bytes finished by the time the start screen was up (CDP times are seconds on a monotonic clock).
  const startAt = navigationStart + marks.start / 1000;
  const bytes = finished
    .filter((entry) => entry.at <= startAt + 0.05)
    .reduce((sum, entry) => sum + entry.bytes, 0);
  if (process.env.LOAD_WATERFALL) {
    for (const entry of finished) {
      console.log(
        `    ${((entry.started - navigationStart) * 1000).toFixed(0)}–${((entry.at - navigationStart) * 1000).toFixed(0)} ms ${entry.bytes} ${entry.url.replace(url, '')}`,
      );
    }
  }
  await context.close();
  return {
    splashMs: marks.splash,
    startMs: marks.start,
    bytes,
    transferMs: (bytes / RATE) * 1000,
    dressUpMs: marks.dressUp - marks.start,
    broken: marks.missing.length > 0,
  };
}

function watchScript(splash: string, portrait: string): string {
  return `(() => {
    const marks = {};
    window.__loadMarks = marks;
    const drawn = (node) => node && node.activeInHierarchy && node.sprite;
    function watch() {
      const handle = window.__automation;
      if (handle) {
        // Looked at before the tap of this frame: what the tap starts shows from the next drawn frame.
        if (marks.start !== undefined) {
          const dress = handle.node(${JSON.stringify(DRESS)});
          if (marks.dressActive === undefined && dress && dress.activeInHierarchy) {
            marks.dressActive = performance.now();
            marks.missing = ${JSON.stringify(DRESS_DRAWS)}.filter((path) => !drawn(handle.node(path)));
          }
          const up = ${JSON.stringify(DRESS_DRAWS)}.every((path) => drawn(handle.node(path)));
          if (marks.dressUp === undefined && up) marks.dressUp = performance.now();
        }
        const shown = handle.node(${JSON.stringify(`${splash}/background`)});
        if (marks.splash === undefined && drawn(shown)) marks.splash = performance.now();
        const target = handle.node(${JSON.stringify(portrait)});
        if (marks.start === undefined && drawn(target)) {
          const x = target.screen.x + target.screen.width / 2;
          const y = target.screen.y + target.screen.height / 2;
          if (document.elementFromPoint(x, y) instanceof HTMLCanvasElement) {
            marks.start = performance.now();
            // The player's finger is ready: the portrait is tapped the moment it takes taps.
            marks.tapped = handle.tap(${JSON.stringify(portrait)});
          }
        }
      }
      if (marks.dressUp === undefined) requestAnimationFrame(watch);
    }
    requestAnimationFrame(watch);
  })();`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function main(): Promise<void> {
  const dir = await buildSite(siteDirFor('load'));
  const { preview } = await import('vite');
  const server = await preview({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir: dir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server did not start');
  const browser = await launchChromium();
  try {
    const runs: StartFigures[] = [];
    for (let run = 0; run < RUNS; run++) {
      const figures = await measureOnce(browser, url);
      runs.push(figures);
      console.log(
        `  run ${run + 1}: splash ${figures.splashMs.toFixed(0)} ms, start screen ${figures.startMs.toFixed(0)} ms, ` +
          `${(figures.bytes / MB).toFixed(2)} MB fetched (${figures.transferMs.toFixed(0)} ms at 1 MB/s), ` +
          `dress-up open ${figures.dressUpMs.toFixed(0)} ms after the tap${figures.broken ? ', BROKEN' : ''}`,
      );
    }
    const splash = median(runs.map((run) => run.splashMs));
    const start = median(runs.map((run) => run.startMs));
    const transfer = median(runs.map((run) => run.transferMs));
    const spread = (values: number[]) =>
      `${Math.min(...values).toFixed(0)} to ${Math.max(...values).toFixed(0)} ms`;
    console.log(
      `splash first frame: median ${splash.toFixed(0)} ms of ${RUNS} runs (${spread(runs.map((run) => run.splashMs))})`,
    );
    console.log(
      `start screen: median ${start.toFixed(0)} ms (${spread(runs.map((run) => run.startMs))}) vs pure transfer ${transfer.toFixed(0)} ms — ratio ${(start / transfer).toFixed(2)}×`,
    );
    const dressUp = median(runs.map((run) => run.dressUpMs));
    console.log(
      `dress-up screen after a tap the moment the start screen took taps: median ${dressUp.toFixed(0)} ms ` +
        `(${spread(runs.map((run) => run.dressUpMs))}), ${runs.filter((run) => run.broken).length} of ${RUNS} runs showed it before its pictures`,
    );
    const held = [
      budget('splash first frame', splash, 1000, 'ms'),
      budget('start screen taking taps', start, Math.min(1000, transfer + 800), 'ms'),
      budget('dress-up screen open after the tap', dressUp, 1000, 'ms'),
      budget('runs showing a broken dress-up screen', runs.filter((run) => run.broken).length, 0, ''),
    ];
    if (held.includes(false)) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
