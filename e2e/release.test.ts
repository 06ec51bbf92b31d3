import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { RELEASE_POLICY } from '../tools/site/csp-plugin';
import { OUT_DIR, openPage, ROOT, startStaticServer } from './browser';
import { automationDefine } from './game';
import { colourAt, colourDistance, decodePng } from './pixels';
import { useBrowserSession } from './session';

const SITE = join(OUT_DIR, 'site');

const session = useBrowserSession(async () => {
  mkdirSync(OUT_DIR, { recursive: true });
  const { build } = await import('vite');
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    define: automationDefine(true),
    build: {
      outDir: SITE,
      emptyOutDir: true,
      rollupOptions: {
        input: { index: join(ROOT, 'index.html'), demo: join(ROOT, 'engine/browser/demo/demo.html') },
      },
    },
  });
  return startStaticServer(SITE);
});

describe('the built site under its content security policy', () => {
  it('carries the strict policy in every page, ahead of any script', async () => {
    for (const page of ['index.html', 'engine/browser/demo/demo.html']) {
      const html = (await (await fetch(`${session.url}${page}`)).text()).replaceAll('&#39;', "'");
      const meta = html.indexOf('http-equiv="Content-Security-Policy"');
      expect(meta, page).toBeGreaterThan(0);
      expect(meta, page).toBeLessThan(html.indexOf('<script'));
      expect(html, page).toContain(RELEASE_POLICY);
      expect(html, page).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/);
      expect(html, page).not.toMatch(/<style|\sstyle="/);
    }
    expect(RELEASE_POLICY).not.toMatch(/unsafe-inline|unsafe-eval|https?:/);
  });

  it('runs the engine demo with no violation and draws it', async () => {
    const { context, page, log } = await openPage(
      session.browser,
      `${session.url}engine/browser/demo/demo.html?automation`,
    );
    try {
      await page.waitForFunction(() => window.__automation !== undefined);
      await page.evaluate(() => window.__automation!.ready);
      await page.evaluate(() => window.__automation!.advance(0.5));
      expect(await page.evaluate(() => window.__automation!.tap('Canvas/Scroll/View/Content/Button'))).toBe(
        true,
      );
      expect(await page.evaluate(() => window.__automation!.read('Canvas', 'DemoController', 'clicks'))).toBe(
        1,
      );
      const shot = await page.screenshot({ path: join(OUT_DIR, 'release-demo.png') });
      const star = (await page.evaluate(() => window.__automation!.node('Canvas/Star')))!.screen;
      const centre = colourAt(await decodePng(shot), star.x + star.width / 2, star.y + star.height / 2, 2);
      expect(colourDistance(centre, { r: 229, g: 57, b: 53 })).toBeLessThan(8);
      expect(log.cspViolations).toEqual([]);
      expect(log.errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('starts the game page with no violation', async () => {
    const { context, page, log } = await openPage(session.browser, `${session.url}?automation`);
    try {
      await page.waitForFunction(() => window.__automation !== undefined);
      await page.evaluate(() => window.__automation!.ready.catch(() => undefined));
      await page.evaluate(() => window.__automation!.advance(1));
      await page.screenshot({ path: join(OUT_DIR, 'release-game.png') });
      expect(log.cspViolations).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
