import { tools } from '../tools';
import { AssetsManager } from './AssetsManager';
import { logger } from './Logger';

/** Storage key of the task progress. */
export const TASK_DATA_KEY = 'CTTaskData';

/** What is stored for one task: its progress and whether its reward was collected. */
export interface TaskProgress {
  current: number;
  isGot: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function numberOr(value: unknown, fallback: number): number {
  const n = Number(value ?? fallback);
  return Number.isFinite(n) ? n : fallback;
}

function textOr(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** One daily task or achievement from the table "Task", with its progress. */
export class TaskData {
  public id = 0;
  public isDaily = false;
  public task = '';
  public target = 0;
  public reward = '';
  public count = 0;
  public current = 0;
  public isGot = false;

  /** Made from a table record; missing keys take the defaults. Only the text "true" makes a daily task. */
  public constructor(record?: unknown) {
    if (!isRecord(record)) return;
    this.id = numberOr(record.id, 0);
    this.isDaily = record.isDaily === 'true';
    this.task = textOr(record.task);
    this.target = numberOr(record.target, 0);
    this.reward = textOr(record.reward);
    this.count = numberOr(record.count, 0);
  }

  /** The same task with fresh progress. */
  public copy(): TaskData {
    const task = new TaskData();
    Object.assign(task, {
      id: this.id,
      isDaily: this.isDaily,
      task: this.task,
      target: this.target,
      reward: this.reward,
      count: this.count,
    });
    return task;
  }
}

/**
 * Reads the stored progress list: position k holds the progress of task k or null. A text that is not
 * such a list counts as empty (with a warning), an entry that is not a progress record as null.
 */
function readProgress(): Array<TaskProgress | null> {
  const text = tools.getItem(TASK_DATA_KEY, '[]');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (!Array.isArray(parsed)) {
    logger.warning(`The task progress under "${TASK_DATA_KEY}" cannot be read; starting from none.`);
    return [];
  }
  return parsed.map((entry: unknown) =>
    isRecord(entry) && typeof entry.current === 'number' && typeof entry.isGot === 'boolean'
      ? { current: entry.current, isGot: entry.isGot }
      : null,
  );
}

function isStorableId(id: number): boolean {
  return Number.isInteger(id) && id >= 0;
}

/** Daily tasks and achievements from the table "Task", with progress kept in local storage. */
export class TaskManager {
  public dailyConfig: TaskData[] = [];
  public achieveConfig: TaskData[] = [];

  /**
   * Reads the stored progress, then loads the table; the lists fill once it has loaded. Records whose
   * id is not a whole number from 0 up cannot have stored progress and are left out with a warning.
   */
  public initialize(): void {
    const stored = readProgress();
    AssetsManager.loadJson('Task').then(
      (asset) => {
        const records: unknown[] = Array.isArray(asset.json) ? asset.json : [];
        if (!Array.isArray(asset.json)) logger.warning('TaskManager: the table "Task" is not a list');
        for (const record of records) {
          const task = new TaskData(record);
          if (!isStorableId(task.id)) {
            logger.warning('TaskManager: a task without a usable id was left out:', record);
            continue;
          }
          const progress = stored[task.id];
          if (progress) {
            task.current = progress.current;
            task.isGot = progress.isGot;
          }
          (task.isDaily ? this.dailyConfig : this.achieveConfig).push(task);
        }
      },
      () => undefined,
    );
  }

  /** Adds `amount` to every daily task and achievement that counts `name`, and stores each. */
  public addTaskCurrent(name: string, amount = 1): void {
    for (const task of [...this.dailyConfig, ...this.achieveConfig]) {
      if (task.task !== name) continue;
      task.current += amount;
      this._store(task);
    }
  }

  /** Marks the task's reward collected, stores it and names the reward. Callers check that it is due. */
  public finishTask(task: TaskData): { name: string; count: number } {
    task.isGot = true;
    this._store(task);
    return { name: task.reward, count: task.count };
  }

  /** Whether a daily task's reward waits to be collected. */
  public isDailyFinish(): boolean {
    return this.dailyConfig.some(isWaiting);
  }

  /** Whether an achievement's reward waits to be collected. */
  public isAchieveFinish(): boolean {
    return this.achieveConfig.some(isWaiting);
  }

  private _store(task: TaskData): void {
    if (!isStorableId(task.id)) return;
    const list = readProgress();
    while (list.length < task.id) list.push(null);
    list[task.id] = { current: task.current, isGot: task.isGot };
    tools.setItem(TASK_DATA_KEY, JSON.stringify(list));
  }
}

function isWaiting(task: TaskData): boolean {
  return task.current >= task.target && !task.isGot;
}

/** The task manager. */
export const taskManager = new TaskManager();
