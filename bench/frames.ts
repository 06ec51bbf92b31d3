// Frame time while a scripted player opens the dress-up screen, opens every tab of both sexes for the
// first time, then taps tabs and items and flicks the item strip, on the built site in Chromium. Every
// frame is run through the automation handle and timed in the page, so the figure is the engine's script
// time plus the renderer's submission (the GPU itself is not waited for). A tap is timed together with
// the frame after it, as one frame: that is what the player waits for. Reported as the 50th, 95th and
// 99th percentiles against the 8 ms budget, with the portrait tap that opens the dress-up screen apart.
import { join } from 'node:path';
import { launchChromium, ROOT, startStaticServer } from '../e2e/browser';
import { playFrames } from './_frames-play';
import { budget, buildSite } from './_site';

const SITE = join(ROOT, 'bench', 'out', 'frames-site');
const FRAME_BUDGET_MS = 8;
const P99_BUDGET_MS = 4;
const OPENING_BUDGET_MS = 16;

const site = await buildSite(SITE);
const server = await startStaticServer(site);
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const {
    frames: played,
    slowest,
    opening,
  } = await playFrames(page, `${server.url}?automation&ads=nointers`);
  const frames = played.sort((p, q) => p - q);
  const at = (q: number) => frames[Math.min(frames.length - 1, Math.floor(q * frames.length))]!;
  const over = frames.filter((f) => f > FRAME_BUDGET_MS).length;
  console.log(
    `${frames.length} frames while playing: p50 ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms, p99 ${at(0.99).toFixed(2)} ms, max ${frames.at(-1)!.toFixed(2)} ms`,
  );
  console.log(`  slowest: ${slowest.map(([t, label]) => `${label} ${t.toFixed(1)} ms`).join(', ')}`);
  console.log(
    `frames over ${FRAME_BUDGET_MS} ms: ${over} of ${frames.length} (${((over / frames.length) * 100).toFixed(1)} %)`,
  );
  const held = [
    budget('slowest frame, ms', frames.at(-1)!, FRAME_BUDGET_MS, 'ms', 1, 2),
    budget('99th percentile frame, ms', at(0.99), P99_BUDGET_MS, 'ms', 1, 2),
    budget('portrait tap and its frame, ms', opening, OPENING_BUDGET_MS, 'ms', 1, 2),
  ];
  if (held.includes(false)) process.exitCode = 1;
} finally {
  await browser.close();
  await server.close();
}
