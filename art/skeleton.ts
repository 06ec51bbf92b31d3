/**
 * The two figures that every body and every item of a sex is drawn on. Coordinates are design
 * units in the model node's local space, y up, the body picture centred on the origin. The four
 * bodies of a sex share one figure (they differ in skin, face and base clothing), so an item that
 * fits the figure fits all four.
 *
 * Both figures are drawn about six and a half heads tall and stand in a relaxed front pose, the
 * arms hanging and slightly bent: the boy's head sits a little left of his hips and both his hands
 * rest by his hips; the girl's right hand rests by her hip and her left forearm is turned a little
 * out, so that the things she carries hang clear of her skirt.
 */
import type { SexWord } from './catalog';
import type { Box, Pt } from './svg';

/** A joint of a limb: where it is and the half-width of the limb there. */
export interface Joint extends Pt {
  hw: number;
}

/** The shared figure of one sex. */
export interface Skeleton {
  sex: SexWord;
  head: { cx: number; cy: number; rx: number; ry: number };
  /** Height of the eye centres and their distance from the face's centre line. */
  eyeY: number;
  eyeDx: number;
  browY: number;
  noseY: number;
  mouthY: number;
  ears: { l: Pt; r: Pt; rx: number; ry: number };
  neck: { top: Pt; bottom: Pt; hw: number };
  /** Outer top points of the shoulders. */
  shoulderL: Pt;
  shoulderR: Pt;
  /** Torso sides from the armpit down: armpit, bust, waist, hip. */
  torsoL: Pt[];
  torsoR: Pt[];
  waistY: number;
  crotch: Pt;
  /** Arms from the shoulder joint to the wrist. */
  armL: Joint[];
  armR: Joint[];
  handL: { c: Pt; rx: number; ry: number; angle: number };
  handR: { c: Pt; rx: number; ry: number; angle: number };
  /** Legs from the hip joint to the ankle. */
  legL: Joint[];
  legR: Joint[];
  kneeY: number;
  ankleY: number;
  footL: Pt;
  footR: Pt;
  footW: number;
  soleY: number;
  /** The body picture's extent (symmetric about the origin). */
  canvas: Box;
}

const j = (x: number, y: number, hw: number): Joint => ({ x, y, hw });

/** The boy's figure. His glasses, ear and hand rows of the position table are drawn to it. */
export const boySkeleton: Skeleton = {
  sex: 'boy',
  head: { cx: -45.6, cy: 441, rx: 73, ry: 86 },
  eyeY: 433.8,
  eyeDx: 29,
  browY: 468,
  noseY: 410,
  mouthY: 389,
  ears: { l: { x: -118, y: 425 }, r: { x: 26.5, y: 425 }, rx: 10, ry: 18 },
  neck: { top: { x: -44, y: 378 }, bottom: { x: -41, y: 326 }, hw: 22 },
  shoulderL: { x: -128, y: 316 },
  shoulderR: { x: 50, y: 316 },
  torsoL: [
    { x: -114, y: 262 },
    { x: -104, y: 200 },
    { x: -84, y: 100 },
    { x: -74, y: -40 },
  ],
  torsoR: [
    { x: 38, y: 262 },
    { x: 44, y: 200 },
    { x: 46, y: 100 },
    { x: 80, y: -40 },
  ],
  waistY: 100,
  crotch: { x: 4, y: -70 },
  armL: [j(-116, 292, 23), j(-142, 118, 18), j(-130, -26, 13.5)],
  armR: [j(40, 292, 23), j(70, 118, 18), j(86, -26, 13.5)],
  handL: { c: { x: -128, y: -52 }, rx: 15, ry: 23, angle: 5 },
  handR: { c: { x: 89, y: -52 }, rx: 15, ry: 23, angle: 6 },
  legL: [j(-31, -52, 43), j(-40, -266, 30), j(-45, -330, 30), j(-50, -452, 17)],
  legR: [j(41, -52, 43), j(38, -266, 30), j(37, -330, 30), j(36, -452, 17)],
  kneeY: -266,
  ankleY: -452,
  footL: { x: -54, y: -488 },
  footR: { x: 39, y: -488 },
  footW: 40,
  soleY: -516,
  canvas: { x0: -220, y0: -530, x1: 220, y1: 530 },
};

/** The girl's figure. Her left hand (viewer's left) carries the hand accessories. */
export const girlSkeleton: Skeleton = {
  sex: 'girl',
  head: { cx: -10, cy: 412, rx: 74, ry: 86 },
  eyeY: 395,
  eyeDx: 30,
  browY: 440,
  noseY: 371,
  mouthY: 352,
  ears: { l: { x: -83, y: 390 }, r: { x: 63, y: 390 }, rx: 9, ry: 15 },
  neck: { top: { x: -8, y: 342 }, bottom: { x: -7, y: 302 }, hw: 17 },
  shoulderL: { x: -80, y: 296 },
  shoulderR: { x: 68, y: 296 },
  torsoL: [
    { x: -66, y: 248 },
    { x: -70, y: 204 },
    { x: -47, y: 96 },
    { x: -72, y: -42 },
  ],
  torsoR: [
    { x: 58, y: 248 },
    { x: 62, y: 204 },
    { x: 43, y: 96 },
    { x: 72, y: -42 },
  ],
  waistY: 96,
  crotch: { x: 0, y: -72 },
  armL: [j(-66, 278, 19), j(-94, 108, 15), j(-163, -58, 11)],
  armR: [j(56, 278, 19), j(82, 108, 15), j(98, -56, 11)],
  handL: { c: { x: -175, y: -88 }, rx: 13, ry: 20, angle: -22 },
  handR: { c: { x: 100, y: -82 }, rx: 13, ry: 20, angle: 6 },
  legL: [j(-28, -54, 41), j(-24, -262, 26), j(-23, -328, 26), j(-20, -450, 14.5)],
  legR: [j(28, -54, 41), j(25, -262, 26), j(24, -328, 26), j(21, -450, 14.5)],
  kneeY: -262,
  ankleY: -450,
  footL: { x: -22, y: -478 },
  footR: { x: 23, y: -478 },
  footW: 36,
  soleY: -502,
  canvas: { x0: -240, y0: -520, x1: 240, y1: 520 },
};

/** The figure of a sex. */
export function skeletonOf(sex: SexWord): Skeleton {
  return sex === 'girl' ? girlSkeleton : boySkeleton;
}

/** Point on a limb polyline at fraction t (0 = first joint, 1 = last), with its half-width. */
export function along(limb: Joint[], t: number): Joint {
  const lengths: number[] = [];
  let total = 0;
  for (let i = 1; i < limb.length; i++) {
    const l = Math.hypot(limb[i].x - limb[i - 1].x, limb[i].y - limb[i - 1].y);
    lengths.push(l);
    total += l;
  }
  let d = Math.max(0, Math.min(1, t)) * total;
  for (let i = 1; i < limb.length; i++) {
    const l = lengths[i - 1];
    if (d <= l || i === limb.length - 1) {
      const u = l === 0 ? 0 : Math.min(1, d / l);
      const a = limb[i - 1];
      const b = limb[i];
      return { x: a.x + (b.x - a.x) * u, y: a.y + (b.y - a.y) * u, hw: a.hw + (b.hw - a.hw) * u };
    }
    d -= l;
  }
  return limb[limb.length - 1];
}

/** Point of a limb at height y (limbs run downward), with its half-width. */
export function atHeight(limb: Joint[], y: number): Joint {
  for (let i = 1; i < limb.length; i++) {
    const a = limb[i - 1];
    const b = limb[i];
    if ((y <= a.y && y >= b.y) || i === limb.length - 1) {
      const u = a.y === b.y ? 0 : Math.max(0, Math.min(1, (a.y - y) / (a.y - b.y)));
      return { x: a.x + (b.x - a.x) * u, y, hw: a.hw + (b.hw - a.hw) * u };
    }
  }
  return limb[0];
}

/** x of the torso side polyline at height y. */
export function torsoAt(side: Pt[], y: number): number {
  for (let i = 1; i < side.length; i++) {
    const a = side[i - 1];
    const b = side[i];
    if ((y <= a.y && y >= b.y) || i === side.length - 1) {
      const u = a.y === b.y ? 0 : (a.y - y) / (a.y - b.y);
      return a.x + (b.x - a.x) * u;
    }
  }
  return side[0].x;
}
