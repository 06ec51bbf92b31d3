import { app } from '../../../engine/platform/app';
import type { TimerHandle } from '../../../engine/platform/timers';
import { timers } from '../../../engine/platform/timers';
import { tools } from '../tools';
import { wallClock } from '../WallClock';
import { eventManager } from './EventManager';
import { logger } from './Logger';
import { soundsManager } from './SoundsManager';

/** Storage key of the save record. */
export const USER_DATA_KEY = 'UserData';
/** Storage key of the last energy regeneration time. */
export const LAST_ENERGY_TIME_KEY = 'lastEnergyTime';
/** Where a stored record that cannot be read is kept, so that the next save does not destroy it. */
export const USER_DATA_BACKUP_KEY = 'UserData.broken';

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

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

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
   * text that is not a JSON object is kept under `USER_DATA_BACKUP_KEY` and the game starts from the
   * defaults, so the next save cannot silently destroy the only copy.
   */
  public loadData(): void {
    const record = this._readRecord();
    for (const member of numberMembers) {
      const value = numberOr(record, member.name, member.fallback);
      this[`_${member.name}`] = member.floor ? Math.floor(value) : value;
    }
    soundsManager.MusicVolume = this._mVolume;
    soundsManager.SoundVolume = this._sVolume;
    const gameData = tools.getPropertyFromJSON(record, 'gameData', {});
    this._gameData = isPlainObject(gameData) ? gameData : {};
    logger.info('loadData:', record);
    if (!this._loaded) {
      this._loaded = true;
      this._markLoaded();
    }
  }

  /**
   * Writes the save record now. Before the first load has run there is nothing of the player's to
   * write, and writing the initial values would replace the stored record, so nothing is written.
   */
  public saveData(): void {
    if (!this._loaded) {
      logger.info('saveDate: skipped before the record was loaded');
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
    tools.setItem(USER_DATA_KEY, JSON.stringify(record));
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

  private _readRecord(): unknown {
    const text = tools.getItem(USER_DATA_KEY, '{}');
    let record: unknown;
    try {
      record = JSON.parse(text);
    } catch {
      record = undefined;
    }
    if (isPlainObject(record)) return record;
    tools.setItem(USER_DATA_BACKUP_KEY, text);
    logger.warning(`The save record under "${USER_DATA_KEY}" cannot be read; starting from the defaults.`, {
      keptUnder: USER_DATA_BACKUP_KEY,
    });
    return {};
  }
}

/**
 * The archive while its module may still be starting (the sound manager and the archive load each
 * other): null until `archiveManager` exists.
 */
export function existingArchiveManager(): ArchiveManager | null {
  try {
    return archiveManager;
  } catch {
    return null;
  }
}

/** The save archive. */
export const archiveManager = new ArchiveManager();
