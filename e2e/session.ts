// The start and stop of what every browser test file needs: a server with the pages, and Chromium.
import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { launchChromium, OUT_DIR, type PageServer, startDevServer } from './browser';

/** The server and browser of a test file, usable from its first hook on. */
export interface BrowserSession<S extends PageServer = PageServer> {
  readonly browser: Browser;
  readonly server: S;
  /** The server's address, ending in "/". */
  readonly url: string;
}

/**
 * Starts a page server (the dev server unless told otherwise; none with `null`, for files whose tests
 * start servers of their own) and Chromium before the file's tests, and stops both after them. A context that a test opens is closed when that test ends, passed or failed,
 * because an idle game page goes on drawing and would slow every later page; a context opened in a
 * `beforeAll` is shared by its group and lives until the file ends (or its group closes it).
 */
export function useBrowserSession<S extends PageServer = PageServer>(
  startServer: (() => Promise<S>) | null = startDevServer as () => Promise<S>,
): BrowserSession<S> {
  let browser: Browser | null = null;
  let server: S | null = null;
  let before = new Set<BrowserContext>();

  beforeAll(async () => {
    mkdirSync(OUT_DIR, { recursive: true });
    const [started, launched] = await Promise.allSettled([startServer?.() ?? null, launchChromium()]);
    if (started.status === 'fulfilled') server = started.value;
    if (launched.status === 'fulfilled') browser = launched.value;
    if (started.status === 'rejected') throw started.reason;
    if (launched.status === 'rejected') throw launched.reason;
  });

  beforeEach(() => {
    before = new Set(browser?.contexts() ?? []);
  });

  afterEach(async () => {
    const opened = (browser?.contexts() ?? []).filter((context) => !before.has(context));
    await Promise.all(opened.map((context) => context.close()));
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  const started = <T>(value: T | null, what: string): T => {
    if (value === null) throw new Error(`The ${what} of this test file has not started`);
    return value;
  };
  return {
    get browser() {
      return started(browser, 'browser');
    },
    get server() {
      return started(server, 'page server');
    },
    get url() {
      return started(server, 'page server').url;
    },
  };
}
