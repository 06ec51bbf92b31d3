// Shared by the release benches: builds the site into a folder of its own (so a bench never reads a
// half-written dist/ of someone else's build), serves it, and drives the game in Chromium.
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Page } from 'playwright-core';
import { ROOT } from '../e2e/browser';
import { buildSite as buildSiteInto } from '../e2e/game';

/** Where the benches build the site by default. */
export const SITE_DIR = join(ROOT, 'bench', 'out', 'site');

/**
 * Builds the release site into `outDir` (by default `SITE_DIR`), with the automation handle the benches
 * drive the page through unless `automation` is false (what ships).
 */
export function buildSite(outDir = SITE_DIR, { automation = true } = {}): Promise<string> {
  return buildSiteInto(outDir, { automation });
}

/** A folder of its own for one bench's site, so that two benches can run at once. */
export function siteDirFor(bench: string): string {
  return join(ROOT, 'bench', 'out', `site-${bench}`);
}

/** A file of the built site with its size in bytes. */
export interface SiteFile {
  path: string;
  bytes: number;
}

/** Every file under `dir`, paths relative to it with forward slashes. */
export function listFiles(dir: string): SiteFile[] {
  const files: SiteFile[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const full = join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else files.push({ path: relative(dir, full).split('\\').join('/'), bytes: statSync(full).size });
    }
  };
  walk(dir);
  return files.sort((a, b) => a.path.localeCompare(b.path));
}

/** Kilobytes and megabytes as the budgets count them (1 KB = 1024 bytes). */
export const KB = 1024;
export const MB = 1024 * 1024;

/** Prints one budget line and returns whether it holds. */
export function budget(
  name: string,
  value: number,
  limit: number,
  unit: string,
  scale = 1,
  digits = scale === 1 ? 0 : 2,
): boolean {
  const ok = value <= limit;
  const shown = (n: number) => (n / scale).toFixed(digits);
  console.log(`${ok ? 'ok  ' : 'OVER'} ${name}: ${shown(value)} ${unit} (budget ${shown(limit)} ${unit})`);
  return ok;
}

/** Waits until the page has its automation handle and the entry scene has loaded. */
export async function waitForGame(page: Page, timeout = 120_000): Promise<void> {
  await page.waitForFunction(() => window.__automation !== undefined, undefined, { timeout });
  await page.evaluate(() => window.__automation!.ready);
}

/** Whether the start screen is up and its first portrait takes a tap. */
export function startScreenUp(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const portrait = window.__automation?.node(
      'Canvas/ViewManager/Layout0/StartView/viewNode/portraits/portrait_1',
    );
    return portrait?.activeInHierarchy === true && portrait.sprite !== null;
  });
}

/**
 * Runs game time in small steps until `done` holds; the page's own work (downloads, decoding) goes on
 * between the steps. Throws after `timeoutMs` of wall time.
 */
export async function advanceUntil(
  page: Page,
  done: () => Promise<boolean>,
  { step = 0.1, timeoutMs = 120_000 } = {},
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error('Timed out waiting for the game');
    await page.evaluate((s) => window.__automation!.advance(s), step);
  }
}
