import { join } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { OUT_DIR, openPage } from './browser';
import { SPLASH, tap, waitForStartScreen, waitInGame } from './game';
import { useBrowserSession } from './session';

const RETRY_TEXT = '加载失败，点击重试';
const session = useBrowserSession();

/**
 * Opens the game with `route` in front of every request; waits for the automation handle only, since a
 * game whose entry scene fails never gets ready.
 */
async function open(route: (route: Route) => Promise<void> | void): Promise<Page> {
  const { context, page } = await openPage(session.browser, 'about:blank');
  await context.route('**/*', route);
  await page.goto(`${session.url}?automation`);
  await page.waitForFunction(() => window.__automation !== undefined, undefined, { timeout: 60_000 });
  return page;
}

const hintOnSplash = (page: Page) =>
  waitInGame(
    page,
    (splash) => window.__automation!.node(`${splash}/RetryHint`)?.activeInHierarchy === true,
    SPLASH,
    {
      timeout: 120_000,
    },
  );

/** The first atlas page named by the Bundle manifest the server has, and the manifest's text. */
async function publishedManifest(route: Route): Promise<{ text: string; pages: Array<{ file: string }> }> {
  const response = await route.fetch();
  const text = await response.text();
  return { text, pages: (JSON.parse(text) as { pages: Array<{ file: string }> }).pages };
}

describe('loads that fail', { timeout: 180_000 }, () => {
  it('an entry scene whose manifest fails shows a screen drawn without it; a tap after the network returns starts the game', async () => {
    let failing = true;
    const page = await open((route) =>
      failing && route.request().url().includes('/bundles/Scene/manifest.json')
        ? route.fulfill({ status: 404, body: 'missing' })
        : route.continue(),
    );
    await waitInGame(
      page,
      () => window.__automation!.node('Canvas/RetryHint')?.label === '加载失败，点击重试',
      undefined,
      { timeout: 60_000 },
    );
    await page.screenshot({ path: join(OUT_DIR, 'loads-boot-retry.png') });
    failing = false;
    expect(await tap(page, 'Canvas')).toBe(true);
    await waitForStartScreen(page);
  });

  it('a manifest that names a missing page says so; a tap after a new publication fetches the new manifest', async () => {
    let stale = true;
    const page = await open(async (route) => {
      const url = route.request().url();
      if (stale && /\/bundles\/Bundle\/manifest\.json/.test(url)) {
        const { text, pages } = await publishedManifest(route);
        // An old manifest still cached on the way: it names a page that is no longer there.
        return route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: text.replace(pages[0]!.file, 'page-0.gone.webp'),
        });
      }
      return route.continue();
    });
    await hintOnSplash(page);
    expect(await page.evaluate((path) => window.__automation!.node(path)?.label, `${SPLASH}/RetryHint`)).toBe(
      RETRY_TEXT,
    );
    stale = false;
    expect(await tap(page, SPLASH)).toBe(true);
    await waitForStartScreen(page);
  });

  it('an atlas page swapped for another picture is refused, not drawn; a tap after it is right loads it', async () => {
    let swapped = true;
    let pages: Array<{ file: string }> = [];
    const page = await open(async (route) => {
      const url = route.request().url();
      if (/\/bundles\/Bundle\/manifest\.json/.test(url)) {
        const published = await publishedManifest(route);
        pages = published.pages;
        return route.fulfill({ status: 200, contentType: 'application/json', body: published.text });
      }
      const asked = pages.findIndex((p) => url.endsWith(`/bundles/Bundle/${p.file}`));
      if (swapped && asked >= 0) {
        const other = pages[(asked + 1) % pages.length]!.file;
        return route.fulfill({
          response: await route.fetch({ url: url.replace(pages[asked]!.file, other) }),
        });
      }
      return route.continue();
    });
    await hintOnSplash(page);
    swapped = false;
    expect(await tap(page, SPLASH)).toBe(true);
    await waitForStartScreen(page);
  });

  it('a picture whose request never answers ends in the retry hint; a tap after the network returns loads it', async () => {
    let hanging = true;
    const page = await open((route) => {
      if (hanging && /\/bundles\/Bundle\/page-/.test(route.request().url())) return; // never answered
      return route.continue();
    });
    await hintOnSplash(page);
    hanging = false;
    expect(await tap(page, SPLASH)).toBe(true);
    await waitForStartScreen(page);
  });
});
