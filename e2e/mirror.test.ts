import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { openPage } from './browser';
import { colourAt, colourDistance, decodePng, type Rgb } from './pixels';
import { useBrowserSession } from './session';

const session = useBrowserSession();
let page: Page;

beforeAll(async () => {
  ({ page } = await openPage(
    session.browser,
    `${session.url}e2e/fixtures/mirror.html`,
    { width: 100, height: 100 },
    { deviceScaleFactor: 1 },
  ));
  await page.waitForFunction(() => window.__mirror !== undefined);
});

const RED = { r: 255, g: 0, b: 0 };
const BLUE = { r: 0, g: 0, b: 255 };
const GREEN = { r: 0, g: 255, b: 0 };
const BLACK = { r: 0, g: 0, b: 0 };

/** Colours at design points (y up, 100 x 100 view on a 100 x 100 canvas). */
async function coloursAt(points: Array<[number, number]>): Promise<Rgb[]> {
  const pixels = await decodePng(await page.screenshot());
  return points.map(([x, y]) => colourAt(pixels, x, 100 - y, 1));
}

function expectColours(seen: Rgb[], wanted: Rgb[]): void {
  expect(seen.map((colour, i) => colourDistance(colour, wanted[i]!) < 12)).toEqual(wanted.map(() => true));
}

describe('the renderer mirror', () => {
  it('draws later siblings above earlier ones, then by zIndex, and follows reordering and hiding', async () => {
    const overlap: Array<[number, number]> = [[50, 50]];
    await page.evaluate(() => window.__mirror!.show('order'));
    expectColours(await coloursAt(overlap), [BLUE]);
    await page.evaluate(() => window.__mirror!.change('raise A'));
    expectColours(await coloursAt(overlap), [RED]);
    await page.evaluate(() => window.__mirror!.change('A to the back again, then last sibling'));
    expectColours(await coloursAt(overlap), [RED]);
    await page.evaluate(() => window.__mirror!.change('hide B'));
    expectColours(
      await coloursAt([
        [70, 50],
        [30, 50],
      ]),
      [BLACK, RED],
    );
  });

  it('multiplies opacity down the tree and tints a node by its own colour only', async () => {
    await page.evaluate(() => window.__mirror!.show('opacity'));
    const [parent, child] = await coloursAt([
      [25, 50],
      [75, 50],
    ]);
    expect(colourDistance(parent!, { r: 128, g: 128, b: 128 })).toBeLessThan(6);
    expect(colourDistance(child!, { r: 64, g: 0, b: 0 })).toBeLessThan(6);
  });

  it('places nodes in y-up space by their anchor', async () => {
    await page.evaluate(() => window.__mirror!.show('anchor'));
    expectColours(
      await coloursAt([
        [12, 12],
        [28, 28],
        [8, 12],
        [12, 32],
      ]),
      [GREEN, GREEN, BLACK, BLACK],
    );
  });

  it('clips the children of a masked node to its box', async () => {
    await page.evaluate(() => window.__mirror!.show('mask'));
    expectColours(
      await coloursAt([
        [50, 50],
        [68, 50],
        [75, 50],
        [50, 25],
      ]),
      [GREEN, GREEN, BLACK, BLACK],
    );
  });

  it('frees the display objects of destroyed nodes and keeps those of moved ones', async () => {
    await page.evaluate(() => window.__mirror!.show('crowd'));
    const full = await page.evaluate(() => window.__mirror!.counts());
    // The scene, the holder, the other node and fifty squares.
    expect(full.views).toBe(53);
    await page.evaluate(() => window.__mirror!.change('destroy half the crowd'));
    expect((await page.evaluate(() => window.__mirror!.counts())).views).toBe(28);
    await page.evaluate(() => window.__mirror!.change('move the rest of the crowd'));
    expect((await page.evaluate(() => window.__mirror!.counts())).views).toBe(28);
    expectColours(await coloursAt([[95, 45]]), [BLUE]);
    await page.evaluate(() => window.__mirror!.change('destroy the crowd'));
    expect((await page.evaluate(() => window.__mirror!.counts())).views).toBe(1);
  });
});
