import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryStore } from '../../../engine/platform/storage';
import { resetEngine } from '../../../engine/testing/reset-engine';
import { setWallClock } from '../WallClock';
import { logger } from './Logger';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

let store: MemoryStore;
let now: number;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  store = resetEngine().storage;
  now = new Date(2026, 0, 5, 9, 3, 7, 45).getTime();
  setWallClock(() => now);
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  setWallClock(null);
  warn.mockRestore();
});

describe('console lines', () => {
  it.each([
    ['a text and a number', ['a', 3], '【 a, 3 】'],
    ['a record', [{ a: 1, b: 'x' }], '【 {"a":1,"b":"x"} 】'],
    ['a list of plain values', [[1, 2]], '【 1,2 】'],
    ['a list holding a record', [[1, { a: 1 }]], '【 [1,{"a":1}] 】'],
    ['a text that contains "[object"', ['see [object]'], '【 "see [object]" 】'],
    ['true, false and null', [true, false, null], '【 true, false, null 】'],
    ['no values', [], '【  】'],
  ])('a warning with %s', (_case, values, message) => {
    logger.warning(...values);
    expect(warn.mock.calls).toEqual([[`%c2026/01/05 09:03:07:045[Warn]${message}`, 'color: yellow;']]);
  });

  it('writes errors at warning level in light red', () => {
    logger.error('Load Error : x');
    expect(warn.mock.calls).toEqual([
      ['%c2026/01/05 09:03:07:045[Error]【 Load Error : x 】', 'color: #FF8080;'],
    ]);
  });

  it('writes nothing at the information level', () => {
    const log = vi.spyOn(console, 'log');
    logger.info('x', { a: 1 });
    expect(warn).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('still writes a line for a record that has no JSON text', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    logger.warning(cyclic, Object.create(null));
    expect(warn.mock.calls[0][0]).toMatch(/\[Warn\]【 \[object Object\], \{\} 】$/);
  });
});

it.each([
  [new Date(2026, 2, 1, 8, 5, 9, 7), '2026/03/01 08:05:09:007'],
  [new Date(2026, 11, 31, 23, 59, 59, 999), '2026/12/31 23:59:59:999'],
])('time stamp of %s', (date, text) => {
  now = date.getTime();
  expect(logger.getTime()).toBe(text);
});

describe('records', () => {
  const entryTimes = () => logger.getRecordData('log')?.value.map((e) => e.time);

  it('creates, appends within seven days, and renews an older record without the new entry', () => {
    logger.recordData('log', 'first', 1);
    expect(JSON.parse(store.getItem('log')!)).toEqual({
      time: now,
      value: [{ time: '2026/01/05 09:03:07:045', info: '[Record]', data: '["first",1]' }],
    });

    now += MINUTE;
    logger.recordData('log', { b: 2 });
    expect(entryTimes()).toEqual(['2026/01/05 09:03:07:045', '2026/01/05 09:04:07:045']);
    expect(logger.getRecordData('log')?.value[1].data).toBe('[{"b":2}]');

    now += 8 * DAY;
    logger.recordData('log', 'late');
    expect(logger.getRecordData('log')).toMatchObject({ time: now, value: { length: 2 } });

    now += MINUTE;
    logger.recordData('log', 'again');
    expect(logger.getRecordData('log')?.value).toHaveLength(3);
  });

  it('still appends exactly seven days after the last write', () => {
    logger.recordData('log', 1);
    now += 7 * DAY;
    logger.recordData('log', 2);
    expect(logger.getRecordData('log')?.value).toHaveLength(2);
  });

  it.each([
    ['nothing stored', null, false],
    ['an empty text', '', false],
    ['a text that is not JSON', '{broken', true],
    ['JSON that is not a record', '[1,2]', true],
  ])('reads %s as no record', (_case, stored, warns) => {
    if (stored !== null) store.setItem('log', stored);
    expect(logger.getRecordData('log')).toBeNull();
    expect(warn.mock.calls.length > 0).toBe(warns);
  });

  it('starts a fresh record over a stored text that cannot be read', () => {
    store.setItem('log', 'not json');
    logger.recordData('log', 'x');
    expect(logger.getRecordData('log')?.value.map((e) => e.data)).toEqual(['["x"]']);
  });
});
