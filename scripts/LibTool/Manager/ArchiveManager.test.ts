import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioEngine } from '../../../engine/audio/audio-engine';
import { app } from '../../../engine/platform/app';
import type { MemoryStore } from '../../../engine/platform/storage';
import type { ManualTimers } from '../../../engine/platform/timers';
import { resetEngine } from '../../../engine/testing/reset-engine';
import { setWallClock } from '../WallClock';
import { ArchiveManager, LAST_ENERGY_TIME_KEY, USER_DATA_BACKUP_KEY, USER_DATA_KEY } from './ArchiveManager';
import { eventManager } from './EventManager';

const logger = vi.hoisted(() => ({ warning: vi.fn(), error: vi.fn(), info: vi.fn() }));
vi.mock('./Logger', () => ({ logger }));

const NOW = new Date(2026, 2, 14, 10, 0, 0).getTime();
const MINUTE = 60_000;

let store: MemoryStore;
let timers: ManualTimers;
let now: number;
let events: Array<[string, unknown]>;
const offs: Array<() => void> = [];

beforeEach(() => {
  ({ storage: store, timers } = resetEngine());
  now = NOW;
  setWallClock(() => now);
  events = [];
  for (const name of ['updateCoin', 'updateDiamond', 'updateEnergy'] as const) {
    offs.push(eventManager.on(name, (value) => events.push([name, value])));
  }
  logger.warning.mockClear();
});

afterEach(() => {
  for (const off of offs.splice(0)) off();
  setWallClock(null);
});

/** A new archive over the stored texts, after its first timer turn. */
function loaded(stored?: Record<string, string>): ArchiveManager {
  for (const [key, value] of Object.entries(stored ?? {})) store.setItem(key, value);
  const archive = new ArchiveManager();
  timers.advance(1);
  return archive;
}

function fields(archive: ArchiveManager) {
  const { signDay, lastDay, lastTime, coin, diamond, energy, mVolume, sVolume, gameData } = archive;
  return { signDay, lastDay, lastTime, coin, diamond, energy, mVolume, sVolume, gameData };
}

const DEFAULTS = {
  signDay: 1,
  lastDay: 1,
  lastTime: 0,
  coin: 0,
  diamond: 0,
  energy: 100,
  mVolume: 1,
  sVolume: 1,
  gameData: {},
};

describe('first start', () => {
  it('holds the initial values and no game data until the first timer turn', async () => {
    const archive = new ArchiveManager();
    expect(archive.gameData).toBeNull();
    expect(archive.isLoaded).toBe(false);
    timers.advance(1);
    await expect(archive.whenLoaded()).resolves.toBeUndefined();
    expect(fields(archive)).toEqual(DEFAULTS);
  });

  it('hands both volumes to the sound manager', () => {
    audioEngine.setMusicVolume(0.2);
    audioEngine.setEffectsVolume(0.2);
    loaded();
    expect([audioEngine.getMusicVolume(), audioEngine.getEffectsVolume()]).toEqual([1, 1]);
  });

  it('saves the nine members in order as compact JSON', () => {
    loaded().saveData();
    expect(store.getItem(USER_DATA_KEY)).toBe(
      '{"signDay":1,"lastDay":1,"lastTime":0,"coin":0,"diamond":0,"energy":100,"mVolume":1,"sVolume":1,"gameData":{}}',
    );
  });

  it('does not write over the stored record when asked to save before it was read', () => {
    store.setItem(USER_DATA_KEY, '{"coin":50}');
    const archive = new ArchiveManager();
    archive.saveData();
    app.emitHide();
    expect(store.getItem(USER_DATA_KEY)).toBe('{"coin":50}');
    timers.advance(1);
    expect(archive.coin).toBe(50);
  });
});

describe('loadData', () => {
  it.each([
    [
      'rounds currencies down',
      { coin: 12.7, energy: 55.9, diamond: 3.2 },
      { coin: 12, energy: 55, diamond: 3 },
    ],
    [
      'keeps other numbers as stored',
      { signDay: 3, lastDay: 2, lastTime: 17, mVolume: 0.5, sVolume: 0 },
      { signDay: 3, lastDay: 2, lastTime: 17, mVolume: 0.5, sVolume: 0 },
    ],
    ['null members take the defaults', { coin: null, energy: null, gameData: null }, {}],
    ['a text where a number belongs takes the default', { coin: '12', energy: 'full' }, {}],
    [
      'other wrong types take the default one by one',
      { signDay: true, lastDay: [2], coin: { n: 1 }, diamond: 4 },
      { diamond: 4 },
    ],
    ['gameData that is a list becomes an empty object', { gameData: [1, 2] }, {}],
    ['gameData that is a number becomes an empty object', { gameData: 5 }, {}],
    ['gameData that is a text becomes an empty object', { gameData: 'x' }, {}],
    [
      'a stored object is used as it is',
      { gameData: { girl: { hair: [0, 1] } } },
      { gameData: { girl: { hair: [0, 1] } } },
    ],
  ])('%s', (_case, record, expected) => {
    const archive = loaded({ [USER_DATA_KEY]: JSON.stringify(record) });
    expect(fields(archive)).toEqual({ ...DEFAULTS, ...expected });
    expect(logger.warning).not.toHaveBeenCalled();
  });

  it('hands the stored volumes to the sound manager', () => {
    loaded({ [USER_DATA_KEY]: '{"mVolume":0.3,"sVolume":0.6}' });
    expect([audioEngine.getMusicVolume(), audioEngine.getEffectsVolume()]).toEqual([0.3, 0.6]);
  });

  it('writes the fields without events', () => {
    loaded({ [USER_DATA_KEY]: '{"coin":4,"diamond":2,"energy":7}' });
    expect(events).toEqual([]);
  });

  it.each([
    ['truncated JSON', '{"signDay":3,"coin":5'],
    ['not JSON at all', 'coin=5'],
    ['JSON that is not an object', '[1,2,3]'],
  ])('a record of %s starts from the defaults and is kept under the backup key', (_case, text) => {
    const archive = loaded({ [USER_DATA_KEY]: text });
    expect(fields(archive)).toEqual(DEFAULTS);
    expect(store.getItem(USER_DATA_BACKUP_KEY)).toBe(text);
    expect(logger.warning).toHaveBeenCalledTimes(1);
    archive.saveData();
    expect(store.getItem(USER_DATA_BACKUP_KEY)).toBe(text);
    expect(JSON.parse(store.getItem(USER_DATA_KEY)!)).toEqual(DEFAULTS);
  });
});

describe('property writes', () => {
  it.each([
    ['coin', 5, 'updateCoin', 5, 5],
    ['diamond', 3, 'updateDiamond', 3, 3],
    ['energy', 42, 'updateEnergy', 42, 42],
    ['energy', -5, 'updateEnergy', 0, 0],
    ['energy', 150, 'updateEnergy', 150, 150],
  ] as const)('%s = %s emits %s with %s', (property, value, event, emitted, stored) => {
    const archive = loaded();
    archive[property] = value;
    expect(archive[property]).toBe(stored);
    expect(events).toEqual([[event, emitted]]);
  });

  it('emits also when the value does not change', () => {
    const archive = loaded();
    archive.coin = 0;
    archive.coin = 0;
    expect(events).toEqual([
      ['updateCoin', 0],
      ['updateCoin', 0],
    ]);
  });

  it('volume writes reach the sound manager', () => {
    const archive = loaded();
    archive.mVolume = 0.4;
    archive.sVolume = 0.25;
    expect([audioEngine.getMusicVolume(), audioEngine.getEffectsVolume()]).toEqual([0.4, 0.25]);
    expect([archive.mVolume, archive.sVolume]).toEqual([0.4, 0.25]);
  });
});

describe('setSignDay', () => {
  it.each([
    [7, 8, 1],
    [1, 2, 2],
    [6, 14, 7],
    [3, 0, 7],
  ])('from day %s with %s gives day %s', (from, n, expected) => {
    const archive = loaded({ [USER_DATA_KEY]: JSON.stringify({ signDay: from }) });
    archive.setSignDay(n);
    expect([archive.signDay, archive.lastDay, archive.lastTime]).toEqual([expected, from, 14]);
    expect(JSON.parse(store.getItem(USER_DATA_KEY)!)).toMatchObject({
      signDay: expected,
      lastDay: from,
      lastTime: 14,
    });
  });
});

describe('energy regeneration', () => {
  function energyEvents(): unknown[] {
    return events.filter(([name]) => name === 'updateEnergy').map(([, value]) => value);
  }

  it('4 min 10 s after the last regeneration adds 2 points and stores now', () => {
    const archive = loaded({
      [USER_DATA_KEY]: '{"energy":97}',
      [LAST_ENERGY_TIME_KEY]: String(NOW - 4 * MINUTE - 10_000),
    });
    timers.advance(1000);
    expect(archive.energy).toBe(99);
    expect(energyEvents()).toEqual([99]);
    expect(store.getItem(LAST_ENERGY_TIME_KEY)).toBe(String(NOW));
  });

  it('at the cap nothing is stored, so the time at the cap counts once energy drops', () => {
    const hourAgo = String(NOW - 60 * MINUTE);
    const archive = loaded({ [USER_DATA_KEY]: '{"energy":100}', [LAST_ENERGY_TIME_KEY]: hourAgo });
    timers.advance(1000);
    expect(archive.energy).toBe(100);
    expect(store.getItem(LAST_ENERGY_TIME_KEY)).toBe(hourAgo);
    archive.energy = 90;
    events.length = 0;
    timers.advance(1000);
    expect(archive.energy).toBe(100);
    expect(energyEvents()).toEqual([120, 100]);
    expect(store.getItem(LAST_ENERGY_TIME_KEY)).toBe(String(NOW));
  });

  it('exactly 2 minutes is not yet more than 2 minutes', () => {
    const archive = loaded({
      [USER_DATA_KEY]: '{"energy":50}',
      [LAST_ENERGY_TIME_KEY]: String(NOW - 2 * MINUTE),
    });
    timers.advance(1000);
    expect(archive.energy).toBe(50);
  });

  it.each([
    ['nothing stored', undefined],
    ['a stored text that is not a time', 'soon'],
  ])('with %s the first check records the start of regeneration', (_case, stored) => {
    const archive = loaded({
      [USER_DATA_KEY]: '{"energy":10}',
      ...(stored === undefined ? {} : { [LAST_ENERGY_TIME_KEY]: stored }),
    });
    timers.advance(1000);
    expect(store.getItem(LAST_ENERGY_TIME_KEY)).toBe(String(NOW));
    expect(archive.energy).toBe(10);
    now += 2 * MINUTE + 5000;
    timers.advance(1000);
    expect(archive.energy).toBe(11);
  });
});

describe('saving on hide', () => {
  it('writes the record on every hide, also when nothing changed', () => {
    const archive = loaded({ [USER_DATA_KEY]: '{"coin":3}' });
    store.removeItem(USER_DATA_KEY);
    app.emitHide();
    expect(JSON.parse(store.getItem(USER_DATA_KEY)!)).toEqual({ ...DEFAULTS, coin: 3 });
    archive.coin = 9;
    app.emitShow();
    app.emitHide();
    expect(JSON.parse(store.getItem(USER_DATA_KEY)!).coin).toBe(9);
  });

  it('start() moves the registrations to newly installed timers and listeners', () => {
    const archive = loaded();
    timers = resetEngine({ storage: store }).timers;
    archive.start();
    timers.advance(1);
    app.emitHide();
    expect(store.getItem(USER_DATA_KEY)).not.toBeNull();
    expect(timers.pendingCount).toBe(1);
  });
});
