import { isHostileKey, isPlainObject } from '../LibTool/Manager/record-text';

/**
 * The video-lock table: for each group ("girl", "boy", "other") and category, one flag an item, 1 for
 * worn freely (or unlocked by a video), 0 for behind a video.
 */
export type UnlockTable = Record<string, Record<string, number[]>>;

/** A stored flag as 0 or 1 ("1" and "0" texts included), or null when it is none. */
function flag(value: unknown): 0 | 1 | null {
  if (value === 1 || value === '1') return 1;
  if (value === 0 || value === '0') return 0;
  return null;
}

/** The shipped table's groups and lists, or null when what was shipped is not such a table. */
export function unlockTableOf(shipped: unknown): UnlockTable | null {
  if (!isPlainObject(shipped)) return null;
  const table: UnlockTable = {};
  for (const [group, lists] of ownEntries(shipped)) {
    if (!isPlainObject(lists)) continue;
    table[group] = {};
    for (const [category, list] of ownEntries(lists)) {
      if (Array.isArray(list)) table[group]![category] = list.map((item) => flag(item) ?? 0);
    }
  }
  return Object.keys(table).length > 0 ? table : null;
}

/**
 * The game data to play with: the stored data checked list by list against the shipped table. A list
 * of the table that is missing or not a list takes the table's flags for that list alone; a stored flag
 * that is no flag takes the table's for that item; an item free in the table stays free; a list
 * shorter than the table's is completed from it. Members the table does not know are kept as stored.
 * With `current` (what a run has played with), an item unlocked in either stays unlocked.
 */
export function reconcileUnlocks(
  stored: unknown,
  table: UnlockTable,
  current: Record<string, unknown> | null = null,
): Record<string, unknown> {
  const data = keptMembers(stored);
  for (const [group, lists] of Object.entries(table)) {
    const storedGroup = keptMembers(data[group]);
    const currentGroup = isPlainObject(current?.[group]) ? current[group] : {};
    for (const [category, defaults] of Object.entries(lists)) {
      storedGroup[category] = mergedFlags(defaults, storedGroup[category], currentGroup[category]);
    }
    data[group] = storedGroup;
  }
  return data;
}

function mergedFlags(defaults: number[], stored: unknown, current: unknown): number[] {
  const lists = [stored, current].filter(Array.isArray);
  const length = Math.max(defaults.length, ...lists.map((list) => list.length));
  const merged: number[] = [];
  for (let index = 0; index < length; index++) {
    let value = defaults[index] ?? 0;
    for (const list of lists) if (flag(list[index]) === 1) value = 1;
    merged.push(value);
  }
  return merged;
}

/** A copy of an object's own members, without hostile names; an empty object for anything else. */
function keptMembers(value: unknown): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  if (!isPlainObject(value)) return copy;
  for (const [key, member] of ownEntries(value)) copy[key] = member;
  return copy;
}

function ownEntries(value: Record<string, unknown>): Array<[string, unknown]> {
  return Object.entries(value).filter(([key]) => !isHostileKey(key));
}
