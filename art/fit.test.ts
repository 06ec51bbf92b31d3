/*
 * Draws and lays out each catalogue item once while the module loads, then checks the resulting
 * frames against the bodies. The first suite walks that shared list: a frame must stay inside the
 * slot region of each body of its sex and still enclose its own drawing. The second suite needs no
 * drawing and compares fixed table positions with skeleton points.
 */
import { describe, expect, it } from 'vitest';
import { bodyNames, fixedPositions, items } from './catalog';
import { drawItem, layoutFor } from './items';
import { boySkeleton, girlSkeleton } from './skeleton';
import { type SlotName, slotRegions, slotStackOrder } from './slots';

const layouts = items.map((item) => ({ item, layout: layoutFor(item.name, drawItem(item).box) }));

describe('fit on the bodies', () => {
  it.each(layouts.map(({ item, layout }) => [item.name, item.slot, item.category.sex, layout] as const))(
    '%s lies inside the %s region of every %s body',
    (_name, slot, sex, layout) => {
      for (const body of bodyNames[sex]) {
        const r = slotRegions(body)[slot as SlotName];
        // Fails with the slot and body named, before reading r.x0 from a missing region would
        // throw a bare TypeError.
        expect(r, `${slot} region of ${body}`).toBeDefined();
        expect(layout.view.x0).toBeGreaterThanOrEqual(r.x0);
        expect(layout.view.x1).toBeLessThanOrEqual(r.x1);
        expect(layout.view.y0).toBeGreaterThanOrEqual(r.y0);
        expect(layout.view.y1).toBeLessThanOrEqual(r.y1);
      }
    },
  );

  it('gives every slot of the items a place in the stacking order', () => {
    for (const { item } of layouts) expect(slotStackOrder).toContain(item.slot);
  });

  it('frames each picture around its drawing, centred on its position', () => {
    for (const { item, layout } of layouts) {
      const box = drawItem(item).box;
      expect(layout.view.x0, item.name).toBeLessThanOrEqual(box.x0);
      expect(layout.view.x1, item.name).toBeGreaterThanOrEqual(box.x1);
      expect(layout.view.y0, item.name).toBeLessThanOrEqual(box.y0);
      expect(layout.view.y1, item.name).toBeGreaterThanOrEqual(box.y1);
      // layoutFor rounds x and y to three decimals but leaves the view unrounded, so a fixed
      // position with finer decimals can fail here.
      expect((layout.view.x0 + layout.view.x1) / 2).toBeCloseTo(layout.x, 6);
      expect((layout.view.y0 + layout.view.y1) / 2).toBeCloseTo(layout.y, 6);
    }
  });
});

describe('the figures under the fixed rows', () => {
  // The last column is the allowed straight-line distance in design units. The shoes row takes the
  // midpoint between both feet for x, but the left foot alone for y.
  it.each([
    ['boy_glasses_1', 'the eyes', boySkeleton.head.cx, boySkeleton.eyeY, 1],
    ['boy_accessory_14', 'the right ear', boySkeleton.ears.r.x, boySkeleton.ears.r.y, 8],
    ['girl_accessory_9', 'the left hand', girlSkeleton.handL.c.x, girlSkeleton.handL.c.y, 4],
    ['boy_accessory_1', 'the right hand', boySkeleton.handR.c.x, boySkeleton.handR.c.y, 20],
    ['boy_shoes_1', 'the feet', (boySkeleton.footL.x + boySkeleton.footR.x) / 2, boySkeleton.footL.y, 4],
  ])('%s sits on %s', (name, _spot, x, y, tolerance) => {
    const p = fixedPositions[name];
    expect(Math.hypot(p.x - x, p.y - y)).toBeLessThanOrEqual(tolerance);
  });
});
