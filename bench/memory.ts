// Memory of the release game in Chromium: the JavaScript heap after opening every strip of both sexes
// and the backgrounds (against the heap on the start screen, in the same run), the pixels of the atlas
// pages the game holds on the GPU, and a soak of 5,000 taps after which heap and live nodes must end
// within 5 % of where they stood after the first full pass. Heap snapshots after the first pass, half
// way and at the end tell the page's own objects from V8's compiled code, which grows while the engine
// goes on optimising functions that became hot; the budget holds the page's own objects, and the code's
// growth is shown by halves to show that it levels off.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium, openPage, startStaticServer } from '../e2e/browser';
import { grownMost, type HeapSummary, takeHeapSummary } from './_heap-snapshot';
import { PLAYER_SCRIPT, playPass } from './_play';
import { budget, buildSite, MB, siteDirFor, startScreenUp, waitForGame } from './_site';

const SOAK_TAPS = 5000;
const KB = 1024;

/** Pixels × 4 bytes of every atlas page the bundles of the site hold. */
function atlasBytes(dir: string): { pages: number; bytes: number } {
  const root = join(dir, 'bundles');
  let pages = 0;
  let bytes = 0;
  for (const bundle of readdirSync(root)) {
    const manifest = JSON.parse(readFileSync(join(root, bundle, 'manifest.json'), 'utf8')) as {
      pages?: Array<{ width: number; height: number }>;
    };
    for (const page of manifest.pages ?? []) {
      pages++;
      bytes += page.width * page.height * 4;
    }
  }
  return { pages, bytes };
}

/** Heap in use after a full collection, and the scene's live nodes. */
async function settled(page: Page, cdp: CDPSession): Promise<{ heap: number; nodes: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const nodes = await page.evaluate(() => window.__automation!.nodeCount());
  return { heap: usedSize, nodes };
}

async function main(): Promise<void> {
  const dir = await buildSite(siteDirFor('memory'));
  const server = await startStaticServer(dir);
  const browser = await launchChromium();
  try {
    const { page, context } = await openPage(browser, 'about:blank');
    await context.addInitScript(PLAYER_SCRIPT);
    await page.goto(`${server.url}?automation&ads=nointers`);
    await waitForGame(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    for (let i = 0; i < 600 && !(await startScreenUp(page)); i++) {
      await page.evaluate(() => window.__automation!.advance(0.1));
    }
    const start = await settled(page, cdp);

    let taps = await playPass(page);
    const firstPass = await settled(page, cdp);
    const firstSnapshot = await takeHeapSummary(cdp);
    let halfSnapshot: HeapSummary | null = null;
    const perPass = taps;
    let passes = 1;
    while (taps < SOAK_TAPS) {
      taps += await playPass(page);
      if (++passes % 10 === 0) console.log(`  … ${taps} taps`);
      if (!halfSnapshot && taps >= SOAK_TAPS / 2) halfSnapshot = await takeHeapSummary(cdp);
    }
    const soaked = await settled(page, cdp);
    const lastSnapshot = await takeHeapSummary(cdp);
    const half = halfSnapshot ?? lastSnapshot;

    const atlas = atlasBytes(dir);
    console.log(
      `  start screen: heap ${(start.heap / MB).toFixed(1)} MB, ${start.nodes} nodes; after every strip: heap ` +
        `${(firstPass.heap / MB).toFixed(1)} MB (×${(firstPass.heap / start.heap).toFixed(2)} the start screen), ${firstPass.nodes} nodes`,
    );
    console.log(
      `  soak: ${taps} taps in passes of ${perPass}; heap ${(soaked.heap / MB).toFixed(1)} MB, ${soaked.nodes} nodes`,
    );
    const heapDrift = soaked.heap / firstPass.heap - 1;
    const ownDrift = lastSnapshot.own / firstSnapshot.own - 1;
    const kb = (bytes: number) => `${(bytes / KB).toFixed(0)} KB`;
    console.log(
      `  snapshots: the page's own objects ${kb(firstSnapshot.own)} → ${kb(half.own)} → ${kb(lastSnapshot.own)}; ` +
        `V8's compiled code ${kb(firstSnapshot.code)} → ${kb(half.code)} → ${kb(lastSnapshot.code)} ` +
        `(+${kb(half.code - firstSnapshot.code)} in the first half of the soak, +${kb(lastSnapshot.code - half.code)} in the second)`,
    );
    console.log(
      `  grown most: ${grownMost(firstSnapshot, lastSnapshot)
        .map(
          (g) => `${g.name} ${g.bytes >= 0 ? '+' : ''}${kb(g.bytes)} (${g.count >= 0 ? '+' : ''}${g.count})`,
        )
        .join(', ')}`,
    );
    const nodeDrift = soaked.nodes / firstPass.nodes - 1;
    console.log(`  atlas pages: ${atlas.pages}`);
    const held = [
      budget('JS heap after every strip', firstPass.heap, 60 * MB, 'MB', MB),
      budget('GPU textures (atlas pages × 4 bytes)', atlas.bytes, 64 * MB, 'MB', MB),
      budget("drift of the page's own heap objects over the soak, %", Math.abs(ownDrift) * 100, 5, '%', 1, 2),
      budget('live node drift over the soak, %', Math.abs(nodeDrift) * 100, 5, '%', 1, 2),
    ];
    console.log(
      `  drift: heap in use ${(heapDrift * 100).toFixed(2)} % (compiled code included), own objects ${(ownDrift * 100).toFixed(2)} %, nodes ${(nodeDrift * 100).toFixed(2)} % (${firstPass.nodes} → ${soaked.nodes})`,
    );
    if (held.includes(false)) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
