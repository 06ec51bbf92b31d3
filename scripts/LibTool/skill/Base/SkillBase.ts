import { logger } from '../../Manager/Logger';

/** One record of the skill table, as loaded. */
export type SkillRecord = Record<string, unknown>;

/** The event that triggers a skill, as the table stores it: a name or a number. */
export type SkillEventId = string | number;

function text(record: SkillRecord, key: string): string {
  const value = record[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * One skill read from the skill table, with the level it has been gained at. Concrete skills derive
 * from it, name the record they implement in their static `skillName` (its `nameCN`) and override
 * `eval`.
 */
export class SkillBase {
  /** The `nameCN` of the table record that the class implements; empty in the base. */
  public static skillName = '';

  public id = 0;
  public eventId: SkillEventId = '';
  public nameCN = '';
  public nameEN = '';
  public infoCN = '';
  public infoEN = '';
  public animation = '';
  public icon = '';
  public level = 1;
  public damage = 0;
  public target = 0;
  public times = 0;
  public element = '';
  public effect = '';
  public sound = '';
  public delay: unknown = 0;

  /**
   * Takes every field from `record` and starts at level 1. A number field whose key is missing (or
   * not a number) becomes NaN; a missing text stays empty.
   */
  public initialize(record: SkillRecord): void {
    this.level = 1;
    this.id = Number(record.id);
    const eventId = record.eventId;
    this.eventId = typeof eventId === 'string' || typeof eventId === 'number' ? eventId : '';
    this.nameCN = text(record, 'nameCN');
    this.nameEN = text(record, 'nameEN');
    this.infoCN = text(record, 'infoCN');
    this.infoEN = text(record, 'infoEN');
    this.animation = text(record, 'animation');
    this.icon = text(record, 'icon');
    this.damage = Number(record.damage);
    this.target = Number(record.target);
    this.times = Number(record.times);
    this.element = text(record, 'element');
    this.effect = text(record, 'effect');
    this.sound = text(record, 'sound');
    this.delay = record.delay;
  }

  public addLevel(): void {
    this.level += 1;
  }

  /** Loses a level; true when none is left. */
  public subLevel(): boolean {
    this.level -= 1;
    return this.level <= 0;
  }

  /** Uses the skill; the base only notes it. */
  public eval(): boolean {
    logger.info(`使用技能： ${this.nameCN} damage: ${this.damage * this.level}`);
    return true;
  }
}

/** A concrete skill class. */
export type SkillClass = (new () => SkillBase) & { skillName: string };
