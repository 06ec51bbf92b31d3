import { JsonAsset } from '../../../engine/assets/json-asset';
import { Component } from '../../../engine/core/component';
import { registerComponent } from '../../../engine/scene/registry';
import { logger } from '../Manager/Logger';
import { tools } from '../tools';
import type { SkillBase, SkillClass, SkillEventId, SkillRecord } from './Base/SkillBase';

/** The instance loaded last; null once it is destroyed. */
export let skillManager: SkillManager | null = null;

function isRecord(value: unknown): value is SkillRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The skills the player holds, per triggering event, made from the skill table through a list of
 * skill classes. Gaining a skill that is already held under the event raises its level.
 */
export class SkillManager extends Component {
  public _config: SkillRecord[] = [];
  public _skillList = new Map<SkillEventId, SkillBase[]>();
  public _skillPool: SkillClass[] = [];

  public override onLoad(): void {
    skillManager = this;
  }

  public override onDestroy(): void {
    if (skillManager === this) skillManager = null;
  }

  /** Takes the loaded skill table (a list of records) and the skill classes. Entries that are not records are dropped. */
  public initialize(table: JsonAsset | unknown, classes: readonly SkillClass[]): void {
    const data = table instanceof JsonAsset ? table.json : table;
    if (!Array.isArray(data)) {
      logger.warning('SkillManager: the skill table is not a list');
      this._config = [];
    } else {
      this._config = data.filter(isRecord);
      if (this._config.length < data.length)
        logger.warning('SkillManager: entries that are not records were dropped');
    }
    this._skillPool = [...classes];
  }

  /**
   * Gains skill `name` under `eventId`: a level for each held skill of that name, or a new skill from
   * the table. A name that neither the table nor the classes know adds nothing (and no empty list).
   */
  public addSkill(eventId: SkillEventId, name: string): void {
    const list = this._skillList.get(eventId);
    if (list) {
      let raised = false;
      for (const skill of list) {
        if (skill.nameCN !== name) continue;
        skill.addLevel();
        raised = true;
      }
      if (!raised) {
        const skill = this.getSkillByName(name);
        if (skill) list.push(skill);
      }
      this._skillList.set(eventId, list);
      return;
    }
    const skill = this.getSkillByName(name);
    if (skill) this._skillList.set(eventId, [skill]);
  }

  /** Takes a level off the held skill of the same name under the skill's own `eventId`; removes it at 0. */
  public removeSkill(skill: SkillBase): void {
    const list = this._skillList.get(skill.eventId);
    if (!list) return;
    const index = list.findIndex((held) => held.nameCN === skill.nameCN);
    if (index >= 0 && list[index]!.subLevel()) list.splice(index, 1);
    if (list.length === 0) this._skillList.delete(skill.eventId);
    else this._skillList.set(skill.eventId, list);
  }

  /** The skills held under `eventId`. */
  public getSkill(eventId: SkillEventId): SkillBase[] {
    return this._skillList.get(eventId) ?? [];
  }

  public clear(): void {
    this._skillList.clear();
  }

  /** A new skill of the class and table record named `name` (the last pair when several match), or null. */
  public getSkillByName(name: string): SkillBase | null {
    let made: SkillBase | null = null;
    for (const record of this._config) {
      if (record.nameCN !== name) continue;
      for (const SkillType of this._skillPool) {
        if (SkillType.skillName !== name) continue;
        made = new SkillType();
        made.initialize(record);
      }
    }
    if (!made) logger.info('getSkillByName: no skill named', name);
    return made;
  }

  /** Up to three different table records, drawn at random. */
  public getRandomSkill(): SkillRecord[] {
    return tools.getCountRandom(this._config, 3);
  }

  public getSkillDataByName(name: string): SkillRecord | null {
    return this._config.find((record) => record.nameCN === name) ?? null;
  }

  /** Every held skill, event by event in the order the events were first held. */
  public getAllSkill(): SkillBase[] {
    return [...this._skillList.values()].flat();
  }
}

registerComponent(SkillManager, { name: 'SkillManager', properties: {} });
