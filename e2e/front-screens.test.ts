import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AutomationNode } from '../engine/browser/automation';
import { newContext, OUT_DIR } from './browser';
import { useBrowserSession } from './session';

const LAYER = 'Canvas/ViewManager/Layout0';
const SPLASH = `${LAYER}/SoftwareCredentials`;
const START = `${LAYER}/StartView`;

const session = useBrowserSession();

const nodeOf = (page: Page, path: string): Promise<AutomationNode | null> =>
  page.evaluate((p) => window.__automation?.node(p) ?? null, path);

const progressOf = (page: Page): Promise<unknown> =>
  page.evaluate((p) => window.__automation?.read(p, 'ProgressBar', 'progress'), `${SPLASH}/ProgressBar`);

describe.each([
  { name: '720x1280', viewport: { width: 720, height: 1280 }, scale: 1 },
  { name: '390x844', viewport: { width: 390, height: 844 }, scale: 2 },
])('the front screens on a $name window', ({ name, viewport, scale }) => {
  let context: BrowserContext;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    context = await newContext(session.browser, { viewport, deviceScaleFactor: scale, hasTouch: true });
    page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto(`${session.url}?automation`);
    await page.waitForFunction(() => window.__automation !== undefined, undefined, { timeout: 60_000 });
    await page.evaluate(() => window.__automation!.ready);
  });

  afterAll(async () => {
    await context?.close();
  });

  it('has loaded behind the splash, with its texts set and its bar full, when the start screen opens', async () => {
    await page.waitForFunction((p) => window.__automation?.node(p)?.active === true, START, {
      timeout: 60_000,
    });
    const texts = await Promise.all(['HealthAdvice', 'Copyright'].map((n) => nodeOf(page, `${SPLASH}/${n}`)));
    expect(texts[0]?.label).toMatch(/^抵制不良游戏，拒绝盗版游戏。 /);
    expect(texts[1]?.label).toMatch(/^著作权:.+ 著作编号:\d{4}SR\d{7} 著作权人：.+$/);
    expect(await progressOf(page)).toBe(1);
    expect((await nodeOf(page, SPLASH))?.active).toBe(false);
  });

  it('shows the start screen with four large portraits and nothing cut off', async () => {
    await page.evaluate(() => window.__automation!.advance(0.5));
    await page.screenshot({ path: join(OUT_DIR, `start-${name}.png`) });
    expect((await nodeOf(page, SPLASH))?.active).toBe(false);
    for (const n of [1, 2, 3, 4]) {
      const portrait = (await nodeOf(page, `${START}/viewNode/portraits/portrait_${n}`))!;
      expect(portrait.sprite).toBe(`portrait_${n}`);
      expect(Math.min(portrait.width, portrait.height)).toBeGreaterThanOrEqual(88);
      expectOnScreen(portrait, viewport);
    }
    const contact = (await nodeOf(page, `${START}/viewNode/buttons/Contact`))!;
    if (contact.activeInHierarchy) expectOnScreen(contact, viewport);
    expectOnScreen((await nodeOf(page, `${START}/viewNode/title`))!, viewport);
    expect(errors).toEqual([]);
  });

  it('shows the contact address on a tap of the contact button, and opens the dress-up view on a portrait', async () => {
    const contact = `${START}/viewNode/buttons/Contact`;
    if ((await nodeOf(page, contact))?.activeInHierarchy) {
      expect(await page.evaluate((p) => window.__automation!.tap(p), contact)).toBe(true);
      await page.evaluate(() => window.__automation!.advance(0.5));
      const toast = (await nodeOf(page, 'Canvas/NoneVideo'))!;
      expect(toast.opacity).toBe(255);
      expect((await nodeOf(page, 'Canvas/NoneVideo/Label'))?.label).toMatch(/@/);
      await page.screenshot({ path: join(OUT_DIR, `start-contact-${name}.png`) });
    }
    const portrait = `${START}/viewNode/portraits/portrait_3`;
    expect(await page.evaluate((p) => window.__automation!.tap(p), portrait)).toBe(true);
    await page.evaluate(() => window.__automation!.advance(0.5));
    expect((await nodeOf(page, `${LAYER}/CrossDressView`))?.active).toBe(true);
    expect((await nodeOf(page, START))?.active).toBe(false);
    expect(errors).toEqual([]);
  });
});

function expectOnScreen(node: AutomationNode, viewport: { width: number; height: number }): void {
  const { x, y, width, height } = node.screen;
  expect({
    name: node.name,
    inside:
      x >= -0.5 && y >= -0.5 && x + width <= viewport.width + 0.5 && y + height <= viewport.height + 0.5,
  }).toEqual({
    name: node.name,
    inside: true,
  });
}
