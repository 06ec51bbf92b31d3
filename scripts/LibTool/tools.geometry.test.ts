import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Scene } from '../../engine/core/director';
import { Node } from '../../engine/core/node';
import { resetEngine } from '../../engine/testing/reset-engine';
import { tools } from './tools';

vi.mock('./Manager/Logger', () => ({ logger: { warning: vi.fn(), error: vi.fn(), info: vi.fn() } }));

describe('vector helpers', () => {
  it.each([
    [{ x: 0, y: 0 }, { x: 3, y: 4 }, 5],
    [{ x: 0, y: 0, z: 0 }, { x: 1, y: 2, z: 2 }, 3],
    [{ x: 0, y: 0, z: 9 }, { x: 3, y: 4 }, 5],
  ])('getDistance of %o and %o is %s', (a, b, expected) => {
    expect(tools.getDistance(a, b)).toBe(expected);
  });

  it.each([
    [0, 1],
    [1, 1],
    [5, 120],
  ])('getFactor of %s is %s', (n, expected) => {
    expect(tools.getFactor(n)).toBe(expected);
  });

  it.each([
    [1, [1]],
    [2, [1, 1]],
    [4, [1, 3, 3, 1]],
    [5, [1, 4, 6, 4, 1]],
  ])('getMi for %s points', (n, expected) => {
    expect(tools.getMi(n)).toEqual(expected);
  });

  it.each([
    [{ x: 3, y: 4, z: 0 }, 10, { x: 6, y: 8, z: 0 }],
    [{ x: 3, y: 4, z: 0 }, 0, { x: 0, y: 0, z: 0 }],
    [{ x: 0, y: -2 }, 1, { x: 0, y: -1, z: 0 }],
    [{ x: 0, y: 0, z: 0 }, 5, { x: 0, y: 0, z: 0 }],
  ])('toUnitVector of %o with length %s', (v, length, expected) => {
    expect(tools.toUnitVector(v, length)).toEqual(expected);
  });

  it.each([
    [{ x: 1, y: 0 }, 0],
    [{ x: 0, y: 1 }, 90],
    [{ x: -1, y: 0 }, 180],
    [{ x: 0, y: -1 }, -90],
    [{ x: 0, y: 0 }, 0],
  ])('getVectorAngle of %o is %s degrees', (v, expected) => {
    expect(tools.getVectorAngle(v)).toBeCloseTo(expected, 10);
  });

  it('getBezierPosition runs from the first to the last control point', () => {
    const points = [
      { x: 0, y: 0 },
      { x: 50, y: 100 },
      { x: 100, y: 0 },
    ];
    expect(tools.getBezierPosition(0, points)).toEqual({ x: 0, y: 0 });
    expect(tools.getBezierPosition(1, points)).toEqual({ x: 100, y: 0 });
    expect(tools.getBezierPosition(0.5, points)).toEqual({ x: 50, y: 50 });
  });

  it('getDifference is the absolute difference', () => {
    expect([tools.getDifference(3, 10), tools.getDifference(10, 3)]).toEqual([7, 7]);
  });
});

describe('node helpers', () => {
  let canvas: Node;

  beforeEach(() => {
    resetEngine();
    const scene = new Scene();
    canvas = new Node('Canvas');
    canvas.setPosition(360, 640);
    scene.addChild(canvas);
    director.runScene(scene);
    tools.cacheList.clear();
  });

  function child(parent: Node, name: string, x: number, y: number): Node {
    const node = new Node(name);
    node.setPosition(x, y);
    parent.addChild(node);
    return node;
  }

  it("convertToNodeSpace takes a point from one node's space into another's", () => {
    const base = child(canvas, 'base', 100, 50);
    base.scale = 2;
    expect(tools.convertToNodeSpace({ x: 120, y: 50, z: 0 }, canvas, base)).toEqual({ x: 10, y: 0, z: 0 });
  });

  it.each([
    ['siblings', 1, 20],
    ['siblings under a parent scaled by 2', 2, 20],
  ])('getNodeDistance of %s is their distance where the second stands', (_case, scale, expected) => {
    const parent = child(canvas, 'parent', 5, 5);
    parent.scale = scale;
    const first = child(parent, 'first', 10, 0);
    const second = child(parent, 'second', 30, 0);
    expect(tools.getNodeDistance(first, second)).toBeCloseTo(expected, 10);
  });

  it('getNodeDistance between nodes of different parents', () => {
    const left = child(canvas, 'left', -100, 0);
    const right = child(canvas, 'right', 100, 0);
    const first = child(left, 'first', 0, 30);
    const second = child(right, 'second', 0, -10);
    expect(tools.getNodeDistance(first, second)).toBeCloseTo(Math.hypot(200, 40), 10);
  });

  it('getNodePath names a node by its path from the scene root', () => {
    const tips = child(child(canvas, 'NoneVideo', 0, 0), 'label', 0, 0);
    expect(tools.getNodePath(tips)).toBe('Canvas/NoneVideo/label');
  });

  describe('findNodeByPath', () => {
    it('searches under "Canvas" by default and answers later calls from its cache', () => {
      const label = child(child(canvas, 'panel', 0, 0), 'label', 0, 0);
      expect(tools.findNodeByPath('panel/label')).toBe(label);
      label.destroy();
      expect(tools.findNodeByPath('panel/label')).toBe(label);
      expect(tools.cacheList.get('Canvas')?.get('panel/label')).toBe(label);
    });

    it('searches again when the last answer was null', () => {
      expect(tools.findNodeByPath('later')).toBeNull();
      const later = child(canvas, 'later', 0, 0);
      expect(tools.findNodeByPath('later')).toBe(later);
    });

    it('keeps one cache per root', () => {
      const a = child(canvas, 'a', 0, 0);
      const b = child(canvas, 'b', 0, 0);
      const inA = child(a, 'item', 0, 0);
      const inB = child(b, 'item', 0, 0);
      expect([tools.findNodeByPath('item', a), tools.findNodeByPath('item', b)]).toEqual([inA, inB]);
    });

    it('gives null without a scene root named "Canvas"', () => {
      canvas.name = 'Other';
      expect(tools.findNodeByPath('x')).toBeNull();
    });
  });
});
