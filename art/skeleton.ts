/**
 * The two figures that every body and every item of a sex is drawn on. Coordinates are design
 * units in the model node's local space, y up, the body picture centred on the origin. The four
 * bodies of a sex share one figure (they differ in skin, face and base clothing), so an item that
 * fits the figure fits all four.
 *
 * Both figures stand in a relaxed front pose with the weight on one leg: the boy's head sits a
 * little left of his hips and his right arm (viewer's right) hangs close to the hip, the girl
 * holds her arms out so that her left hand is free for things she carries.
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
  head: { cx: -45.6, cy: 437, rx: 60, ry: 80 },
  eyeY: 433.8,
  eyeDx: 24,
  browY: 458,
  noseY: 410,
  mouthY: 386,
  ears: { l: { x: -107.5, y: 427 }, r: { x: 16.5, y: 427 }, rx: 10, ry: 19 },
  neck: { top: { x: -44, y: 372 }, bottom: { x: -38, y: 292 }, hw: 23 },
  shoulderL: { x: -130, y: 280 },
  shoulderR: { x: 54, y: 280 },
  torsoL: [
    { x: -116, y: 228 },
    { x: -104, y: 180 },
    { x: -82, y: 95 },
    { x: -70, y: -22 },
  ],
  torsoR: [
    { x: 40, y: 228 },
    { x: 44, y: 180 },
    { x: 46, y: 95 },
    { x: 78, y: -22 },
  ],
  waistY: 95,
  crotch: { x: 4, y: -48 },
  armL: [j(-118, 258, 21), j(-150, 104, 15), j(-175, -38, 11)],
  armR: [j(42, 258, 21), j(72, 104, 15), j(90, -38, 11)],
  handL: { c: { x: -180, y: -64 }, rx: 14, ry: 22, angle: 9 },
  handR: { c: { x: 95, y: -64 }, rx: 14, ry: 22, angle: -6 },
  legL: [j(-31, -30, 38), j(-41, -255, 25), j(-46, -330, 27), j(-50, -452, 15)],
  legR: [j(41, -30, 38), j(38, -255, 25), j(37, -330, 27), j(36, -452, 15)],
  kneeY: -255,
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
  head: { cx: 10, cy: 404, rx: 56, ry: 74 },
  eyeY: 398,
  eyeDx: 23,
  browY: 423,
  noseY: 377,
  mouthY: 356,
  ears: { l: { x: -46, y: 394 }, r: { x: 66, y: 394 }, rx: 9, ry: 16 },
  neck: { top: { x: 12, y: 345 }, bottom: { x: 14, y: 276 }, hw: 18 },
  shoulderL: { x: -60, y: 266 },
  shoulderR: { x: 90, y: 266 },
  torsoL: [
    { x: -46, y: 222 },
    { x: -50, y: 188 },
    { x: -27, y: 92 },
    { x: -50, y: -22 },
  ],
  torsoR: [
    { x: 78, y: 222 },
    { x: 82, y: 188 },
    { x: 63, y: 92 },
    { x: 90, y: -22 },
  ],
  waistY: 92,
  crotch: { x: 20, y: -50 },
  armL: [j(-48, 252, 16), j(-108, 100, 12), j(-166, -62, 9)],
  armR: [j(84, 252, 16), j(144, 100, 12), j(202, -62, 9)],
  handL: { c: { x: -175.5, y: -88.5 }, rx: 11, ry: 18, angle: 20 },
  handR: { c: { x: 211.5, y: -88.5 }, rx: 11, ry: 18, angle: -20 },
  legL: [j(-8, -32, 36), j(-4, -250, 21), j(-3, -320, 23), j(0, -450, 12)],
  legR: [j(48, -32, 36), j(45, -250, 21), j(44, -320, 23), j(41, -450, 12)],
  kneeY: -250,
  ankleY: -450,
  footL: { x: -2, y: -478 },
  footR: { x: 43, y: -478 },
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
