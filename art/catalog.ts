/** The wardrobe: categories of each sex with their folders, counts, slots and free items. */

/** A model's sex as item names spell it. */
export type SexWord = 'girl' | 'boy';

/** One category of the wardrobe. */
export interface Category {
  sex: SexWord;
  /** The category word inside item names ("leggings", "sweater"). */
  word: string;
  /** Folder under Texture/Adorn/. */
  folder: string;
  count: number;
  /** Slot name, or 'accessory' where the slot depends on the item number. */
  slot: string;
  /** Items 1..free are free at start. */
  free: number;
  /** The tab icon under CrossDressView/bodyparts/. */
  icon: string;
}

/** Every wearable category, in the tab order of each sex. */
export const categories: readonly Category[] = [
  { sex: 'girl', word: 'hair', folder: 'hair', count: 20, slot: 'hair', free: 10, icon: 'group_girl_hair' },
  { sex: 'girl', word: 'hat', folder: 'hat', count: 10, slot: 'hat', free: 5, icon: 'group_girl_hats' },
  {
    sex: 'girl',
    word: 'dress',
    folder: 'dress',
    count: 15,
    slot: 'dress',
    free: 9,
    icon: 'group_girl_dresses',
  },
  {
    sex: 'girl',
    word: 'shirt',
    folder: 'shirt',
    count: 21,
    slot: 'shirt',
    free: 10,
    icon: 'group_girl_tops',
  },
  {
    sex: 'girl',
    word: 'jacket',
    folder: 'jacket',
    count: 9,
    slot: 'jacket',
    free: 5,
    icon: 'group_girl_jackets',
  },
  {
    sex: 'girl',
    word: 'leggings',
    folder: 'Pants',
    count: 8,
    slot: 'Pants',
    free: 3,
    icon: 'group_girl_leggings',
  },
  {
    sex: 'girl',
    word: 'skirt',
    folder: 'skirt',
    count: 8,
    slot: 'shorts',
    free: 3,
    icon: 'group_girl_skirts',
  },
  {
    sex: 'girl',
    word: 'shorts',
    folder: 'shorts',
    count: 10,
    slot: 'shorts',
    free: 5,
    icon: 'group_girl_shorts',
  },
  {
    sex: 'girl',
    word: 'shoes',
    folder: 'shoes',
    count: 10,
    slot: 'shoes',
    free: 4,
    icon: 'group_girl_shoes',
  },
  {
    sex: 'girl',
    word: 'scarf',
    folder: 'scarf',
    count: 8,
    slot: 'scarf',
    free: 3,
    icon: 'group_girl_scarves',
  },
  {
    sex: 'girl',
    word: 'accessory',
    folder: 'accessory',
    count: 15,
    slot: 'accessory',
    free: 6,
    icon: 'group_girl_accessories',
  },
  { sex: 'boy', word: 'hair', folder: 'hair', count: 20, slot: 'hair', free: 10, icon: 'group_boy_hair' },
  { sex: 'boy', word: 'hat', folder: 'hat', count: 9, slot: 'hat', free: 4, icon: 'group_boy_hats' },
  { sex: 'boy', word: 'shirt', folder: 'shirt', count: 17, slot: 'shirt', free: 7, icon: 'group_boy_shirts' },
  {
    sex: 'boy',
    word: 'sweater',
    folder: 'sweater',
    count: 15,
    slot: 'jacket',
    free: 6,
    icon: 'group_boy_sweaters',
  },
  {
    sex: 'boy',
    word: 'jacket',
    folder: 'jacket',
    count: 15,
    slot: 'jacket',
    free: 7,
    icon: 'group_boy_jackets',
  },
  {
    sex: 'boy',
    word: 'trousers',
    folder: 'Pants',
    count: 11,
    slot: 'Pants',
    free: 5,
    icon: 'group_boy_trousers',
  },
  {
    sex: 'boy',
    word: 'shorts',
    folder: 'shorts',
    count: 11,
    slot: 'shorts',
    free: 5,
    icon: 'group_boy_shorts',
  },
  { sex: 'boy', word: 'shoes', folder: 'shoes', count: 10, slot: 'shoes', free: 4, icon: 'group_boy_shoes' },
  {
    sex: 'boy',
    word: 'scarf',
    folder: 'scarf',
    count: 10,
    slot: 'scarf',
    free: 5,
    icon: 'group_boy_scarves',
  },
  {
    sex: 'boy',
    word: 'glasses',
    folder: 'glasses',
    count: 5,
    slot: 'glasses',
    free: 2,
    icon: 'group_boy_glasses',
  },
  {
    sex: 'boy',
    word: 'accessory',
    folder: 'accessory',
    count: 15,
    slot: 'accessory',
    free: 6,
    icon: 'group_boy_accessories',
  },
];

/** Backgrounds: bg_1..bg_8, the first three free. */
export const backgrounds = { count: 8, free: 3, folder: 'background' } as const;

/** Member order of the shipped lock table. */
export const lockTableOrder: Readonly<Record<SexWord, readonly string[]>> = {
  boy: [
    'hat',
    'hair',
    'shorts',
    'shirt',
    'sweater',
    'jacket',
    'trousers',
    'shoes',
    'scarf',
    'accessory',
    'glasses',
  ],
  girl: [
    'hat',
    'hair',
    'leggings',
    'dress',
    'shorts',
    'shirt',
    'jacket',
    'shoes',
    'scarf',
    'accessory',
    'skirt',
  ],
};

/** Slot of an accessory by sex and number. */
export function accessorySlot(sex: SexWord, n: number): string {
  if (sex === 'boy') {
    if (n <= 2 || (n >= 9 && n <= 13)) return 'accessory_hand';
    if ((n >= 3 && n <= 6) || n === 15) return 'accessory_neck';
    if (n === 7 || n === 8) return 'accessory_bag';
    return 'accessory_ear';
  }
  if (n <= 2 || (n >= 7 && n <= 10)) return 'accessory_hand';
  if (n === 11) return 'accessory_wrist';
  return 'accessory_neck';
}

/** One wearable item. */
export interface Item {
  name: string;
  category: Category;
  n: number;
  slot: string;
}

/** Every wearable item (272), category by category in tab order. */
export const items: readonly Item[] = categories.flatMap((category) =>
  Array.from({ length: category.count }, (_, i) => {
    const n = i + 1;
    const slot = category.slot === 'accessory' ? accessorySlot(category.sex, n) : category.slot;
    return { name: `${category.sex}_${category.word}_${n}`, category, n, slot };
  }),
);

/** Body picture names of each sex. */
export const bodyNames: Readonly<Record<SexWord, readonly string[]>> = {
  girl: ['doll_1', 'doll_2', 'doll_3', 'doll_4'],
  boy: ['boy_1', 'boy_2', 'boy_3', 'boy_4'],
};

/** Bodies and default hair of the four portraits. */
export const portraits = [
  { name: 'portrait_1', boy: 'boy_1', doll: 'doll_1', dollHair: 'girl_hair_7', boyHair: 'boy_hair_6' },
  { name: 'portrait_2', boy: 'boy_2', doll: 'doll_2', dollHair: 'girl_hair_5', boyHair: 'boy_hair_8' },
  { name: 'portrait_3', boy: 'boy_3', doll: 'doll_3', dollHair: 'girl_hair_1', boyHair: 'boy_hair_4' },
  { name: 'portrait_4', boy: 'boy_4', doll: 'doll_4', dollHair: 'girl_hair_4', boyHair: 'boy_hair_10' },
] as const;

/** The button frames among the tab icons. */
export const buttonFrames = [
  'btn_item',
  'btn_item_equipped',
  'btn_item_group',
  'btn_item_group_selected',
] as const;

/** Position rows that the game's tables fix; the art is drawn to meet them. */
export const fixedPositions: Readonly<Record<string, { x: number; y: number }>> = {
  boy_hair_1: { x: -40.648, y: 461.016 },
  girl_hair_9: { x: 10.322, y: 306.161 },
  boy_hat_4: { x: -38.096, y: 512.695 },
  boy_glasses_1: { x: -45.584, y: 433.772 },
  girl_dress_1: { x: 20.191, y: -40.347 },
  boy_trousers_1: { x: 4.209, y: -166.421 },
  boy_shoes_1: { x: -7.457, y: -489.204 },
  girl_accessory_9: { x: -176.236, y: -91.37 },
  boy_accessory_1: { x: 86.522, y: -48.094 },
  boy_accessory_14: { x: 22.245, y: 424.993 },
};

/** The span that every position stays within. */
export const positionSpan = { x0: -176.236, x1: 86.522, y0: -489.204, y1: 512.695 } as const;
