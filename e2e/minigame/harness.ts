// Drives a package in the simulated runtime from a test: opens the host page for a channel, reaches the
// package's automation handle through the worker, touches through the page's pointer, shows and hides.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { openPage, type PageLog } from '../browser';
import type { MiniGameServer } from './server';
import type { DownloadLink } from './sim/download';
import type { ChannelName, StorageStyle } from './sim/profiles';
import type {
  AdsRequest,
  RuntimeAdControls,
  RuntimeAdsOptions,
  RuntimeAdsState,
  RuntimeFaults,
  RuntimeRecord,
} from './sim/protocol';

/** How to start the package. */
export interface LaunchOptions {
  channel: ChannelName;
  /** The launch query; `automation` is added unless `automation: false`. */
  query?: Record<string, string>;
  automation?: boolean;
  faults?: RuntimeFaults;
  /** Names of scripts the server offers under `/extensions/`. */
  extensions?: string[];
  viewport?: { width: number; height: number };
  /** Height of the status bar over the window's top, in window units (24 unless given). */
  statusBar?: number;
  /** Moments the runtime notes (see `BootOptions.marks`). */
  marks?: Record<string, string>;
  /** Fields the runtime follows after every frame (see `BootOptions.watches`). */
  watches?: Record<string, { path: string; component: string; field: string }>;
  /** The channel's advertising API, faked, on the runtime object. */
  ads?: RuntimeAdsOptions;
  /** The storage forms the runtime offers, in place of its channel's. */
  storageForms?: StorageStyle[];
  /** The channel's download of the package over this line (see `BootOptions.download`). */
  download?: DownloadLink;
  /** Moments the runtime notes when a node is first active at all (see `BootOptions.activeMarks`). */
  activeMarks?: Record<string, string>;
  /** A finger ready to touch a node the moment a mark is noted (see `BootOptions.tapAt`). */
  tapAt?: { mark: string; path: string };
}

/** A node as the package's automation handle reports it (window coordinates). */
export interface MiniGameNode {
  activeInHierarchy: boolean;
  sprite: string | null;
  label: string | null;
  screen: { x: number; y: number; width: number; height: number };
  children: string[];
}

/** A running package. */
export interface MiniGame {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly log: PageLog;
  /** Calls or reads a member of the automation handle: `automation('node', path)`, `automation('kit.log')`. */
  automation<T = unknown>(member: string, ...args: unknown[]): Promise<T>;
  node(path: string): Promise<MiniGameNode | null>;
  advance(seconds: number): Promise<void>;
  /** Touches the middle of a node through the page's pointer, which the runtime turns into touch events. */
  touch(path: string): Promise<void>;
  record(): Promise<RuntimeRecord>;
  hide(): Promise<void>;
  show(query?: Record<string, string>): Promise<void>;
  answerModal(id: number, confirm: boolean): Promise<void>;
  /** Changes the runtime's faults while the package runs (a subpackage found again, say). */
  setFaults(faults: RuntimeFaults): Promise<void>;
  /** Stores what the runtime wrote, then loads the page (and the package) again. */
  reload(): Promise<void>;
  close(): Promise<void>;
  /** The runtime's advertising fake (launched with `ads`): its state, its controls, the player's close. */
  readonly ads: {
    state(): Promise<RuntimeAdsState>;
    set(controls: RuntimeAdControls): Promise<RuntimeAdsState>;
    close(ended: boolean): Promise<RuntimeAdsState>;
  };
}

function hostUrl(server: MiniGameServer, options: LaunchOptions): string {
  const query = { ...(options.automation === false ? {} : { automation: '1' }), ...options.query };
  const params = new URLSearchParams({
    channel: options.channel,
    query: JSON.stringify(query),
    faults: JSON.stringify(options.faults ?? {}),
    extensions: JSON.stringify((options.extensions ?? []).map((name) => `extensions/${name}`)),
    marks: JSON.stringify(options.marks ?? {}),
    watches: JSON.stringify(options.watches ?? {}),
    ...(options.ads ? { ads: JSON.stringify(options.ads) } : {}),
    ...(options.storageForms ? { storageForms: JSON.stringify(options.storageForms) } : {}),
    ...(options.download ? { download: JSON.stringify(options.download) } : {}),
    ...(options.activeMarks ? { activeMarks: JSON.stringify(options.activeMarks) } : {}),
    ...(options.tapAt ? { tapAt: JSON.stringify(options.tapAt) } : {}),
    ...(options.statusBar === undefined ? {} : { statusBar: JSON.stringify(options.statusBar) }),
  });
  return `${server.url}?${params}`;
}

async function waitForBoot(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__miniGame !== undefined, undefined, { timeout: 30_000 });
  await page.evaluate(() => window.__miniGame!.booted);
}

/** Opens the package of `server` as `options.channel` runs it, and waits until its entry runs. */
export async function launchMiniGame(
  browser: Browser,
  server: MiniGameServer,
  options: LaunchOptions,
): Promise<MiniGame> {
  const { context, page, log } = await openPage(browser, 'about:blank', options.viewport);
  // Console lines of the worker (the package's own logging) reach the test's log too.
  page.on('worker', (worker) => {
    worker.on('console', (message) => {
      const text = message.text();
      log.console.push(`${message.type()}: ${text}`);
      if (message.type() === 'error') log.errors.push(text);
    });
  });
  await page.goto(hostUrl(server, options));
  await waitForBoot(page);
  const automation = <T>(member: string, ...args: unknown[]) =>
    page.evaluate(([path, values]) => window.__miniGame!.automation(path, values), [
      member.split('.'),
      args,
    ] as const) as Promise<T>;
  const askAds = async (request: AdsRequest): Promise<RuntimeAdsState> => {
    const state = await page.evaluate((r) => window.__miniGame!.ads(r), request);
    // What the fake answered reaches the package as a message; a round trip makes sure it has been handled.
    await page.evaluate(() => window.__miniGame!.flush());
    return state;
  };
  const game: MiniGame = {
    page,
    context,
    log,
    automation,
    node: (path) => automation<MiniGameNode | null>('node', path),
    advance: (seconds) => automation<void>('advance', seconds),
    async touch(path) {
      // A node on its way in (a strip sliding up) is touched once it holds still, where a finger would.
      let node = await game.node(path);
      for (let look = 0; look < 100; look++) {
        if (!node?.activeInHierarchy) break;
        await game.advance(0.05);
        const again = await game.node(path);
        if (again && JSON.stringify(again.screen) === JSON.stringify(node.screen)) break;
        node = again;
      }
      if (!node?.activeInHierarchy) throw new Error(`${path} is not on the screen`);
      const x = node.screen.x + node.screen.width / 2;
      const y = node.screen.y + node.screen.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.up();
      // The touch reaches the worker as a message; a round trip makes sure it has been handled.
      await page.evaluate(() => window.__miniGame!.flush());
    },
    record: () => page.evaluate(() => window.__miniGame!.record()),
    async hide() {
      await page.evaluate(() => window.__miniGame!.hide());
      await page.evaluate(() => window.__miniGame!.flush());
    },
    async show(query) {
      await page.evaluate((q) => window.__miniGame!.show(q), query ?? {});
      await page.evaluate(() => window.__miniGame!.flush());
    },
    async answerModal(id, confirm) {
      await page.evaluate(([i, c]) => window.__miniGame!.answerModal(i, c), [id, confirm] as const);
      await page.evaluate(() => window.__miniGame!.flush());
    },
    async setFaults(faults) {
      await page.evaluate((f) => window.__miniGame!.setFaults(f), faults);
      await page.evaluate(() => window.__miniGame!.flush());
    },
    async reload() {
      await page.evaluate(() => window.__miniGame!.flush());
      await page.reload();
      await waitForBoot(page);
    },
    close: () => context.close(),
    ads: {
      state: () => askAds({ action: 'state' }),
      set: (controls) => askAds({ action: 'set', controls }),
      close: (ended) => askAds({ action: 'close', ended }),
    },
  };
  return game;
}

/** Whether a record shows a clean run: no page error, no code from text, no missing call. */
export function cleanRun(
  record: RuntimeRecord,
  log: PageLog,
): { errors: string[]; evals: string[]; missing: string[] } {
  return {
    errors: [...record.errors, ...log.errors],
    evals: record.evals,
    missing: [...new Set(record.missing.map((call) => call.name))],
  };
}
