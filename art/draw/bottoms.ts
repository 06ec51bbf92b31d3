/** Skirts, shorts, trousers and leggings. */
import { darken, lighten, outline } from '../color';
import { accentFor, fabric } from '../patterns';
import type { Skeleton } from '../skeleton';
import { atHeight, torsoAt } from '../skeleton';
import { type Drawing, path } from '../svg';
import { legHems, legwear, skirt, skirtCorners } from './figure';
import { lace, piece, resample, seam } from './kit';
import { bowAt, type Cloth } from './tops';

/** How a skirt is cut. */
export interface SkirtCut {
  /**
   * An absolute height with y pointing up, so a smaller value makes a longer skirt.
   */
  hemY: number;
  flare: number;
  /** Top of the waistband relative to the natural waist. */
  rise?: number;
  /**
   * Number of sections between fold lines, so n gives n - 1 lines; 4 when left out.
   */
  pleats?: number;
  wave?: number;
  /**
   * Number of stacked layers, 1 when left out; hem and flare are divided evenly among them.
   */
  tiers?: number;
  laceHem?: boolean;
  tulle?: boolean;
  buttons?: boolean;
  bow?: boolean;
  belt?: boolean;
}

/** Draws a skirt. */
export function drawSkirt(d: Drawing, s: Skeleton, t: SkirtCut, c: Cloth): void {
  const top = s.waistY + (t.rise ?? 0);
  const accent = c.accent ?? accentFor(c.color);
  const trim = c.trim ?? lighten(c.color, 0.6);
  const fill = fabric(d, c.pattern, c.color, accent, 0.85);
  const ease = 5;
  // Three underskirts painted before the skirt so that only their edges show. Each next one hangs
  // 6 lower, flares 10 less and is lighter: hems at hemY, hemY - 6 and hemY - 12, flares at +18,
  // +8 and -2.
  if (t.tulle) {
    for (let i = 0; i < 3; i++) {
      const p = skirt(s, {
        topY: top - 4,
        hemY: t.hemY - i * 6,
        ease: ease + 4 + i * 4,
        flare: t.flare + 18 - i * 10,
        wave: 4,
      });
      piece(d, [p], { fill: lighten(c.color, 0.25 + i * 0.15), base: c.color, shade: 0.5, line: 3 });
    }
  }
  const tiers = t.tiers ?? 1;
  // The lowest tier is drawn first, because every tier starts at the waist and the shorter ones
  // must lie on top.
  for (let i = tiers - 1; i >= 0; i--) {
    // With top 400, hemY 280 and three tiers, the hems are at 280, 320 and 360 in drawing order.
    // The flare is scaled by the same share, so shorter tiers spread less.
    const hem = top - ((top - t.hemY) * (i + 1)) / tiers;
    const p = skirt(s, { topY: top, hemY: hem, ease, flare: (t.flare * (i + 1)) / tiers, wave: t.wave });
    // Odd tiers are plain and lighter, even ones carry the pattern, which keeps neighbours apart.
    // A single tier has i = 0 and so is patterned.
    piece(d, [p], { fill: i % 2 === 1 ? lighten(c.color, 0.3) : fill, base: c.color });
    // The lace is drawn inside the loop so that the next higher tier can overlap it.
    if (t.laceHem && (i === tiers - 1 || tiers > 1)) {
      const k = skirtCorners(s, { topY: top, hemY: hem, ease, flare: (t.flare * (i + 1)) / tiers });
      lace(d, resample([k.l, { x: (k.l.x + k.r.x) / 2, y: hem - 20 }, k.r], 5), trim, 6);
    }
  }
  const k = skirtCorners(s, { topY: top, hemY: t.hemY, ease, flare: t.flare });
  // Waist edges including the ease given to the skirt, so that folds and band start where the
  // cloth does.
  const wl = torsoAt(s.torsoL, top) - ease;
  const wr = torsoAt(s.torsoR, top) + ease;
  const pleats = t.pleats ?? 4;
  for (let i = 1; i < pleats; i++) {
    // Four pleats give folds at a quarter, half and three quarters. Using the same share at waist
    // and hem makes them fan out with the flare.
    const u = i / pleats;
    seam(
      d,
      path()
        .M(wl + (wr - wl) * u, top - 14)
        .L(k.l.x + (k.r.x - k.l.x) * u, t.hemY + 14),
      darken(c.color, 0.35),
      2.2,
      0.45,
    );
  }
  // Waistband.
  const lc = outline(c.color);
  // Painted after the folds, whose upper ends start at its lower edge, 14 below the top.
  d.inner(
    path()
      .M(wl, top)
      .Q((wl + wr) / 2, top - 6, wr, top)
      .L(wr, top - 14)
      .Q((wl + wr) / 2, top - 20, wl, top - 14)
      .Z(),
    {
      fill: t.belt ? darken(c.color, 0.45) : darken(c.color, 0.1),
      stroke: lc,
      sw: 2.2,
    },
  );
  if (t.belt) {
    const bx = (wl + wr) / 2;
    // The buckle frame stands 2 above and 2 below the band, from top + 2 to top - 16.
    d.inner(
      path()
        .M(bx - 9, top + 2)
        .L(bx + 9, top + 2)
        .L(bx + 9, top - 16)
        .L(bx - 9, top - 16)
        .Z(),
      { fill: 'none', stroke: '#e8c46a', sw: 3 },
    );
  }
  // The spacing is fixed and the last button sits at top - 102, so a buttoned skirt has to be
  // longer than that.
  if (t.buttons)
    for (let i = 0; i < 4; i++)
      d.inner(path().ellipse((wl + wr) / 2 + 4, top - 30 - i * 24, 3.5, 3.5), {
        fill: trim,
        stroke: lc,
        sw: 1.4,
      });
  if (t.bow) bowAt(d, { x: wr - 12, y: top - 7 }, 13, accent);
}

/** How trousers, leggings or shorts are cut. */
export interface LegsCut {
  hemY: number;
  /**
   * Extra width around the body; the waistband edges and the side stripes use it too.
   */
  ease: number;
  hemEase?: number;
  rise?: number;
  cuff?: boolean;
  pockets?: boolean;
  belt?: boolean;
  stripe?: boolean;
  cargo?: boolean;
  rips?: boolean;
  drawstring?: boolean;
  laceHem?: boolean;
  bow?: boolean;
  jeans?: boolean;
}

/** Draws trousers, leggings or shorts. */
export function drawLegs(d: Drawing, s: Skeleton, t: LegsCut, c: Cloth): void {
  const top = s.waistY + (t.rise ?? 0);
  const accent = c.accent ?? accentFor(c.color);
  const trim = c.trim ?? lighten(c.color, 0.6);
  const fill = fabric(d, c.pattern, c.color, accent, 0.85);
  // legHems below must get the same four values, otherwise cuffs, lace and the middle seam miss
  // the real hem.
  const p = legwear(s, { topY: top, hemY: t.hemY, ease: t.ease, hemEase: t.hemEase });
  piece(d, [p], { fill, base: c.color });
  const lc = outline(c.color);
  const wl = torsoAt(s.torsoL, top) - t.ease;
  const wr = torsoAt(s.torsoR, top) + t.ease;
  const cx = (wl + wr) / 2;
  // Waistband.
  d.inner(
    path()
      .M(wl, top)
      .Q(cx, top - 5, wr, top)
      .L(wr, top - 14)
      .Q(cx, top - 19, wl, top - 14)
      .Z(),
    {
      fill: t.belt ? '#5a3a2a' : darken(c.color, 0.12),
      stroke: lc,
      sw: 2.2,
    },
  );
  if (t.belt)
    d.inner(
      path()
        .M(cx - 9, top + 2)
        .L(cx + 9, top + 2)
        .L(cx + 9, top - 16)
        .L(cx - 9, top - 16)
        .Z(),
      { fill: 'none', stroke: '#e8c46a', sw: 3 },
    );
  // The two cords end at top - 46 and top - 44, so they hang slightly unevenly.
  if (t.drawstring) {
    seam(
      d,
      path()
        .M(cx - 4, top - 14)
        .Q(cx - 10, top - 36, cx - 6, top - 46),
      lighten(c.color, 0.6),
      2.6,
      1,
    );
    seam(
      d,
      path()
        .M(cx + 4, top - 14)
        .Q(cx + 10, top - 36, cx + 8, top - 44),
      lighten(c.color, 0.6),
      2.6,
      1,
    );
  }
  // jeans brings pockets along even when pockets is not set. The fly curve in the middle belongs
  // to both.
  if (t.jeans || t.pockets) {
    for (const side of [-1, 1]) {
      const x = side < 0 ? wl + 6 : wr - 6;
      seam(
        d,
        path()
          .M(x, top - 18)
          .Q(x - side * 22, top - 24, x - side * 30, top - 16),
        darken(c.color, 0.4),
        2.2,
        0.8,
      );
    }
    seam(
      d,
      path()
        .M(cx + 4, top - 16)
        .Q(cx + 12, top - 60, cx + 2, top - 86),
      darken(c.color, 0.35),
      2,
      0.7,
    );
  }
  // The dashed stitching repeats the pocket curve 2 further in and 3 lower, so it runs beside the
  // seam.
  if (t.jeans) {
    const stitch = '#f0b85a';
    for (const side of [-1, 1]) {
      const x = side < 0 ? wl + 8 : wr - 8;
      d.inner(
        path()
          .M(x, top - 21)
          .Q(x - side * 20, top - 27, x - side * 28, top - 19),
        { stroke: stitch, sw: 1.4, attrs: 'stroke-dasharray="3 3"' },
      );
    }
  }
  const hems = legHems(s, { topY: top, hemY: t.hemY, ease: t.ease, hemEase: t.hemEase });
  // Where the legs touch, a seam down the middle still tells them apart.
  const [[, innerL], [, innerR]] = hems;
  // Needs inner hems closer than 12 and legs that end more than 60 below the crotch. Inner edges
  // at -4 and 4 are 8 apart, so long trousers get the seam and short ones do not.
  if (innerR.x - innerL.x < 12 && t.hemY < s.crotch.y - 60) {
    const mid = (innerL.x + innerR.x) / 2;
    seam(
      d,
      path()
        .M(s.crotch.x, s.crotch.y - 4)
        .Q(mid + 1, (s.crotch.y + t.hemY) / 2, mid, t.hemY + 2),
      darken(c.color, 0.45),
      3,
      0.85,
    );
  }
  for (const [o, i] of hems) {
    if (t.cuff) {
      // The cuff is 18 high. Math.sign tells which way is inwards, so the upper edge is narrowed
      // by 2 at both ends on either leg.
      const band = path().poly([
        { x: o.x - Math.sign(o.x - i.x) * 2, y: o.y + 18 },
        { x: i.x + Math.sign(o.x - i.x) * 2, y: i.y + 18 },
        { x: i.x, y: i.y },
        { x: o.x, y: o.y },
      ]);
      d.inner(band, { fill: t.jeans ? lighten(c.color, 0.15) : darken(c.color, 0.12), stroke: lc, sw: 2.2 });
    }
    if (t.laceHem) lace(d, [o, i], trim, 5);
  }
  if (t.stripe) {
    for (const [leg, side] of [
      [s.legL, -1],
      [s.legR, 1],
    ] as const) {
      const a = atHeight(leg, top - 30);
      const b = atHeight(leg, t.hemY + 6);
      // The stripe runs 6 inside the edge of the cloth; side mirrors it to the outer edge of the
      // other leg.
      const off = (h: { x: number; hw: number }): number => h.x + side * (h.hw + t.ease - 6);
      const line = path()
        .M(off(a), top - 30)
        .L(off(b), t.hemY + 6);
      // The accent stroke over the wider trim leaves 2.25 of trim showing on both sides.
      d.inner(line, { stroke: trim, sw: 7 });
      d.inner(line, { stroke: accent, sw: 2.5 });
    }
  }
  if (t.cargo) {
    for (const [leg, side] of [
      [s.legL, -1],
      [s.legR, 1],
    ] as const) {
      // Halfway between crotch and knee. The pocket's centre is 6 inside the leg's outer edge
      // while its half-width is 15, so it sticks out past the leg.
      const m = atHeight(leg, (s.crotch.y + s.kneeY) / 2);
      const x = m.x + side * (m.hw - 6);
      d.inner(
        path().poly([
          { x: x - 15, y: m.y + 22 },
          { x: x + 15, y: m.y + 22 },
          { x: x + 15, y: m.y - 22 },
          { x: x - 15, y: m.y - 22 },
        ]),
        {
          fill: darken(c.color, 0.08),
          stroke: lc,
          sw: 2,
        },
      );
      seam(
        d,
        path()
          .M(x - 15, m.y + 12)
          .L(x + 15, m.y + 12),
        lc,
        2,
        0.8,
      );
    }
  }
  if (t.rips) {
    for (const leg of [s.legL, s.legR]) {
      // Two slanted strokes 10 above the knee, placed from the leg's centre at that height.
      const k = atHeight(leg, s.kneeY + 10);
      d.inner(
        path()
          .M(k.x - 14, k.y + 4)
          .L(k.x + 12, k.y + 6)
          .M(k.x - 10, k.y - 6)
          .L(k.x + 14, k.y - 4),
        { stroke: '#f4f1ea', sw: 3.2, attrs: 'stroke-linecap="round"' },
      );
    }
  }
  if (t.bow) bowAt(d, { x: wr - 14, y: top - 8 }, 12, accent);
}
