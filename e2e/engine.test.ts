import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AutomationNode } from '../engine/browser/automation';
import { OUT_DIR, openPage, type PageLog } from './browser';
import { colourAt, colourDistance, darkShare, decodePng } from './pixels';
import { useBrowserSession } from './session';

const BUTTON = 'Canvas/Scroll/View/Content/Button';
const CONTENT = 'Canvas/Scroll/View/Content';
const SCALE = 2;

const session = useBrowserSession();

async function openDemo(hasTouch = false): Promise<{ context: BrowserContext; page: Page; log: PageLog }> {
  const opened = await openPage(
    session.browser,
    `${session.url}engine/browser/demo/demo.html?automation`,
    { width: 360, height: 640 },
    { hasTouch },
  );
  await opened.page.waitForFunction(() => window.__automation !== undefined);
  await opened.page.evaluate(() => window.__automation!.ready);
  await opened.page.evaluate(() => window.__automation!.advance(0.1));
  return opened;
}

function nodeOf(page: Page, path: string): Promise<AutomationNode | null> {
  return page.evaluate((p) => window.__automation!.node(p), path);
}

function clicks(page: Page): Promise<unknown> {
  return page.evaluate(() => window.__automation!.read('Canvas', 'DemoController', 'clicks'));
}

describe('the demo scene in Chromium', () => {
  let context: BrowserContext;
  let page: Page;
  let log: PageLog;

  beforeAll(async () => {
    ({ context, page, log } = await openDemo());
  });

  afterAll(async () => {
    await context?.close();
  });

  it('draws the atlas sprite, the Chinese label and the progress bar where the nodes are', async () => {
    const shot = await page.screenshot({ path: join(OUT_DIR, 'engine-demo.png') });
    const pixels = await decodePng(shot);
    const star = (await nodeOf(page, 'Canvas/Star'))!.screen;
    const title = (await nodeOf(page, 'Canvas/Panel/Title'))!.screen;
    const bar = (await nodeOf(page, 'Canvas/Progress'))!.screen;
    const centre = (box: AutomationNode['screen'], fx = 0.5, fy = 0.5) =>
      colourAt(pixels, box.x + box.width * fx, box.y + box.height * fy, SCALE);

    expect(star.width).toBeCloseTo(96, 0);
    expect(colourDistance(centre(star), { r: 229, g: 57, b: 53 })).toBeLessThan(8);
    // The frame is trimmed: the corner of the untrimmed box is background.
    expect(colourDistance(centre(star, 0.05, 0.05), { r: 46, g: 59, b: 68 })).toBeLessThan(8);
    expect(darkShare(pixels, title, SCALE)).toBeGreaterThan(0.03);
    const panel = (await nodeOf(page, 'Canvas/Panel'))!.screen;
    expect(colourDistance(centre(panel, 0.02, 0.5), { r: 236, g: 239, b: 241 })).toBeLessThan(8);
    expect(colourDistance(centre(bar, 0.3), { r: 67, g: 160, b: 71 })).toBeLessThan(8);
    expect(colourDistance(centre(bar, 0.9), { r: 69, g: 90, b: 100 })).toBeLessThan(8);
    expect(log.cspViolations).toEqual([]);
    expect(log.errors).toEqual([]);
  });

  it('reports nodes by path and finds them by name', async () => {
    const button = await nodeOf(page, BUTTON);
    expect(button).toMatchObject({
      name: 'Button',
      path: BUTTON,
      activeInHierarchy: true,
      sprite: 'demo_button',
      label: null,
      children: ['Label'],
      components: ['Sprite', 'Button'],
    });
    expect(button!.screen).toEqual({ x: 80, y: 395, width: 200, height: 60 });
    expect(await nodeOf(page, 'Canvas/Nowhere')).toBeNull();
    expect(await page.evaluate(() => window.__automation!.find('Label'))).toEqual([`${BUTTON}/Label`]);
    expect((await nodeOf(page, `${BUTTON}/Label`))!.label).toBe('点我');
  });

  it('taps through the input path: the button clicks, a node that takes no touch answers false', async () => {
    const before = (await clicks(page)) as number;
    expect(await page.evaluate((p) => window.__automation!.tap(p), BUTTON)).toBe(true);
    expect(await clicks(page)).toBe(before + 1);
    expect(
      await page.evaluate(() => window.__automation!.read('Canvas', 'DemoController', 'lastClick')),
    ).toBe('scroll-button');
    expect(await page.evaluate(() => window.__automation!.tap('Canvas/Star'))).toBe(false);
    expect(await page.evaluate(() => window.__automation!.tap('Canvas/Nowhere'))).toBe(false);
    await page.evaluate(() => window.__automation!.advance(0.1));
    expect((await nodeOf(page, 'Canvas/Clicks'))!.label).toBe(`点击：${before + 1}`);
  });

  it('clicks on a real mouse press and release on the button', async () => {
    const before = (await clicks(page)) as number;
    const box = (await nodeOf(page, BUTTON))!.screen;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    expect(await clicks(page)).toBe(before + 1);
  });
});

describe('dragging the scroll view', () => {
  it.each([
    ['mouse', false],
    ['touch', true],
  ])('with the %s scrolls the content and never clicks the button under the finger', async (_kind, touch) => {
    const { context, page } = await openDemo(touch);
    try {
      const box = (await nodeOf(page, BUTTON))!.screen;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      const startY = (await nodeOf(page, CONTENT))!.y;
      const steps = Array.from({ length: 10 }, (_, i) => y - (i + 1) * 10);
      if (touch) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
        for (const at of steps) {
          await cdp.send('Input.dispatchTouchEvent', {
            type: 'touchMove',
            touchPoints: [{ x, y: at, id: 1 }],
          });
          await page.evaluate(() => window.__automation!.advance(1 / 60));
        }
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      } else {
        await page.mouse.move(x, y);
        await page.mouse.down();
        for (const at of steps) {
          await page.mouse.move(x, at);
          await page.evaluate(() => window.__automation!.advance(1 / 60));
        }
        await page.mouse.up();
      }
      await page.evaluate(() => window.__automation!.advance(0.05));
      expect(await clicks(page)).toBe(0);
      const movedY = (await nodeOf(page, CONTENT))!.y;
      // 100 CSS pixels up is 200 design units up.
      expect(movedY - startY).toBeGreaterThan(150);
      await page.screenshot({ path: join(OUT_DIR, `engine-drag-${_kind}.png`) });
    } finally {
      await context.close();
    }
  });

  it('bounces back over game time that advance runs at once', async () => {
    const { context, page } = await openDemo();
    try {
      const box = (await nodeOf(page, BUTTON))!.screen;
      const startY = (await nodeOf(page, CONTENT))!.y;
      await page.mouse.move(box.x + 20, box.y + 20);
      await page.mouse.down();
      for (let i = 1; i <= 5; i++) await page.mouse.move(box.x + 20, box.y + 20 + i * 20);
      await page.mouse.up();
      expect((await nodeOf(page, CONTENT))!.y).toBeLessThan(startY - 50);
      await page.evaluate(() => window.__automation!.advance(3));
      expect((await nodeOf(page, CONTENT))!.y).toBeCloseTo(startY, 1);
    } finally {
      await context.close();
    }
  });
});
