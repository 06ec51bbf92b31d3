// The release site and the game on it, for the browser tests and the release benches: a build of the
// site into a folder of its own, the paths of the game's screens, and waits on what the player sees.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { openPage, type PageLog, ROOT } from './browser';

/** The layer that holds the game's screens. */
export const LAYER = 'Canvas/ViewManager/Layout0';
/** The credentials splash. */
export const SPLASH = `${LAYER}/SoftwareCredentials`;
/** The start screen's content. */
export const START = `${LAYER}/StartView/viewNode`;
/** The dress-up screen's content. */
export const DRESS = `${LAYER}/CrossDressView/viewNode`;
/** The strips of the dress-up screen. */
export const GIRL_TABS = `${DRESS}/bodyParts/view/contentGirl`;
export const BOY_TABS = `${DRESS}/bodyParts/view/contentBoy`;
export const ITEM_STRIPS = `${DRESS}/clothings/view`;

/**
 * Builds the site into `outDir` with the project's own Vite configuration, as `npm run build --
 * --automation` does (the automation handle on `?automation`), or as the release (`automation: false`).
 * The art may be regenerated while the site is built, which leaves a manifest naming files that were
 * not copied; such a build is made again, a few times at most.
 */
export async function buildSite(outDir: string, { automation = true } = {}): Promise<string> {
  const { build } = await import('vite');
  for (let attempt = 1; ; attempt++) {
    await build({
      root: ROOT,
      configFile: join(ROOT, 'vite.config.ts'),
      logLevel: 'error',
      define: automationDefine(automation),
      build: { outDir, emptyOutDir: true },
    });
    const missing = missingBundleFiles(outDir);
    if (missing.length === 0) return outDir;
    if (attempt >= 5) throw new Error(`The built site lacks files its manifests name: ${missing.join(', ')}`);
    await new Promise((resolve) => setTimeout(resolve, 3000));
  }
}

/** What `--automation` writes into the page's code (`import.meta.env.VITE_AUTOMATION`). */
export function automationDefine(automation: boolean): Record<string, string> {
  return { 'import.meta.env.VITE_AUTOMATION': JSON.stringify(automation ? '1' : '') };
}

/** Files that a bundle manifest of the site names but the site does not hold. */
export function missingBundleFiles(dir: string): string[] {
  const root = join(dir, 'bundles');
  const missing: string[] = [];
  for (const bundle of existsSync(root) ? readdirSync(root) : []) {
    const manifestPath = join(root, bundle, 'manifest.json');
    if (!existsSync(manifestPath)) continue;
    for (const match of readFileSync(manifestPath, 'utf8').matchAll(/"file":"([^"]+)"/g)) {
      if (!existsSync(join(root, bundle, match[1]!))) missing.push(`${bundle}/${match[1]}`);
    }
  }
  return missing;
}

/** An opened game page. */
export interface GamePage {
  context: BrowserContext;
  page: Page;
  log: PageLog;
}

/**
 * Opens the game with its automation handle; `before` runs in the page ahead of every script (a storage
 * fault, say) and `prepare` on the context before the page loads (routes). Waits for the entry scene.
 */
export async function openGame(
  browser: Browser,
  url: string,
  options: { before?: string; prepare?: (context: BrowserContext) => Promise<unknown> } = {},
): Promise<GamePage> {
  const target = `${url}${url.includes('?') ? '&' : '?'}automation`;
  const opened = await openPage(browser, 'about:blank');
  if (options.before) await opened.context.addInitScript(options.before);
  await options.prepare?.(opened.context);
  await opened.page.goto(target);
  await opened.page.waitForFunction(() => window.__automation !== undefined, undefined, { timeout: 60_000 });
  await opened.page.evaluate(() => window.__automation!.ready);
  return opened;
}

/**
 * Waits until `predicate` holds in the page, moving game time on by `step` seconds before every look so
 * that timers and tweens pass without waiting for them in real time.
 */
export async function waitInGame<A>(
  page: Page,
  predicate: (arg: A) => boolean,
  arg: A,
  { step = 0.05, timeout = 90_000 } = {},
): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    await advance(page, step);
    // The page receives `arg` as plain data, which is what the callers pass.
    if (await page.evaluate(predicate as (value: unknown) => boolean, arg as unknown)) return;
    if (Date.now() > deadline)
      throw new Error(`Timed out after ${timeout} ms waiting for ${predicate.toString()}`);
  }
}

/** Taps the node at `path` as soon as it takes the touch (it may be on its way in). */
export function tapWhenReady(page: Page, path: string, timeout = 30_000): Promise<void> {
  return waitInGame(page, (p) => window.__automation!.tap(p), path, { timeout });
}

/** Waits for the start screen with its portraits drawn. */
export function waitForStartScreen(page: Page, timeout = 90_000): Promise<void> {
  return waitInGame(
    page,
    (start) => {
      const portrait = window.__automation!.node(`${start}/portraits/portrait_1`);
      return portrait?.activeInHierarchy === true && portrait.sprite !== null;
    },
    START,
    { timeout },
  );
}

/** Moves game time on at once. */
export function advance(page: Page, seconds: number): Promise<void> {
  return page.evaluate((s) => window.__automation!.advance(s), seconds);
}

/** Taps a node through the real input path; false when nothing there took the touch. */
export function tap(page: Page, path: string): Promise<boolean> {
  return page.evaluate((p) => window.__automation!.tap(p), path);
}

/** Console lines at warning or error level. */
export function reported(log: PageLog): string[] {
  return log.console.filter((line) => /^(error|warning):/.test(line));
}
