// Screenshots of the game as a player sees it on two phones: the start screen, a dressed pair and the
// background strip, into e2e/out/shots/. Run with `npx tsx e2e/phone-shots.ts`.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchChromium, OUT_DIR, openPage, startDevServer } from './browser';

const PHONES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

async function step(page: Page, seconds: number): Promise<void> {
  await page.evaluate((s) => window.__automation!.advance(s), seconds);
}

async function tap(page: Page, name: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    const done = await page.evaluate((n) => {
      const automation = window.__automation!;
      const paths = n.includes('/') ? [n] : automation.find(n);
      const path = paths.find((p) => automation.node(p)?.activeInHierarchy) ?? paths[0];
      return path ? automation.tap(path) : false;
    }, name);
    await step(page, 0.1);
    if (done) return;
  }
  throw new Error(`could not tap ${name}`);
}

/** Taps, in order, tabs and buttons by name and items as "strip#index": a dressed pair of free items. */
const OUTFIT = [
  'bodyPartItem2',
  'contentGirlDresses#1',
  'bodyPartItem1',
  'contentGirlHats#1',
  'btnChangSex',
  'bodyPartItem13',
  'contentBoyShirts#2',
  'bodyPartItem16',
  'contentBoyPants#1',
  'bodyPartItem12',
  'contentBoyHats#1',
];

async function step_(page: Page): Promise<void> {
  await step(page, 1);
}

async function tapItem(page: Page, strip: string, index: number): Promise<void> {
  const path = await page.evaluate(
    ([name, i]) => {
      const automation = window.__automation!;
      const found = automation.find(name as string)[0];
      const child = found ? automation.node(found)?.children[i as number] : undefined;
      return found && child ? `${found}/${child}` : null;
    },
    [strip, index] as const,
  );
  if (!path) throw new Error(`no item ${index} in ${strip}`);
  await tap(page, path);
}

async function closeAd(page: Page): Promise<void> {
  const overlay = page.locator('[data-kit-kind="interstitial"]');
  if ((await overlay.count()) === 0) return;
  await step(page, 3);
  await overlay.locator('[data-kit-button="关闭"]').click();
  await overlay.waitFor({ state: 'detached' });
}

async function main(): Promise<void> {
  const dir = join(OUT_DIR, 'shots');
  mkdirSync(dir, { recursive: true });
  const server = await startDevServer();
  const browser = await launchChromium();
  try {
    for (const phone of PHONES) {
      const tag = `${phone.width}x${phone.height}`;
      const { page, context } = await openPage(browser, `${server.url}?automation`, phone, {
        deviceScaleFactor: 2,
      });
      await page.waitForFunction(() => window.__automation !== undefined, null, { timeout: 60_000 });
      await page.evaluate(() => window.__automation!.ready);
      for (let i = 0; i < 400; i++) {
        await step(page, 0.1);
        const up = await page.evaluate(() => {
          const a = window.__automation!;
          const p = a.find('portrait_1').map((x) => a.node(x)!)[0];
          return p?.activeInHierarchy === true && p.sprite !== null;
        });
        if (up) break;
      }
      // The native image the start screen asks for comes a moment later.
      for (let i = 0; i < 50 && (await page.locator('[data-kit-kind^="native"]').count()) === 0; i++) {
        await step(page, 0.1);
        await page.waitForTimeout(100);
      }
      await step(page, 1);
      await page.screenshot({ path: join(dir, `start-${tag}.png`) });
      await tap(page, 'portrait_2');
      await step(page, 2);
      await closeAd(page);
      await page.screenshot({ path: join(dir, `dress-${tag}.png`) });
      for (const step of OUTFIT) {
        if (step.includes('#')) {
          const [strip, index] = step.split('#');
          await tapItem(page, strip!, Number(index));
        } else await tap(page, step);
        await step_(page);
        await closeAd(page);
      }
      await page.screenshot({ path: join(dir, `dressed-${tag}.png`) });
      await tap(page, 'btnShowBg');
      await step(page, 2);
      await closeAd(page);
      await page.screenshot({ path: join(dir, `backgrounds-${tag}.png`) });
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();
