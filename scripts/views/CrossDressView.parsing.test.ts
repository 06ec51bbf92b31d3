import { describe, expect, it } from 'vitest';
import { CrossDressView } from './CrossDressView';

const view = new CrossDressView();

describe('item names', () => {
  it.each([
    ['girl_skirt_3', 'shorts'],
    ['boy_sweater_2', 'jacket'],
    ['girl_leggings_1', 'Pants'],
    ['boy_trousers_1', 'Pants'],
    ['boy_accessory_14', 'accessory_ear'],
    ['boy_accessory_15', 'accessory_neck'],
    ['boy_accessory_7', 'accessory_bag'],
    ['boy_accessory_9', 'accessory_hand'],
    ['girl_accessory_11', 'accessory_wrist'],
    ['girl_accessory_12', 'accessory_neck'],
    ['girl_accessory_10', 'accessory_hand'],
    ['girl_accessory_16', 'accessory'],
    ['girl_hair_7', 'hair'],
    ['boy_glasses_2', 'glasses'],
  ])('%s occupies %s', (name, slot) => {
    expect(view.getClothingName(name)).toBe(slot);
  });

  it.each([
    ['bg_5', 'bg', 5, ''],
    ['group_girl_hair', 'group', Number.NaN, 'girl'],
    ['boy_accessory_14', 'boy', 14, 'accessory'],
  ])('%s has sex part %s, number %d and category "%s"', (name, sex, number, category) => {
    expect([
      view.getClothingSex(name),
      view.getClothingSuffixNum(name),
      view.getClothingNameRaw(name),
    ]).toEqual([sex, number, category]);
  });

  it.each([
    ['clothingItem57', 57],
    ['bodyPartItem0', 0],
    ['bodyPartItem21', 21],
    ['content', 0],
    [`${'x'.repeat(30)}7`, 0],
    [`${'x'.repeat(29)}7`, 7],
  ])('button %s has running number %i', (name, number) => {
    expect(view.getClothingItemNodeNum(name)).toBe(number);
  });
});
