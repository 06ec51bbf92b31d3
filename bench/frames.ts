// Frame time while a scripted player taps tabs and items and flicks the item strip, on the built site in
// Chromium: every frame is run through the automation handle and timed in the page, so the figure is the
// engine's script time plus the renderer's submission (the GPU itself is not waited for). Reported as
// the 50th, 95th and 99th percentiles against the 8 ms budget.
import { join } from 'node:path';
import { launchChromium, ROOT, startStaticServer } from '../e2e/browser';
import { advanceUntil, buildSite, startScreenUp, waitForGame } from './_site';

const SITE = join(ROOT, 'bench', 'out', 'frames-site');
const BUDGET_MS = 8;

const site = await buildSite(SITE);
const server = await startStaticServer(site);
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await page.goto(`${server.url}?automation&ads=nointers`);
  await waitForGame(page);
  await advanceUntil(page, () => startScreenUp(page));
  const run = (script: string) => page.evaluate(`(() => { const a = window.__automation; ${script} })()`);
  await run(`a.tap(a.find('portrait_1')[0]); a.advance(1); window.__frames = [];
    window.__frame = (n) => { for (let i = 0; i < n; i++) { const s = performance.now(); a.advance(1 / 60); window.__frames.push(performance.now() - s); } };
    window.__tapNamed = (name) => { const p = a.find(name).find((x) => a.node(x)?.activeInHierarchy); if (p) a.tap(p); };
    return 0;`);
  const tabs = [0, 1, 2, 3, 4, 5];
  for (let round = 0; round < 3; round++) {
    for (const tab of tabs) {
      await run(`window.__tapNamed('bodyPartItem${tab}'); window.__frame(10); return 0;`);
      for (let item = 0; item < 4; item++) {
        await run(`const strip = a.find('clothings')[0]; const shown = a.node(strip + '/view').children.map((n) => strip + '/view/' + n).find((p) => a.node(p).activeInHierarchy);
          const items = a.node(shown).children; const pick = items[(${item} * 2 + ${round}) % items.length];
          if (pick) a.tap(shown + '/' + pick); window.__frame(8); return 0;`);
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
  const at = (q: number) => frames[Math.min(frames.length - 1, Math.floor(q * frames.length))]!;
  const over = frames.filter((f) => f > BUDGET_MS).length;
  console.log(
    `${frames.length} frames while playing: p50 ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms, p99 ${at(0.99).toFixed(2)} ms, max ${frames.at(-1)!.toFixed(2)} ms`,
  );
  console.log(
    `frames over ${BUDGET_MS} ms: ${over} of ${frames.length} (${((over / frames.length) * 100).toFixed(1)} %)`,
  );
} finally {
  await browser.close();
  await server.close();
}
