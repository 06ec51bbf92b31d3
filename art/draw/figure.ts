/** Garment outlines that follow the figure: torso panels, sleeves, skirts and trouser legs. */
import { along, atHeight, type Joint, type Skeleton, torsoAt } from '../skeleton';
import { type Path, type Pt, path } from '../svg';
import { sides, smoothThrough, tube } from './kit';

/** Neckline shapes of tops and dresses. */
export type Neck = 'crew' | 'v' | 'scoop' | 'boat' | 'square' | 'turtle' | 'strap' | 'halter' | 'off';

/** Where the torso panel starts at the neck: half-width of the opening and its depth. */
function neckOpening(s: Skeleton, neck: Neck): { hw: number; depth: number } {
  const nh = s.neck.hw;
  switch (neck) {
    case 'crew':
      return { hw: nh + 6, depth: 18 };
    case 'turtle':
      return { hw: nh + 2, depth: 0 };
    case 'v':
      return { hw: nh + 8, depth: 70 };
    case 'scoop':
      return { hw: nh + 16, depth: 48 };
    case 'boat':
      return { hw: nh + 34, depth: 12 };
    case 'square':
      return { hw: nh + 18, depth: 46 };
    case 'strap':
    case 'halter':
    case 'off':
      return { hw: nh + 10, depth: 60 };
  }
}

/** Options of a torso panel. */
export interface TorsoOpts {
  neck: Neck;
  /** Extra width around the body. */
  ease: number;
  /** Height of the hem at the sides and its extra width (flare) there. */
  hemY: number;
  flare?: number;
  /** The hem's curve: positive dips in the middle. */
  hemDip?: number;
  /** Shoulder coverage: 1 reaches the shoulder's end, 0 bare (strap tops). */
  shoulder?: number;
}

/** The torso panel of a top, sweater, jacket or dress bodice. */
export function torsoPanel(s: Skeleton, o: TorsoOpts): Path {
  const nb = s.neck.bottom;
  const op = neckOpening(s, o.neck);
  const e = o.ease;
  const flare = o.flare ?? 0;
  const dip = o.hemDip ?? 6;
  const shoulderCover = o.shoulder ?? 1;
  const sideL = (y: number): number => torsoAt(s.torsoL, y) - e;
  const sideR = (y: number): number => torsoAt(s.torsoR, y) + e;
  const hemL = sideL(o.hemY) - flare;
  const hemR = sideR(o.hemY) + flare;
  const cx = (hemL + hemR) / 2;
  const armpitY = s.torsoL[0].y - 6;
  const p = path();
  // A turtle neck stops just under the chin, however long the neck.
  const chin = s.head.cy - s.head.ry;
  const neckTopY = o.neck === 'turtle' ? Math.min(nb.y + 58, chin + 2) : nb.y + 8;
  const nL: Pt = { x: nb.x - op.hw, y: neckTopY };
  const nR: Pt = { x: nb.x + op.hw, y: neckTopY };
  if (o.neck === 'off' || o.neck === 'strap') {
    // Straight top edge under the arms; straps (if any) are drawn by the caller.
    const topY = s.torsoL[0].y + 4;
    p.M(sideL(topY) - 2, topY);
    p.Q(nb.x, topY - 14, sideR(topY) + 2, topY);
  } else if (o.neck === 'halter') {
    const topY = s.torsoL[0].y;
    p.M(sideL(topY), topY);
    p.L(nb.x - s.neck.hw - 2, nb.y + 26);
    p.L(nb.x + s.neck.hw + 2, nb.y + 26);
    p.L(sideR(topY), topY);
  } else {
    const shR: Pt = {
      x: nR.x + (s.shoulderR.x + e - nR.x) * shoulderCover,
      y: nR.y + (s.shoulderR.y - nR.y) * shoulderCover + 4,
    };
    p.M(nR.x, nR.y);
    p.L(shR.x, shR.y);
    p.Q(shR.x + 6, (shR.y + armpitY) / 2, sideR(armpitY), armpitY);
  }
  // Right side down to the hem.
  const rightSide = [s.torsoR[1].y, s.waistY, Math.max(o.hemY, s.torsoR[3].y)].filter((y) => y > o.hemY);
  let last: Pt = { x: sideR(armpitY), y: armpitY };
  if (o.neck === 'off' || o.neck === 'strap' || o.neck === 'halter')
    last = { x: sideR(s.torsoL[0].y), y: s.torsoL[0].y };
  const rs: Pt[] = [last, ...rightSide.map((y) => ({ x: sideR(y), y })), { x: hemR, y: o.hemY }];
  smoothThrough(p, rs, 0.8);
  p.Q(cx, o.hemY - dip * 2, hemL, o.hemY);
  const ls: Pt[] = [
    { x: hemL, y: o.hemY },
    ...[...rightSide].reverse().map((y) => ({ x: sideL(y), y })),
    { x: sideL(armpitY), y: armpitY },
  ];
  smoothThrough(p, ls, 0.8);
  if (o.neck === 'off' || o.neck === 'strap') {
    const topY = s.torsoL[0].y + 4;
    p.L(sideL(topY) - 2, topY);
    return p.Z();
  }
  if (o.neck === 'halter') return p.Z();
  const shL: Pt = {
    x: nL.x + (s.shoulderL.x - e - nL.x) * shoulderCover,
    y: nL.y + (s.shoulderL.y - nL.y) * shoulderCover + 4,
  };
  p.Q(shL.x - 6, (shL.y + armpitY) / 2, shL.x, shL.y);
  p.L(nL.x, nL.y);
  // Neckline back to the start.
  if (o.neck === 'v') p.L(nb.x, nb.y - op.depth).L(nR.x, nR.y);
  else if (o.neck === 'square')
    p.L(nL.x + 2, nb.y - op.depth)
      .L(nR.x - 2, nb.y - op.depth)
      .L(nR.x, nR.y);
  else p.Q(nb.x, nb.y - op.depth * 1.6, nR.x, nR.y);
  return p.Z();
}

/** Sleeve lengths as fractions of the arm. */
export type Sleeve = 'none' | 'cap' | 'short' | 'puff' | 'elbow' | 'long';

const sleeveLength: Record<Sleeve, number> = {
  none: 0,
  cap: 0.16,
  short: 0.3,
  puff: 0.26,
  elbow: 0.52,
  long: 1,
};

/** The part of a limb from its start to fraction t, as joints. */
export function limbTo(limb: Joint[], t: number, ease: number): Joint[] {
  const end = along(limb, t);
  const out: Joint[] = [];
  const total = limb.length - 1;
  for (let i = 0; i < limb.length; i++) {
    const ti = i / total;
    if (ti >= t) break;
    out.push({ ...limb[i], hw: limb[i].hw + ease });
  }
  out.push({ ...end, hw: end.hw + ease });
  if (out.length < 2) out.unshift({ ...limb[0], hw: limb[0].hw + ease });
  return out;
}

/** Sleeves for both arms (empty for sleeveless). */
export function sleeves(s: Skeleton, kind: Sleeve, ease: number): Path[] {
  if (kind === 'none') return [];
  const t = sleeveLength[kind];
  const out: Path[] = [];
  for (const arm of [s.armL, s.armR]) {
    const start = { ...arm[0], y: arm[0].y + 8 };
    const joints = limbTo([start, ...arm.slice(1)], t, kind === 'puff' ? ease + 9 : ease);
    if (kind === 'long') joints[joints.length - 1].hw += 3;
    out.push(tube(joints, 0, true, kind === 'puff'));
  }
  return out;
}

/** Sleeve hem points (for cuffs and lace) of both arms. */
export function sleeveEnds(s: Skeleton, kind: Sleeve, ease: number): Array<[Pt, Pt]> {
  if (kind === 'none') return [];
  const t = sleeveLength[kind];
  return [s.armL, s.armR].map((arm) => {
    const joints = limbTo(arm, t, ease + (kind === 'long' ? 3 : 0));
    const sd = sides(joints);
    return [sd.l[sd.l.length - 1], sd.r[sd.r.length - 1]] as [Pt, Pt];
  });
}

/** Options of a skirt. */
export interface SkirtOpts {
  topY: number;
  hemY: number;
  ease: number;
  /** Extra half-width at the hem beyond the hips. */
  flare: number;
  /** Wavy hem amplitude (0 straight). */
  wave?: number;
}

/** Left and right hem corners of a skirt. */
export function skirtCorners(s: Skeleton, o: SkirtOpts): { l: Pt; r: Pt } {
  const hipL = Math.min(s.torsoL[3].x, s.legL[0].x - s.legL[0].hw);
  const hipR = Math.max(s.torsoR[3].x, s.legR[0].x + s.legR[0].hw);
  return { l: { x: hipL - o.ease - o.flare, y: o.hemY }, r: { x: hipR + o.ease + o.flare, y: o.hemY } };
}

/** A skirt from `topY` (at the torso) to `hemY`. */
export function skirt(s: Skeleton, o: SkirtOpts): Path {
  const topL = torsoAt(s.torsoL, o.topY) - o.ease;
  const topR = torsoAt(s.torsoR, o.topY) + o.ease;
  const hipY = s.torsoL[3].y;
  const hipL = Math.min(s.torsoL[3].x, s.legL[0].x - s.legL[0].hw) - o.ease;
  const hipR = Math.max(s.torsoR[3].x, s.legR[0].x + s.legR[0].hw) + o.ease;
  const { l, r } = skirtCorners(s, o);
  const p = path();
  p.M(topL, o.topY);
  p.Q((topL + topR) / 2, o.topY - 6, topR, o.topY);
  if (hipY < o.topY && hipY > o.hemY) {
    const u = (o.topY - hipY) / (o.topY - o.hemY);
    const midR = { x: hipR + o.flare * u * 0.6, y: hipY };
    smoothThrough(p, [{ x: topR, y: o.topY }, midR, r], 0.9);
  } else p.L(r.x, r.y);
  const wave = o.wave ?? 0;
  if (wave > 0) {
    const n = Math.max(3, Math.round((r.x - l.x) / 44));
    for (let i = 0; i < n; i++) {
      const x0 = r.x - ((r.x - l.x) * i) / n;
      const x1 = r.x - ((r.x - l.x) * (i + 1)) / n;
      const yb = o.hemY - Math.sin(((i + 0.5) / n) * Math.PI) * 10;
      p.Q((x0 + x1) / 2, yb - wave * 2, x1, o.hemY - Math.sin(((i + 1) / n) * Math.PI) * 10);
    }
  } else p.Q((l.x + r.x) / 2, o.hemY - 22, l.x, l.y);
  if (hipY < o.topY && hipY > o.hemY) {
    const u = (o.topY - hipY) / (o.topY - o.hemY);
    const midL = { x: hipL - o.flare * u * 0.6, y: hipY };
    smoothThrough(p, [l, midL, { x: topL, y: o.topY }], 0.9);
  } else p.L(topL, o.topY);
  return p.Z();
}

/** Options of trousers, leggings and shorts. */
export interface LegsOpts {
  topY: number;
  /** Hem height (ankle for long trousers). */
  hemY: number;
  ease: number;
  /** Extra half-width at the hem (flares, wide shorts). */
  hemEase?: number;
}

/** Hem points [outer, inner] of each leg. */
export function legHems(s: Skeleton, o: LegsOpts): Array<[Pt, Pt]> {
  return [s.legL, s.legR].map((leg, i) => {
    const at = atHeight(leg, o.hemY);
    const w = at.hw + o.ease + (o.hemEase ?? 0);
    const outer = { x: i === 0 ? at.x - w : at.x + w, y: o.hemY };
    const inner = { x: i === 0 ? at.x + w : at.x - w, y: o.hemY };
    return [outer, inner] as [Pt, Pt];
  });
}

/** Trousers, leggings or shorts: both legs and the seat as one outline. */
export function legwear(s: Skeleton, o: LegsOpts): Path {
  const e = o.ease;
  const topL = torsoAt(s.torsoL, o.topY) - e;
  const topR = torsoAt(s.torsoR, o.topY) + e;
  const hipY = s.torsoL[3].y;
  const hipL = Math.min(s.torsoL[3].x, s.legL[0].x - s.legL[0].hw) - e;
  const hipR = Math.max(s.torsoR[3].x, s.legR[0].x + s.legR[0].hw) + e;
  const [[oL, iL], [oR, iR]] = legHems(s, o);
  const outerAt = (leg: Joint[], y: number, sign: number): Pt => {
    const a = atHeight(leg, y);
    const t = (hipY - y) / (hipY - o.hemY);
    return { x: a.x + sign * (a.hw + e + (o.hemEase ?? 0) * t), y };
  };
  const p = path();
  p.M(topL, o.topY);
  p.Q((topL + topR) / 2, o.topY - 5, topR, o.topY);
  const rightOuter: Pt[] = [{ x: topR, y: o.topY }];
  if (hipY < o.topY) rightOuter.push({ x: hipR, y: hipY });
  // Extra points along the thigh and calf keep the outline outside the curved leg beneath.
  const midThigh = (hipY + s.kneeY) / 2;
  const calf = s.legR[2].y;
  if (midThigh > o.hemY + 30) rightOuter.push(outerAt(s.legR, midThigh, 1));
  if (s.kneeY > o.hemY + 30) rightOuter.push(outerAt(s.legR, s.kneeY, 1));
  if (calf > o.hemY + 30) rightOuter.push(outerAt(s.legR, calf, 1));
  rightOuter.push(oR);
  smoothThrough(p, rightOuter, 0.7);
  p.L(iR.x, iR.y);
  const crotchY = s.crotch.y - e * 0.5 - 4;
  const rightInner: Pt[] = [iR];
  if (s.kneeY > o.hemY + 30) rightInner.push(outerAt(s.legR, s.kneeY, -1));
  rightInner.push({ x: s.crotch.x + 4, y: crotchY });
  smoothThrough(p, rightInner, 0.7);
  p.Q(s.crotch.x, crotchY + 6, s.crotch.x - 4, crotchY);
  const leftInner: Pt[] = [{ x: s.crotch.x - 4, y: crotchY }];
  if (s.kneeY > o.hemY + 30) leftInner.push(outerAt(s.legL, s.kneeY, 1));
  leftInner.push(iL);
  smoothThrough(p, leftInner, 0.7);
  p.L(oL.x, oL.y);
  const leftOuter: Pt[] = [oL];
  if (calf > o.hemY + 30) leftOuter.push(outerAt(s.legL, calf, -1));
  if (s.kneeY > o.hemY + 30) leftOuter.push(outerAt(s.legL, s.kneeY, -1));
  if (midThigh > o.hemY + 30) leftOuter.push(outerAt(s.legL, midThigh, -1));
  if (hipY < o.topY) leftOuter.push({ x: hipL, y: hipY });
  leftOuter.push({ x: topL, y: o.topY });
  smoothThrough(p, leftOuter, 0.7);
  return p.Z();
}
