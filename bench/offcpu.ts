// Where the frames bench's slow frames spend their time. Plays the frames bench's session under a
// DevTools trace, several times (`npm run bench -- offcpu` runs 3; `OFFCPU_RUNS=n` more), and for the
// portrait tap and every frame over 8 ms prints its wall time, the page's main thread's own CPU time in
// it (the trace's thread clock), and the garbage collections in it with the CPU of the main thread and of
// V8's helper threads. Wall time well above CPU time with no blocking call in the trace is time the
// thread was not running.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchChromium, ROOT, startStaticServer } from '../e2e/browser';
import { playFrames } from './_frames-play';
import { buildSite } from './_site';

const SITE = join(ROOT, 'bench', 'out', 'frames-site');
const TRACES = join(ROOT, 'bench', 'out', 'offcpu');
const RUNS = Number(process.env.OFFCPU_RUNS ?? 3);
const MARK_OVER_MS = 8;
const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'disabled-by-default-v8.gc',
  'blink.user_timing',
  'gpu',
];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tts?: number;
  tdur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

/** One measured window: a slow frame or the portrait tap. */
interface Window {
  name: string;
  start: number;
  end: number;
  pid: number;
  tid: number;
}

function windowsOf(events: TraceEvent[]): Window[] {
  const begun = new Map<string, TraceEvent>();
  const windows: Window[] = [];
  for (const e of events) {
    if (!e.name.startsWith('SLOW ')) continue;
    if (e.ph === 'b') begun.set(e.name, e);
    const b = begun.get(e.name);
    if (e.ph === 'e' && b)
      windows.push({ name: e.name.slice(5), start: b.ts, end: e.ts, pid: b.pid, tid: b.tid });
  }
  return windows;
}

const ms = (us: number) => (us / 1000).toFixed(1);

/**
 * The window's main-thread wall and CPU time, from the first traced event that starts in it to the last
 * that ends in it (the part the trace's thread clock can tell), and the collections that overlap it.
 */
function describe(window: Window, events: TraceEvent[]): string {
  const overlapping = (e: TraceEvent) =>
    e.ph === 'X' && e.ts < window.end && e.ts + (e.dur ?? 0) > window.start;
  const main = events.filter((e) => e.pid === window.pid && e.tid === window.tid && e.tts !== undefined);
  const endOf = (e: TraceEvent) => e.ts + (e.dur ?? 0);
  // The page's time stamps just before and after the frame; failing those, the traced events inside it.
  // A stamp lost from the trace's buffer would stretch the span far past the frame: such stamps are left out.
  const near = (e: TraceEvent) => e.ts >= window.start - 20_000 && e.ts <= window.end + 20_000;
  const stamps = main.filter((e) => e.name === 'TimeStamp' && near(e));
  const first =
    stamps.filter((e) => e.ts <= window.start).at(-1) ??
    main.filter((e) => e.ts >= window.start && e.ts <= window.end).sort((p, q) => p.ts - q.ts)[0];
  const last =
    stamps.find((e) => e.ts >= window.end) ??
    main
      .filter((e) => endOf(e) >= window.start && endOf(e) <= window.end)
      .sort((p, q) => endOf(p) - endOf(q))
      .at(-1);
  let span = 'no traced events';
  if (first && last && endOf(last) > first.ts) {
    const wall = endOf(last) - first.ts;
    const cpu = last.tts! + (last.tdur ?? 0) - first.tts!;
    span = `${ms(wall)} ms of it traced: main thread on CPU ${ms(cpu)} ms, off CPU ${ms(wall - cpu)} ms`;
  }
  const collections = main
    .filter((e) => (e.name === 'MinorGC' || e.name === 'MajorGC') && overlapping(e))
    .map((gc) => {
      const helpers = events.filter(
        (e) =>
          e.pid === gc.pid &&
          e.tid !== gc.tid &&
          /^V8\.GC_.*BACKGROUND/.test(e.name) &&
          e.ts < endOf(gc) &&
          endOf(e) > gc.ts &&
          e.tdur !== undefined,
      );
      const helperWall = helpers.reduce((sum, e) => sum + (e.dur ?? 0), 0);
      const helperCpu = helpers.reduce((sum, e) => sum + (e.tdur ?? 0), 0);
      return `${gc.name} ${ms(gc.dur ?? 0)} ms (main CPU ${ms(gc.tdur ?? 0)}; helpers ${ms(helperWall)} ms, CPU ${ms(helperCpu)})`;
    });
  return `  ${window.name.padEnd(28)} ${span}${collections.length ? `; ${collections.join(', ')}` : ''}`;
}

const site = await buildSite(SITE);
const server = await startStaticServer(site);
mkdirSync(TRACES, { recursive: true });
try {
  for (let run = 0; run < RUNS; run++) {
    const browser = await launchChromium();
    try {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
      const cdp = await page.context().newCDPSession(page);
      const events: TraceEvent[] = [];
      cdp.on('Tracing.dataCollected', (data) => {
        events.push(...(data.value as unknown as TraceEvent[]));
      });
      const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      const session = await playFrames(page, `${server.url}?automation&ads=nointers`, {
        markOverMs: MARK_OVER_MS,
        beforeTap: async () => {
          await cdp.send('Tracing.start', {
            traceConfig: { recordMode: 'recordContinuously', includedCategories: CATEGORIES },
          });
        },
      });
      await cdp.send('Tracing.end');
      await complete;
      const file = join(TRACES, `run-${run}.json`);
      writeFileSync(file, JSON.stringify({ traceEvents: events }));
      const over = session.frames.filter((f) => f > MARK_OVER_MS).length;
      console.log(
        `run ${run}: portrait tap ${session.opening.toFixed(1)} ms, ${over} of ${session.frames.length} frames over ${MARK_OVER_MS} ms (${file})`,
      );
      for (const window of windowsOf(events)) console.log(describe(window, events));
    } finally {
      await browser.close();
    }
  }
} finally {
  await server.close();
}
