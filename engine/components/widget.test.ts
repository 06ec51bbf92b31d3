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
  afterEach(() => {
    view.setFrameSize({ width: 720, height: 1280 });
    view.setSafeInsets({ top: 0 });
  });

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
    type Place =
      | 'canvas'
      | 'scene'
      | 'half-scale layer'
      | 'low panel'
      | 'panel reaching into the band'
      | 'bar in the band';
    /** Where the widget's node goes; the canvas and the scene are the screen (1280 high). */
    function parentAt(place: Place, canvas: Node, scene: Node): Node {
      if (place === 'canvas') return canvas;
      if (place === 'scene') return scene;
      // Boxes of 400 × 400 whose tops lie 200 below the screen's top, 20 below it, and 10 below it (40 high).
      if (place === 'low panel') return box('panel', canvas, 0, 240, 400, 400);
      if (place === 'panel reaching into the band') return box('panel', canvas, 0, 420, 400, 400);
      if (place === 'bar in the band') return box('bar', canvas, 0, 610, 400, 40);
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

    it.each<[string, Place, Flags, { y: number; height?: number }]>([
      [
        'top-only on the canvas moves down by the inset',
        'canvas',
        { isAlignTop: true, top: 20 },
        { y: 640 - 20 - inset - 25 },
      ],
      [
        'top-only on the scene moves down by the inset',
        'scene',
        { isAlignTop: true },
        { y: 1280 - inset - 25 },
      ],
      [
        'top-only in a scaled full-screen layer moves by the inset in its units',
        'half-scale layer',
        { isAlignTop: true },
        { y: 1280 - 2 * inset - 25 },
      ],
      [
        'centred on the canvas is centred in the part below the inset',
        'canvas',
        { isAlignVerticalCenter: true, verticalCenter: 10 },
        { y: -inset / 2 + 10 },
      ],
      ['centred on the scene likewise', 'scene', { isAlignVerticalCenter: true }, { y: (1280 - inset) / 2 }],
      [
        'top-only in a panel below the band stays',
        'low panel',
        { isAlignTop: true, top: 10 },
        { y: 200 - 10 - 25 },
      ],
      ['centred in a panel below the band stays', 'low panel', { isAlignVerticalCenter: true }, { y: 0 }],
      [
        'top-only in a panel reaching into the band keeps below the band',
        'panel reaching into the band',
        { isAlignTop: true },
        { y: 200 - (inset - 20) - 25 },
      ],
      [
        'top-only in a bar wholly in the band stays in the bar',
        'bar in the band',
        { isAlignTop: true },
        { y: 20 - 25 },
      ],
      [
        'a top-to-bottom stretch keeps covering the screen',
        'canvas',
        { isAlignTop: true, isAlignBottom: true },
        { y: 0, height: 1280 },
      ],
      ['bottom-only stays', 'canvas', { isAlignBottom: true, bottom: 5 }, { y: -640 + 5 + 25 }],
    ])('%s', (_label, place, flags, expected) => {
      const { canvas, scene } = makeCanvas();
      view.setSafeInsets({ top: inset });
      const { node } = aligned(parentAt(place, canvas, scene), flags);
      run(1 / 60);
      expect(node.y).toBeCloseTo(expected.y);
      if (expected.height !== undefined) expect(node.height).toBeCloseTo(expected.height);
    });

    it.each([
      ['no inset', 0],
      ['a negative inset', -30],
      ['an inset that is not a number', Number.NaN],
    ])('places as without an inset for %s', (_label, top) => {
      const { canvas } = makeCanvas();
      view.setSafeInsets({ top });
      const { node } = aligned(canvas, { isAlignTop: true, top: 20 });
      run(1 / 60);
      expect(view.getSafeInsets().top).toBe(0);
      expect(node.y).toBe(640 - 20 - 25);
    });

    describe('squeezed above a line (fitAboveLine)', () => {
      // The design's screen is 1280 high: 920 above a line at 360. An inset of 128 leaves 792, a ratio of 0.861.
      const squeeze = (1280 - 128 - 360) / (1280 - 360);

      it.each<[string, number, { y: number; scale: number }]>([
        ['stays at its designed place when the room holds the design', 0, { y: 185, scale: 1 }],
        [
          'keeps its designed distance from the line, squeezed, when the inset leaves too little room',
          128,
          { y: 360 + (640 + 185 - 360) * squeeze - 640, scale: squeeze },
        ],
      ])('%s', (_label, top, expected) => {
        const { canvas } = makeCanvas();
        view.setSafeInsets({ top });
        const { node } = aligned(canvas, { isAlignVerticalCenter: true, verticalCenter: 185 });
        node.getComponent(Widget)!.fitAboveLine = 360;
        run(1 / 60);
        expect(node.y).toBeCloseTo(expected.y);
        expect(node.scaleX).toBeCloseTo(expected.scale);
      });

      it('is not moved by an inset on a screen tall enough, where a plain centred node is', () => {
        const { canvas } = makeCanvas();
        view.setFrameSize({ width: 390, height: 844 });
        view.setSafeInsets({ top: 160 });
        const { node } = aligned(canvas, { isAlignVerticalCenter: true, verticalCenter: 215 });
        node.getComponent(Widget)!.fitAboveLine = 537;
        run(1 / 60);
        expect([node.y, node.scaleX]).toEqual([215, 1]);
      });

      it("composes with the node's own scale changes, as a view scaling its models does", () => {
        const { canvas } = makeCanvas();
        view.setSafeInsets({ top: 128 });
        const { node } = aligned(canvas, { isAlignVerticalCenter: true });
        node.getComponent(Widget)!.fitAboveLine = 360;
        run(1 / 60);
        node.setScale(node.scaleX * 2);
        view.setSafeInsets({ top: 0 });
        expect(node.scaleX).toBeCloseTo(2);
        view.setSafeInsets({ top: 128 });
        expect(node.scaleX).toBeCloseTo(2 * squeeze);
      });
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
