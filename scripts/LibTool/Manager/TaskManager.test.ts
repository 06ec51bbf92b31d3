import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonAsset } from '../../../engine/assets/json-asset';
import type { MemoryStore } from '../../../engine/platform/storage';
import { resetEngine } from '../../../engine/testing/reset-engine';
import { AssetsManager } from './AssetsManager';
import { TASK_DATA_KEY, TaskData, TaskManager } from './TaskManager';

const table = [
  { id: 0, isDaily: 'true', task: 'login', target: 1, reward: 'coin', count: 100 },
  { id: 1, isDaily: 'true', task: 'kill', target: 10, reward: 'coin', count: 50 },
  { id: 3, isDaily: 'false', task: 'kill', target: 100, reward: 'diamond', count: 5 },
  { id: 4, isDaily: true, task: 'win', target: 1, reward: 'coin', count: 1 },
];

let store: MemoryStore;

async function loaded(records: unknown = table): Promise<TaskManager> {
  vi.spyOn(AssetsManager, 'loadJson').mockResolvedValue(new JsonAsset('Task', records));
  const manager = new TaskManager();
  manager.initialize();
  await Promise.resolve();
  await Promise.resolve();
  return manager;
}

const stored = () => JSON.parse(store.getItem(TASK_DATA_KEY) ?? 'null') as unknown;

beforeEach(() => {
  store = resetEngine().storage;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('TaskManager', () => {
  it('sorts the table into daily tasks and achievements; only the text "true" is daily', async () => {
    const manager = await loaded();
    expect(manager.dailyConfig.map((t) => t.id)).toEqual([0, 1]);
    expect(manager.achieveConfig.map((t) => t.id)).toEqual([3, 4]);
  });

  it('an action counted by a daily task and an achievement adds to both and stores both', async () => {
    const manager = await loaded();
    manager.addTaskCurrent('kill', 4);
    expect([manager.dailyConfig[1]!.current, manager.achieveConfig[0]!.current]).toEqual([4, 4]);
    expect(stored()).toEqual([null, { current: 4, isGot: false }, null, { current: 4, isGot: false }]);
    expect(store.getItem(TASK_DATA_KEY)).toContain('{"current":4,"isGot":false}');
  });

  it('a task with id 3 in an empty store gives three nulls and its entry', async () => {
    const manager = await loaded([table[2]]);
    manager.addTaskCurrent('kill');
    expect(stored()).toEqual([null, null, null, { current: 1, isGot: false }]);
  });

  it('takes stored progress on load and reports waiting rewards until collected', async () => {
    store.setItem(
      TASK_DATA_KEY,
      JSON.stringify([{ current: 1, isGot: false }, null, null, { current: 7, isGot: true }]),
    );
    const manager = await loaded();
    expect([manager.dailyConfig[0]!.current, manager.achieveConfig[0]!.isGot]).toEqual([1, true]);
    expect([manager.isDailyFinish(), manager.isAchieveFinish()]).toEqual([true, false]);
    expect(manager.finishTask(manager.dailyConfig[0]!)).toEqual({ name: 'coin', count: 100 });
    expect(manager.isDailyFinish()).toBe(false);
    expect((stored() as unknown[])[0]).toEqual({ current: 1, isGot: true });
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"current":3}'],
  ])('stored progress that is %s counts as none', async (_, text) => {
    store.setItem(TASK_DATA_KEY, text);
    const manager = await loaded();
    expect(manager.dailyConfig.every((t) => t.current === 0)).toBe(true);
    manager.addTaskCurrent('login');
    expect(stored()).toEqual([{ current: 1, isGot: false }]);
  });

  it('a record whose id cannot index the stored list is left out', async () => {
    const manager = await loaded([
      { id: -1, task: 'x' },
      { id: 1.5, task: 'x' },
      { id: 2, task: 'x' },
    ]);
    expect(manager.achieveConfig.map((t) => t.id)).toEqual([2]);
  });

  it('the lists stay empty while the table loads and when it fails', async () => {
    vi.spyOn(AssetsManager, 'loadJson').mockRejectedValue(new Error('missing'));
    const manager = new TaskManager();
    manager.initialize();
    expect([manager.isDailyFinish(), manager.isAchieveFinish()]).toEqual([false, false]);
    await Promise.resolve();
    expect([manager.dailyConfig, manager.achieveConfig]).toEqual([[], []]);
  });

  it('copy keeps the task and starts its progress afresh', () => {
    const task = new TaskData(table[0]);
    task.current = 5;
    task.isGot = true;
    expect(task.copy()).toEqual({ ...task, current: 0, isGot: false });
    expect(new TaskData()).toMatchObject({ id: 0, isDaily: false, task: '', target: 0 });
  });
});
