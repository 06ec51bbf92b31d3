import { describe, expect, it } from 'vitest';
import { Layout, LayoutConstraint, LayoutType } from '../../engine/components/layout';
import { Node } from '../../engine/core/node';
import { fitShortStrip } from './strip-fit';

/** A strip as the template makes it: 720 wide, six 112-unit buttons to a row. */
function strip(count: number): Node {
  const node = new Node('strip');
  node.setContentSize(720, Math.ceil(count / 6) * 120 + 50);
  node.setAnchorPoint(0.5, 1);
  const layout = node.addComponent(Layout);
  Object.assign(layout, {
    type: LayoutType.GRID,
    constraint: LayoutConstraint.FIXED_COL,
    constraintNum: 6,
    paddingLeft: 9,
    paddingRight: 9,
    paddingTop: 25,
    paddingBottom: 25,
    spacingX: 6,
    spacingY: 8,
  });
  for (let i = 0; i < count; i++) {
    const button = new Node(`b${i}`);
    button.setContentSize(112, 112);
    node.addChild(button);
  }
  return node;
}

/** The buttons' extent in the strip's parent, as the player sees it. */
function extent(node: Node): { left: number; right: number; rows: number; bottom: number } {
  const xs = node.children.map((b) => b.x * node.scaleX);
  const ys = node.children.map((b) => b.y * node.scaleY);
  const half = 56 * node.scaleX;
  return {
    left: Math.min(...xs) - half,
    right: Math.max(...xs) + half,
    rows: new Set(node.children.map((b) => Math.round(b.y))).size,
    bottom: -Math.min(...ys) + half,
  };
}

describe('a short strip in its view', () => {
  it.each([
    [8, 420],
    [10, 420],
    [9, 560],
  ])('%i items in a view %i high grow to fill it, within its width and height, centred', (count, height) => {
    const node = strip(count);
    fitShortStrip(node, count, height, 120);
    expect(node.scaleX).toBeGreaterThan(1.1);
    const e = extent(node);
    expect(e.left).toBeGreaterThanOrEqual(-360);
    expect(e.right).toBeLessThanOrEqual(360);
    expect(e.left + e.right).toBeCloseTo(0, 6);
    expect(e.bottom).toBeLessThanOrEqual(height);
  });

  it('keeps the authored grid for a strip that fills its view, and goes back to it', () => {
    const node = strip(8);
    fitShortStrip(node, 8, 420, 120);
    fitShortStrip(node, 8, 280, 120);
    expect(node.scaleX).toBe(1);
    expect(node.width).toBe(720);
    expect(node.getComponent(Layout)!.constraintNum).toBe(6);
    expect(node.getComponent(Layout)!.paddingLeft).toBe(9);
    const long = strip(20);
    fitShortStrip(long, 20, 420, 120);
    expect(long.scaleX).toBe(1);
    expect(extent(long).rows).toBe(4);
  });
});
