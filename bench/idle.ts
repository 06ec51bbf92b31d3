// Draws per second of a game page that nobody touches, on the built site in Chromium, against the page's
// animation frames per second in the same seconds: on the idle start screen nothing changes, so nothing
// should be drawn; on the idle dress-up screen only the models' breath and blinks draw, at most six
// frames a second; after an item tap (its particle burst and the item's pictures) drawing must go on as
// before. A draw is an animation frame in which the page made a WebGL clear or draw call, counted from
// outside the engine.
import { join } from 'node:path';
import { launchChromium, OUT_DIR, openPage, startStaticServer } from '../e2e/browser';
import { budget, buildSite, siteDirFor, startScreenUp, waitForGame } from './_site';

const SECONDS = 4;

/** Counts animation frames, and those in which the page's WebGL contexts cleared or drew. */
const DRAW_COUNTER = `(() => {
  let drew = false;
  for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype]) {
    for (const name of ['clear', 'drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced']) {
      const original = proto[name];
      if (typeof original !== 'function') continue;
      proto[name] = function (...args) { drew = true; return original.apply(this, args); };
    }
  }
  const counts = { frames: 0, draws: 0 };
  const tick = () => { counts.frames++; if (drew) counts.draws++; drew = false; requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  window.__drawCounts = counts;
})();`;

interface Rate {
  frames: number;
  draws: number;
}

const dir = await buildSite(siteDirFor('idle'));
const server = await startStaticServer(dir);
const browser = await launchChromium();
try {
  const { page, context } = await openPage(browser, 'about:blank');
  await context.addInitScript(DRAW_COUNTER);
  await page.goto(`${server.url}?automation&ads=nointers`);
  await waitForGame(page);
  await page.waitForFunction(() => window.__automation!.node('Canvas') !== null);
  while (!(await startScreenUp(page))) await page.waitForTimeout(100);
  /** Frames and draws over `SECONDS` of the page's own frames, after one second to settle. */
  const rate = (): Promise<Rate> =>
    page.evaluate(`(async () => {
      const counts = window.__drawCounts;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      for (let i = 0; i < 60; i++) await frame();
      const start = { ...counts };
      const began = performance.now();
      while (performance.now() - began < ${SECONDS * 1000}) await frame();
      const elapsed = (performance.now() - began) / 1000;
      return { frames: (counts.frames - start.frames) / elapsed, draws: (counts.draws - start.draws) / elapsed };
    })()`) as Promise<Rate>;
  const show = (name: string, r: Rate) =>
    console.log(`${name}: ${r.draws.toFixed(1)} draws/s against ${r.frames.toFixed(1)} frames/s`);

  const start = await rate();
  show('idle start screen', start);
  await page.evaluate(() => {
    const a = window.__automation!;
    a.tap(a.find('portrait_1')[0]!);
  });
  await page.waitForFunction(() => {
    const a = window.__automation!;
    const strip = a.find('contentGirlHair')[0];
    return strip !== undefined && a.node(strip)!.activeInHierarchy;
  });
  const dress = await rate();
  show('idle dress-up screen', dress);
  // What the canvas shows after seconds without a draw: the last drawing, still whole.
  await page.screenshot({ path: join(OUT_DIR, 'idle-dress-up.png') });
  const tapped = (await page.evaluate(`(async () => {
    const a = window.__automation;
    const strip = a.find('contentGirlHair')[0];
    const free = a.node(strip).children.find((name) => !a.node(strip + '/' + name).children.includes('videoPlayIcon'));
    a.tap(strip + '/' + free);
    const counts = window.__drawCounts;
    const before = { ...counts };
    for (let i = 0; i < 30; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
    return { frames: counts.frames - before.frames, draws: counts.draws - before.draws };
  })()`)) as Rate;
  console.log(`the 30 frames after an item tap: ${tapped.draws} drawn`);
  const held = [
    budget('draws/s, idle start screen', start.draws, 0, 'draws/s', 1, 1),
    // The models breathe and blink on a clock of four steps a second.
    budget('draws/s, idle dress-up screen', dress.draws, 6, 'draws/s', 1, 1),
  ];
  if (tapped.draws === 0) {
    console.log('OVER an item tap drew nothing');
    held.push(false);
  }
  if (held.includes(false)) process.exitCode = 1;
} finally {
  await browser.close();
  await server.close();
}
