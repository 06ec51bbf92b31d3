import { describe, expect, it } from 'vitest';
import { reconcileUnlocks, unlockTableOf } from './UnlockTable';

const TABLE = unlockTableOf({
  girl: { hair: [1, 0, 0, 0], hat: [1, 0] },
  boy: { hat: [1, 0, 0] },
  other: { bg: [1, 0] },
})!;

describe('checking a stored lock table against the shipped one', () => {
  it.each([
    [
      'a sound table is kept as stored',
      { girl: { hair: [1, 1, 0, 1], hat: [1, 1] }, boy: { hat: [1, 0, 1] }, other: { bg: [1, 1] } },
      { girl: { hair: [1, 1, 0, 1], hat: [1, 1] }, boy: { hat: [1, 0, 1] }, other: { bg: [1, 1] } },
    ],
    [
      'a list that is an object takes the shipped flags for that list alone',
      { girl: { hair: { 0: 1, 1: 1 }, hat: [1, 1] } },
      { girl: { hair: [1, 0, 0, 0], hat: [1, 1] } },
    ],
    [
      'a list that is a text takes the shipped flags',
      { girl: { hair: '1111' } },
      { girl: { hair: [1, 0, 0, 0] } },
    ],
    [
      '"1" and "0" texts are read as flags',
      { girl: { hair: ['1', '0', '1', '1'] } },
      { girl: { hair: [1, 0, 1, 1] } },
    ],
    [
      'a stored flag that is none takes the shipped one for that item',
      { girl: { hair: [1, true, null, 1] } },
      { girl: { hair: [1, 0, 0, 1] } },
    ],
    [
      'a short list is completed from the shipped one',
      { girl: { hair: [0, 1] } },
      { girl: { hair: [1, 1, 0, 0] } },
    ],
    [
      'a girl that is a text takes the shipped lists and the boy keeps his unlocks',
      { girl: 'x', boy: { hat: [1, 1, 1] } },
      { girl: { hair: [1, 0, 0, 0], hat: [1, 0] }, boy: { hat: [1, 1, 1] } },
    ],
    [
      'a missing boy keeps the girl her unlocks',
      { girl: { hair: [1, 1, 1, 1], hat: [1, 1] } },
      { girl: { hair: [1, 1, 1, 1], hat: [1, 1] }, boy: { hat: [1, 0, 0] } },
    ],
    [
      'members the table does not know are kept as stored',
      { level: 3, girl: { hair: [1, 0, 0, 1], worn: 'girl_hair_4' } },
      { level: 3, girl: { hair: [1, 0, 0, 1], worn: 'girl_hair_4' } },
    ],
  ])('%s', (_case, stored, expected) => {
    const defaults = {
      girl: { hair: [1, 0, 0, 0], hat: [1, 0] },
      boy: { hat: [1, 0, 0] },
      other: { bg: [1, 0] },
    };
    const result = reconcileUnlocks(stored, TABLE);
    expect(result).toEqual({
      ...defaults,
      ...expected,
      girl: { ...defaults.girl, ...(expected as { girl?: object }).girl },
    });
  });

  it('keeps every unlock of the stored data and of the data in play', () => {
    const stored = { girl: { hair: [1, 1, 0, 0] }, note: 'stored' };
    const current = { girl: { hair: [1, 0, 0, 1] }, boy: { hat: [1, 0, 1] }, note: 'current' };
    expect(reconcileUnlocks(stored, TABLE, current)).toMatchObject({
      girl: { hair: [1, 1, 0, 1] },
      boy: { hat: [1, 0, 1] },
      note: 'stored',
    });
  });

  it('is no table when what was shipped holds no lists', () => {
    expect([unlockTableOf(null), unlockTableOf([1]), unlockTableOf({ girl: 'x' })]).toEqual([
      null,
      null,
      null,
    ]);
  });
});
