// The game page's own frame rate and draws while the browser tests step its clock through a failed
// load, on the built site in Chromium's software GL. Baseline in the same run: a first start that
// nothing disturbs, then 3000 steps on its start screen. Against it: the network gone for 5 s from the
// first atlas page request (the network-drop test), and one atlas page answered 503 until the splash
// offers a retry (the retry test), then 200 steps on that failed splash. A step is what `waitInGame`
// does, `advance(0.05)` and a look; it drew when the page made a WebGL clear or draw call in it. The
// page's animation frames are counted by a `requestAnimationFrame` loop of its own.
// Usage: npm run bench -- failed-load
import type { Page, Route } from 'playwright-core';
import { launchChromium, startStaticServer } from '../e2e/browser';
import { openGame, SPLASH, START } from '../e2e/game';
import { buildSite, siteDirFor } from './_site';

const DROP_MS = 5000;

/** Counts draw calls and animation frames from outside the engine. */
const COUNTERS = `(() => {
  window.__counts = { drawCalls: 0, frames: 0 };
  for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype]) {
    for (const name of ['clear', 'drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced']) {
      const original = proto[name];
      if (typeof original !== 'function') continue;
      proto[name] = function (...args) { window.__counts.drawCalls++; return original.apply(this, args); };
    }
  }
  const tick = () => { window.__counts.frames++; requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})();`;

interface Wait {
  seconds: number;
  steps: number;
  drawnSteps: number;
  framesPerSecond: number;
  /** The longest time between two of the page's animation frames seen by a step, in seconds. */
  longestGap: number;
}

/** What to step for: `path` shown (with a picture when `picture`), or else `steps` steps. */
type Goal = { path: string; picture: boolean } | { steps: number };

/** Steps the clock as the tests do until the goal is reached. */
async function stepUntil(page: Page, goal: Goal): Promise<Wait> {
  const began = Date.now();
  const target = 'path' in goal ? goal : null;
  let steps = 0;
  let drawnSteps = 0;
  let firstFrames = -1;
  let lastFrames = -1;
  let lastFrameAt = began;
  let longestGap = 0;
  for (;;) {
    const look = await page.evaluate((wanted) => {
      const counts = (window as unknown as { __counts: { drawCalls: number; frames: number } }).__counts;
      const before = counts.drawCalls;
      window.__automation!.advance(0.05);
      const node = wanted ? window.__automation!.node(wanted.path) : null;
      return {
        drew: counts.drawCalls !== before,
        frames: counts.frames,
        shown: node?.activeInHierarchy === true && (!wanted?.picture || node.sprite !== null),
      };
    }, target);
    steps++;
    if (look.drew) drawnSteps++;
    if (firstFrames < 0) firstFrames = look.frames;
    if (look.frames !== lastFrames) {
      longestGap = Math.max(longestGap, (Date.now() - lastFrameAt) / 1000);
      lastFrames = look.frames;
      lastFrameAt = Date.now();
    }
    if (target ? look.shown : steps >= (goal as { steps: number }).steps) break;
    if (Date.now() - began > 150_000) throw new Error('The page did not get there within 150 s');
  }
  const seconds = (Date.now() - began) / 1000;
  return { seconds, steps, drawnSteps, framesPerSecond: (lastFrames - firstFrames) / seconds, longestGap };
}

function show(name: string, wait: Wait): Wait {
  console.log(
    `${name}: ${wait.seconds.toFixed(1)} s, ${wait.steps} steps of which ${wait.drawnSteps} drew, ` +
      `${wait.framesPerSecond.toFixed(0)} frames/s of the page, longest gap between its frames ` +
      `${wait.longestGap.toFixed(2)} s`,
  );
  return wait;
}

/** The page keeps four fifths of the baseline's frame rate, and a still screen is not drawn. */
function holds(name: string, wait: Wait, baseline: Wait, still: boolean): boolean {
  const ok = wait.framesPerSecond >= 0.8 * baseline.framesPerSecond && (!still || wait.drawnSteps === 0);
  if (!ok) console.log(`OVER ${name}: the page's frames fell behind the baseline's, or a still screen drew`);
  return ok;
}

const server = await startStaticServer(await buildSite(siteDirFor('failed-load')));
const browser = await launchChromium();
const portrait = `${START}/portraits/portrait_1`;
try {
  const plain = await openGame(browser, server.url, { before: COUNTERS });
  show('first start, baseline', await stepUntil(plain.page, { path: portrait, picture: true }));
  const baseline = show(
    'the same page, 3000 more steps on the start screen',
    await stepUntil(plain.page, { steps: 3000 }),
  );
  await plain.context.close();

  let dropUntil = 0;
  const dropped = await openGame(browser, server.url, {
    before: COUNTERS,
    prepare: (context) =>
      context.route('**/*', (route: Route) => {
        if (dropUntil === 0 && /\/bundles\/Bundle\/page-/.test(route.request().url())) {
          dropUntil = Date.now() + DROP_MS;
        }
        return Date.now() < dropUntil ? route.abort('internetdisconnected') : route.continue();
      }),
  });
  const drop = show(
    `first start, network gone ${DROP_MS / 1000} s`,
    await stepUntil(dropped.page, { path: portrait, picture: true }),
  );
  await dropped.context.close();

  const failed = await openGame(browser, server.url, {
    before: COUNTERS,
    prepare: (context) =>
      context.route('**/bundles/Bundle/page-0.*', (route: Route) =>
        route.fulfill({ status: 503, body: 'unavailable' }),
      ),
  });
  const retries = show(
    'one atlas page answered 503, until the retry hint',
    await stepUntil(failed.page, { path: `${SPLASH}/RetryHint`, picture: false }),
  );
  const splash = show(
    'the same page, 200 more steps on the failed splash',
    await stepUntil(failed.page, { steps: 200 }),
  );
  await failed.context.close();
  const held = [
    holds('network gone', drop, baseline, false),
    holds('retries', retries, baseline, false),
    holds('failed splash', splash, baseline, true),
  ];
  if (held.includes(false)) process.exitCode = 1;
} finally {
  await browser.close();
  await server.close();
}
