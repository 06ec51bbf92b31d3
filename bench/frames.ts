// Frame time while a scripted player opens the dress-up screen, opens every tab of both sexes for the
// first time, then taps tabs and items and flicks the item strip, on the built site in Chromium. Every
// frame is run through the automation handle and timed in the page, so the figure is the engine's script
// time plus the renderer's submission (the GPU itself is not waited for). A tap is timed together with
// the frame after it, as one frame: that is what the player waits for. Reported as the 50th, 95th and
// 99th percentiles against the 8 ms budget, with the portrait tap that opens the dress-up screen apart.
import { join } from 'node:path';
import { launchChromium, ROOT, startStaticServer } from '../e2e/browser';
import { advanceUntil, budget, buildSite, startScreenUp, waitForGame } from './_site';

const SITE = join(ROOT, 'bench', 'out', 'frames-site');
const FRAME_BUDGET_MS = 8;
const P99_BUDGET_MS = 4;
const OPENING_BUDGET_MS = 16;

const site = await buildSite(SITE);
const server = await startStaticServer(site);
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await page.goto(`${server.url}?automation&ads=nointers`);
  await waitForGame(page);
  await advanceUntil(page, () => startScreenUp(page));
  // A player's first tap comes a good while after the start screen is up: half a second of its frames
  // have run, and the page has had an idle moment.
  await page.evaluate(() => window.__automation!.advance(0.5));
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
  const run = (script: string) => page.evaluate(`(() => { const a = window.__automation; ${script} })()`);
  await run(`window.__frames = []; window.__slowest = [];
    const timed = (label, work) => { const s = performance.now(); work(); a.advance(1 / 60); const t = performance.now() - s;
      window.__frames.push(t); window.__slowest.push([t, label]); window.__slowest.sort((p, q) => q[0] - p[0]).splice(5); return t; };
    window.__frame = (n) => { for (let i = 0; i < n; i++) timed('frame', () => {}); };
    window.__tapPath = (path, label) => timed(label, () => a.tap(path));
    window.__tapNamed = (name) => { const p = a.find(name).find((x) => a.node(x)?.activeInHierarchy); if (p) window.__tapPath(p, name); };
    window.__tabsShown = () => { const holder = a.node(a.find('bodyParts')[0] + '/view');
      const shown = holder.children.map((n) => a.find('bodyParts')[0] + '/view/' + n).find((p) => a.node(p).activeInHierarchy);
      return a.node(shown).children; };
    return 0;`);
  // The tap that opens the dress-up screen, and the frame after it: a change of screens, with a budget of its own.
  const opening = (await run(
    `const t = window.__tapPath(a.find('portrait_1')[0], 'portrait'); window.__frames.pop();
      window.__slowest = window.__slowest.filter(([, label]) => label !== 'portrait'); window.__frame(60); return t;`,
  )) as number;
  // The first opening of every tab of both sexes.
  for (let side = 0; side < 2; side++) {
    const tabs = (await run('return window.__tabsShown();')) as string[];
    for (const tab of tabs) await run(`window.__tapNamed('${tab}'); window.__frame(30); return 0;`);
    await run(`window.__tapNamed('btnChangSex'); window.__frame(30); return 0;`);
  }
  const tabs = [0, 1, 2, 3, 4, 5];
  for (let round = 0; round < 3; round++) {
    for (const tab of tabs) {
      await run(`window.__tapNamed('bodyPartItem${tab}'); window.__frame(10); return 0;`);
      for (let item = 0; item < 4; item++) {
        await run(`const strip = a.find('clothings')[0]; const shown = a.node(strip + '/view').children.map((n) => strip + '/view/' + n).find((p) => a.node(p).activeInHierarchy);
          const items = a.node(shown).children; const pick = items[(${item} * 2 + ${round}) % items.length];
          if (pick) window.__tapPath(shown + '/' + pick, 'item'); window.__frame(8); return 0;`);
      }
      const box = (await run(`return a.node(a.find('clothings')[0]).screen;`)) as {
        x: number;
        y: number;
        width: number;
        height: number;
      };
      const x = box.x + box.width / 2;
      const y = box.y + box.height * 0.8;
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let i = 1; i <= 4; i++) {
        await page.mouse.move(x, y - i * 20);
        await run('window.__frame(1); return 0;');
      }
      await page.mouse.up();
      await run('window.__frame(40); return 0;');
    }
    await run(
      `window.__tapNamed('btnChangSex'); window.__frame(20); window.__tapNamed('btnChangSex'); window.__frame(20); return 0;`,
    );
  }
  const frames = ((await run('return window.__frames;')) as number[]).sort((p, q) => p - q);
  const slowest = (await run('return window.__slowest;')) as Array<[number, string]>;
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
