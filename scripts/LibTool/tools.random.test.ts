import { afterEach, describe, expect, it, vi } from 'vitest';
import { tools } from './tools';

vi.mock('./Manager/Logger', () => ({ logger: { warning: vi.fn(), error: vi.fn(), info: vi.fn() } }));

/** Makes Math.random answer the given values in turn, then repeat the last. */
function drawing(...values: number[]): void {
  let index = 0;
  vi.spyOn(Math, 'random').mockImplementation(() => values[Math.min(index++, values.length - 1)]!);
}

afterEach(() => vi.restoreAllMocks());

describe('randomWithWeights', () => {
  it.each([0.000001, 0.3, 0.999999])('weights [0, 0, 5] pick the third item (draw %s)', (draw) => {
    drawing(draw);
    expect(tools.randomWithWeights(['a', 'b', 'c'], [0, 0, 5])).toBe('c');
  });

  it('all weights 0 choose nothing', () => {
    drawing(0.5);
    expect(tools.randomWithWeights(['a', 'b'], [0, 0])).toBeNull();
  });

  it.each([
    ['a text', [1, 'x'], [1, 0], 'a'],
    ['a missing weight', [1], [1, 0], 'a'],
    ['NaN', [Number.NaN, 2], [0, 2], 'b'],
  ])("%s becomes 0 in the caller's array", (_case, weights, after, chosen) => {
    drawing(0.25);
    expect(tools.randomWithWeights(['a', 'b'], weights)).toBe(chosen);
    expect(weights).toEqual(after);
  });

  it.each([
    [0.1, 'a'],
    [0.5, 'b'],
    [0.9, 'c'],
  ])('draw %s over the ranges 0-1-3-4 gives %s', (draw, expected) => {
    drawing(draw);
    expect(tools.randomWithWeights(['a', 'b', 'c'], [1, 2, 1])).toBe(expected);
  });

  it('a draw exactly on a bound chooses nothing', () => {
    drawing(0.25);
    expect(tools.randomWithWeights(['a', 'b', 'c'], [1, 2, 1])).toBeNull();
  });

  it.each([[undefined], [[]]])('without weights (%j) every element can be drawn', (weights) => {
    drawing(0, 0.5, 0.99);
    const items = ['a', 'b', 'c'];
    expect([1, 2, 3].map(() => tools.randomWithWeights(items, weights))).toEqual(['a', 'b', 'c']);
  });
});

describe('getCountRandom', () => {
  it('three distinct items and count 5 give all three, in the order drawn', () => {
    drawing(0.9, 0.1, 0.5);
    expect(tools.getCountRandom(['a', 'b', 'c'], 5)).toEqual(['c', 'a', 'b']);
  });

  it('a list with repeats gives each distinct item once and ends', () => {
    expect(tools.getCountRandom(['a', 'a', 'a', 'b'], 3).sort()).toEqual(['a', 'b']);
  });

  it.each([
    [[], 3, 0],
    [['a', 'b', 'c', 'd'], 2, 2],
    [['a', 'b'], 0, 0],
  ])('%j with count %s gives %s distinct items', (items, count, length) => {
    const result = tools.getCountRandom(items, count);
    expect(result).toHaveLength(length);
    expect(new Set(result).size).toBe(length);
  });
});
