import { beforeEach, describe, expect, it } from 'vitest';
import { ScrollView } from '../../../engine/components/scroll-view';
import { Component } from '../../../engine/core/component';
import { director, Scene } from '../../../engine/core/director';
import { Node } from '../../../engine/core/node';
import { registerComponent } from '../../../engine/scene/registry';
import { resetEngine } from '../../../engine/testing/reset-engine';
import { Direction, ScrollComponent } from './ScrollComponent';

/** Records what its row was last told to show. */
class RowItem extends Component {
  public shown: unknown = null;
  public updates = 0;
  public updateItem(data: unknown): void {
    this.shown = data;
    this.updates++;
  }
}
registerComponent(RowItem, { name: 'RowItemForScrollTest', properties: {} });

interface ListShape {
  viewHeight?: number;
  viewWidth?: number;
  height?: number;
  width?: number;
  columns?: number;
  count: number;
  items: number;
  direction?: Direction;
}

/** A scroll view of the given view size with a content anchored at its leading edge, and the list on it. */
function makeList(shape: ListShape) {
  const scene = new Scene();
  director.runScene(scene);
  const root = new Node('list');
  root.setContentSize(shape.viewWidth ?? 720, shape.viewHeight ?? 400);
  const viewport = new Node('view');
  viewport.setContentSize(root.width, root.height);
  const content = new Node('content');
  const vertical = (shape.direction ?? Direction.Vertical) === Direction.Vertical;
  if (vertical) {
    content.setAnchorPoint(0.5, 1);
    content.setContentSize(root.width, 0);
    content.setPosition(0, root.height / 2);
  } else {
    content.setAnchorPoint(0, 0.5);
    content.setContentSize(0, root.height);
    content.setPosition(-root.width / 2, 0);
  }
  viewport.addChild(content);
  root.addChild(viewport);
  const scrollView = root.addComponent(ScrollView);
  scrollView.content = content;
  scrollView.vertical = vertical;
  scrollView.horizontal = !vertical;
  const template = new Node('row');
  template.setContentSize(100, 40);
  template.addComponent(RowItem);
  const list = root.addComponent(ScrollComponent);
  Object.assign(list, {
    nodeObject: template,
    objectName: 'RowItemForScrollTest',
    height: shape.height ?? 0,
    width: shape.width ?? 0,
    columns: shape.columns ?? 1,
    count: shape.count,
    direction: shape.direction ?? Direction.Vertical,
  });
  scene.addChild(root);
  list.initialize(Array.from({ length: shape.items }, (_, i) => `item ${i}`));
  return { list, content, scrollView };
}

beforeEach(() => {
  resetEngine();
});

const twoColumns: ListShape = { viewHeight: 400, height: 50, columns: 2, count: 18, items: 40 };

describe('the window of data indices', () => {
  it.each([
    ['part way down', 525, 12],
    ['at the end, held by the end clamp', 800, 22],
    ['above the top (bounce)', 100, 0],
  ])('a 2-column list scrolled %s (content y %d) shows %d onwards', (_, y, first) => {
    const { list, content } = makeList(twoColumns);
    expect(content.height).toBe(1000);
    content.y = y;
    director.step(1 / 60);
    const expected = Array.from({ length: 18 }, (_, i) => first + i);
    expect(list.indexList).toEqual(expected);
    expect(list.objectList.map((n) => n.name)).toEqual(expected.map((i) => `obj_${i}`));
    expect(list.objectList.map((n) => n.zIndex)).toEqual(expected);
    const rows = list.objectList.map((n) => n.getComponent(RowItem)!.shown);
    expect(rows).toEqual(expected.map((i) => `item ${i}`));
  });

  it('places each index in the band of its row and across its column', () => {
    const { list } = makeList(twoColumns);
    // Content 720 wide, anchored at its top centre: column 0 at −180, column 1 at 180.
    expect(list.getPositionByIndex(0)).toEqual({ x: -180, y: -25 });
    expect(list.getPositionByIndex(13)).toEqual({ x: 180, y: -325 });
  });

  it.each<[string, ListShape, number[]]>([
    ['data shorter than the window', { count: 10, items: 4, height: 50 }, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['height 0', { count: 3, items: 40, height: 0 }, [0, 1, 2]],
    [
      'width 0 in a horizontal list',
      { count: 3, items: 40, width: 0, direction: Direction.Horizontal },
      [0, 1, 2],
    ],
    ['more columns than slots', { count: 2, items: 40, height: 50, columns: 4 }, [8, 9, 10, 11]],
  ])('%s', (_, shape, expected) => {
    const { list, content } = makeList(shape);
    if (shape.direction === Direction.Horizontal) content.x = -2000;
    else content.y = 300;
    director.step(1 / 60);
    expect(list.getWindow()).toEqual(expected);
  });

  it('hides the nodes of slots past the end of short data', () => {
    const { list } = makeList({ count: 10, items: 4, height: 50 });
    expect(list.objectList.map((n) => n.active)).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it('works a horizontal list from its left edge', () => {
    const { list, content } = makeList({
      viewWidth: 400,
      width: 100,
      count: 6,
      items: 50,
      direction: Direction.Horizontal,
    });
    expect(content.width).toBe(5000);
    content.x = -850;
    director.step(1 / 60);
    expect(list.indexList).toEqual([6, 7, 8, 9, 10, 11]);
    expect(list.getPositionByIndex(6).x).toBe(650);
  });

  it('keeps a fixed number of item nodes however long the data, and only re-tells rows that change', () => {
    const { list, content } = makeList({ viewHeight: 400, height: 50, count: 10, items: 100_000 });
    expect(content.children.length).toBe(10);
    const updates = () => list.objectList.reduce((sum, n) => sum + n.getComponent(RowItem)!.updates, 0);
    expect(updates()).toBe(10);
    for (const y of [5000, 250_000, 4_999_800, 200]) {
      content.y = y;
      director.step(1 / 60);
    }
    expect(content.children.length).toBe(10);
    expect(list.indexList.at(-1)).toBe(9);
    director.step(1 / 60);
    expect(updates()).toBe(50);
  });
});

describe('setProgress and the listeners', () => {
  it.each([
    ['0 to the top', 0, 200],
    ['1 to the end', 1, 800],
    ['0.5 to the middle', 0.5, 500],
  ])('setProgress %s', (_, fraction, y) => {
    const { list, content } = makeList(twoColumns);
    const told: number[] = [];
    list.setProgressListener((f) => told.push(f));
    content.y = 600;
    list.setProgress(fraction);
    director.advance(0.1);
    expect(told).toEqual([]);
    director.advance(0.2);
    expect(content.y).toBeCloseTo(y, 9);
    expect(told.at(-1)).toBe(fraction);
    expect(list.getProgress()).toBeCloseTo(y / 1000, 9);
  });

  it('content shorter than the view always goes to content height − H/2', () => {
    const { list, content } = makeList({ viewHeight: 400, height: 50, count: 4, items: 4 });
    list.setProgress(0);
    director.advance(0.3);
    expect(content.y).toBe(0);
  });

  it('tells the progress listener while the scroll view scrolls', () => {
    const { list, scrollView } = makeList(twoColumns);
    const told: number[] = [];
    list.setProgressListener((f) => told.push(f));
    scrollView.scrollToOffset({ x: 0, y: 300 }, 0);
    expect(told.at(-1)).toBeCloseTo(0.5, 9);
  });

  it('while an update listener is set the nodes keep their names and places', () => {
    const { list, content } = makeList(twoColumns);
    let calls = 0;
    list.setUpdateListener((nodes) => {
      calls++;
      expect(nodes).toBe(list.objectList);
    });
    const before = list.objectList.map((n) => [n.name, n.y]);
    content.y = 800;
    director.step(1 / 60);
    director.step(1 / 60);
    expect(list.objectList.map((n) => [n.name, n.y])).toEqual(before);
    expect(calls).toBe(2);
    list.setUpdateListener(null);
    director.step(1 / 60);
    expect(list.indexList[0]).toBe(22);
  });
});
