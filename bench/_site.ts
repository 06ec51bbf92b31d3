// Shared by the release benches: builds the site into a folder of its own (so a bench never reads a
// half-written dist/ of someone else's build), serves it, and drives the game in Chromium.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Page } from 'playwright-core';
import { ROOT } from '../e2e/browser';

/** Where the benches build the site. */
export const SITE_DIR = join(ROOT, 'bench', 'out', 'site');

/**
 * Builds the release site into `SITE_DIR` with the project's own Vite configuration. The art may be
 * regenerated while the site is built, which leaves a manifest naming files that were not copied; such
 * a build is made again, a few times at most.
 */
export async function buildSite(outDir = SITE_DIR): Promise<string> {
  const { build } = await import('vite');
  for (let attempt = 1; ; attempt++) {
    await build({
      root: ROOT,
      configFile: join(ROOT, 'vite.config.ts'),
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
    });
    const missing = missingBundleFiles(outDir);
    if (missing.length === 0) return outDir;
    if (attempt >= 5) throw new Error(`The built site lacks files its manifests name: ${missing.join(', ')}`);
    await new Promise((resolve) => setTimeout(resolve, 3000));
  }
}

/** Files that a bundle manifest of the site names but the site does not hold. */
export function missingBundleFiles(dir: string): string[] {
  const root = join(dir, 'bundles');
  const missing: string[] = [];
  for (const bundle of existsSync(root) ? readdirSync(root) : []) {
    const manifestPath = join(root, bundle, 'manifest.json');
    if (!existsSync(manifestPath)) continue;
    const text = readFileSync(manifestPath, 'utf8');
    for (const match of text.matchAll(/"file":"([^"]+)"/g)) {
      const file = join(root, bundle, match[1]!);
      if (!existsSync(file)) missing.push(`${bundle}/${match[1]}`);
    }
  }
  return missing;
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
export function budget(name: string, value: number, limit: number, unit: string, scale = 1): boolean {
  const ok = value <= limit;
  const shown = (n: number) => (n / scale).toFixed(scale === 1 ? 0 : 2);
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
