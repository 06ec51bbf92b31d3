import { beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../core/node';
import { box, makeCanvas, run } from '../testing/fixtures/components';
import {
  HorizontalDirection,
  Layout,
  LayoutAxisDirection,
  LayoutConstraint,
  LayoutResizeMode,
  LayoutType,
  VerticalDirection,
} from './index';

/** A 600-wide strip anchored at its top edge, holding a grid of three 100 x 100 cells a row. */
function gridScene(count: number) {
  const { canvas } = makeCanvas();
  const strip = box('content', canvas, 0, 0, 600, 400);
  strip.setAnchorPoint(0.5, 1);
  const layout = strip.addComponent(Layout);
  layout.type = LayoutType.GRID;
  layout.constraint = LayoutConstraint.FIXED_COL;
  layout.constraintNum = 3;
  layout.spacingX = 10;
  layout.spacingY = 20;
  layout.paddingLeft = 15;
  layout.paddingTop = 5;
  const items: Node[] = [];
  for (let i = 0; i < count; i++) items.push(box(`item${i}`, strip, 999, 999));
  return { strip, layout, items };
}

const at = (n: Node) => [n.x, n.y];

describe('Layout', () => {
  beforeEach(() => makeCanvas());

  it('places a grid row by row from the top-left, a fixed number of cells a row', () => {
    const { items } = gridScene(5);
    run(1 / 60);
    // Left edge -300, top edge 0: centres at -300 + 15 + 50 + k * 110 and -5 - 50 - row * 120.
    expect(items.map(at)).toEqual([
      [-235, -55],
      [-125, -55],
      [-15, -55],
      [-235, -175],
      [-125, -175],
    ]);
  });

  it('arranges again on the next frame when children come, go, change size or activity', () => {
    const { strip, items, layout } = gridScene(3);
    run(1 / 60);
    const extra = box('extra', strip, 0, 0);
    expect(layout.isDirty).toBe(true);
    run(1 / 60);
    expect(at(extra)).toEqual([-235, -175]);
    items[0]!.active = false;
    run(1 / 60);
    expect(at(items[1]!)).toEqual([-235, -55]);
    expect(at(extra)).toEqual([-15, -55]);
    items[1]!.width = 200;
    run(1 / 60);
    expect(at(items[2]!)).toEqual([-300 + 15 + 200 + 10 + 50, -55]);
    extra.removeFromParent();
    items[0]!.active = true;
    layout.updateLayout();
    expect(at(items[0]!)).toEqual([-235, -55]);
  });

  it('grows its container with the rows in CONTAINER mode', () => {
    const { strip, layout } = gridScene(7);
    layout.resizeMode = LayoutResizeMode.CONTAINER;
    layout.paddingBottom = 10;
    layout.updateLayout();
    expect(strip.height).toBe(5 + 3 * 100 + 2 * 20 + 10);
  });

  it('wraps a grid without a constraint at the container width', () => {
    const { items, layout } = gridScene(6);
    layout.constraint = LayoutConstraint.NONE;
    // 585 units of room: five cells and four gaps take 540, a sixth would need 650.
    layout.updateLayout();
    expect(items.map((n) => n.y)).toEqual([-55, -55, -55, -55, -55, -175]);
  });

  it.each([
    [LayoutType.HORIZONTAL, 'x', [-235, -125, -15]],
    [LayoutType.VERTICAL, 'y', [-55, -165, -275]],
  ] as const)('lines children up along one axis (type %s)', (type, axis, expected) => {
    const { items, layout } = gridScene(3);
    layout.type = type;
    layout.spacingY = 10;
    layout.updateLayout();
    expect(items.map((n) => n[axis])).toEqual(expected);
  });

  it('places a scaled, off-centre anchored child by its box', () => {
    const { items, layout } = gridScene(1);
    const child = items[0]!;
    child.setAnchorPoint(0, 0);
    child.setScale(0.5);
    layout.updateLayout();
    expect(at(child)).toEqual([-285, -55]);
  });

  it.each([
    [
      'right to left',
      { horizontalDirection: HorizontalDirection.RIGHT_TO_LEFT },
      [
        [300 - 50, -55],
        [300 - 160, -55],
        [300 - 270, -55],
      ],
    ],
    [
      'bottom to top',
      { verticalDirection: VerticalDirection.BOTTOM_TO_TOP },
      [
        [-235, -400 + 50],
        [-125, -400 + 50],
        [-15, -400 + 50],
      ],
    ],
    [
      'columns first, two a column',
      { startAxis: LayoutAxisDirection.VERTICAL, constraint: LayoutConstraint.FIXED_ROW, constraintNum: 2 },
      [
        [-235, -55],
        [-235, -175],
        [-235 + 110, -55],
      ],
    ],
  ])('fills %s', (_label, setup, expected) => {
    const { items, layout } = gridScene(3);
    Object.assign(layout, { paddingLeft: 15, paddingRight: 0, ...setup });
    layout.updateLayout();
    expect(items.map(at)).toEqual(expected);
  });
});
