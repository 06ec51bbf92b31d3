import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ManualTimers } from '../../../engine/platform/timers';
import { resetEngine } from '../../../engine/testing/reset-engine';
import { reconcileUnlocks, type UnlockTable } from '../../DataClass/UnlockTable';
import { FaultyStore, type StoreFault } from '../../fixtures/faulty-store';
import {
  ArchiveManager,
  RECORD_TEXT_LIMIT,
  USER_DATA_BACKUP_KEY,
  USER_DATA_KEY,
  USER_DATA_LAST_GOOD_KEY,
} from './ArchiveManager';
import { eventManager, SAVE_FAILED_EVENT } from './EventManager';
import { KEPT_CHUNK, KeptTexts } from './save-slots';

const logger = vi.hoisted(() => ({ warning: vi.fn(), error: vi.fn(), info: vi.fn() }));
vi.mock('./Logger', () => ({ logger }));

const TABLE: UnlockTable = { girl: { hair: [1, 0, 0] }, boy: { hat: [1, 0] } };
/** A record of a player who unlocked the girl's third hair and has 50 coins. */
const PLAYED = JSON.stringify({ coin: 50, gameData: { girl: { hair: [1, 0, 1] }, boy: { hat: [1, 0] } } });
/** An older copy: the same player before the third hair. */
const OLDER = JSON.stringify({ coin: 40, gameData: { girl: { hair: [1, 0, 0] }, boy: { hat: [1, 0] } } });

let store: FaultyStore;
let timers: ManualTimers;
let failures: number;
let offFailures: () => void;

beforeEach(() => {
  store = new FaultyStore();
  ({ timers } = resetEngine({ storage: store }));
  failures = 0;
  offFailures = eventManager.on(SAVE_FAILED_EVENT, () => failures++);
});

afterEach(() => offFailures());

/** A new archive over the stored texts, after its first timer turn, with the game's rules for its data. */
function loaded(stored: Record<string, string>, ...faults: Array<[StoreFault, number, string[]?]>) {
  for (const [key, value] of Object.entries(stored)) store.setItem(key, value);
  for (const [fault, times, keys] of faults) store.fail(fault, times, keys ?? [USER_DATA_KEY]);
  const archive = new ArchiveManager();
  archive.gameDataReconciler = (data, current) => reconcileUnlocks(data, TABLE, current);
  timers.advance(1);
  return archive;
}

const girlHair = (archive: ArchiveManager) => (archive.gameData!.girl as { hair: number[] }).hair;
const storedRecord = () => JSON.parse(store.getItem(USER_DATA_KEY) ?? 'null');

describe('a read at start that fails or finds nothing while a record is stored', () => {
  it.each([
    ['throws once', 'readThrows', 1],
    ['finds nothing once', 'readsNothing', 1],
    ['finds nothing twice', 'readsNothing', 2],
  ] as const)('%s: is tried again and the record plays', (_case, fault, times) => {
    const archive = loaded({ [USER_DATA_KEY]: PLAYED }, [fault, times]);
    expect([archive.coin, girlHair(archive)]).toEqual([50, [1, 0, 1]]);
    archive.saveData();
    expect(storedRecord()).toMatchObject({ coin: 50, gameData: { girl: { hair: [1, 0, 1] } } });
    expect(failures).toBe(0);
  });

  it.each([
    ['with a last good copy', { [USER_DATA_LAST_GOOD_KEY]: OLDER }, 40],
    ['without one', {}, 0],
  ])(
    'that keeps throwing, %s: plays from it, never writes over the record, and takes it up once it reads',
    (_case, extra, coin) => {
      const archive = loaded({ [USER_DATA_KEY]: PLAYED, ...extra }, ['readThrows', Number.POSITIVE_INFINITY]);
      expect(archive.coin).toBe(coin);
      // This run unlocks the boy's second hat.
      (archive.gameData!.boy as { hat: number[] }).hat[1] = 1;
      archive.saveData();
      archive.saveData();
      store.heal();
      expect(store.getItem(USER_DATA_KEY)).toBe(PLAYED);
      expect(failures).toBe(1);

      archive.saveData();
      expect(storedRecord()).toMatchObject({
        coin: 50,
        gameData: { girl: { hair: [1, 0, 1] }, boy: { hat: [1, 1] } },
      });
      expect(JSON.parse(store.getItem(USER_DATA_LAST_GOOD_KEY)!)).toEqual(storedRecord());
    },
  );

  it('that keeps finding nothing beside a last good copy: plays from the copy and saves', () => {
    const archive = loaded({ [USER_DATA_KEY]: PLAYED, [USER_DATA_LAST_GOOD_KEY]: PLAYED }, [
      'readsNothing',
      Number.POSITIVE_INFINITY,
    ]);
    expect([archive.coin, girlHair(archive)]).toEqual([50, [1, 0, 1]]);
    store.heal();
    archive.saveData();
    expect(storedRecord()).toMatchObject({ coin: 50, gameData: { girl: { hair: [1, 0, 1] } } });
  });

  it('a first start with nothing stored saves at once, and looks first in case the read missed a record', () => {
    const archive = loaded({});
    store.setItem(USER_DATA_KEY, PLAYED);
    archive.saveData();
    expect(storedRecord()).toMatchObject({ coin: 50, gameData: { girl: { hair: [1, 0, 1] } } });
  });
});

describe('a save that does not reach storage', () => {
  it.each([
    ['throws (quota)', 'writeThrows'],
    ['stores nothing', 'writesNothing'],
  ] as const)(
    '%s: is told once, tried again at the next save, and told again after a success',
    (_case, fault) => {
      const archive = loaded({ [USER_DATA_KEY]: PLAYED }, [fault, Number.POSITIVE_INFINITY]);
      archive.coin = 60;
      archive.saveData();
      archive.saveData();
      expect(failures).toBe(1);
      expect(store.getItem(USER_DATA_KEY)).toBe(PLAYED);
      store.heal();
      archive.saveData();
      expect(storedRecord().coin).toBe(60);
      store.fail(fault, 1, [USER_DATA_KEY]);
      archive.coin = 70;
      archive.saveData();
      expect(failures).toBe(2);
    },
  );

  it('a write that the storage keeps but changes counts as failed', () => {
    const archive = loaded({});
    const setItem = store.setItem.bind(store);
    store.setItem = (key, value) => setItem(key, value.slice(0, 10));
    archive.saveData();
    expect(failures).toBe(1);
  });
});

describe('records that cannot be used as they stand', () => {
  it('keeps the newest three broken texts, newest first, and plays from the last good record', () => {
    for (const [index, text] of ['{"coin":', 'x1', 'x2', 'x3'].entries()) {
      const archive = loaded({ [USER_DATA_KEY]: text, [USER_DATA_LAST_GOOD_KEY]: OLDER });
      expect(archive.coin, `load ${index}`).toBe(40);
      archive.saveData();
    }
    expect(new KeptTexts(USER_DATA_BACKUP_KEY).all()).toEqual(['x3', 'x2', 'x1']);
    expect(store.getItem(USER_DATA_BACKUP_KEY)).toBe('x3');
  });

  it('the same broken text at every start is kept once', () => {
    for (let start = 0; start < 3; start++) loaded({ [USER_DATA_KEY]: 'x' });
    expect(new KeptTexts(USER_DATA_BACKUP_KEY).all()).toEqual(['x']);
  });

  it('a record grown past the limit by members the game did not write plays without them; they are kept aside', () => {
    const huge = 'x'.repeat(3 * KEPT_CHUNK + 7);
    const text = JSON.stringify({
      coin: 50,
      gameData: { girl: { hair: [1, 0, 1], notes: huge }, boy: { hat: [1, 1] }, cache: [huge], small: 1 },
    });
    const archive = loaded({ [USER_DATA_KEY]: text });
    expect(archive.gameData).toEqual({
      girl: { hair: [1, 0, 1] },
      boy: { hat: [1, 1] },
      cache: [],
      small: 1,
    });
    archive.saveData();
    expect(store.getItem(USER_DATA_KEY)!.length).toBeLessThanOrEqual(RECORD_TEXT_LIMIT);
    expect(new KeptTexts(USER_DATA_BACKUP_KEY).all()).toEqual([text]);
    for (const key of store.keys()) expect(store.getItem(key)!.length, key).toBeLessThanOrEqual(KEPT_CHUNK);
  });

  it.each([
    ['a byte-order mark', `\uFEFF${PLAYED}`],
    ['white space around it', ` \n${PLAYED}\n `],
    ['zero bytes after it', `${PLAYED}\u0000\u0000\u0000`],
    ['a torn write after it', `${PLAYED}{"coin":`],
    ['a brace inside a text', PLAYED.replace('"coin"', '"note":"}{\\"","coin"')],
  ])('a record with %s is read', (_case, text) => {
    const archive = loaded({ [USER_DATA_KEY]: text });
    expect([archive.coin, girlHair(archive)]).toEqual([50, [1, 0, 1]]);
    expect(store.getItem(USER_DATA_BACKUP_KEY)).toBeNull();
  });

  it('reads nothing from members named __proto__, constructor or prototype', () => {
    const archive = loaded({
      [USER_DATA_KEY]:
        '{"__proto__":{"coin":9,"polluted":1},"coin":3,"gameData":{"__proto__":{"polluted":1},"constructor":{"x":1},"girl":{"prototype":[1],"hair":[1,1,0]},"other":{"__proto__":[1]}}}',
    });
    expect(archive.coin).toBe(3);
    expect(archive.gameData).toEqual({ girl: { hair: [1, 1, 0] }, boy: { hat: [1, 0] }, other: {} });
    expect(Object.getPrototypeOf(archive.gameData)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
