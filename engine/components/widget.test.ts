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

  describe('with a top safe inset (status bar, menu button)', () => {
    const inset = 50;
    type Place = 'canvas' | 'scene' | 'half-scale layer' | 'low panel';
    /** Where the widget's node goes: the screen's top edge is its parent's top except for the low panel. */
    function parentAt(place: Place, canvas: Node, scene: Node): Node {
      if (place === 'canvas') return canvas;
      if (place === 'scene') return scene;
      if (place === 'low panel') return box('panel', canvas, 0, -200, 400, 400);
      const layer = box('layer', canvas, 0, 0, 10, 10);
      layer.setScale(0.5);
      const stretch = layer.addComponent(Widget);
      Object.assign(stretch, {
        isAlignTop: true,
        isAlignBottom: true,
        isAlignLeft: true,
        isAlignRight: true,
      });
      return layer;
    }

    it.each<[string, Place, Flags, number, { y: number; height?: number }]>([
      [
        'top-only on the canvas moves down by the inset',
        'canvas',
        { isAlignTop: true, top: 20 },
        inset,
        { y: 640 - 20 - inset - 25 },
      ],
      [
        'top-only on the scene moves down by the inset',
        'scene',
        { isAlignTop: true, top: 0 },
        inset,
        { y: 1280 - inset - 25 },
      ],
      [
        'top-only in a scaled full-screen layer moves by the inset in its units',
        'half-scale layer',
        { isAlignTop: true },
        inset,
        { y: 1280 - 2 * inset - 25 },
      ],
      [
        'top-only in a panel below the screen top stays',
        'low panel',
        { isAlignTop: true, top: 10 },
        inset,
        { y: 200 - 10 - 25 },
      ],
      [
        'a top-to-bottom stretch keeps covering the screen',
        'canvas',
        { isAlignTop: true, isAlignBottom: true },
        inset,
        { y: 0, height: 1280 },
      ],
      ['bottom-only stays', 'canvas', { isAlignBottom: true, bottom: 5 }, inset, { y: -640 + 5 + 25 }],
      ['top-only without an inset stays', 'canvas', { isAlignTop: true, top: 20 }, 0, { y: 640 - 20 - 25 }],
    ])('%s', (_label, place, flags, top, expected) => {
      const { canvas, scene } = makeCanvas();
      view.setSafeInsets({ top });
      const { node } = aligned(parentAt(place, canvas, scene), flags);
      run(1 / 60);
      expect(node.y).toBeCloseTo(expected.y);
      if (expected.height !== undefined) expect(node.height).toBeCloseTo(expected.height);
    });

    it('follows a change of the inset, as a rotation or a late runtime answer brings', () => {
      const { canvas } = makeCanvas();
      const { node } = aligned(canvas, { isAlignTop: true, top: 20 });
      run(1 / 60);
      view.setSafeInsets({ top: inset });
      expect(node.y).toBe(640 - 20 - inset - 25);
      view.setSafeInsets({ top: 0 });
      expect(node.y).toBe(640 - 20 - 25);
    });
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
