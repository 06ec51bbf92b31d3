/** The eight bodies: four pairs that share the figure of their sex and differ in looks. */
import { darken, lighten, mix, outline } from '../color';
import { fabric, patternKinds } from '../patterns';
import type { Skeleton } from '../skeleton';
import { boySkeleton, girlSkeleton } from '../skeleton';
import { Drawing, type Path, type Pt, path } from '../svg';
import { drawClosedEyes, drawFace } from './face';
import { legwear, torsoPanel } from './figure';
import { LINE, piece, shading, tube } from './kit';

export { drawFace };

/** What makes one person of a pair look like themselves. */
export interface Looks {
  /**
   * Base tone of the body. The outline, ear and neck shadows, nose line, freckles and a boy's
   * plain smile are mixed from it, so changing it shifts them too.
   */
  skin: string;
  /**
   * Has no effect with the 'smiling' eye, which is drawn closed.
   */
  iris: string;
  brow: string;
  /**
   * On a boy with mouth 'smile' this is not used; that line is drawn in darkened skin instead.
   */
  lips: string;
  /**
   * Picks the height of the eye, and 'wide' also lifts the brow by 3. 'round' and 'smiling' share
   * the same radii, but 'smiling' uses them only to bend a closed arc.
   */
  eye: 'round' | 'almond' | 'wide' | 'smiling';
  mouth: 'smile' | 'grin' | 'small' | 'open';
  freckles: boolean;
  /** Base clothing colours: top and bottom. */
  top: string;
  /**
   * The waistband line and a girl's centre seam are lightened and darkened from this colour.
   */
  bottom: string;
  /** Pattern index of the base top. */
  topPattern: number;
}

/** Looks of the girls doll_1..doll_4. */
export const girlLooks: readonly Looks[] = [
  {
    skin: '#ffe3d2',
    iris: '#4f8fd8',
    brow: '#8a5a3a',
    lips: '#f06a8a',
    eye: 'round',
    mouth: 'smile',
    freckles: false,
    top: '#ffc2d6',
    bottom: '#ff9fbd',
    topPattern: 2,
  },
  {
    skin: '#f3c7a0',
    iris: '#7a4a2a',
    brow: '#3a2418',
    lips: '#e0567a',
    eye: 'almond',
    mouth: 'grin',
    freckles: true,
    top: '#bfe6dc',
    bottom: '#7dc9b8',
    topPattern: 1,
  },
  {
    skin: '#d49a6c',
    iris: '#3f9a6a',
    brow: '#2f1d14',
    lips: '#c94a6a',
    eye: 'wide',
    mouth: 'open',
    freckles: false,
    top: '#fde08a',
    bottom: '#f7b955',
    topPattern: 7,
  },
  {
    skin: '#8f5b3c',
    iris: '#5a3320',
    brow: '#1d120d',
    lips: '#b23c5c',
    eye: 'smiling',
    mouth: 'small',
    freckles: false,
    top: '#cdb8f2',
    bottom: '#9f86e0',
    topPattern: 9,
  },
];

/** Looks of the boys boy_1..boy_4. */
export const boyLooks: readonly Looks[] = [
  {
    skin: '#fbdcc6',
    iris: '#3f7fc4',
    brow: '#5a3a24',
    lips: '#d9796f',
    eye: 'round',
    mouth: 'grin',
    freckles: true,
    top: '#d9ecfb',
    bottom: '#6f9fd8',
    topPattern: 0,
  },
  {
    skin: '#e8b48c',
    iris: '#6a4326',
    brow: '#2a1a10',
    lips: '#c96a5c',
    eye: 'almond',
    mouth: 'smile',
    freckles: false,
    top: '#f2f2ea',
    bottom: '#5aa58c',
    topPattern: 1,
  },
  {
    skin: '#c98b5e',
    iris: '#2f7a5a',
    brow: '#24160e',
    lips: '#b55a4c',
    eye: 'wide',
    mouth: 'open',
    freckles: false,
    top: '#ffe9b8',
    bottom: '#d9834f',
    topPattern: 0,
  },
  {
    skin: '#7d4d31',
    iris: '#3d2414',
    brow: '#140c08',
    lips: '#9e4a3e',
    eye: 'smiling',
    mouth: 'smile',
    freckles: false,
    top: '#e6e0f6',
    bottom: '#4b4f7a',
    topPattern: 1,
  },
];

/** A rotated ellipse as a smooth closed path. */
export function rotEllipse(c: Pt, rx: number, ry: number, angleDeg: number): Path {
  // The ellipse is sampled at twelve points 30 degrees apart, and each is turned about c. The y
  // axis points up here, so a positive angle turns counter-clockwise: with rx 10 and angle 90 the
  // first sample lands at (c.x, c.y + 10).
  const a = (angleDeg * Math.PI) / 180;
  const pts: Pt[] = [];
  for (let i = 0; i < 12; i++) {
    const t = (i / 12) * Math.PI * 2;
    const x = Math.cos(t) * rx;
    const y = Math.sin(t) * ry;
    pts.push({ x: c.x + x * Math.cos(a) - y * Math.sin(a), y: c.y + x * Math.sin(a) + y * Math.cos(a) });
  }
  // The loop stops at i = 11, so the first point is not repeated; the closing flag joins the ends.
  return path().smooth(pts, true);
}

/** The head outline: a rounded cranium with a soft jaw. */
export function headPath(s: Skeleton): Path {
  // With y pointing up, cy + ry is the crown and cy - ry the chin. skinDetails relies on the same
  // chin height for the neck shadow.
  const { cx, cy, rx, ry } = s.head;
  // Half-width of the face at half height below the centre, as a share of rx. With rx 60 a girl
  // gets 46.8 and a boy 50.4.
  const jaw = s.sex === 'girl' ? 0.78 : 0.84;
  // The points run from the crown down the +x side to the chin and back up the other side. Each
  // side point has a mirror twin, so change both or the head becomes lopsided.
  const pts: Pt[] = [
    { x: cx, y: cy + ry },
    { x: cx + rx * 0.78, y: cy + ry * 0.72 },
    { x: cx + rx, y: cy + ry * 0.08 },
    { x: cx + rx * jaw, y: cy - ry * 0.5 },
    { x: cx + rx * 0.42, y: cy - ry * 0.9 },
    { x: cx, y: cy - ry },
    { x: cx - rx * 0.42, y: cy - ry * 0.9 },
    { x: cx - rx * jaw, y: cy - ry * 0.5 },
    { x: cx - rx, y: cy + ry * 0.08 },
    { x: cx - rx * 0.78, y: cy + ry * 0.72 },
  ];
  return path().smooth(pts, true, 0.95);
}

/**
 * outward is -1 for the left foot and 1 for the right. The sideways shift grows from 0 at the
 * ankle to 3 halfway and 6 at the sole, so the feet turn away from each other. The top points sit
 * 6 above the ankle to overlap the leg.
 */
function footPath(s: Skeleton, f: Pt, outward: number): Path {
  const w = s.footW / 2;
  const ankle = s.ankleY;
  const sole = s.soleY;
  const pts: Pt[] = [
    { x: f.x - w * 0.55, y: ankle + 6 },
    { x: f.x - w * 0.8 + outward * 3, y: (ankle + sole) / 2 },
    { x: f.x - w + outward * 6, y: sole + 8 },
    { x: f.x + outward * 6, y: sole },
    { x: f.x + w + outward * 6, y: sole + 8 },
    { x: f.x + w * 0.8 + outward * 3, y: (ankle + sole) / 2 },
    { x: f.x + w * 0.55, y: ankle + 6 },
  ];
  return path().smooth(pts, true, 0.8);
}

/** The torso of the bare figure. */
function torsoPath(s: Skeleton): Path {
  const nb = s.neck.bottom;
  const nw = s.neck.hw + 4;
  // The outline goes down the left side, through the crotch and up the right. Both torso lists are
  // stored from top to bottom, so the right one must be reversed. It is copied first because
  // reverse() works in place and would turn round the skeleton's own list.
  const pts: Pt[] = [
    { x: nb.x - nw, y: nb.y + 14 },
    { x: s.shoulderL.x + 14, y: s.shoulderL.y + 2 },
    { x: s.shoulderL.x + 4, y: s.shoulderL.y - 20 },
    ...s.torsoL,
    { x: s.legL[0].x, y: s.crotch.y - 6 },
    { x: s.crotch.x, y: s.crotch.y },
    { x: s.legR[0].x, y: s.crotch.y - 6 },
    ...[...s.torsoR].reverse(),
    { x: s.shoulderR.x - 4, y: s.shoulderR.y - 20 },
    { x: s.shoulderR.x - 14, y: s.shoulderR.y + 2 },
    { x: nb.x + nw, y: nb.y + 14 },
  ];
  return path().smooth(pts, true, 0.85);
}

/**
 * A hand of side -1 (viewer's left) or 1: the palm with the fingers together and a thumb on the
 * side towards the body, so the hand reads at a glance and grows out of the wrist.
 */
export function handParts(s: Skeleton, side: number): Path[] {
  const h = side < 0 ? s.handL : s.handR;
  const arm = side < 0 ? s.armL : s.armR;
  const wrist = arm[arm.length - 1];
  // The thumb sits on the inner side, towards the figure's middle.
  const inward = Math.sign((s.torsoL[3].x + s.torsoR[3].x) / 2 - h.c.x) || -side;
  const a = (h.angle * Math.PI) / 180;
  const at = (u: number, v: number) => ({
    x: h.c.x + u * Math.cos(a) - v * Math.sin(a),
    y: h.c.y + u * Math.sin(a) + v * Math.cos(a),
  });
  const palm = path().smooth(
    [
      { x: wrist.x - wrist.hw * 0.9, y: wrist.y + 2 },
      at(-h.rx * 1.02, h.ry * 0.15),
      at(-h.rx * 0.86, -h.ry * 0.62),
      at(-h.rx * 0.3, -h.ry * 1.02),
      at(h.rx * 0.35, -h.ry * 0.96),
      at(h.rx * 0.9, -h.ry * 0.5),
      at(h.rx * 1.02, h.ry * 0.2),
      { x: wrist.x + wrist.hw * 0.9, y: wrist.y + 2 },
    ],
    true,
    0.9,
  );
  const thumbBase = at(inward * h.rx * 0.7, h.ry * 0.28);
  const thumbTip = at(inward * h.rx * 1.15, -h.ry * 0.22);
  const thumb = path().smooth(
    [
      { x: thumbBase.x - inward * 4, y: thumbBase.y + 7 },
      { x: thumbBase.x + inward * 6, y: thumbBase.y + 2 },
      { x: thumbTip.x + inward * 2, y: thumbTip.y },
      { x: thumbTip.x - inward * 4, y: thumbTip.y - 5 },
      { x: thumbBase.x - inward * 5, y: thumbBase.y - 6 },
    ],
    true,
    0.9,
  );
  return [palm, thumb];
}

/** Skin parts of a figure (limbs, torso, neck, head with ears), bottom to top. */
export function skinParts(s: Skeleton): Path[] {
  const nt = s.neck.top;
  const nb = s.neck.bottom;
  const neck = path().poly([
    { x: nt.x - s.neck.hw + 1, y: nt.y + 10 },
    { x: nt.x + s.neck.hw - 1, y: nt.y + 10 },
    { x: nb.x + s.neck.hw + 3, y: nb.y + 6 },
    { x: nb.x - s.neck.hw - 3, y: nb.y + 6 },
  ]);
  return [
    tube(s.legL),
    tube(s.legR),
    footPath(s, s.footL, -1),
    footPath(s, s.footR, 1),
    torsoPath(s),
    tube(s.armL),
    tube(s.armR),
    ...handParts(s, -1),
    ...handParts(s, 1),
    neck,
    rotEllipse(s.ears.l, s.ears.rx, s.ears.ry, 8),
    rotEllipse(s.ears.r, s.ears.rx, s.ears.ry, -8),
    headPath(s),
  ];
}

/** Ear details and the soft neck shadow, drawn after the skin. */
function skinDetails(d: Drawing, s: Skeleton, k: Looks): void {
  const sh = darken(k.skin, 0.22);
  for (const e of [s.ears.l, s.ears.r]) {
    d.inner(
      path()
        .M(e.x, e.y + s.ears.ry * 0.5)
        .Q(e.x + (e.x < s.head.cx ? -4 : 4), e.y, e.x, e.y - s.ears.ry * 0.45),
      { stroke: sh, sw: 2.4, attrs: 'stroke-linecap="round"' },
    );
  }
  const chin = s.head.cy - s.head.ry;
  d.inner(
    path()
      .M(s.neck.top.x - s.neck.hw, chin + 6)
      .Q(s.neck.top.x, chin - 14, s.neck.top.x + s.neck.hw, chin + 6)
      .Q(s.neck.top.x, chin - 4, s.neck.top.x - s.neck.hw, chin + 6)
      .Z(),
    { fill: sh, opacity: 0.4 },
  );
  // Two finger creases near the tip of each hand.
  for (const h of [s.handL, s.handR]) {
    const ang = (h.angle * Math.PI) / 180;
    for (const u of [-0.3, 0.25]) {
      const x = h.c.x + u * h.rx * Math.cos(ang) + h.ry * 0.2 * Math.sin(ang);
      const y = h.c.y + u * h.rx * Math.sin(ang) - h.ry * 0.2 * Math.cos(ang);
      const dx = -Math.sin(ang) * h.ry * 0.5;
      const dy = Math.cos(ang) * h.ry * 0.5;
      d.inner(
        path()
          .M(x, y)
          .L(x - dx, y - dy),
        { stroke: sh, sw: 1.8, opacity: 0.7, attrs: 'stroke-linecap="round"' },
      );
    }
  }
  // Knees and collarbones, barely there.
  for (const leg of [s.legL, s.legR]) {
    const kn = leg[1];
    d.inner(
      path()
        .M(kn.x - 8, kn.y + 4)
        .Q(kn.x, kn.y - 4, kn.x + 8, kn.y + 4),
      { stroke: sh, sw: 2, opacity: 0.6, attrs: 'stroke-linecap="round"' },
    );
  }
}

/** Base clothing: a tank or camisole and shorts, the same cut on all four bodies of a sex. */
function baseClothes(d: Drawing, s: Skeleton, k: Looks): void {
  // The bottom goes on first and the top second. A boy's top ends at waistY - 28 and covers the
  // shorts, which start at waistY - 10. A girl's ends at waistY + 18 and the shorts start at
  // waistY - 18, which leaves 36 of bare skin.
  const girl = s.sex === 'girl';
  const bottom = legwear(s, {
    topY: girl ? s.waistY - 18 : s.waistY - 10,
    hemY: girl ? s.crotch.y - 30 : s.crotch.y - 58,
    ease: girl ? 1 : 3,
  });
  piece(d, [bottom], { fill: k.bottom, base: k.bottom, line: 3 });
  if (girl) {
    const legGap = (s.legL[1].x + s.legR[1].x) / 2;
    d.inner(
      path()
        .M(s.crotch.x, s.crotch.y - 2)
        .L(legGap + 2, s.crotch.y - 30),
      { stroke: darken(k.bottom, 0.45), sw: 2.4 },
    );
  }
  // Must repeat the topY passed to legwear above, or the waistband line leaves the edge of the
  // shorts.
  const wb = girl ? s.waistY - 18 : s.waistY - 10;
  d.inner(
    path()
      .M(torsoPanelX(s, wb, -1), wb - 6)
      .L(torsoPanelX(s, wb, 1), wb - 6),
    { stroke: lighten(k.bottom, 0.45), sw: 5 },
  );
  // The index has to exist in patternKinds; it is not checked here.
  const topFill = fabric(d, patternKinds[k.topPattern], k.top, undefined, 0.8);
  const top = torsoPanel(s, {
    neck: girl ? 'strap' : 'scoop',
    ease: girl ? 0 : 1,
    hemY: girl ? s.waistY + 18 : s.waistY - 28,
    shoulder: girl ? 0 : 0.38,
    hemDip: 3,
  });
  piece(d, [top], { fill: topFill, base: k.top, line: 3 });
  if (girl) {
    // The straps start just under the top edge of the torso, 34 from the middle, and run to the
    // neck. The 4 wide stroke over the 7 wide one leaves a rim of 1.5 on either side.
    const topY = s.torsoL[0].y + 4;
    for (const side of [-1, 1]) {
      const x0 = s.neck.bottom.x + side * 34;
      d.path(
        path()
          .M(x0, topY - 6)
          .L(s.neck.bottom.x + side * (s.neck.hw + 14), s.neck.bottom.y + 6),
        { stroke: outline(k.top), sw: 7 },
      );
      d.inner(
        path()
          .M(x0, topY - 6)
          .L(s.neck.bottom.x + side * (s.neck.hw + 14), s.neck.bottom.y + 6),
        { stroke: k.top, sw: 4 },
      );
    }
    d.circle(s.neck.bottom.x, topY - 10, 5, { fill: lighten(k.top, 0.5), stroke: outline(k.top), sw: 1.5 });
  }
}

/**
 * Finds the x of the body's side at height y by walking the torso points downwards and
 * interpolating, then moves it 2 outwards. A y outside the list falls back to the first point's x
 * without that margin.
 */
function torsoPanelX(s: Skeleton, y: number, side: number): number {
  const pts = side < 0 ? s.torsoL : s.torsoR;
  for (let i = 1; i < pts.length; i++) {
    if (y <= pts[i - 1].y && y >= pts[i].y) {
      // Share of the way down the segment. Between (50, 100) and (40, 60), y = 90 gives u = 0.25
      // and x = 47.5, or 49.5 after the margin on the right side.
      const u = (pts[i - 1].y - y) / (pts[i - 1].y - pts[i].y);
      return pts[i - 1].x + (pts[i].x - pts[i - 1].x) * u + side * 2;
    }
  }
  return pts[0].x;
}

/** The skin of a figure with outline and shading (no face, no clothes). */
export function drawSkin(d: Drawing, s: Skeleton, skin: string): void {
  const parts = skinParts(s);
  const lc = mix(outline(skin), '#5a2a2a', 0.3);
  for (const p of parts) d.path(p, { stroke: lc, sw: LINE * 2, fill: lc });
  for (const p of parts) d.path(p, { fill: skin });
  const paint = shading(d, 0.7, false, darken(skin, 0.45));
  // Parts: legs, feet, torso, arms, hands (palm and thumb), neck, ears, head. The arms' shading stops at the
  // torso, so it does not show as a patch where the shoulder caps overlap it.
  const torso = parts[4];
  const clip = d.id('offtorso');
  d.def(
    `<clipPath id="${clip}"><path clip-rule="evenodd" d="M-3000,-3000H3000V3000H-3000Z${torso.d}"/></clipPath>`,
  );
  for (const p of parts.slice(0, 5)) d.inner(p, { fill: paint });
  d.raw(`<g clip-path="url(#${clip})">`);
  for (const p of parts.slice(5, 11)) d.inner(p, { fill: paint });
  d.raw('</g>');
}

/** The body picture `doll_n` or `boy_n` (n = 1..4). */
export function drawBody(name: string): Drawing {
  // Any name that does not start with 'doll' is drawn as a boy. The number after the last
  // underscore picks the looks: 'boy_3' gives n = 3 and index 2. Without a number from 1 to 4
  // there are no looks, and reading k.skin throws.
  const girl = name.startsWith('doll');
  const n = Number(name.slice(name.lastIndexOf('_') + 1));
  // These skeletons are shared module objects, so the drawing functions must leave them unchanged.
  const s = girl ? girlSkeleton : boySkeleton;
  const k = (girl ? girlLooks : boyLooks)[n - 1];
  const d = new Drawing();
  // A soft shadow on the ground grounds the figure on any scene.
  const fx = (s.footL.x + s.footR.x) / 2;
  // Painted first so that the feet cover it. It reaches 46 past each foot's centre.
  d.inner(path().ellipse(fx, s.soleY + 2, Math.abs(s.footR.x - s.footL.x) / 2 + 46, 10), {
    fill: '#2a1530',
    opacity: 0.16,
  });
  // Each step paints over the one before: ear and neck details need the skin beneath them, and
  // clothes must cover the body lines.
  drawSkin(d, s, k.skin);
  skinDetails(d, s, k);
  baseClothes(d, s, k);
  drawFace(d, s, k);
  return d;
}

/** The closed lids of body `doll_n` or `boy_n`, on a picture of the body's size, for a blink. */
export function drawBlink(name: string): Drawing {
  const girl = name.startsWith('doll');
  const n = Number(name.slice(name.lastIndexOf('_') + 1));
  const d = new Drawing();
  drawClosedEyes(d, girl ? girlSkeleton : boySkeleton, (girl ? girlLooks : boyLooks)[n - 1]);
  return d;
}
