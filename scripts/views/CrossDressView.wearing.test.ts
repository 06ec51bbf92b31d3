import { beforeEach, describe, expect, it } from 'vitest';
import { ScrollView } from '../../engine/components/scroll-view';
import type { Node } from '../../engine/core/node';
import { createDressUpStage, type DressUpStage } from '../fixtures/dress-up';

/** Tab index of each category in the tab strip. */
const TAB = {
  girlHair: 0,
  girlHat: 1,
  girlDress: 2,
  girlShirt: 3,
  girlJacket: 4,
  girlLeggings: 5,
  girlSkirt: 6,
  girlShorts: 7,
  boyHair: 11,
  boyShirt: 13,
  boySweater: 14,
  boyJacket: 15,
  boyTrousers: 16,
  boyShorts: 17,
  boyGlasses: 20,
  boyAccessory: 21,
} as const;

describe('wearing rules', () => {
  let stage: DressUpStage;

  /** The button of item `number` of a tab's strip, opening the tab (and switching side) first. */
  async function item(tab: number, number: number): Promise<Node> {
    const sideIsBoy = stage.view.contentBoy!.active;
    if (tab >= 11 !== sideIsBoy) await stage.tap('btnChangSex');
    await stage.tap(stage.tab(tab));
    const strip = stage.view.preShowClothingContent!;
    return strip.children[number - 1]!;
  }

  const worn = (model: 'doll' | 'boy', slot: string) => stage.frame(stage.slot(model, slot));
  const marked = (button: Node) => stage.frame(button) === 'btn_item_equipped';

  beforeEach(async () => {
    stage = await createDressUpStage();
    await stage.open('portrait_1');
  });

  it.each([
    [TAB.girlHair, 530],
    [3, 530],
    [TAB.girlDress, 410],
    [TAB.boyShirt, 410],
    [TAB.girlHat, 290],
    [TAB.girlLeggings, 290],
    [TAB.boyShorts, 290],
    [TAB.boyGlasses, 170],
  ])('tab %i shows a strip %i high', async (tab, height) => {
    await item(tab, 1);
    expect(stage.view.preShowClothingContent!.height).toBe(height);
  });

  it('switches the tabs to the boy and back, keeping what both models wear', async () => {
    await stage.tap(await item(TAB.girlHat, 1));
    await stage.tap('btnChangSex');
    expect([stage.view.contentBoy!.active, stage.view.contentGirl!.active]).toEqual([true, false]);
    expect(stage.view.preShowClothingContent!.name).toBe('contentBoyHair');
    await stage.tap(await item(TAB.boyShirt, 1));
    await stage.tap('btnChangSex');
    expect([stage.view.contentBoy!.active, stage.view.contentGirl!.active]).toEqual([false, true]);
    expect(stage.view.preShowClothingContent!.name).toBe('contentGirlHair');
    expect(stage.frame(stage.tab(TAB.girlHair))).toBe('btn_item_group_selected');
    expect(
      stage.view.viewNode!.getChildByPath('bodyParts')!.getComponent(ScrollView)!.getScrollOffset().x,
    ).toBe(0);
    expect([worn('doll', 'hat'), worn('boy', 'shirt')]).toEqual(['girl_hat_1', 'boy_shirt_1']);
  });

  it('shows a strip again on a second visit without making buttons', async () => {
    await item(TAB.girlHat, 1);
    const count = stage.view.nameCount;
    await item(TAB.girlDress, 1);
    const afterDresses = stage.view.nameCount;
    await item(TAB.girlHat, 1);
    expect(afterDresses).toBe(count + 15);
    expect(stage.view.nameCount).toBe(afterDresses);
    expect(stage.strip('contentGirlHats')!.active).toBe(true);
    expect(stage.strip('contentGirlDresses')!.active).toBe(false);
  });

  it('keeps the worn hair on and marked, and marks the default hair on its first tap', async () => {
    const defaultHair = await item(TAB.girlHair, 7);
    expect(marked(defaultHair)).toBe(false);
    await stage.tap(defaultHair);
    expect([worn('doll', 'hair'), marked(defaultHair)]).toEqual(['girl_hair_7', true]);
    await stage.tap(defaultHair);
    expect([worn('doll', 'hair'), marked(defaultHair)]).toEqual(['girl_hair_7', true]);
    const other = await item(TAB.girlHair, 2);
    await stage.tap(other);
    expect([worn('doll', 'hair'), marked(other), marked(defaultHair)]).toEqual(['girl_hair_2', true, false]);
  });

  it('lets a dress replace shirt and shorts, keeping leggings and jacket, and a shirt replace the dress', async () => {
    const shirt = await item(TAB.girlShirt, 1);
    await stage.tap(shirt);
    const shorts = await item(TAB.girlShorts, 1);
    await stage.tap(shorts);
    const leggings = await item(TAB.girlLeggings, 1);
    await stage.tap(leggings);
    const jacket = await item(TAB.girlJacket, 1);
    await stage.tap(jacket);
    const dress = await item(TAB.girlDress, 1);
    await stage.tap(dress);
    expect({
      dress: worn('doll', 'dress'),
      shirt: worn('doll', 'shirt'),
      shorts: worn('doll', 'shorts'),
      Pants: worn('doll', 'Pants'),
      jacket: worn('doll', 'jacket'),
    }).toEqual({
      dress: 'girl_dress_1',
      shirt: null,
      shorts: null,
      Pants: 'girl_leggings_1',
      jacket: 'girl_jacket_1',
    });
    expect([marked(dress), marked(shirt), marked(shorts), marked(leggings)]).toEqual([
      true,
      false,
      false,
      true,
    ]);
    await stage.tap(await item(TAB.girlShirt, 1));
    expect([worn('doll', 'dress'), worn('doll', 'shirt'), marked(dress), marked(shirt)]).toEqual([
      null,
      'girl_shirt_1',
      false,
      true,
    ]);
  });

  it('lets shorts replace a skirt in the same slot and moves the mark between strips', async () => {
    const skirt = await item(TAB.girlSkirt, 1);
    await stage.tap(skirt);
    const shorts = await item(TAB.girlShorts, 2);
    await stage.tap(shorts);
    expect([worn('doll', 'shorts'), marked(skirt), marked(shorts)]).toEqual(['girl_shorts_2', false, true]);
    expect(stage.view.mapForClothingSelected.has('contentGirlSkirts')).toBe(false);
  });

  it('lets the boy trade trousers for shorts and a jacket for a sweater, keeping his shirt', async () => {
    const shirt = await item(TAB.boyShirt, 1);
    await stage.tap(shirt);
    const trousers = await item(TAB.boyTrousers, 1);
    await stage.tap(trousers);
    const shorts = await item(TAB.boyShorts, 1);
    await stage.tap(shorts);
    expect([worn('boy', 'Pants'), worn('boy', 'shorts'), marked(trousers), marked(shorts)]).toEqual([
      null,
      'boy_shorts_1',
      false,
      true,
    ]);
    const jacket = await item(TAB.boyJacket, 1);
    await stage.tap(jacket);
    const sweater = await item(TAB.boySweater, 1);
    await stage.tap(sweater);
    expect([worn('boy', 'jacket'), worn('boy', 'shirt'), marked(jacket), marked(sweater)]).toEqual([
      'boy_sweater_1',
      'boy_shirt_1',
      false,
      true,
    ]);
  });

  it('keeps one mark per accessory slot: 1 and 9 share the hand, 14 goes to the ear beside them', async () => {
    const one = await item(TAB.boyAccessory, 1);
    await stage.tap(one);
    const nine = await item(TAB.boyAccessory, 9);
    await stage.tap(nine);
    await stage.watchVideo();
    const fourteen = await item(TAB.boyAccessory, 14);
    await stage.tap(fourteen);
    await stage.watchVideo();
    expect([worn('boy', 'accessory_hand'), worn('boy', 'accessory_ear')]).toEqual([
      'boy_accessory_9',
      'boy_accessory_14',
    ]);
    expect([marked(one), marked(nine), marked(fourteen)]).toEqual([false, true, true]);
  });

  it('moves each item put on to its position and bursts particles once; taking off bursts none', async () => {
    const hat = await item(TAB.girlHat, 2);
    const particles = () => stage.view.dollNode!.children.filter((c) => c.name === 'particle').length;
    const before = particles();
    await stage.tap(hat);
    const slot = stage.slot('doll', 'hat')!;
    expect(particles()).toBe(before + 1);
    const { x, y } = slot.position;
    await stage.tap(hat);
    expect(particles()).toBeLessThanOrEqual(before + 1);
    expect([x, y]).not.toEqual([0, 0]);
    stage.h.advance(3);
    expect(particles()).toBe(0);
  });

  it('shows backgrounds, keeping the tab highlight and the shown background marked', async () => {
    const highlighted = stage.view.preSelectedBodyItem;
    await stage.tap('btnShowBg');
    const strip = stage.strip('contentBackGround')!;
    expect(strip.children.length).toBe(8);
    expect(stage.view.preSelectedBodyItem).toBe(highlighted);
    const second = strip.children[1]!;
    await stage.tap(second);
    await stage.tap(second);
    const background = stage.view.viewNode!.getChildByName('background');
    expect([stage.frame(background), marked(second)]).toEqual(['bg_2', true]);
  });
});
