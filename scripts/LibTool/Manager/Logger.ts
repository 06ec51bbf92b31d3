import { tools } from '../tools';
import { wallClock } from '../WallClock';

/** One entry of a stored log record, members in the order they are written. */
export interface RecordEntry {
  time: string;
  info: string;
  data: string;
}

/** A dated log record as stored under a key of the caller's choice. */
export interface RecordData {
  /** Milliseconds since the epoch of the record's last write. */
  time: number;
  /** The entries, oldest first. */
  value: RecordEntry[];
}

const ERROR_STYLE = 'color: #FF8080;';
const WARNING_STYLE = 'color: yellow;';
/** Entries are appended while the record was last written at most this long ago. */
const RECORD_KEEP_MS = 7 * 24 * 60 * 60 * 1000;

function pad(value: number, digits: number): string {
  return String(value).padStart(digits, '0');
}

function plainText(value: unknown): string {
  try {
    return String(value);
  } catch {
    // Objects without a prototype have no text form of their own.
    return '[object]';
  }
}

function jsonText(value: unknown, fallback: string): string {
  try {
    return JSON.stringify(value) ?? fallback;
  } catch {
    // A cyclic record or a bigint: the plain form still says something, and logging must not fail.
    return fallback;
  }
}

function isRecordData(value: unknown): value is RecordData {
  if (value === null || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return typeof record.time === 'number' && Array.isArray(record.value);
}

/** Time-stamped warning and error lines on the console, and dated log records in local storage. */
export class Logger {
  /** Writes one error line; the console shows it light red. */
  public error(...values: unknown[]): void {
    this._write('[Error]', ERROR_STYLE, values);
  }

  /** Writes one warning line; the console shows it yellow. */
  public warning(...values: unknown[]): void {
    this._write('[Warn]', WARNING_STYLE, values);
  }

  /** The information level: accepts anything and writes nothing. */
  public info(..._values: unknown[]): void {}

  /** The local time as YYYY/MM/DD HH:MM:SS:mmm. */
  public getTime(): string {
    const now = new Date(wallClock.now());
    const date = `${pad(now.getFullYear(), 2)}/${pad(now.getMonth() + 1, 2)}/${pad(now.getDate(), 2)}`;
    const time = `${pad(now.getHours(), 2)}:${pad(now.getMinutes(), 2)}:${pad(now.getSeconds(), 2)}`;
    return `${date} ${time}:${pad(now.getMilliseconds(), 3)}`;
  }

  /**
   * The values between "【 " and " 】", separated by ", ": each in its plain text form, or as JSON text
   * when the plain form contains "[object" (structured objects, lists holding them, such texts).
   */
  public messageToString(values: readonly unknown[]): string {
    const parts = values.map((value) => {
      const plain = plainText(value);
      return plain.includes('[object') ? jsonText(value, plain) : plain;
    });
    return `【 ${parts.join(', ')} 】`;
  }

  /**
   * Appends an entry with the values to the record under `key`. A record last written more than seven
   * days ago keeps its old entries and drops this one, but has its time renewed, so the next call
   * within seven days appends again.
   */
  public recordData(key: string, ...values: unknown[]): void {
    const record = this.getRecordData(key);
    const now = wallClock.now();
    const entry: RecordEntry = { time: this.getTime(), info: '[Record]', data: jsonText(values, '[]') };
    if (!record) {
      tools.setItem(key, JSON.stringify({ time: now, value: [entry] }));
      return;
    }
    if (now - record.time <= RECORD_KEEP_MS) record.value.push(entry);
    tools.setItem(key, JSON.stringify({ time: now, value: record.value }));
  }

  /**
   * The record stored under `key`, or null when nothing or an empty text is stored. A stored text that
   * is not JSON of a record is reported with a warning and read as no record, so the next
   * `recordData` starts a fresh one.
   */
  public getRecordData(key: string): RecordData | null {
    const text = tools.getItem(key);
    if (text === undefined || text === '') return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (isRecordData(parsed)) return parsed;
    this.warning(`The log record under "${key}" cannot be read; it is taken as empty.`);
    return null;
  }

  private _write(tag: string, style: string, values: readonly unknown[]): void {
    console.warn(`%c${this.getTime()}${tag}${this.messageToString(values)}`, style);
  }
}

/** The framework's logger. */
export const logger = new Logger();
