import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../core/node';
import { view } from '../platform/view';
import { box, makeCanvas, run } from '../testing/fixtures/components';
import { Widget, WidgetAlignMode } from './index';

type Flags = Partial<Pick<Widget, 'isAlignTop' | 'isAlignBottom' | 'isAlignLeft' | 'isAlignRight'>> &
  Partial<Pick<Widget, 'isAlignHorizontalCenter' | 'isAlignVerticalCenter'>> &
  Partial<Pick<Widget, 'top' | 'bottom' | 'left' | 'right' | 'horizontalCenter' | 'verticalCenter'>>;

function aligned(parent: Node, flags: Flags, size = { w: 100, h: 50 }) {
  const node = box('w', null, 0, 0, size.w, size.h);
  const widget = node.addComponent(Widget);
  Object.assign(widget, flags);
  parent.addChild(node);
  return { node, widget };
}

describe('Widget', () => {
  beforeEach(() => makeCanvas());
  afterEach(() => view.setFrameSize({ width: 720, height: 1280 }));

  it.each([
    [
      'top-left corner',
      { isAlignTop: true, isAlignLeft: true, top: 20, left: 10 },
      [-360 + 10 + 50, 640 - 20 - 25],
    ],
    [
      'bottom-right',
      { isAlignBottom: true, isAlignRight: true, bottom: 5, right: 30 },
      [360 - 30 - 50, -640 + 5 + 25],
    ],
    [
      'centre lines',
      { isAlignHorizontalCenter: true, isAlignVerticalCenter: true, horizontalCenter: 7, verticalCenter: -3 },
      [7, -3],
    ],
  ] as const)('keeps the node at its margins from the %s', (_label, flags, [x, y]) => {
    const { canvas } = makeCanvas();
    const { node } = aligned(canvas, flags);
    run(1 / 60);
    expect([node.x, node.y]).toEqual([x, y]);
  });

  it('stretches between opposite edges, scale and anchor included', () => {
    const { canvas } = makeCanvas();
    const node = box('layer', null, 0, 0, 10, 10);
    node.setScale(0.5);
    node.setAnchorPoint(0, 1);
    const widget = node.addComponent(Widget);
    Object.assign(widget, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
    canvas.addChild(node);
    run(1 / 60);
    expect([node.width, node.height]).toEqual([1440, 2560]);
    expect([node.x, node.y]).toEqual([-360, 640]);
  });

  it('aligns on its first frame when set up after it was added, as code adding a layer does', () => {
    const { canvas } = makeCanvas();
    const node = box('layer', canvas, 0, 0, 10, 10);
    const widget = node.addComponent(Widget);
    widget.isAlignTop = widget.isAlignBottom = widget.isAlignLeft = widget.isAlignRight = true;
    run(1 / 60);
    expect([node.width, node.height, node.x, node.y]).toEqual([720, 1280, 0, 0]);
  });

  it('follows a window resize in ON_WINDOW_RESIZE, aligning a root node to the visible screen', () => {
    const { scene } = makeCanvas();
    const { node } = aligned(scene, { isAlignTop: true, isAlignLeft: true, top: 0, left: 0 });
    run(1 / 60);
    expect([node.x, node.y]).toEqual([50, 1280 - 25]);
    view.setFrameSize({ width: 360, height: 780 });
    expect(node.y).toBeCloseTo(1560 - 25);
  });

  it.each([
    [WidgetAlignMode.ONCE, 0],
    [WidgetAlignMode.ALWAYS, 100],
  ])('follows a parent size change in mode %s by %s units', (mode, moved) => {
    const { canvas } = makeCanvas();
    const parent = box('panel', canvas, 0, 0, 400, 400);
    const { node } = aligned(parent, { isAlignRight: true, right: 0 });
    node.getComponent(Widget)!.alignMode = mode;
    run(2 / 60);
    const before = node.x;
    parent.width = 600;
    run(2 / 60);
    expect(node.x - before).toBe(moved);
  });

  it('aligns at once through updateAlignment', () => {
    const { canvas } = makeCanvas();
    const { node, widget } = aligned(canvas, { isAlignLeft: true, left: 0 });
    run(1 / 60);
    widget.left = 100;
    widget.updateAlignment();
    expect(node.x).toBe(-360 + 100 + 50);
  });
});
