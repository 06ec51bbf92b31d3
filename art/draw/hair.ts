/** Hairstyles, drawn around the face so that the face stays clear. */
import { darken, lighten, outline } from '../color';
import type { Skeleton } from '../skeleton';
import { type Drawing, type Path, type Pt, path } from '../svg';
import { piece, seam } from './kit';
import { bowAt } from './tops';

/** How a hairstyle is built. */
export interface HairStyle {
  /** Thickness of the hair over the head. */
  volume: number;
  /** Where the side locks end (a height), or null for none below the ears. */
  lockEnd: number | null;
  /** How far the locks spread outward at their end. */
  spread?: number;
  /**
   * Selects the front hair drawn by fringe; 'spiky' also makes crown jagged, so this choice shapes
   * more than the forehead.
   */
  fringe: 'full' | 'side' | 'parted' | 'none' | 'spiky' | 'swoop' | 'curtain';
  /** Bumpy outline for curls. */
  curls?: boolean;
  /** Wavy locks. */
  wavy?: boolean;
  ponytail?: 'high' | 'side' | 'low';
  twintails?: boolean;
  buns?: 1 | 2;
  /**
   * Braids are a fixed chain of eight links per side, so lockEnd does not change their length.
   */
  braids?: boolean;
  /**
   * Extra thickness at the quiff's peak, in the same units as volume and added on top of it.
   */
  quiff?: number;
  /** Shift of the crown's top sideways (side sweep). */
  sweep?: number;
  /**
   * Colour of the bow on the crown; twintail ties take the same colour and fall back to pink when
   * it is absent.
   */
  bow?: string;
  /** Shaved sides: the crown sits closer to the head at the sides. */
  undercut?: boolean;
  /** Short at the sides: the hair ends above the ears and the locks are thin sideburns. */
  short?: boolean;
}

/** Thickness of the hair over the head at angle a (0 right, pi/2 top, pi left). */
function thickness(h: HairStyle, a: number): number {
  const v = h.volume;
  // Clamped at zero so that angles just below the horizontal, which crown does reach, keep the
  // plain side thickness instead of getting thinner.
  const top = Math.max(0, Math.sin(a));
  // Undercut wins over short when both are set. With volume 20 the sides are 2 thick for an
  // undercut, 6 for short hair and 15 otherwise, and all grow to 20 at the top.
  const side = h.undercut ? 2 : h.short ? v * 0.3 : v * 0.75;
  let t = side + (v - side) * top;
  const q = h.quiff ?? 0;
  const sweep = h.sweep ?? 0;
  // The quiff rises over the front, a little towards the sweep's side.
  const qa = Math.PI / 2 - sweep * 0.02;
  // A bell curve around qa: the full quiff at its centre, about 37% of it 0.45 radians away. A
  // sweep of 10 moves the centre 0.2 radians to the right.
  t += q * Math.exp(-(((a - qa) / 0.45) ** 2));
  return t;
}

/**
 * Builds the cap as one closed outline: the outer edge runs from left over the top to right, then
 * the inner edge returns from right to left as an arch above the face. Both lists must keep these
 * directions or the outline crosses itself.
 */
function crown(s: Skeleton, h: HairStyle): Path {
  // Heights grow upwards here, so cy + ry is the top of the head and cy - ry the chin.
  const { cx, cy, rx, ry } = s.head;
  const sideY = h.short ? cy + ry * 0.16 : cy - ry * 0.05;
  // Angle at which the outer edge starts and stops. Short hair gives asin(0.16), about 0.16, and
  // ends above the middle of the head; other styles give about -0.05 and reach slightly below it.
  const a0 = Math.asin(Math.max(-1, Math.min(1, (sideY - cy) / ry)));
  const pts: Pt[] = [];
  // The counts are even so that points i and n - i share the same parity, which keeps the
  // alternating bumps below symmetric left to right.
  const n = h.curls ? 22 : h.fringe === 'spiky' ? 18 : 14;
  for (let i = 0; i <= n; i++) {
    const a = Math.PI - a0 - ((Math.PI - 2 * a0) * i) / n;
    let t = thickness(h, a);
    // Curls take precedence over the spiky and short variations. At thickness 20 the bumps
    // alternate between 21.6 and 14.4.
    if (h.curls) t *= i % 2 === 0 ? 1.08 : 0.72;
    else if (h.fringe === 'spiky' && i > 1 && i < n - 1) t *= i % 2 === 0 ? 1.35 : 0.75;
    else if (h.short && i > 0 && i < n) t *= i % 2 === 0 ? 1.06 : 0.94;
    pts.push({ x: cx + Math.cos(a) * (rx + t), y: cy + Math.sin(a) * (ry + t) });
  }
  // The inner edge peaks at cy + ry * 0.7 in the middle, and everything under that arch stays open
  // for the face.
  const innerY = h.short ? cy + ry * 0.12 : cy - ry * 0.1;
  const inner: Pt[] = [
    { x: cx + rx * (h.short ? 0.98 : 0.9), y: innerY },
    { x: cx + rx * 0.86, y: cy + ry * 0.44 },
    { x: cx + rx * 0.45, y: cy + ry * 0.66 },
    { x: cx, y: cy + ry * 0.7 },
    { x: cx - rx * 0.45, y: cy + ry * 0.66 },
    { x: cx - rx * 0.86, y: cy + ry * 0.44 },
    { x: cx - rx * (h.short ? 0.98 : 0.9), y: innerY },
  ];
  return path().smooth([...pts, ...inner], true, h.fringe === 'spiky' ? 0.6 : 0.9);
}

/**
 * Tapers from 11 wide at the top to 5 at the bottom. The top sits at 0.22 of ry, above the short
 * crown's lower edge, so the two overlap without a gap.
 */
function sideburn(s: Skeleton, h: HairStyle, side: number): Path | null {
  if (h.lockEnd === null) return null;
  const { cx, cy, rx, ry } = s.head;
  const top = cy + ry * 0.22;
  const x = cx + side * (rx - 2);
  return path().poly([
    { x: x - side * 7, y: top },
    { x: x + side * 4, y: top },
    { x: x + side * 1, y: h.lockEnd + 4 },
    { x: x - side * 4, y: h.lockEnd },
  ]);
}

/**
 * One side lock as a closed outline: down the outer edge, across the tips, then back up the inner
 * edge. side is -1 for left and 1 for right and mirrors every horizontal offset. Returns null when
 * the style has no locks.
 */
function lock(s: Skeleton, h: HairStyle, side: number): Path | null {
  if (h.short) return sideburn(s, h, side);
  if (h.lockEnd === null) return null;
  const { cx, cy, rx, ry } = s.head;
  const v = h.volume;
  const end = h.lockEnd;
  const spread = h.spread ?? 10;
  const chin = cy - ry;
  // The inner edge moves inwards in steps as it descends past the cheek and chin. Below the chin
  // it stays at least 10 outside the neck's half-width, so the lock does not cover the neck.
  const innerX = (y: number): number => {
    if (y > cy - ry * 0.4) return cx + side * rx * 0.86;
    if (y > chin) return cx + side * rx * 0.8;
    return cx + side * Math.max(s.neck.hw + 10, rx * 0.7);
  };
  // Starts well above the crown's lower side edge, so the crown, listed after the locks in
  // drawHair, overlaps the root.
  const topY = cy + ry * 0.3;
  const shoulderY = s.neck.bottom.y;
  // Hair drapes over the shoulder: wider there, then it narrows a little towards the tips.
  const drape = (y: number): number => (end < shoulderY ? 16 * Math.exp(-(((y - shoulderY) / 60) ** 2)) : 0);
  const outerTop = { x: cx + side * (rx + v * 0.8), y: topY };
  const pts: Pt[] = [outerTop];
  const steps = 7;
  for (let i = 1; i <= steps; i++) {
    const y = topY + ((end - topY) * i) / steps;
    const u = i / steps;
    // One and a half waves over the length; the sine is zero again at u = 1, so waviness does not
    // move the outer end point.
    const wob = h.wavy ? Math.sin(u * Math.PI * 3) * 8 : 0;
    const outX = cx + side * (rx + v * 0.9 + spread * u + wob + (y < chin ? 6 : 0) + drape(y));
    pts.push({ x: outX, y });
  }
  // Tips: three locks of slightly different length.
  const outEnd = pts[pts.length - 1].x;
  const inEnd = innerX(end);
  for (let k = 1; k <= 5; k++) {
    const u = k / 6;
    // Odd points hang low and even ones form the notches. With end at 300 the heights are 290,
    // 308, 284, 308 and 290, so the middle tip is the longest.
    pts.push({ x: outEnd + (inEnd - outEnd) * u, y: end + (k % 2 === 1 ? -10 : 8) + (k === 3 ? -6 : 0) });
  }
  for (let i = steps; i >= 0; i--) {
    const y = topY + ((end - topY) * i) / steps;
    const u = i / steps;
    // The phase shift and smaller swing keep the inner edge from copying the outer one, so the
    // lock's width varies along its length.
    const wob = h.wavy ? Math.sin(u * Math.PI * 3 + 0.6) * 6 : 0;
    pts.push({ x: innerX(y) + side * wob * 0.5, y: y + (i === steps ? 6 : 0) });
  }
  return path().smooth(pts, true, 0.85);
}

/**
 * Returns closed shapes that start near the top of the head and end around the brow; an empty list
 * means no fringe.
 */
function fringe(s: Skeleton, h: HairStyle): Path[] {
  const { cx, cy, rx, ry } = s.head;
  const top = cy + ry * 0.98;
  const brow = s.browY;
  const sw = h.sweep ?? 0;
  switch (h.fringe) {
    case 'full': {
      const pts: Pt[] = [
        { x: cx - rx * 0.95, y: cy + ry * 0.1 },
        { x: cx - rx * 0.8, y: top - 4 },
        { x: cx + rx * 0.8, y: top - 4 },
        { x: cx + rx * 0.95, y: cy + ry * 0.1 },
      ];
      const p = path()
        .M(pts[0].x, pts[0].y)
        .Q(cx - rx, top + 10, cx, top + 6)
        .Q(cx + rx, top + 10, pts[3].x, pts[3].y);
      const n = 6;
      for (let i = 0; i < n; i++) {
        const x0 = cx + rx * 0.95 - (rx * 1.9 * i) / n;
        const x1 = cx + rx * 0.95 - (rx * 1.9 * (i + 1)) / n;
        // Scalloped lower edge, drawn right to left. A quadratic curve goes only halfway to its
        // control point, so strands between ends at brow + 14 dip to brow + 9 or brow + 12 in
        // turn.
        p.Q((x0 + x1) / 2, brow + 4 + (i % 2) * 6, x1, brow + 14);
      }
      return [p.Z()];
    }
    case 'side':
    case 'swoop': {
      // Mirrors the whole shape for 'swoop'. The sweep offset is not mirrored, so a positive value
      // moves the top to the right in both cases.
      const dir = h.fringe === 'side' ? 1 : -1;
      const p = path()
        .M(cx - dir * rx * 0.95, cy + ry * 0.2)
        .Q(cx - dir * rx * 0.9, top + 8, cx + sw, top + 6)
        .Q(cx + dir * rx * 0.9, top + 4, cx + dir * rx * 0.98, cy + ry * 0.05)
        .Q(cx + dir * rx * 0.55, brow + 8, cx + dir * rx * 0.05, brow + 22)
        .Q(cx - dir * rx * 0.5, brow + 30, cx - dir * rx * 0.95, cy + ry * 0.2)
        .Z();
      return [p];
    }
    case 'parted':
    case 'curtain': {
      const out: Path[] = [];
      // Two mirrored panels that start 3 either side of the centre, leaving a parting 6 wide.
      // 'curtain' brings the lower corner in to 0.3 of rx, against 0.5 for 'parted'.
      for (const side of [-1, 1]) {
        const p = path()
          .M(cx + side * 3, top + 4)
          .Q(cx + side * rx * 0.9, top, cx + side * rx * 0.98, cy + ry * 0.02)
          .Q(
            cx + side * rx * 0.7,
            cy + ry * 0.32,
            cx + side * rx * (h.fringe === 'curtain' ? 0.3 : 0.5),
            brow + 10,
          )
          .Q(cx + side * rx * 0.2, cy + ry * 0.55, cx + side * 3, top + 4)
          .Z();
        out.push(p);
      }
      return out;
    }
    case 'spiky': {
      const p = path().M(cx - rx * 0.96, cy + ry * 0.12);
      p.Q(cx - rx * 0.9, top + 10, cx, top + 8).Q(cx + rx * 0.9, top + 10, cx + rx * 0.96, cy + ry * 0.12);
      const n = 5;
      for (let i = 0; i < n; i++) {
        const x0 = cx + rx * 0.96 - (rx * 1.92 * i) / n;
        const x1 = cx + rx * 0.96 - (rx * 1.92 * (i + 1)) / n;
        // Five teeth with tips alternating between brow + 6 and brow + 16, each pushed 6 to the
        // right so the spikes lean the same way.
        p.L((x0 + x1) / 2 + 6, brow + 6 + (i % 2) * 10);
        p.L(x1, brow + 22 + (i % 2) * 4);
      }
      return [p.Z()];
    }
    case 'none':
      return [];
  }
}

/** Draws a hairstyle in colour `color`. */
export function drawHair(d: Drawing, s: Skeleton, h: HairStyle, color: string): void {
  const { cx, cy, rx, ry } = s.head;
  const back: Path[] = [];
  // Collected now but drawn after the main hair shapes, otherwise the crown and locks would cover
  // them.
  const ties: Pt[] = [];
  const v = h.volume;
  // Ponytails, buns and tails first so the crown covers their roots.
  if (h.ponytail) {
    const side = h.ponytail === 'side' ? 1 : 1;
    const base: Pt =
      h.ponytail === 'high'
        ? { x: cx + rx * 0.55, y: cy + ry + v * 0.6 }
        : h.ponytail === 'side'
          ? { x: cx + rx + v * 0.6, y: cy + ry * 0.4 }
          : { x: cx + rx + v * 0.3, y: cy - ry * 0.2 };
    const len = h.ponytail === 'low' ? 200 : 230;
    // Runs down the outer edge to the tip at base.y - len and returns up the inner edge. A high
    // tail with its base at 600 ends at 370.
    const p = path().smooth(
      [
        { x: base.x - 10, y: base.y + 10 },
        { x: base.x + side * 40, y: base.y + 20 },
        { x: base.x + side * 62, y: base.y - len * 0.3 },
        { x: base.x + side * 58, y: base.y - len * 0.7 },
        { x: base.x + side * 30, y: base.y - len },
        { x: base.x + side * 34, y: base.y - len * 0.6 },
        { x: base.x + side * 22, y: base.y - len * 0.25 },
        { x: base.x - 4, y: base.y - 14 },
      ],
      true,
      0.9,
    );
    back.push(p);
  }
  if (h.twintails) {
    for (const side of [-1, 1]) {
      const base = { x: cx + side * (rx * 0.82 + v * 0.5), y: cy + ry * 0.78 + v * 0.4 };
      const wave = (u: number): number => Math.sin(u * Math.PI * 2.2) * 8;
      const outer: Pt[] = [];
      const inner: Pt[] = [];
      for (let i = 0; i <= 6; i++) {
        const u = i / 6;
        const y = base.y - 20 - u * 250;
        // The tail narrows from 36 wide at the root to 18 at the last sample.
        const w = 30 * (1 - u * 0.6) + 6;
        const x = base.x + side * (26 + 30 * Math.sin(u * Math.PI * 0.9) + wave(u));
        outer.push({ x: x + side * w * 0.5, y });
        inner.push({ x: x - side * w * 0.5, y: y + 4 });
      }
      back.push(
        path().smooth(
          [
            { x: base.x - side * 8, y: base.y + 8 },
            { x: base.x + side * 24, y: base.y + 16 },
            ...outer,
            { x: base.x + side * 30, y: base.y - 284 },
            ...inner.reverse(),
          ],
          true,
          0.85,
        ),
      );
      ties.push({ x: base.x + side * 8, y: base.y - 4 });
    }
  }
  if (h.buns) {
    const spots =
      h.buns === 1
        ? [{ x: cx, y: cy + ry + v + 18 }]
        : [-1, 1].map((side) => ({ x: cx + side * rx * 0.78, y: cy + ry * 0.85 + v }));
    for (const b of spots)
      back.push(path().ellipse(b.x, b.y, h.buns === 1 ? 34 : 28, h.buns === 1 ? 30 : 26));
  }
  if (h.braids) {
    for (const side of [-1, 1]) {
      for (let i = 0; i < 8; i++) {
        // Links are 30 apart but 36 tall, so neighbours overlap by 6 and the braid looks
        // continuous.
        const y = cy - ry * 0.3 - i * 30;
        back.push(path().ellipse(cx + side * (rx + 4 - i * 1.2), y, 15 - i * 0.4, 18));
      }
    }
  }
  const locks = [lock(s, h, -1), lock(s, h, 1)].filter((p): p is Path => p !== null);
  piece(d, [...back, ...locks, crown(s, h)], { fill: color, base: color, shade: 0.9 });
  for (const t of ties)
    d.circle(t.x, t.y, 9, { fill: h.bow ?? '#f28aa6', stroke: outline(h.bow ?? '#f28aa6'), sw: 2.4 });
  // Drawn as a separate piece after the crown so that it lies over the crown's front edge.
  const fr = fringe(s, h);
  if (fr.length) piece(d, fr, { fill: color, base: color, shade: 0.6 });
  // Strands.
  const strand = darken(color, 0.28);
  for (const side of [-1, 1]) {
    seam(
      d,
      path()
        .M(cx + side * rx * 0.2, cy + ry + v * 0.7)
        .Q(cx + side * rx * 0.8, cy + ry * 0.8, cx + side * (rx + v * 0.4), cy + ry * 0.1),
      strand,
      2.4,
      0.55,
    );
    // The strand line and shine are only for locks that reach below the chin.
    if (h.lockEnd !== null && h.lockEnd < cy - ry) {
      const x = cx + side * (rx + v * 0.4);
      seam(
        d,
        path()
          .M(x, cy)
          .Q(x + side * 10, (cy + h.lockEnd) / 2, x + side * 4, h.lockEnd + 30),
        strand,
        2.4,
        0.5,
      );
      if (!h.short && !h.braids) {
        // A soft shine down the lock.
        const mx = cx + side * (rx + v * 0.2 + (h.spread ?? 10) * 0.3);
        // The shine covers 70% of the way from its start to the lock's end: from 400 with lockEnd
        // 200 it stops at 260, clear of the tips.
        d.inner(
          path()
            .M(mx, cy - ry * 0.6)
            .Q(
              mx + side * 8,
              (cy + h.lockEnd) / 2,
              mx + side * 6,
              cy - ry * 0.6 - (cy - ry * 0.6 - h.lockEnd) * 0.7,
            ),
          { stroke: lighten(color, 0.4), sw: 6, opacity: 0.45, attrs: 'stroke-linecap="round"' },
        );
      }
    }
  }
  // Uses the same start and spacing of 30 as the braid links above, putting one crease on each
  // link; change both loops together.
  if (h.braids) {
    for (const side of [-1, 1])
      for (let i = 0; i < 8; i++)
        seam(
          d,
          path()
            .M(cx + side * (rx - 6 - i), cy - ry * 0.3 - i * 30 + 8)
            .Q(
              cx + side * (rx + 4 - i),
              cy - ry * 0.3 - i * 30 - 2,
              cx + side * (rx + 14 - i),
              cy - ry * 0.3 - i * 30 + 8,
            ),
          strand,
          2,
          0.6,
        );
  }
  // Highlight band across the crown.
  const hl = lighten(color, 0.45);
  // The band rises with the volume. It is two strokes with a break just right of centre, the
  // second one shorter, thinner and fainter.
  const hy = cy + ry * 0.72 + v * 0.4;
  d.inner(
    path()
      .M(cx - rx * 0.62, hy - 8)
      .Q(cx - rx * 0.35, hy + 12, cx - rx * 0.05, hy + 4),
    { stroke: hl, sw: 7, opacity: 0.75, attrs: 'stroke-linecap="round"' },
  );
  d.inner(
    path()
      .M(cx + rx * 0.12, hy + 5)
      .Q(cx + rx * 0.3, hy + 8, cx + rx * 0.44, hy),
    { stroke: hl, sw: 5, opacity: 0.6, attrs: 'stroke-linecap="round"' },
  );
  // Drawn last so that neither fringe, strands nor highlights cross the bow.
  if (h.bow) bowAt(d, { x: cx + rx * 0.72, y: cy + ry * 0.9 + v * 0.5 }, 18, h.bow);
}
