import { app } from '../../../engine/platform/app';
import type { TimerHandle } from '../../../engine/platform/timers';
import { timers } from '../../../engine/platform/timers';
import { tools } from '../tools';
import { wallClock } from '../WallClock';
import { eventManager, SAVE_FAILED_EVENT } from './EventManager';
import { logger } from './Logger';
import { isPlainObject, parseRecordText } from './record-text';
import { soundsManager } from './SoundsManager';
import { KeptTexts, readRecord, writeVerified } from './save-slots';

/** Storage key of the save record. */
export const USER_DATA_KEY = 'UserData';
/** Storage key of the last energy regeneration time. */
export const LAST_ENERGY_TIME_KEY = 'lastEnergyTime';
/**
 * Where stored records that could not be used as they were are kept (the newest here, older ones under
 * `.1` and `.2`), so that no save destroys them.
 */
export const USER_DATA_BACKUP_KEY = 'UserData.broken';
/** The last record that was read or written and then read back whole; played from when the record cannot be read. */
export const USER_DATA_LAST_GOOD_KEY = 'UserData.lastGood';
/**
 * The longest record text kept in play, in characters: at most 768 KB in UTF-8, under the smallest
 * per-key limit of the channels (1 MB), so that saves of a record grown by data the game did not
 * write are not refused.
 */
export const RECORD_TEXT_LIMIT = 256 * 1024;

/** The stored save record, members in the order they are written. */
export interface SaveRecord {
  signDay: number;
  lastDay: number;
  lastTime: number;
  coin: number;
  diamond: number;
  energy: number;
  mVolume: number;
  sVolume: number;
  gameData: Record<string, unknown> | null;
}

type NumberMember = Exclude<keyof SaveRecord, 'gameData'>;

const numberMembers: ReadonlyArray<{ name: NumberMember; fallback: number; floor: boolean }> = [
  { name: 'signDay', fallback: 1, floor: false },
  { name: 'lastDay', fallback: 1, floor: false },
  { name: 'lastTime', fallback: 0, floor: false },
  { name: 'coin', fallback: 0, floor: true },
  { name: 'diamond', fallback: 0, floor: true },
  { name: 'energy', fallback: 100, floor: true },
  { name: 'mVolume', fallback: 1, floor: false },
  { name: 'sVolume', fallback: 1, floor: false },
];

/**
 * Brings the stored game data together with what this run holds (null at the start): the game's rules
 * for its own data, which the archive otherwise keeps unchanged.
 */
export type GameDataReconciler = (
  stored: unknown,
  current: Record<string, unknown> | null,
) => Record<string, unknown>;

/** A stored member as a finite number, or the default when it is absent, null or of another type. */
function numberOr(record: unknown, name: string, fallback: number): number {
  const value = tools.getPropertyFromJSON(record, name, fallback);
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * The player's persistent state: sign-in position, currencies, volumes and the game's own data. Loads
 * the record at the first timer turn, saves it whenever the application is hidden and regenerates
 * energy once a second.
 */
export class ArchiveManager {
  private _signDay = 1;
  private _lastDay = 1;
  private _lastTime = 0;
  private _coin = 0;
  private _diamond = 0;
  private _energy = 100;
  private _mVolume = 1;
  private _sVolume = 1;
  private _gameData: Record<string, unknown> | null = null;
  /** Time of the last energy regeneration, milliseconds since the epoch. */
  public lastEnergyTime = 0;
  public readonly _checkEnergyTime = 1000;
  public readonly totalEnergy = 100;
  /** Milliseconds per regenerated energy point. */
  public readonly addEnergy = 120000;

  private _loaded = false;
  private _markLoaded: () => void = () => undefined;
  private readonly _whenLoaded = new Promise<void>((resolve) => {
    this._markLoaded = resolve;
  });
  private _detach: (() => void) | null = null;
  /** Whether a save may replace the stored record: it was read (or kept aside), or this run wrote it. */
  private _mayReplace = false;
  /** Whether the player has been told that the latest saves failed. */
  private _failureTold = false;
  private _lastGoodText: string | null = null;
  private readonly _broken = new KeptTexts(USER_DATA_BACKUP_KEY);
  /** The game's rules for its data, used whenever a stored record comes into play. */
  public gameDataReconciler: GameDataReconciler | null = null;

  public constructor() {
    this.start();
  }

  /**
   * Registers the save on hide, starts the energy timer and schedules the load for the first timer
   * turn. Runs at construction; a headless run that installs fresh platform timers or forgets the
   * application's listeners calls it again (the earlier registrations are dropped).
   */
  public start(): void {
    this._detach?.();
    const offHide = app.on('hide', () => this.saveData());
    const interval: TimerHandle = timers.setInterval(() => this.checkEnergy(), this._checkEnergyTime);
    const load: TimerHandle = timers.setTimeout(() => this.loadData(), 0.1);
    this._detach = () => {
      offHide();
      timers.clear(interval);
      timers.clear(load);
    };
  }

  /** Resolves once the stored record has been read; the boot waits for it before loading the scene. */
  public whenLoaded(): Promise<void> {
    return this._whenLoaded;
  }

  /** Whether the stored record has been read. */
  public get isLoaded(): boolean {
    return this._loaded;
  }

  public get signDay(): number {
    return this._signDay;
  }
  public set signDay(value: number) {
    this._signDay = value;
  }

  public get lastDay(): number {
    return this._lastDay;
  }
  public set lastDay(value: number) {
    this._lastDay = value;
  }

  /** Day of the month (1 to 31) of the last sign-in collection; 0 for none. */
  public get lastTime(): number {
    return this._lastTime;
  }
  public set lastTime(value: number) {
    this._lastTime = value;
  }

  public get coin(): number {
    return this._coin;
  }
  public set coin(value: number) {
    this._coin = value;
    eventManager.emit('updateCoin', value);
  }

  public get diamond(): number {
    return this._diamond;
  }
  public set diamond(value: number) {
    this._diamond = value;
    eventManager.emit('updateDiamond', value);
  }

  /** Energy points; a write below 0 is kept as 0. */
  public get energy(): number {
    return this._energy;
  }
  public set energy(value: number) {
    this._energy = Math.max(value, 0);
    eventManager.emit('updateEnergy', this._energy);
  }

  public get mVolume(): number {
    return this._mVolume;
  }
  public set mVolume(value: number) {
    soundsManager.MusicVolume = value;
    this._mVolume = value;
  }

  public get sVolume(): number {
    return this._sVolume;
  }
  public set sVolume(value: number) {
    soundsManager.SoundVolume = value;
    this._sVolume = value;
  }

  /** The game's own data, stored unchanged; null until the record has been read. */
  public get gameData(): Record<string, unknown> | null {
    return this._gameData;
  }
  public set gameData(value: Record<string, unknown> | null) {
    this._gameData = value;
  }

  /**
   * Reads the save record into the fields. Members that are absent, null or of the wrong type take
   * their defaults one by one; a `gameData` that is not an object becomes an empty object. A stored
   * text that is not a JSON object is kept under `USER_DATA_BACKUP_KEY` and the game plays from the last
   * good record, or the defaults. A read that fails or finds nothing is tried again; when the record
   * still cannot be read the game plays from the last good record, and saves only once it has been read.
   */
  public loadData(): void {
    const record = this._readStored();
    this._apply(record, null);
    logger.info('loadData:', record);
    if (!this._loaded) {
      this._loaded = true;
      this._markLoaded();
    }
  }

  /**
   * Writes the save record now, and reads it back. Before the first load has run there is nothing of
   * the player's to write, and writing the initial values would replace the stored record, so nothing
   * is written; nor over a stored record that could not be read. A save that does not reach storage is
   * tried again by the next one; the first of a run of failures emits `SAVE_FAILED_EVENT`.
   */
  public saveData(): void {
    if (!this._loaded) {
      logger.info('saveDate: skipped before the record was loaded');
      return;
    }
    if (!this._mayReplace && !this._readAgain()) {
      this._saveFailed('the stored record could not be read, and is not written over');
      return;
    }
    const record: SaveRecord = {
      signDay: this._signDay,
      lastDay: this._lastDay,
      lastTime: this._lastTime,
      coin: this._coin,
      diamond: this._diamond,
      energy: this._energy,
      mVolume: this._mVolume,
      sVolume: this._sVolume,
      gameData: this._gameData,
    };
    logger.info('saveDate:', record);
    const text = JSON.stringify(record);
    if (!writeVerified(USER_DATA_KEY, text)) {
      this._saveFailed('storage did not keep it');
      return;
    }
    this._mayReplace = true;
    this._failureTold = false;
    if (text !== this._lastGoodText && writeVerified(USER_DATA_LAST_GOOD_KEY, text))
      this._lastGoodText = text;
  }

  /**
   * One regeneration step: a point per whole 2 minutes since the last regeneration, up to the cap.
   * While nothing usable is stored under "lastEnergyTime" (a first start) the current time is stored
   * as the start of regeneration, so the first point comes 2 minutes later.
   */
  public checkEnergy(): void {
    const now = wallClock.now();
    const text = tools.getItem(LAST_ENERGY_TIME_KEY);
    let stored = Number(text);
    if (text === undefined || !Number.isFinite(stored)) {
      stored = now;
      tools.setItem(LAST_ENERGY_TIME_KEY, String(now));
    }
    this.lastEnergyTime = stored;
    const elapsed = now - stored;
    if (elapsed <= this.addEnergy) return;
    this.lastEnergyTime = now;
    if (this._energy >= this.totalEnergy) return;
    this.energy = this._energy + Math.floor(elapsed / this.addEnergy);
    if (this._energy > this.totalEnergy) this.energy = this.totalEnergy;
    tools.setItem(LAST_ENERGY_TIME_KEY, String(now));
  }

  /** Records a sign-in collection: day `n` (brought into 1 to 7) becomes current, today is noted, and the record saved. */
  public setSignDay(n: number): void {
    this.lastDay = this._signDay;
    this.signDay = ((((n - 1) % 7) + 7) % 7) + 1;
    this.lastTime = new Date(wallClock.now()).getDate();
    this.saveData();
  }

  /** The stored record to play from, as far as it can be read; sets whether a save may replace it. */
  private _readStored(): Record<string, unknown> {
    const read = readRecord(USER_DATA_KEY);
    if (read.kind === 'text') {
      this._mayReplace = true;
      const record = parseRecordText(read.text);
      if (record) return this._bounded(record, read.text);
      this._keepBroken(read.text, `The save record under "${USER_DATA_KEY}" cannot be read`);
      return this._lastGood() ?? {};
    }
    // Until a read finds the record, or finds nothing at a save, no save writes over it.
    this._mayReplace = false;
    const lastGood = this._lastGood();
    if (read.kind === 'failed' || lastGood) {
      logger.warning(`The save record under "${USER_DATA_KEY}" could not be read`, {
        read: read.kind,
        playingFrom: lastGood ? USER_DATA_LAST_GOOD_KEY : 'the defaults',
      });
    }
    return lastGood ?? {};
  }

  /**
   * At a save, when the start did not read the stored record: reads it now. A record found is taken
   * into play with what this run holds (the game's reconciler decides for its data). Answers whether the
   * save may go ahead.
   */
  private _readAgain(): boolean {
    const read = readRecord(USER_DATA_KEY);
    if (read.kind === 'failed') return false;
    this._mayReplace = true;
    if (read.kind === 'nothing') return true;
    const record = parseRecordText(read.text);
    if (!record) {
      this._keepBroken(read.text, `The save record under "${USER_DATA_KEY}" cannot be read`);
      return true;
    }
    logger.warning(`The save record under "${USER_DATA_KEY}" could be read at last; playing on from it`);
    this._apply(this._bounded(record, read.text), this._gameData);
    return true;
  }

  /** Puts a record's members into the fields (no events); the game data through the reconciler. */
  private _apply(record: Record<string, unknown>, current: Record<string, unknown> | null): void {
    for (const member of numberMembers) {
      const value = numberOr(record, member.name, member.fallback);
      this[`_${member.name}`] = member.floor ? Math.floor(value) : value;
    }
    soundsManager.MusicVolume = this._mVolume;
    soundsManager.SoundVolume = this._sVolume;
    const gameData = tools.getPropertyFromJSON(record, 'gameData', {});
    if (this.gameDataReconciler) this._gameData = this.gameDataReconciler(gameData, current);
    else this._gameData = isPlainObject(gameData) ? gameData : {};
  }

  /** The last good record, or null when there is none that can be read. */
  private _lastGood(): Record<string, unknown> | null {
    const read = readRecord(USER_DATA_LAST_GOOD_KEY);
    if (read.kind !== 'text') return null;
    const record = parseRecordText(read.text);
    if (!record) return null;
    this._lastGoodText = read.text;
    return this._bounded(record, read.text);
  }

  /**
   * The record with its game data cut down to `RECORD_TEXT_LIMIT`, the largest members first (the game
   * writes none of that size); the whole text is kept under the backup key.
   */
  private _bounded(record: Record<string, unknown>, text: string): Record<string, unknown> {
    if (text.length <= RECORD_TEXT_LIMIT) return record;
    this._keepBroken(text, `The save record under "${USER_DATA_KEY}" is ${text.length} characters long`);
    const gameData = record.gameData;
    if (!isPlainObject(gameData)) return record;
    const removed: string[] = [];
    while (JSON.stringify(gameData).length > RECORD_TEXT_LIMIT - 1024) {
      const path = removeLargest(gameData);
      if (!path) break;
      removed.push(path);
    }
    logger.warning('Members too large for the save record are left out of it', { removed });
    return record;
  }

  private _keepBroken(text: string, why: string): void {
    const kept = this._broken.keep(text);
    logger.warning(`${why}; ${kept ? 'its text is kept' : 'its text could not be kept'}`, {
      keptUnder: USER_DATA_BACKUP_KEY,
    });
  }

  private _saveFailed(why: string): void {
    logger.warning(`The save record was not saved: ${why}; the next save tries again`);
    if (this._failureTold) return;
    this._failureTold = true;
    eventManager.emit(SAVE_FAILED_EVENT);
  }
}

/**
 * Removes the largest member inside `data`, looking into a member while one of its own holds most of
 * it; answers the removed member's path, or null when `data` is empty.
 */
function removeLargest(data: Record<string, unknown> | unknown[]): string | null {
  let largest: { key: string; size: number } | null = null;
  for (const [key, value] of Object.entries(data)) {
    const size = JSON.stringify(value)?.length ?? 0;
    if (!largest || size > largest.size) largest = { key, size };
  }
  if (!largest) return null;
  const value = (data as Record<string, unknown>)[largest.key];
  if (
    value !== null &&
    typeof value === 'object' &&
    holdsMostly(value as Record<string, unknown>, largest.size)
  ) {
    const inner = removeLargest(value as Record<string, unknown>);
    if (inner) return `${largest.key}.${inner}`;
  }
  if (Array.isArray(data)) data.splice(Number(largest.key), 1);
  else delete data[largest.key];
  return largest.key;
}

/** Whether one member of `value` (`size` characters as JSON) holds more than half of it. */
function holdsMostly(value: Record<string, unknown> | unknown[], size: number): boolean {
  return Object.values(value).some((member) => (JSON.stringify(member)?.length ?? 0) * 2 > size);
}

/** The save archive. */
export const archiveManager = new ArchiveManager();
