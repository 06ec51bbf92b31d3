/** The two models: the number is the row of the strip-name table. */
export enum Sex {
  girl = 0,
  boy = 1,
}

/** The four portraits of the start screen, each standing for a pair of models. */
export enum Portrait {
  portrait_1 = 'portrait_1',
  portrait_2 = 'portrait_2',
  portrait_3 = 'portrait_3',
  portrait_4 = 'portrait_4',
}

/** The column of an item strip within its sex's row of the strip-name table. */
export enum ClothingGroup {
  Hair = 0,
  Hats = 1,
  Jackets = 2,
  Shorts = 3,
  Shoes = 4,
  Accessories = 5,
  Scarf = 6,
  Shirts = 7,
  Pants = 8,
  dressesOrSweaters = 9,
  skirtsOrGlasses = 10,
}

/** Strip names by row (girl, boy, backgrounds) and column (`ClothingGroup`). */
export const contentNames: readonly (readonly string[])[] = [
  [
    'contentGirlHair',
    'contentGirlHats',
    'contentGirlJackets',
    'contentGirlShorts',
    'contentGirlShoes',
    'contentGirlAccessories',
    'contentGirlScarf',
    'contentGirlShirts',
    'contentGirlPants',
    'contentGirlDresses',
    'contentGirlSkirts',
  ],
  [
    'contentBoyHair',
    'contentBoyHats',
    'contentBoyJackets',
    'contentBoyShorts',
    'contentBoyShoes',
    'contentBoyAccessories',
    'contentBoyScarf',
    'contentBoyShirts',
    'contentBoyPants',
    'contentBoySweaters',
    'contentBoyGlasses',
  ],
  ['contentBackGround'],
];

/** One tab of the dress-up view: its icon and the strip it shows. */
export interface TabRow {
  icon: string;
  sex: Sex;
  category: string;
  folder: string;
  items: number;
  column: ClothingGroup;
}

const row = (
  icon: string,
  sex: Sex,
  category: string,
  folder: string,
  items: number,
  column: ClothingGroup,
) => ({
  icon,
  sex,
  category,
  folder,
  items,
  column,
});

/** The tabs in the order they are made, which names them `bodyPartItem0` to `bodyPartItem21`. */
export const tabTable: readonly TabRow[] = [
  row('group_girl_hair', Sex.girl, 'hair', 'hair', 20, ClothingGroup.Hair),
  row('group_girl_hats', Sex.girl, 'hat', 'hat', 10, ClothingGroup.Hats),
  row('group_girl_dresses', Sex.girl, 'dress', 'dress', 15, ClothingGroup.dressesOrSweaters),
  row('group_girl_tops', Sex.girl, 'shirt', 'shirt', 21, ClothingGroup.Shirts),
  row('group_girl_jackets', Sex.girl, 'jacket', 'jacket', 9, ClothingGroup.Jackets),
  row('group_girl_leggings', Sex.girl, 'leggings', 'Pants', 8, ClothingGroup.Pants),
  row('group_girl_skirts', Sex.girl, 'skirt', 'skirt', 8, ClothingGroup.skirtsOrGlasses),
  row('group_girl_shorts', Sex.girl, 'shorts', 'shorts', 10, ClothingGroup.Shorts),
  row('group_girl_shoes', Sex.girl, 'shoes', 'shoes', 10, ClothingGroup.Shoes),
  row('group_girl_scarves', Sex.girl, 'scarf', 'scarf', 8, ClothingGroup.Scarf),
  row('group_girl_accessories', Sex.girl, 'accessory', 'accessory', 15, ClothingGroup.Accessories),
  row('group_boy_hair', Sex.boy, 'hair', 'hair', 20, ClothingGroup.Hair),
  row('group_boy_hats', Sex.boy, 'hat', 'hat', 9, ClothingGroup.Hats),
  row('group_boy_shirts', Sex.boy, 'shirt', 'shirt', 17, ClothingGroup.Shirts),
  row('group_boy_sweaters', Sex.boy, 'sweater', 'sweater', 15, ClothingGroup.dressesOrSweaters),
  row('group_boy_jackets', Sex.boy, 'jacket', 'jacket', 15, ClothingGroup.Jackets),
  row('group_boy_trousers', Sex.boy, 'trousers', 'Pants', 11, ClothingGroup.Pants),
  row('group_boy_shorts', Sex.boy, 'shorts', 'shorts', 11, ClothingGroup.Shorts),
  row('group_boy_shoes', Sex.boy, 'shoes', 'shoes', 10, ClothingGroup.Shoes),
  row('group_boy_scarves', Sex.boy, 'scarf', 'scarf', 10, ClothingGroup.Scarf),
  row('group_boy_glasses', Sex.boy, 'glasses', 'glasses', 5, ClothingGroup.skirtsOrGlasses),
  row('group_boy_accessories', Sex.boy, 'accessory', 'accessory', 15, ClothingGroup.Accessories),
];

/** How many backgrounds the background strip holds. */
export const BACKGROUND_COUNT = 8;

/** Accessory slots by item number, for each sex. */
export const accessorySlots: Readonly<Record<'boy' | 'girl', ReadonlyArray<readonly [number[], string]>>> = {
  boy: [
    [[1, 2, 9, 10, 11, 12, 13], 'accessory_hand'],
    [[3, 4, 5, 6, 15], 'accessory_neck'],
    [[7, 8], 'accessory_bag'],
    [[14], 'accessory_ear'],
  ],
  girl: [
    [[1, 2, 7, 8, 9, 10], 'accessory_hand'],
    [[3, 4, 5, 6, 12, 13, 14, 15], 'accessory_neck'],
    [[11], 'accessory_wrist'],
  ],
};

/** Bodies and default hair of each portrait. */
export const portraitTable: Readonly<
  Record<Portrait, { boyBody: string; dollBody: string; dollHair: string; boyHair: string }>
> = {
  [Portrait.portrait_1]: {
    boyBody: 'boy_1',
    dollBody: 'doll_1',
    dollHair: 'girl_hair_7',
    boyHair: 'boy_hair_6',
  },
  [Portrait.portrait_2]: {
    boyBody: 'boy_2',
    dollBody: 'doll_2',
    dollHair: 'girl_hair_5',
    boyHair: 'boy_hair_8',
  },
  [Portrait.portrait_3]: {
    boyBody: 'boy_3',
    dollBody: 'doll_3',
    dollHair: 'girl_hair_1',
    boyHair: 'boy_hair_4',
  },
  [Portrait.portrait_4]: {
    boyBody: 'boy_4',
    dollBody: 'doll_4',
    dollHair: 'girl_hair_4',
    boyHair: 'boy_hair_10',
  },
};
