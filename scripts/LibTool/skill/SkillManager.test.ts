import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonAsset } from '../../../engine/assets/json-asset';
import { director, Scene } from '../../../engine/core/director';
import { Node } from '../../../engine/core/node';
import { resetEngine } from '../../../engine/testing/reset-engine';
import { logger } from '../Manager/Logger';
import { SkillBase } from './Base/SkillBase';
import { SkillManager } from './SkillManager';

class Fireball extends SkillBase {
  public static override skillName = '火球';
}
class Shield extends SkillBase {
  public static override skillName = '护盾';
}

const table = [
  {
    id: 1,
    eventId: 'onHit',
    nameCN: '火球',
    nameEN: 'Fireball',
    damage: 30,
    target: 1,
    times: 2,
    delay: '0.5',
  },
  { id: 2, eventId: 'onStart', nameCN: '护盾', nameEN: 'Shield', damage: 0 },
  { id: 3, eventId: 'onHit', nameCN: '闪电' },
];

function makeManager(records: unknown = table): SkillManager {
  const scene = new Scene();
  director.runScene(scene);
  const node = new Node('SkillManager');
  const manager = node.addComponent(SkillManager);
  scene.addChild(node);
  manager.initialize(new JsonAsset('Skill', records), [Fireball, Shield]);
  return manager;
}

beforeEach(() => {
  resetEngine();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('SkillManager', () => {
  it('a skill gained twice under its own event is one object at level 2, removed level by level', () => {
    const manager = makeManager();
    manager.addSkill('onHit', '火球');
    manager.addSkill('onHit', '火球');
    const held = manager.getSkill('onHit');
    expect(held.map((s) => [s.constructor, s.level])).toEqual([[Fireball, 2]]);
    manager.removeSkill(held[0]!);
    expect(manager.getSkill('onHit')[0]!.level).toBe(1);
    manager.removeSkill(held[0]!);
    expect([manager.getSkill('onHit'), manager._skillList.has('onHit')]).toEqual([[], false]);
  });

  it.each([
    ['a name in the table without a class', '闪电'],
    ['a name nowhere', '冰冻'],
  ])('gaining %s adds no entry, new or beside others', (_, name) => {
    const manager = makeManager();
    manager.addSkill('onDie', name);
    expect(manager._skillList.has('onDie')).toBe(false);
    manager.addSkill('onHit', '火球');
    manager.addSkill('onHit', name);
    expect(manager.getSkill('onHit').map((s) => s.nameCN)).toEqual(['火球']);
  });

  it('reads every field of a record, converting the four numbers', () => {
    const skill = makeManager().getSkillByName('火球')!;
    expect(skill).toMatchObject({
      id: 1,
      eventId: 'onHit',
      nameEN: 'Fireball',
      damage: 30,
      target: 1,
      times: 2,
      delay: '0.5',
      level: 1,
    });
    const shield = makeManager().getSkillByName('护盾')!;
    expect([shield.target, shield.times]).toEqual([Number.NaN, Number.NaN]);
  });

  it('eval of damage 30 at level 3 notes 90 and succeeds', () => {
    const info = vi.spyOn(logger, 'info');
    const skill = makeManager().getSkillByName('火球')!;
    skill.addLevel();
    skill.addLevel();
    expect(skill.eval()).toBe(true);
    expect(info).toHaveBeenCalledWith('使用技能： 火球 damage: 90');
  });

  it('a skill gained under another key than its own eventId is not found by removeSkill', () => {
    const manager = makeManager();
    manager.addSkill('other', '火球');
    manager.removeSkill(manager.getSkill('other')[0]!);
    expect(manager.getSkill('other')[0]!.level).toBe(1);
  });

  it('keeps a numeric eventId a number, so removeSkill finds a skill gained under that number', () => {
    const manager = makeManager([{ id: 1, eventId: 7, nameCN: '火球' }]);
    manager.addSkill(7, '火球');
    manager.addSkill(7, '火球');
    const skill = manager.getSkill(7)[0]!;
    expect(skill.eventId).toBe(7);
    manager.removeSkill(skill);
    expect(skill.level).toBe(1);
    manager.removeSkill(skill);
    expect(manager._skillList.has(7)).toBe(false);
  });

  it('getRandomSkill of a table of 2 gives both, in some order', () => {
    const manager = makeManager(table.slice(0, 2));
    const names = manager.getRandomSkill().map((r) => r.nameCN);
    expect([...names].sort()).toEqual(['护盾', '火球'].sort());
  });

  it('getAllSkill lists events in the order they came, clear empties the map', () => {
    const manager = makeManager();
    manager.addSkill('onStart', '护盾');
    manager.addSkill('onHit', '火球');
    manager.addSkill('onStart', '火球');
    expect(manager.getAllSkill().map((s) => s.nameCN)).toEqual(['护盾', '火球', '火球']);
    expect(manager.getSkillDataByName('护盾')?.id).toBe(2);
    manager.clear();
    expect(manager.getAllSkill()).toEqual([]);
  });

  it('a table that is not a list of records gives no skills', () => {
    const manager = makeManager({ nameCN: '火球' });
    expect([manager._config, manager.getSkillByName('火球')]).toEqual([[], null]);
  });
});
