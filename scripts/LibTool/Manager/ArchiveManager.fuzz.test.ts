import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryStore } from '../../../engine/platform/storage';
import { resetEngine } from '../../../engine/testing/reset-engine';
import { ArchiveManager, USER_DATA_KEY } from './ArchiveManager';

const logger = vi.hoisted(() => ({ warning: vi.fn(), error: vi.fn(), info: vi.fn() }));
vi.mock('./Logger', () => ({ logger }));

/** A small seeded generator, so a failing record can be produced again from its number. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (below: number) => Math.floor(next() * below);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)]!;
  return { next, int, pick };
}

type Random = ReturnType<typeof generator>;

const MEMBERS = ['signDay', 'lastDay', 'lastTime', 'coin', 'diamond', 'energy', 'mVolume', 'sVolume'];

function junk(random: Random, depth: number): unknown {
  const kinds = depth > 6 ? 5 : 8;
  switch (random.int(kinds)) {
    case 0:
      return random.next() * 1000 - 500;
    case 1:
      return random.pick(['', 'x', '12', '{"a":1}', '\u0000', '𝄞', '__proto__']);
    case 2:
      return random.pick([true, false, null]);
    case 3:
      return random.pick([1e308, -1e308, Number.MAX_SAFE_INTEGER, 5e-324, -0]);
    case 4:
      return random.int(10);
    case 5:
      return Array.from({ length: random.int(4) }, () => junk(random, depth + 1));
    default: {
      const object: Record<string, unknown> = {};
      for (let i = random.int(5); i > 0; i--) {
        object[random.pick(['a', 'girl', 'hair_1', 'constructor', '__proto__', '0', ''])] = junk(
          random,
          depth + 1,
        );
      }
      return object;
    }
  }
}

function gameData(random: Random): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  for (const sex of ['girl', 'boy']) {
    if (random.next() < 0.2) continue;
    data[sex] = { hair: Array.from({ length: random.int(6) }, () => random.int(2)), extra: junk(random, 3) };
  }
  return data;
}

/** One stored text of the given kind, and the game data a load must keep (when it is valid). */
function storedRecord(random: Random, kind: number): { text: string; keeps: Record<string, unknown> | null } {
  const record: Record<string, unknown> = {};
  for (const member of MEMBERS) if (random.next() < 0.9) record[member] = random.int(200) + random.next();
  // What a stored text can hold: the JSON form (no -0, no prototype set through "__proto__").
  const data = JSON.parse(JSON.stringify(gameData(random))) as Record<string, unknown>;
  // What a load keeps of it: nothing under a name that reaches a prototype or a constructor.
  const kept = JSON.parse(JSON.stringify(data), (key, value) =>
    ['__proto__', 'constructor', 'prototype'].includes(key) ? undefined : value,
  ) as Record<string, unknown>;
  record.gameData = data;
  const text = JSON.stringify(record);
  switch (kind) {
    case 0:
      return { text, keeps: kept };
    case 1:
      return { text: text.slice(0, random.int(text.length)), keeps: null };
    case 2:
      for (const member of MEMBERS) if (random.next() < 0.5) record[member] = junk(random, 5);
      return { text: JSON.stringify(record), keeps: kept };
    case 3: {
      const member = random.pick(MEMBERS);
      return { text: text.replace(/\}$/, `,"${member}":1e400,"coin":-1e999}`), keeps: kept };
    }
    default:
      record.gameData = junk(random, 0);
      for (const member of MEMBERS) if (random.next() < 0.3) record[member] = junk(random, 0);
      return {
        text: random.next() < 0.2 ? JSON.stringify(junk(random, 0)) : JSON.stringify(record),
        keeps: null,
      };
  }
}

describe('loading generated save records', () => {
  let store: MemoryStore;

  beforeEach(() => {
    store = resetEngine().storage;
  });

  it('gives every field a value of its type and keeps valid game data through a load and a save', () => {
    const archive = new ArchiveManager();
    for (let index = 0; index < 1000; index++) {
      const random = generator(index + 1);
      const { text, keeps } = storedRecord(random, index % 5);
      store.setItem(USER_DATA_KEY, text);
      archive.loadData();
      const context = `record ${index}: ${text.slice(0, 200)}`;
      for (const member of MEMBERS) {
        const value = archive[member as keyof ArchiveManager];
        expect(Number.isFinite(value), `${member} of ${context}`).toBe(true);
      }
      const data = archive.gameData;
      expect(data !== null && typeof data === 'object' && !Array.isArray(data), context).toBe(true);
      if (keeps) expect(data, context).toEqual(keeps);
      archive.saveData();
      const saved = store.getItem(USER_DATA_KEY)!;
      expect(Object.keys(JSON.parse(saved)), context).toEqual([...MEMBERS, 'gameData']);
      if (keeps) expect(JSON.stringify(JSON.parse(saved).gameData), context).toBe(JSON.stringify(keeps));
    }
  });
});
