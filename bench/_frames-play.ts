// The scripted player of the frames bench: opens the dress-up screen from the start screen, opens every
// tab of both sexes for the first time, then taps tabs and items and flicks the item strip. Every frame
// is run through the automation handle and timed in the page; a tap is timed together with the frame
// after it, as one frame.
import type { Page } from 'playwright-core';
import { advanceUntil, startScreenUp, waitForGame } from './_site';

/** What one scripted session measured, in milliseconds. */
export interface FramesSession {
  /** Every timed frame but the portrait tap's. */
  frames: number[];
  /** The five slowest of `frames`, with what each was. */
  slowest: Array<[number, string]>;
  /** The tap that opens the dress-up screen, with its frame. */
  opening: number;
}

export interface FramesOptions {
  /** Runs after the start screen has had half a second of frames, before the page's idle moment. */
  beforeTap?: () => Promise<void>;
  /**
   * Frames slower than this, and the portrait tap, get a user-timing measure named `SLOW <what> …`;
   * every frame is then also bracketed by console time stamps, which a trace gives the thread clock of.
   */
  markOverMs?: number;
}

/** Loads the game at `url` in `page` and plays the scripted session. */
export async function playFrames(
  page: Page,
  url: string,
  options: FramesOptions = {},
): Promise<FramesSession> {
  await page.goto(url);
  await waitForGame(page);
  await advanceUntil(page, () => startScreenUp(page));
  // A player's first tap comes a good while after the start screen is up: the dress-up screen's pictures,
  // which load behind it, have come (and gone to the GPU in the frames that follow, one page a frame),
  // half a second of its frames have run, and the page has had an idle moment.
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => window.__automation!.advance(0.5));
  await options.beforeTap?.();
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
  const run = (script: string) => page.evaluate(`(() => { const a = window.__automation; ${script} })()`);
  const markOver = options.markOverMs ?? 'Infinity';
  await run(`window.__frames = []; window.__slowest = []; const markOver = ${markOver};
    const timed = (label, work) => { if (markOver < Infinity) console.timeStamp('frame start'); const s = performance.now(); work(); a.advance(1 / 60); const t = performance.now() - s;
      window.__frames.push(t); window.__slowest.push([t, label]); window.__slowest.sort((p, q) => q[0] - p[0]).splice(5);
      if (t > markOver || (label === 'portrait' && markOver < Infinity)) performance.measure('SLOW ' + label + ' #' + window.__frames.length + ' ' + t.toFixed(1), { start: s, end: s + t });
      if (markOver < Infinity) console.timeStamp('frame end');
      return t; };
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
  const frames = (await run('return window.__frames;')) as number[];
  const slowest = (await run('return window.__slowest;')) as Array<[number, string]>;
  return { frames, slowest, opening };
}
