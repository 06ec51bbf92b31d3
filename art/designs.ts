/**
 * The wardrobe's designs: for every item the cut, colour and fabric it is drawn with. Neighbours in
 * a strip differ in cut or fabric as well as colour.
 */

import { cloth, hairColors } from './color';
import type { LegsCut, SkirtCut } from './draw/bottoms';
import type { CarryKind, GlassesKind } from './draw/carry';
import type { HairStyle } from './draw/hair';
import type { HatKind } from './draw/hats';
import type { NeckKind, ScarfKind } from './draw/neckwear';
import type { ShoeKind } from './draw/shoes';
import type { Cloth, DressCut, TopCut } from './draw/tops';
import type { PatternKind } from './patterns';
import { boySkeleton as B, girlSkeleton as G } from './skeleton';

/**
 * Builds the fabric entry for a garment row from a palette index, a pattern and an optional
 * accent. The index wraps at the palette's 20 colours, so 7 gives '#4f7cc4' and 20 would give the
 * same as 0; a negative index would find no colour. Left out, the pattern is 'solid' and the
 * accent stays undefined, so c(14) is a plain '#c0475a'. The tables below call this while the
 * module loads, so it must stay above them. Reordering or resizing the palette in color.ts
 * recolours these rows without a type error.
 */
const c = (i: number, pattern: PatternKind = 'solid', accent?: string): Cloth => ({
  color: cloth[i % cloth.length],
  pattern,
  accent,
});

/** The girl's tops. */
export const girlShirts: ReadonlyArray<[TopCut, Cloth]> = [
  [{ neck: 'crew', sleeve: 'short', hem: 'waist', motif: 'heart' }, c(8, 'solid', '#e85d75')],
  [{ neck: 'scoop', sleeve: 'none', hem: 'crop', laceHem: true }, c(0, 'dots')],
  [{ neck: 'crew', sleeve: 'long', hem: 'hip' }, c(1, 'stripes', '#ffffff')],
  [{ neck: 'v', sleeve: 'puff', hem: 'waist', collar: 'peter', bow: true }, c(12, 'floral')],
  [{ neck: 'boat', sleeve: 'elbow', hem: 'waist', flare: 8 }, c(4, 'gingham', '#ffffff')],
  [{ neck: 'crew', sleeve: 'short', hem: 'crop', motif: 'star' }, c(9, 'solid', '#ffd36e')],
  [{ neck: 'square', sleeve: 'puff', hem: 'waist', ruffle: true }, c(2, 'hearts', '#f28aa6')],
  [{ neck: 'crew', sleeve: 'long', hem: 'hip', collar: 'sailor' }, c(8, 'solid')],
  [{ neck: 'halter', sleeve: 'none', hem: 'waist', flare: 10 }, c(5, 'floral', '#ffffff')],
  [{ neck: 'v', sleeve: 'short', hem: 'hip', buttons: true, collar: 'shirt' }, c(18, 'vstripes', '#7ec8e3')],
  [{ neck: 'turtle', sleeve: 'long', hem: 'waist', band: true }, c(3, 'knit')],
  [{ neck: 'scoop', sleeve: 'cap', hem: 'waist', flare: 18, laceHem: true }, c(16, 'solid')],
  [{ neck: 'off', sleeve: 'none', hem: 'crop', ruffle: true }, c(6, 'stripes', '#ffffff')],
  [
    { neck: 'crew', sleeve: 'short', hem: 'waist', stripeBand: true, motif: 'circle' },
    c(13, 'solid', '#ffffff'),
  ],
  [{ neck: 'v', sleeve: 'long', hem: 'hip', collar: 'shirt', buttons: true, pocket: 'chest' }, c(7, 'denim')],
  [{ neck: 'crew', sleeve: 'puff', hem: 'crop', bow: true }, c(15, 'dots', '#ffffff')],
  [{ neck: 'scoop', sleeve: 'short', hem: 'hip', motif: 'flower' }, c(10, 'solid', '#ffb8d0')],
  [{ neck: 'boat', sleeve: 'long', hem: 'waist' }, c(17, 'stripes', '#f6f1e7')],
  [{ neck: 'strap', sleeve: 'none', hem: 'waist', flare: 14, laceHem: true }, c(12, 'gingham', '#ffffff')],
  [{ neck: 'crew', sleeve: 'elbow', hem: 'waist', band: true, motif: 'bolt' }, c(11, 'solid', '#ffd36e')],
  [{ neck: 'square', sleeve: 'long', hem: 'crop', collar: 'peter' }, c(14, 'stars', '#ffd36e')],
];

/** The boy's shirts. */
export const boyShirts: ReadonlyArray<[TopCut, Cloth]> = [
  [{ neck: 'crew', sleeve: 'short', hem: 'hip', motif: 'star' }, c(8, 'solid', '#e85d75')],
  [{ neck: 'v', sleeve: 'short', hem: 'hip', collar: 'shirt', buttons: true }, c(1, 'gingham', '#ffffff')],
  [{ neck: 'crew', sleeve: 'long', hem: 'hip' }, c(9, 'stripes', '#f6f1e7')],
  [{ neck: 'crew', sleeve: 'short', hem: 'hip', collar: 'polo' }, c(4, 'solid')],
  [{ neck: 'scoop', sleeve: 'none', hem: 'hip', stripeBand: true }, c(2, 'solid', '#3f4a6b')],
  [
    { neck: 'v', sleeve: 'long', hem: 'hip', collar: 'shirt', buttons: true, pocket: 'chest' },
    c(18, 'plaid', '#e85d75'),
  ],
  [{ neck: 'crew', sleeve: 'short', hem: 'hip', stripeBand: true, motif: 'bolt' }, c(17, 'solid', '#ffd36e')],
  [{ neck: 'v', sleeve: 'short', hem: 'hip', collar: 'shirt', buttons: true }, c(11, 'floral', '#ffffff')],
  [{ neck: 'crew', sleeve: 'long', hem: 'hip', band: true }, c(14, 'solid')],
  [{ neck: 'crew', sleeve: 'short', hem: 'hip', motif: 'circle' }, c(5, 'diagonal', '#ffffff')],
  [
    { neck: 'v', sleeve: 'long', hem: 'hip', collar: 'mandarin', buttons: true },
    c(16, 'vstripes', '#c9a27e'),
  ],
  [{ neck: 'crew', sleeve: 'short', hem: 'hip', pocket: 'chest' }, c(13, 'solid')],
  [{ neck: 'crew', sleeve: 'elbow', hem: 'hip', stripeBand: true }, c(7, 'stripes', '#ffffff')],
  [{ neck: 'v', sleeve: 'short', hem: 'hip', collar: 'polo' }, c(0, 'solid')],
  [{ neck: 'crew', sleeve: 'long', hem: 'hip', motif: 'heart' }, c(3, 'solid', '#ffd36e')],
  [
    { neck: 'v', sleeve: 'short', hem: 'hip', collar: 'shirt', buttons: true, pocket: 'chest' },
    c(10, 'denim'),
  ],
  [{ neck: 'scoop', sleeve: 'none', hem: 'hip' }, c(6, 'bigdots', '#ffffff')],
];

/** The boy's sweaters (worn in the jacket slot). */
export const boySweaters: ReadonlyArray<[TopCut, Cloth]> = [
  [{ neck: 'crew', sleeve: 'long', hem: 'hip', band: true }, c(3, 'knit')],
  [{ neck: 'v', sleeve: 'long', hem: 'hip', band: true }, c(9, 'argyle', '#ffd36e')],
  [
    { neck: 'crew', sleeve: 'long', hem: 'hip', collar: 'hood', pocket: 'kangaroo', band: true },
    c(6, 'solid'),
  ],
  [{ neck: 'turtle', sleeve: 'long', hem: 'hip', band: true }, c(16, 'knit')],
  [{ neck: 'crew', sleeve: 'long', hem: 'hip', band: true, motif: 'star' }, c(1, 'stripes', '#ffffff')],
  [{ neck: 'v', sleeve: 'long', hem: 'hip', open: 16, buttons: true, band: true }, c(10, 'knit')],
  [
    { neck: 'crew', sleeve: 'long', hem: 'hip', collar: 'hood', zip: true, band: true },
    c(17, 'solid', '#e85d75'),
  ],
  [{ neck: 'crew', sleeve: 'long', hem: 'hip', band: true }, c(4, 'plaid', '#ffffff')],
  [{ neck: 'v', sleeve: 'none', hem: 'hip', band: true }, c(15, 'argyle', '#f6f1e7')],
  [{ neck: 'crew', sleeve: 'long', hem: 'hip', band: true, motif: 'heart' }, c(0, 'knit', '#ffffff')],
  [
    { neck: 'crew', sleeve: 'long', hem: 'hip', collar: 'hood', pocket: 'kangaroo', band: true },
    c(13, 'solid'),
  ],
  [{ neck: 'turtle', sleeve: 'long', hem: 'hip', band: true }, c(8, 'stripes', '#4f7cc4')],
  [
    { neck: 'v', sleeve: 'long', hem: 'hip', open: 16, buttons: true, band: true, pocket: 'patch' },
    c(19, 'solid'),
  ],
  [{ neck: 'crew', sleeve: 'long', hem: 'hip', band: true, motif: 'bolt' }, c(7, 'knit', '#ffd36e')],
  [{ neck: 'crew', sleeve: 'long', hem: 'hip', band: true }, c(2, 'diagonal', '#ff9f6b')],
];

/** The boy's jackets. */
export const boyJackets: ReadonlyArray<[TopCut, Cloth]> = [
  [
    { neck: 'crew', sleeve: 'long', hem: 'hip', open: 34, collar: 'shirt', pocket: 'chest', buttons: true },
    c(7, 'denim'),
  ],
  [{ neck: 'crew', sleeve: 'long', hem: 'hip', open: 26, collar: 'lapel', pocket: 'patch' }, c(9, 'solid')],
  [
    { neck: 'crew', sleeve: 'long', hem: 'hip', band: true, zip: true, collar: 'mandarin' },
    c(4, 'solid', '#3f4a6b'),
  ],
  [{ neck: 'crew', sleeve: 'long', hem: 'hip', open: 30, collar: 'lapel', zip: false }, c(17, 'solid')],
  [
    { neck: 'crew', sleeve: 'long', hem: 'hip', open: 22, band: true, stripeBand: true },
    c(14, 'solid', '#f6f1e7'),
  ],
  [{ neck: 'crew', sleeve: 'long', hem: 'long', open: 30, collar: 'lapel', belt: true }, c(10, 'solid')],
  [{ neck: 'crew', sleeve: 'long', hem: 'hip', collar: 'hood', zip: true }, c(11, 'solid')],
  [{ neck: 'crew', sleeve: 'long', hem: 'hip', open: 30, collar: 'lapel' }, c(18, 'plaid', '#4f7cc4')],
  [{ neck: 'crew', sleeve: 'long', hem: 'hip', band: true, zip: true, collar: 'fur' }, c(19, 'solid')],
  [{ neck: 'crew', sleeve: 'none', hem: 'hip', band: true, zip: true, collar: 'mandarin' }, c(5, 'solid')],
  [
    { neck: 'crew', sleeve: 'long', hem: 'hip', open: 28, collar: 'shirt', pocket: 'patch' },
    c(13, 'gingham', '#3f4a6b'),
  ],
  [{ neck: 'crew', sleeve: 'long', hem: 'long', open: 24, collar: 'hood', pocket: 'patch' }, c(1, 'solid')],
  [{ neck: 'crew', sleeve: 'elbow', hem: 'hip', open: 34, collar: 'lapel' }, c(16, 'vstripes', '#c9a27e')],
  [
    { neck: 'crew', sleeve: 'long', hem: 'hip', band: true, zip: true, stripeBand: true },
    c(6, 'solid', '#ffffff'),
  ],
  [
    { neck: 'crew', sleeve: 'long', hem: 'hip', open: 30, collar: 'lapel', buttons: true },
    c(3, 'diagonal', '#ffffff'),
  ],
];

/** The girl's jackets. */
export const girlJackets: ReadonlyArray<[TopCut, Cloth]> = [
  [
    { neck: 'crew', sleeve: 'long', hem: 'waist', open: 30, collar: 'shirt', pocket: 'chest', buttons: true },
    c(7, 'denim'),
  ],
  [{ neck: 'crew', sleeve: 'long', hem: 'hip', open: 26, collar: 'lapel' }, c(0, 'solid')],
  [{ neck: 'v', sleeve: 'long', hem: 'hip', open: 20, band: true, buttons: true }, c(16, 'knit')],
  [{ neck: 'crew', sleeve: 'long', hem: 'crop', open: 28, collar: 'lapel', zip: false }, c(17, 'solid')],
  [{ neck: 'crew', sleeve: 'long', hem: 'long', open: 26, collar: 'lapel', belt: true }, c(10, 'solid')],
  [{ neck: 'crew', sleeve: 'puff', hem: 'crop', open: 26, collar: 'peter' }, c(3, 'dots', '#ffffff')],
  [{ neck: 'crew', sleeve: 'long', hem: 'hip', band: true, zip: true, collar: 'fur' }, c(12, 'solid')],
  [{ neck: 'crew', sleeve: 'long', hem: 'hip', open: 26, collar: 'lapel' }, c(18, 'plaid', '#e85d75')],
  [
    { neck: 'crew', sleeve: 'long', hem: 'hip', collar: 'hood', zip: true, band: true },
    c(4, 'solid', '#ffffff'),
  ],
];

/**
 * Short name for the girl's knee height, used by the dress rows below and needed before they are
 * evaluated. Heights grow upwards, so knee + 60 ends above the knee and knee - 40 below it. Eleven
 * of the fifteen dresses are set from it, between those two offsets, and follow the skeleton when
 * it changes. The other four, rows 1, 5, 9 and 14, have absolute hems of -354, -440, -420 and -430
 * and stay where they are, so a change to the skeleton means checking those by hand.
 */
const knee = G.kneeY;
/** The girl's dresses. */
export const girlDresses: ReadonlyArray<[DressCut, Cloth]> = [
  [
    { neck: 'scoop', sleeve: 'none', hemY: -354, flare: 66, straps: true, sash: true, bow: true },
    c(0, 'solid', '#ffffff'),
  ],
  [{ neck: 'square', sleeve: 'puff', hemY: knee + 30, flare: 60, laceHem: true }, c(1, 'gingham', '#ffffff')],
  [{ neck: 'v', sleeve: 'short', hemY: knee - 20, flare: 44, tiers: 2 }, c(12, 'floral')],
  [
    { neck: 'crew', sleeve: 'cap', hemY: knee + 50, flare: 36, collar: 'peter', buttons: true },
    c(9, 'dots', '#ffffff'),
  ],
  [
    { neck: 'strap', sleeve: 'none', hemY: -440, flare: 90, tulle: true, sash: true, bow: true },
    c(3, 'solid', '#ffd36e'),
  ],
  [{ neck: 'halter', sleeve: 'none', hemY: knee - 40, flare: 40, wave: 3 }, c(5, 'stripes', '#ffffff')],
  [{ neck: 'boat', sleeve: 'elbow', hemY: knee + 20, flare: 54, sash: true }, c(11, 'solid', '#ffd36e')],
  [{ neck: 'crew', sleeve: 'none', hemY: knee + 60, flare: 70, tiers: 3 }, c(2, 'solid')],
  [{ neck: 'v', sleeve: 'long', hemY: -420, flare: 60, empire: true }, c(14, 'floral', '#ffd36e')],
  [
    { neck: 'scoop', sleeve: 'puff', hemY: knee + 30, flare: 80, tulle: true, laceHem: true },
    c(12, 'hearts', '#e85d75'),
  ],
  [{ neck: 'square', sleeve: 'none', hemY: knee, flare: 30, straps: true, buttons: true }, c(7, 'denim')],
  [{ neck: 'crew', sleeve: 'short', hemY: knee + 40, flare: 58, collar: 'sailor' }, c(8, 'solid')],
  [
    { neck: 'off', sleeve: 'none', hemY: knee - 10, flare: 62, wave: 4, laceHem: true },
    c(6, 'bigdots', '#ffffff'),
  ],
  [{ neck: 'v', sleeve: 'cap', hemY: -430, flare: 70, sash: true, empire: true }, c(15, 'stars', '#ffd36e')],
  [
    { neck: 'strap', sleeve: 'none', hemY: knee + 30, flare: 48, tiers: 2, straps: true },
    c(13, 'gingham', '#ffffff'),
  ],
];

/** The girl's skirts. */
export const girlSkirts: ReadonlyArray<[SkirtCut, Cloth]> = [
  [{ hemY: G.crotch.y - 70, flare: 44, pleats: 8 }, c(18, 'plaid', '#e85d75')],
  [{ hemY: G.kneeY + 30, flare: 56, tulle: true }, c(0, 'solid')],
  [{ hemY: G.kneeY - 10, flare: 12, buttons: true }, c(7, 'denim')],
  [{ hemY: G.crotch.y - 80, flare: 60, tiers: 2, laceHem: true }, c(2, 'dots', '#ffffff')],
  [{ hemY: G.kneeY - 60, flare: 48, wave: 4, belt: true }, c(11, 'floral')],
  [{ hemY: G.crotch.y - 60, flare: 26, bow: true }, c(3, 'gingham', '#ffffff')],
  [{ hemY: G.kneeY + 40, flare: 70, pleats: 10 }, c(14, 'solid')],
  [{ hemY: G.kneeY - 30, flare: 36, laceHem: true }, c(16, 'stripes', '#c9a27e')],
];

/** The girl's shorts. */
export const girlShorts: ReadonlyArray<[LegsCut, Cloth]> = [
  [{ hemY: G.crotch.y - 50, ease: 6, hemEase: 6, jeans: true, cuff: true }, c(7, 'denim')],
  [{ hemY: G.crotch.y - 40, ease: 6, hemEase: 10, laceHem: true, bow: true }, c(0, 'solid')],
  [{ hemY: G.crotch.y - 70, ease: 5, hemEase: 4, stripe: true, drawstring: true }, c(9, 'solid', '#ffffff')],
  [{ hemY: G.crotch.y - 60, ease: 7, hemEase: 14, rise: 10, belt: true }, c(10, 'solid')],
  [{ hemY: G.crotch.y - 46, ease: 6, hemEase: 8 }, c(4, 'gingham', '#ffffff')],
  [{ hemY: G.kneeY + 30, ease: 6, hemEase: 8, cuff: true }, c(3, 'solid')],
  [{ hemY: G.crotch.y - 50, ease: 6, hemEase: 10, bow: true }, c(12, 'floral')],
  [{ hemY: G.crotch.y - 40, ease: 5, hemEase: 6, jeans: true, rips: false }, c(17, 'denim')],
  [{ hemY: G.crotch.y - 56, ease: 6, hemEase: 10, laceHem: true }, c(1, 'stripes', '#ffffff')],
  [{ hemY: G.crotch.y - 64, ease: 6, hemEase: 12, rise: 8, drawstring: true }, c(5, 'dots', '#ffffff')],
];

/** The girl's leggings and trousers. */
export const girlLeggings: ReadonlyArray<[LegsCut, Cloth]> = [
  [{ hemY: G.ankleY + 10, ease: 4 }, c(17, 'solid')],
  [{ hemY: G.ankleY + 4, ease: 6, jeans: true, rips: true }, c(7, 'denim')],
  [{ hemY: G.ankleY + 20, ease: 4, stripe: true }, c(3, 'solid', '#ffffff')],
  [{ hemY: G.ankleY + 2, ease: 8, hemEase: 26 }, c(8, 'solid')],
  [{ hemY: G.ankleY + 30, ease: 4 }, c(0, 'hearts', '#ffffff')],
  [{ hemY: G.ankleY + 6, ease: 8, hemEase: 6, belt: true, cuff: true }, c(18, 'plaid', '#4f7cc4')],
  [{ hemY: G.ankleY + 40, ease: 5, laceHem: true }, c(12, 'solid')],
  [{ hemY: G.ankleY + 4, ease: 6, cargo: true, belt: true }, c(10, 'solid')],
];

/** The boy's trousers. */
export const boyTrousers: ReadonlyArray<[LegsCut, Cloth]> = [
  [{ hemY: -428, ease: 8, jeans: true, cuff: true }, c(7, 'denim')],
  [{ hemY: B.ankleY + 16, ease: 8, pockets: true, belt: true }, c(10, 'solid')],
  [{ hemY: B.ankleY + 12, ease: 8, cargo: true }, c(13, 'solid')],
  [{ hemY: B.ankleY + 20, ease: 6, stripe: true, drawstring: true, cuff: true }, c(17, 'solid', '#ffffff')],
  [{ hemY: B.ankleY + 12, ease: 8, pockets: true }, c(18, 'plaid', '#e85d75')],
  [{ hemY: B.ankleY + 12, ease: 7, jeans: true, rips: true }, c(9, 'denim')],
  [{ hemY: B.ankleY + 16, ease: 9, pockets: true, belt: true }, c(16, 'solid')],
  [{ hemY: B.ankleY + 24, ease: 7, drawstring: true, cuff: true }, c(3, 'solid')],
  [{ hemY: B.ankleY + 12, ease: 8, pockets: true }, c(11, 'vstripes', '#f6f1e7')],
  [{ hemY: B.ankleY + 12, ease: 10, cargo: true, belt: true }, c(19, 'solid')],
  [{ hemY: B.ankleY + 14, ease: 8, jeans: true }, c(17, 'denim')],
];

/** The boy's shorts. */
export const boyShorts: ReadonlyArray<[LegsCut, Cloth]> = [
  [{ hemY: B.kneeY + 40, ease: 8, hemEase: 6, jeans: true, cuff: true }, c(7, 'denim')],
  [{ hemY: B.kneeY + 60, ease: 8, hemEase: 8, stripe: true, drawstring: true }, c(1, 'solid', '#ffffff')],
  [{ hemY: B.kneeY + 30, ease: 8, hemEase: 6, cargo: true }, c(10, 'solid')],
  [{ hemY: B.kneeY + 50, ease: 8, hemEase: 10 }, c(11, 'floral', '#ffffff')],
  [{ hemY: B.kneeY + 40, ease: 8, hemEase: 6, pockets: true, belt: true }, c(16, 'solid')],
  [{ hemY: B.kneeY + 70, ease: 8, hemEase: 10, drawstring: true }, c(4, 'stripes', '#ffffff')],
  [{ hemY: B.kneeY + 36, ease: 8, hemEase: 6, pockets: true }, c(18, 'plaid', '#4f7cc4')],
  [{ hemY: B.kneeY + 50, ease: 8, hemEase: 8, stripe: true }, c(17, 'solid', '#ffd36e')],
  [{ hemY: B.kneeY + 44, ease: 8, hemEase: 6, jeans: true, rips: true }, c(9, 'denim')],
  [{ hemY: B.kneeY + 60, ease: 8, hemEase: 12, drawstring: true }, c(5, 'diagonal', '#ffffff')],
  [{ hemY: B.kneeY + 40, ease: 8, hemEase: 6, cargo: true, belt: true }, c(13, 'solid')],
];

/** Shoes of each sex. */
export const girlShoes: ReadonlyArray<[ShoeKind, Cloth]> = [
  ['maryjane', c(14)],
  ['sneaker', c(8, 'solid', '#f28aa6')],
  ['heel', c(0)],
  ['kneeboot', c(10)],
  ['sandal', c(16, 'solid', '#f28aa6')],
  ['flat', c(3)],
  ['ankleboot', c(17)],
  ['rainboot', c(2)],
  ['slipper', c(12, 'solid', '#ffffff')],
  ['hightop', c(11, 'solid', '#ffffff')],
];
/**
 * The row's place gives the item number: the first row belongs to boy_shoes_1, and the ten rows
 * match the catalog's count of 10. The array type does not check the length, so adding or removing
 * a row here needs the same change in the catalog. Inserting one in the middle would shift the
 * design of every later shoe while names and free flags stay put. Two kinds appear twice and are
 * told apart by cloth: sneaker in rows 1 and 7 (palette 8 and 9), hightop in rows 2 and 9 (palette
 * 6 and 2).
 */
export const boyShoes: ReadonlyArray<[ShoeKind, Cloth]> = [
  ['sneaker', c(8, 'solid', '#4f7cc4')],
  ['hightop', c(6, 'solid', '#ffffff')],
  ['oxford', c(19)],
  ['ankleboot', c(10)],
  ['loafer', c(17)],
  ['sandal', c(10, 'solid', '#3f4a6b')],
  ['sneaker', c(9, 'solid', '#ffd36e')],
  ['rainboot', c(11)],
  ['hightop', c(2, 'solid', '#3f4a6b')],
  ['slipper', c(1, 'solid', '#ffffff')],
];

/** Scarves of each sex. */
export const girlScarves: ReadonlyArray<[ScarfKind, Cloth]> = [
  ['long', c(0, 'stripes', '#ffffff')],
  ['bow', c(6, 'dots', '#ffffff')],
  ['snood', c(3, 'knit')],
  ['bandana', c(1, 'solid')],
  ['boa', c(12)],
  ['fringe', c(18, 'plaid', '#e85d75')],
  ['knot', c(11, 'floral')],
  ['chunky', c(16, 'knit')],
];
/**
 * Ten rows against the girl's eight, as in the catalog, so the two lists cannot be paired row by
 * row. 'long' and 'fringe' each occur twice, eight rows apart, and differ in both colour and
 * pattern: row 1 is striped on palette 9, row 9 is argyle on palette 4. Row 2 shares its kind,
 * base colour and plaid with the girl's row 6, so the accent alone separates them, '#4f7cc4' here
 * and '#e85d75' there. Keep such accents different, or the boy's and girl's pictures lose their
 * one difference in design.
 */
export const boyScarves: ReadonlyArray<[ScarfKind, Cloth]> = [
  ['long', c(9, 'stripes', '#ffd36e')],
  ['fringe', c(18, 'plaid', '#4f7cc4')],
  ['snood', c(4, 'knit')],
  ['bandana', c(6, 'solid')],
  ['side', c(11, 'solid')],
  ['chunky', c(10, 'knit')],
  ['wrap', c(14, 'stripes', '#f6f1e7')],
  ['knot', c(7, 'dots', '#ffffff')],
  ['long', c(4, 'argyle', '#ffffff')],
  ['fringe', c(5, 'gingham', '#ffffff')],
];

/** Hats of each sex. */
export const girlHats: ReadonlyArray<[HatKind, Cloth]> = [
  ['beret', c(14)],
  ['sunhat', c(16, 'solid', '#f28aa6')],
  ['bowband', c(0, 'solid', '#e85d75')],
  ['beanie', c(3, 'knit', '#ffffff')],
  ['cap', c(1, 'solid')],
  ['tiara', c(8, 'solid', '#e85d75')],
  ['wreath', c(12, 'solid', '#ffd36e')],
  ['bucket', c(4, 'dots', '#ffffff')],
  ['catears', c(17, 'solid', '#f28aa6')],
  ['straw', c(16, 'solid', '#7ec8e3')],
];
/**
 * Nine rows, one fewer than the girl's list, matching the catalog's count of 9; each row has a
 * kind of its own. Row 4, the 'cap', is boy_hat_4, which has a fixed position in the catalog, and
 * its y of 512.695 is also the top of the position span there. Changing that row's kind or moving
 * it therefore touches more than its looks. The 'straw' hat in row 8 has the same base colour as
 * the girl's in row 10, and only the accent differs.
 */
export const boyHats: ReadonlyArray<[HatKind, Cloth]> = [
  ['beanie', c(9, 'knit', '#ffd36e')],
  ['bucket', c(10)],
  ['fedora', c(17, 'solid', '#c0475a')],
  ['cap', c(6)],
  ['beret', c(7)],
  ['newsboy', c(18, 'plaid', '#3f4a6b')],
  ['snapback', c(11, 'solid', '#ffd36e')],
  ['straw', c(16, 'solid', '#3f4a6b')],
  ['sweatband', c(8, 'solid', '#e85d75')],
];

/** Hairstyles: style and colour. */
export const girlHair: ReadonlyArray<[HairStyle, string]> = [
  [{ volume: 12, lockEnd: 150, spread: 18, fringe: 'full', wavy: true }, hairColors[3]],
  [{ volume: 10, lockEnd: 330, fringe: 'side', spread: 6 }, hairColors[1]],
  [{ volume: 14, lockEnd: null, fringe: 'parted', ponytail: 'high', bow: '#f28aa6' }, hairColors[5]],
  [{ volume: 14, lockEnd: 330, fringe: 'full', twintails: true, spread: 2, bow: '#ffd36e' }, hairColors[6]],
  [{ volume: 16, lockEnd: 170, fringe: 'curtain', spread: 24, wavy: true }, hairColors[0]],
  [{ volume: 20, lockEnd: 300, fringe: 'none', curls: true, spread: 20 }, hairColors[10]],
  [{ volume: 12, lockEnd: 120, fringe: 'side', spread: 16 }, hairColors[2]],
  [{ volume: 12, lockEnd: null, fringe: 'full', buns: 2 }, hairColors[4]],
  [{ volume: 12, lockEnd: 138, fringe: 'parted', spread: 20, wavy: true }, hairColors[1]],
  [{ volume: 12, lockEnd: 250, fringe: 'swoop', braids: true }, hairColors[11]],
  [{ volume: 10, lockEnd: 290, fringe: 'full', spread: 4 }, hairColors[7]],
  [{ volume: 14, lockEnd: null, fringe: 'side', ponytail: 'side' }, hairColors[3]],
  [{ volume: 18, lockEnd: 200, fringe: 'full', curls: true, spread: 22 }, hairColors[9]],
  [{ volume: 12, lockEnd: null, fringe: 'curtain', buns: 1 }, hairColors[0]],
  [{ volume: 14, lockEnd: 110, fringe: 'full', spread: 14, bow: '#7ec8e3' }, hairColors[8]],
  [{ volume: 12, lockEnd: 320, fringe: 'swoop', spread: 8 }, hairColors[5]],
  [{ volume: 14, lockEnd: 240, fringe: 'parted', twintails: true }, hairColors[4]],
  [{ volume: 12, lockEnd: 140, fringe: 'side', wavy: true, spread: 20 }, hairColors[6]],
  [{ volume: 12, lockEnd: null, fringe: 'full', ponytail: 'low' }, hairColors[2]],
  [{ volume: 16, lockEnd: 230, fringe: 'curtain', braids: true }, hairColors[7]],
];
/**
 * Hair takes a colour string directly instead of a cloth, and hairColors is indexed without
 * wrapping, so 0 to 11 are the valid indexes. lockEnd and short are set independently: rows 1, 10
 * and 17 are short yet give a lockEnd number, while row 16 has null and is not marked short. Don't
 * derive one from the other. Row numbers matter outside this table: the catalog's portraits name
 * boy_hair_6, 8, 4 and 10 as default hair, and boy_hair_1 has a fixed position. Row 6, for
 * example, is the parted style in hairColors[1], '#5a3825', so reordering rows would change what
 * those names stand for.
 */
export const boyHair: ReadonlyArray<[HairStyle, string]> = [
  [{ volume: 18, lockEnd: 376, fringe: 'side', quiff: 14, sweep: 16, short: true }, hairColors[1]],
  [{ volume: 12, lockEnd: null, fringe: 'spiky', undercut: true, short: true }, hairColors[0]],
  [{ volume: 16, lockEnd: null, fringe: 'curtain', short: true }, hairColors[2]],
  [{ volume: 24, lockEnd: null, fringe: 'none', curls: true, short: true }, hairColors[0]],
  [{ volume: 14, lockEnd: null, fringe: 'swoop', undercut: true, quiff: 22, short: true }, hairColors[3]],
  [{ volume: 16, lockEnd: null, fringe: 'parted', quiff: 8, short: true }, hairColors[1]],
  [{ volume: 14, lockEnd: 356, fringe: 'curtain', spread: 0, wavy: true }, hairColors[5]],
  [{ volume: 16, lockEnd: null, fringe: 'spiky', quiff: 18, short: true }, hairColors[2]],
  [{ volume: 6, lockEnd: null, fringe: 'none', undercut: true, short: true }, hairColors[10]],
  [{ volume: 14, lockEnd: 404, fringe: 'side', sweep: 10, short: true }, hairColors[0]],
  [{ volume: 18, lockEnd: 370, fringe: 'parted', wavy: true, spread: 4 }, hairColors[4]],
  [{ volume: 12, lockEnd: null, fringe: 'full', undercut: true, short: true }, hairColors[8]],
  [{ volume: 16, lockEnd: null, fringe: 'swoop', quiff: 8, short: true }, hairColors[11]],
  [{ volume: 30, lockEnd: null, fringe: 'none', curls: true, short: true }, hairColors[3]],
  [{ volume: 14, lockEnd: null, fringe: 'spiky', undercut: true, quiff: 26, short: true }, hairColors[9]],
  [{ volume: 16, lockEnd: null, fringe: 'curtain', buns: 1 }, hairColors[1]],
  [{ volume: 14, lockEnd: 400, fringe: 'side', quiff: 12, short: true }, hairColors[7]],
  [{ volume: 12, lockEnd: null, fringe: 'parted', undercut: true, short: true }, hairColors[5]],
  [{ volume: 18, lockEnd: null, fringe: 'full', wavy: true, short: true }, hairColors[6]],
  [{ volume: 14, lockEnd: null, fringe: 'swoop', sweep: -6, short: true }, hairColors[2]],
];

/** The girl's accessories by number: what each one is. */
export const girlAccessories: ReadonlyArray<
  ['carry', CarryKind, string] | ['neck', NeckKind, string] | ['wrist', null, string]
> = [
  ['carry', 'handbag', cloth[0]],
  ['carry', 'clutch', cloth[3]],
  ['neck', 'pearls', '#fbf6ee'],
  ['neck', 'heart', '#e85d75'],
  ['neck', 'choker', '#2f3640'],
  ['neck', 'star', '#ffd36e'],
  ['carry', 'icecream', '#ffb8d0'],
  ['carry', 'teddy', '#c9a27e'],
  ['carry', 'bouquet', '#f28aa6'],
  ['carry', 'lollipop', '#a58be0'],
  ['wrist', null, '#7ec8e3'],
  ['neck', 'lei', '#ff9f6b'],
  ['neck', 'bowchoker', '#e85d75'],
  ['neck', 'chains', '#f0c24a'],
  ['neck', 'locket', '#a58be0'],
];

/** The boy's accessories by number. */
export const boyAccessories: ReadonlyArray<
  | ['carry', CarryKind, string]
  | ['neck', NeckKind, string]
  | ['bag', 'messenger' | 'backpack', string]
  | ['ear', null, string]
> = [
  ['carry', 'basketball', '#f08a3c'],
  ['carry', 'football', '#ffffff'],
  ['neck', 'bowtie', '#c0475a'],
  ['neck', 'tie', '#3f4a6b'],
  ['neck', 'pendant', '#7ec8e3'],
  ['neck', 'headphones', '#e85d75'],
  ['bag', 'messenger', '#c9a27e'],
  ['bag', 'backpack', '#4f7cc4'],
  ['carry', 'controller', '#3f4a6b'],
  ['carry', 'cup', '#b6523c'],
  ['carry', 'book', '#5bb5a2'],
  ['carry', 'phone', '#7ec8e3'],
  ['carry', 'racket', '#e85d75'],
  ['ear', null, '#f0c24a'],
  ['neck', 'medal', '#4f7cc4'],
];

/** The boy's glasses. */
export const boyGlasses: ReadonlyArray<[GlassesKind, string]> = [
  ['round', '#3a2a40'],
  ['square', '#4f7cc4'],
  ['aviator', '#c9a27e'],
  ['star', '#f28aa6'],
  ['heart', '#e85d75'],
];
