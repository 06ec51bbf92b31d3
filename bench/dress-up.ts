// The dress-up screen's own costs in Chromium, on the built site: making the largest strip (21 items),
// showing a strip again, the handler of an item tap, and frame script time at rest and while a strip
// glides. Each figure is also given as a ratio to a frame at rest measured in the same run.
import { join } from 'node:path';
import { launchChromium, ROOT, startStaticServer } from '../e2e/browser';
import { advanceUntil, buildSite, startScreenUp, waitForGame } from './_site';

const SITE = join(ROOT, 'bench', 'out', 'dress-up-site');

interface Figures {
  warmBuildTap: number;
  warmBuildNextFrame: number;
  restMedian: number;
  restMax: number;
  buildTap: number;
  buildNextFrame: number;
  showAgainTap: number;
  shownInSameFrame: boolean;
  itemTap: number;
  glideMedian: number;
  glideMax: number;
}

const site = await buildSite(SITE);
const server = await startStaticServer(site);
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await page.goto(`${server.url}?automation&ads=nointers`);
  await waitForGame(page);
  await advanceUntil(page, () => startScreenUp(page));
  // The dress-up screen's pictures load behind the start screen: this bench times the screen's own work,
  // so it starts once they have all come, as they have for a player who looked at the start screen a while.
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => window.__automation!.advance(0.5));
  const figures = (await page.evaluate(`(() => {
    const a = window.__automation;
    const pathOf = (name) => a.find(name).find((p) => a.node(p)?.activeInHierarchy) ?? a.find(name)[0];
    const time = (work) => { const start = performance.now(); work(); return performance.now() - start; };
    const frame = () => time(() => a.advance(1 / 60));
    const median = (list) => [...list].sort((x, y) => x - y)[Math.floor(list.length / 2)];
    a.tap(pathOf('portrait_1'));
    a.advance(1);
    const rest = Array.from({ length: 120 }, frame);
    const buildTap = time(() => a.tap(pathOf('bodyPartItem3')));
    const buildNextFrame = frame();
    a.advance(1);
    a.tap(pathOf('bodyPartItem1'));
    a.advance(0.5);
    const tops = pathOf('contentGirlShirts');
    const showAgainTap = time(() => a.tap(pathOf('bodyPartItem3')));
    const shownInSameFrame = a.node(tops).activeInHierarchy;
    a.advance(0.5);
    const item = tops + '/' + a.node(tops).children[0];
    const itemTap = time(() => a.tap(item));
    a.advance(1);
    const warmBuildTap = time(() => a.tap(pathOf('bodyPartItem2')));
    const warmBuildNextFrame = frame();
    a.advance(1);
    return { rest, buildTap, buildNextFrame, showAgainTap, shownInSameFrame, itemTap, warmBuildTap, warmBuildNextFrame };
  })()`)) as Omit<Figures, 'restMedian' | 'restMax' | 'glideMedian' | 'glideMax'> & { rest: number[] };

  const clothings = (await page.evaluate(
    `window.__automation.node(window.__automation.find('clothings')[0]).screen`,
  )) as {
    x: number;
    y: number;
    width: number;
    height: number;
  };
  const x = clothings.x + clothings.width / 2;
  const top = clothings.y + clothings.height * 0.8;
  await page.mouse.move(x, top);
  await page.mouse.down();
  for (let i = 1; i <= 4; i++) await page.mouse.move(x, top - i * 25);
  await page.mouse.up();
  const glide = (await page.evaluate(`(() => {
    const a = window.__automation;
    return Array.from({ length: 60 }, () => { const s = performance.now(); a.advance(1 / 60); return performance.now() - s; });
  })()`)) as number[];

  const median = (list: number[]) => [...list].sort((p, q) => p - q)[Math.floor(list.length / 2)]!;
  const restMedian = median(figures.rest);
  // Most frames at rest draw nothing (the models breathe in steps), and the page's clock counts in tenths
  // of a millisecond, so the median is often 0: the ratios are taken to the mean frame at rest.
  const restMean = figures.rest.reduce((sum, ms) => sum + ms, 0) / figures.rest.length;
  const line = (name: string, ms: number) =>
    console.log(`${name}: ${ms.toFixed(2)} ms (${(ms / restMean).toFixed(1)}× the mean frame at rest)`);
  console.log(
    `frame at rest: median ${restMedian.toFixed(2)} ms, mean ${restMean.toFixed(2)} ms, max ${Math.max(...figures.rest).toFixed(2)} ms`,
  );
  line('making the largest strip (21 items), tap handler', figures.buildTap);
  line('the frame after it', figures.buildNextFrame);
  line('making a 15-item strip once the code is warm, tap handler', figures.warmBuildTap);
  line('the frame after it', figures.warmBuildNextFrame);
  line('showing a strip again, tap handler', figures.showAgainTap);
  console.log(
    `strip shown again in the same frame as its tab tap: ${figures.shownInSameFrame ? 'yes' : 'no'}`,
  );
  line('item tap handler', figures.itemTap);
  line('frame while a strip glides, median', median(glide));
  line('frame while a strip glides, max', Math.max(...glide));
} finally {
  await browser.close();
  await server.close();
}
