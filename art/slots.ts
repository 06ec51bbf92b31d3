/**
 * Model slots: the order in which the dress-up view stacks them inside a model node, and the
 * region of the body that each slot's pictures must stay within. Regions are boxes in the model
 * node's local space (design units, y up), derived from the figure the bodies are drawn on.
 */
import { bodyNames, type SexWord } from './catalog';
import { type Skeleton, skeletonOf } from './skeleton';
import type { Box } from './svg';

/**
 * Children of a model node from bottom to top: the body picture first, then one picture node per
 * slot. Trousers go under shoes so boots cover leggings; tops go over bottoms (worn untucked);
 * accessories over clothes; the ear sits over the hair so an earring always shows; glasses over
 * a fringe; hats over everything.
 */
export const slotStackOrder = [
  'body',
  'Pants',
  'shoes',
  'shorts',
  'shirt',
  'dress',
  'jacket',
  'scarf',
  'accessory_bag',
  'accessory_neck',
  'accessory_wrist',
  'accessory_hand',
  'hair',
  'accessory_ear',
  'glasses',
  'hat',
] as const;

/**
 * A placement of the two models on the 720 by 1280 screen that keeps the bottom 380 units free for
 * the tabs and the item strip: the `model` node at (0, modelY) in the view (y up, from the centre)
 * with scale modelScale, and the model nodes `doll` and `boy` at (dollX, 0) and (boyX, 0) inside it.
 * On screen the doll stands at x -170 and the boy at x 175; their canvases do not overlap. The
 * review sheets use it.
 */
export const suggestedStage = { modelScale: 0.68, modelY: 130, dollX: -250, boyX: 257 } as const;

/** A slot name (every entry of the stack but the body). */
export type SlotName = Exclude<(typeof slotStackOrder)[number], 'body'>;

/** Slots that each model node carries. */
export const slotsOf: Readonly<Record<SexWord, readonly SlotName[]>> = {
  girl: [
    'hair',
    'hat',
    'dress',
    'shirt',
    'jacket',
    'Pants',
    'shorts',
    'shoes',
    'scarf',
    'accessory_hand',
    'accessory_neck',
    'accessory_wrist',
  ],
  boy: [
    'hair',
    'hat',
    'glasses',
    'shirt',
    'jacket',
    'Pants',
    'shorts',
    'shoes',
    'scarf',
    'accessory_hand',
    'accessory_neck',
    'accessory_bag',
    'accessory_ear',
  ],
};

/** The hand that carries hand accessories: the girl's left, the boy's right (viewer's view). */
export function carryingHand(s: Skeleton): { x: number; y: number } {
  return s.sex === 'girl' ? s.handL.c : s.handR.c;
}

function regionsFor(s: Skeleton): Record<SlotName, Box> {
  const h = s.head;
  const top = h.cy + h.ry;
  const chin = h.cy - h.ry;
  // The figure's outer edges: shoulders, elbows and hands (arms hang close to the body).
  const left = Math.min(s.handL.c.x, s.shoulderL.x, ...s.armL.map((j) => j.x - j.hw)) - 40;
  const right = Math.max(s.handR.c.x, s.shoulderR.x, ...s.armR.map((j) => j.x + j.hw)) + 40;
  const hipL = s.torsoL[3].x;
  const hipR = s.torsoR[3].x;
  const hand = carryingHand(s);
  const wrist = s.sex === 'girl' ? s.armL[s.armL.length - 1] : s.armR[s.armR.length - 1];
  const earR = s.ears.r;
  return {
    hair: { x0: h.cx - 190, x1: h.cx + 190, y0: s.waistY - 90, y1: top + 100 },
    hat: { x0: h.cx - 160, x1: h.cx + 160, y0: s.eyeY, y1: top + 140 },
    glasses: { x0: h.cx - 100, x1: h.cx + 100, y0: s.eyeY - 40, y1: s.eyeY + 40 },
    accessory_ear: { x0: earR.x - 30, x1: earR.x + 30, y0: earR.y - 45, y1: earR.y + 35 },
    accessory_neck: { x0: s.shoulderL.x - 20, x1: s.shoulderR.x + 20, y0: s.waistY - 60, y1: chin + 25 },
    scarf: { x0: s.shoulderL.x - 50, x1: s.shoulderR.x + 50, y0: s.crotch.y - 110, y1: chin + 40 },
    shirt: { x0: left, x1: right, y0: s.crotch.y - 110, y1: chin + 15 },
    dress: { x0: left - 30, x1: right + 60, y0: s.ankleY - 30, y1: chin + 15 },
    jacket: { x0: left - 10, x1: right + 10, y0: s.kneeY - 80, y1: chin + 45 },
    accessory_bag: { x0: s.shoulderL.x - 80, x1: s.shoulderR.x + 80, y0: s.crotch.y - 160, y1: chin + 10 },
    accessory_hand: { x0: hand.x - 110, x1: hand.x + 110, y0: hand.y - 150, y1: hand.y + 140 },
    accessory_wrist: { x0: wrist.x - 40, x1: wrist.x + 40, y0: wrist.y - 40, y1: wrist.y + 40 },
    shorts: { x0: hipL - 140, x1: hipR + 140, y0: s.kneeY - 130, y1: s.waistY + 45 },
    Pants: { x0: hipL - 70, x1: hipR + 70, y0: s.soleY - 10, y1: s.waistY + 45 },
    shoes: { x0: s.footL.x - 80, x1: s.footR.x + 80, y0: s.soleY - 24, y1: s.kneeY - 10 },
  };
}

/**
 * The slot regions of one body picture ("doll_3", "boy_1"). The four bodies of a sex share one
 * figure, so they share their regions; the look-up is by body so a figure per body could follow.
 */
export function slotRegions(body: string): Readonly<Record<SlotName, Box>> {
  const sex: SexWord = body.startsWith('doll') ? 'girl' : 'boy';
  if (!bodyNames[sex].includes(body)) throw new Error(`unknown body ${body}`);
  return regionsFor(skeletonOf(sex));
}
