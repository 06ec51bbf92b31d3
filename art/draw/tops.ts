/** Tops, sweaters, jackets and dresses. */
import { darken, lighten, outline } from '../color';
import { accentFor, fabric, type PatternKind } from '../patterns';
import type { Skeleton } from '../skeleton';
import { torsoAt } from '../skeleton';
import { type Drawing, type Path, type Pt, path } from '../svg';
import { type Neck, type Sleeve, skirt, skirtCorners, sleeveEnds, sleeves, torsoPanel } from './figure';
import { flower, lace, piece, resample, seam } from './kit';

/** How a top is cut. */
export interface TopCut {
  neck: Neck;
  sleeve: Sleeve;
  /** Hem: 'crop' above the waist, 'waist', 'hip' or 'long' (thigh), or a height. */
  hem: 'crop' | 'waist' | 'hip' | 'long' | 'knee' | number;
  ease?: number;
  flare?: number;
  collar?: 'shirt' | 'peter' | 'sailor' | 'hood' | 'lapel' | 'fur' | 'polo' | 'mandarin';
  buttons?: boolean;
  pocket?: 'chest' | 'patch' | 'kangaroo';
  band?: boolean;
  bow?: boolean;
  laceHem?: boolean;
  /** Open front (jackets, cardigans): gap half-width at the hem. */
  open?: number;
  zip?: boolean;
  straps?: boolean;
  ruffle?: boolean;
  stripeBand?: boolean;
  belt?: boolean;
  motif?: 'heart' | 'star' | 'flower' | 'bolt' | 'circle';
}

/** Colours and fabric of a garment. */
export interface Cloth {
  color: string;
  pattern: PatternKind;
  accent?: string;
  trim?: string;
}

/** Hem height of a cut on a figure. */
export function hemHeight(s: Skeleton, hem: TopCut['hem']): number {
  if (typeof hem === 'number') return hem;
  switch (hem) {
    case 'crop':
      return s.waistY + 30;
    case 'waist':
      return s.waistY - 20;
    case 'hip':
      return s.crotch.y + 8;
    case 'long':
      return s.crotch.y - 60;
    case 'knee':
      return s.kneeY + 10;
  }
}

function starPath(cx: number, cy: number, r: number): Path {
  const pts: Pt[] = [];
  for (let i = 0; i < 10; i++) {
    const a = Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    pts.push({ x: cx + Math.cos(a) * rr, y: cy + Math.sin(a) * rr });
  }
  return path().poly(pts);
}

/** A heart outline centred at cx, cy. */
export function heartPath(cx: number, cy: number, r: number): Path {
  return path()
    .M(cx, cy - r)
    .C(cx - r * 1.7, cy + r * 0.1, cx - r * 0.7, cy + r * 1.4, cx, cy + r * 0.45)
    .C(cx + r * 0.7, cy + r * 1.4, cx + r * 1.7, cy + r * 0.1, cx, cy - r)
    .Z();
}

function motif(d: Drawing, kind: NonNullable<TopCut['motif']>, c: Pt, r: number, color: string): void {
  const st = { fill: color, stroke: outline(color), sw: 2 };
  if (kind === 'heart') d.inner(heartPath(c.x, c.y, r), st);
  else if (kind === 'star') d.inner(starPath(c.x, c.y, r), st);
  else if (kind === 'circle') {
    d.inner(path().ellipse(c.x, c.y, r, r), st);
    d.inner(path().ellipse(c.x, c.y, r * 0.5, r * 0.5), { fill: lighten(color, 0.6) });
  } else if (kind === 'bolt')
    d.inner(
      path().poly([
        { x: c.x + r * 0.2, y: c.y + r },
        { x: c.x - r * 0.6, y: c.y - r * 0.1 },
        { x: c.x - r * 0.05, y: c.y - r * 0.1 },
        { x: c.x - r * 0.3, y: c.y - r },
        { x: c.x + r * 0.6, y: c.y + r * 0.15 },
        { x: c.x + r * 0.05, y: c.y + r * 0.15 },
      ]),
      st,
    );
  else flower(d, c.x, c.y, r, color, '#ffd96b', false);
}

/** Draws a top, sweater or jacket of cut `t` in cloth `c` on figure `s`. */
export function drawTop(
  d: Drawing,
  s: Skeleton,
  t: TopCut,
  c: Cloth,
  layer: 'shirt' | 'jacket' = 'shirt',
): void {
  const ease = t.ease ?? (layer === 'jacket' ? 9 : 4);
  const hemY = hemHeight(s, t.hem);
  const accent = c.accent ?? accentFor(c.color);
  const trim = c.trim ?? lighten(c.color, 0.55);
  const fill = fabric(d, c.pattern, c.color, accent, s.sex === 'girl' ? 0.85 : 1);
  const sl = sleeves(s, t.sleeve, ease + (layer === 'jacket' ? 3 : 0));
  const panel = torsoPanel(s, { neck: t.neck, ease, hemY, flare: t.flare ?? 0, hemDip: 6 });
  const nb = s.neck.bottom;
  const cx = (torsoAt(s.torsoL, hemY) + torsoAt(s.torsoR, hemY)) / 2;
  const hood = t.collar === 'hood';
  if (hood) {
    const hw = s.neck.hw + 40;
    const hoodP = path().smooth(
      [
        { x: nb.x - hw, y: nb.y - 4 },
        { x: nb.x - hw + 6, y: nb.y + 40 },
        { x: nb.x, y: nb.y + 58 },
        { x: nb.x + hw - 6, y: nb.y + 40 },
        { x: nb.x + hw, y: nb.y - 4 },
        { x: nb.x, y: nb.y - 30 },
      ],
      true,
    );
    piece(d, [hoodP], { fill: darken(c.color, 0.12), base: c.color });
    d.inner(path().ellipse(nb.x, nb.y + 14, s.neck.hw + 14, 22), { fill: darken(c.color, 0.35) });
  }
  if (t.open) {
    // The opening is cut out of the front panel; its edges get their own outline.
    const clip = d.id('open');
    const g = t.open;
    const top = nb.y - 12;
    const wedge = `M${cx - 2000},${-3000} H${cx + 2000} V3000 H${cx - 2000} Z M${nb.x - 12},${-top} L${nb.x + 12},${-top} L${cx + g},${-(hemY - 20)} L${cx - g},${-(hemY - 20)} Z`;
    d.def(`<clipPath id="${clip}"><path d="${wedge}" clip-rule="evenodd"/></clipPath>`);
    piece(d, sl, { fill, base: c.color });
    d.raw(`<g clip-path="url(#${clip})">`);
    piece(d, [panel], { fill, base: c.color });
    d.raw('</g>');
    const lc = outline(c.color);
    for (const side of [-1, 1]) {
      d.inner(
        path()
          .M(nb.x + side * 12, top)
          .L(cx + side * g, hemY - 8),
        { stroke: lc, sw: 5, attrs: 'stroke-linecap="round"' },
      );
    }
  } else piece(d, [...sl, panel], { fill, base: c.color });
  // Details.
  const lc = outline(c.color);
  // Soft folds from the armpits towards the waist.
  const fold = darken(c.color, 0.3);
  for (const side of [-1, 1]) {
    const x = side < 0 ? torsoAt(s.torsoL, s.waistY + 40) + 14 : torsoAt(s.torsoR, s.waistY + 40) - 14;
    if (hemY < s.waistY + 20 && !(t.open && Math.abs(x - cx) < t.open + 10)) {
      seam(
        d,
        path()
          .M(x - side * 2, s.waistY + 70)
          .Q(x + side * 4, s.waistY + 30, x - side * 6, s.waistY - 4),
        fold,
        2,
        0.3,
      );
    }
  }
  if (t.band) {
    const l = torsoAt(s.torsoL, hemY) - ease - (t.flare ?? 0);
    const r = torsoAt(s.torsoR, hemY) + ease + (t.flare ?? 0);
    const bandP = path()
      .M(l + 2, hemY + 14)
      .Q(cx, hemY + 14 - 10, r - 2, hemY + 14)
      .L(r, hemY)
      .Q(cx, hemY - 12, l, hemY)
      .Z();
    if (t.open) {
      const clip2 = d.id('bandopen');
      d.def(
        `<clipPath id="${clip2}"><path d="M${l - 10},${-(hemY + 30)} H${cx - t.open} V${-(hemY - 30)} H${l - 10} Z M${cx + t.open},${-(hemY + 30)} H${r + 10} V${-(hemY - 30)} H${cx + t.open} Z"/></clipPath>`,
      );
      d.raw(`<g clip-path="url(#${clip2})">`);
    }
    d.inner(bandP, { fill: darken(c.color, 0.12), stroke: lc, sw: 2.4 });
    for (let x = l + 8; x < r - 4; x += 8)
      seam(
        d,
        path()
          .M(x, hemY + 11)
          .L(x, hemY + 2),
        darken(c.color, 0.3),
        1.6,
        0.5,
      );
    if (t.open) d.raw('</g>');
  }
  for (const [a, b] of sleeveEnds(s, t.sleeve, ease)) {
    if (t.band || t.sleeve === 'long') {
      const dir = { x: (b.y - a.y) * 0.28, y: -(b.x - a.x) * 0.28 };
      const up = dir.y > 0 ? dir : { x: -dir.x, y: -dir.y };
      const cuff = path().poly([a, b, { x: b.x + up.x, y: b.y + up.y }, { x: a.x + up.x, y: a.y + up.y }]);
      d.inner(cuff, { fill: t.band ? darken(c.color, 0.12) : trim, stroke: lc, sw: 2.2 });
    }
    if (t.laceHem || t.ruffle) lace(d, [a, b], trim, 5);
  }
  if (t.stripeBand) {
    for (const side of [-1, 1]) {
      const arm = side < 0 ? s.armL : s.armR;
      seam(
        d,
        path()
          .M(arm[0].x, arm[0].y + 10)
          .L(arm[1].x, arm[1].y),
        trim,
        5,
        1,
      );
    }
  }
  if (t.zip) {
    seam(
      d,
      path()
        .M(nb.x + 2, nb.y - 2)
        .L(cx, hemY + 4),
      darken(c.color, 0.45),
      3.2,
      0.9,
    );
    d.inner(path().ellipse(nb.x + 2, nb.y - 10, 3.4, 5), { fill: '#d8d8e0', stroke: '#555', sw: 1 });
  }
  if (t.buttons) {
    const n = 5;
    for (let i = 0; i < n; i++) {
      const u = (i + 0.5) / n;
      const y = nb.y - 20 - u * (nb.y - 20 - hemY - 10);
      const x = nb.x + (cx - nb.x) * u + (t.open ? -t.open * u - 6 : 0);
      d.inner(path().ellipse(x, y, 3.6, 3.6), { fill: trim, stroke: lc, sw: 1.4 });
    }
    if (!t.open)
      seam(
        d,
        path()
          .M(nb.x + 6, nb.y - 16)
          .L(cx + 6, hemY + 6),
        darken(c.color, 0.25),
        1.6,
        0.6,
      );
  }
  if (t.pocket === 'chest') {
    const px = torsoAt(s.torsoR, 190) - 38;
    d.inner(
      path().poly([
        { x: px - 15, y: 200 },
        { x: px + 15, y: 200 },
        { x: px + 14, y: 170 },
        { x: px, y: 164 },
        { x: px - 14, y: 170 },
      ]),
      {
        fill: darken(c.color, 0.08),
        stroke: lc,
        sw: 2,
      },
    );
  } else if (t.pocket === 'patch') {
    for (const side of [-1, 1]) {
      const px = side < 0 ? torsoAt(s.torsoL, hemY + 40) + 26 : torsoAt(s.torsoR, hemY + 40) - 26;
      d.inner(
        path().poly([
          { x: px - 16, y: hemY + 62 },
          { x: px + 16, y: hemY + 62 },
          { x: px + 15, y: hemY + 28 },
          { x: px - 15, y: hemY + 28 },
        ]),
        {
          fill: darken(c.color, 0.08),
          stroke: lc,
          sw: 2,
        },
      );
    }
  } else if (t.pocket === 'kangaroo') {
    d.inner(
      path()
        .M(cx - 48, hemY + 20)
        .L(cx - 36, hemY + 62)
        .L(cx + 36, hemY + 62)
        .L(cx + 48, hemY + 20)
        .Z(),
      { fill: darken(c.color, 0.08), stroke: lc, sw: 2.2 },
    );
  }
  if (t.motif) motif(d, t.motif, { x: (nb.x + cx) / 2, y: (nb.y + hemY) / 2 + 16 }, 22, accent);
  if (t.belt) {
    const y = s.waistY;
    const l = torsoAt(s.torsoL, y) - ease;
    const r = torsoAt(s.torsoR, y) + ease;
    d.inner(
      path()
        .M(l, y + 8)
        .L(r, y + 8)
        .L(r, y - 8)
        .L(l, y - 8)
        .Z(),
      { fill: darken(c.color, 0.4), stroke: lc, sw: 2 },
    );
    d.inner(
      path()
        .M(cx - 9, y + 10)
        .L(cx + 9, y + 10)
        .L(cx + 9, y - 10)
        .L(cx - 9, y - 10)
        .Z(),
      { fill: 'none', stroke: '#e8c46a', sw: 3 },
    );
  }
  if (t.laceHem) {
    const l = torsoAt(s.torsoL, hemY) - ease - (t.flare ?? 0);
    const r = torsoAt(s.torsoR, hemY) + ease + (t.flare ?? 0);
    lace(
      d,
      resample(
        [
          { x: l, y: hemY },
          { x: cx, y: hemY - 10 },
          { x: r, y: hemY },
        ],
        3,
      ),
      trim,
      6,
    );
  }
  collar(d, s, t, c, trim);
  if (t.bow) bowAt(d, { x: nb.x, y: nb.y - 8 }, 16, accent);
}

/** A bow of half-width r centred at c. */
export function bowAt(d: Drawing, c: Pt, r: number, color: string): void {
  const lc = outline(color);
  const wing = (side: number): Path =>
    path()
      .M(c.x, c.y)
      .C(c.x + side * r * 0.6, c.y + r * 0.9, c.x + side * r * 1.2, c.y + r * 0.7, c.x + side * r * 1.1, c.y)
      .C(c.x + side * r * 1.2, c.y - r * 0.7, c.x + side * r * 0.6, c.y - r * 0.9, c.x, c.y)
      .Z();
  const tail = (side: number): Path =>
    path()
      .M(c.x, c.y)
      .L(c.x + side * r * 0.7, c.y - r * 1.2)
      .L(c.x + side * r * 0.3, c.y - r * 1.05)
      .Z();
  piece(d, [tail(-1), tail(1), wing(-1), wing(1)], { fill: color, base: color, line: 2.4 });
  d.circle(c.x, c.y, r * 0.28, { fill: darken(color, 0.1), stroke: lc, sw: 2 });
}

function collar(d: Drawing, s: Skeleton, t: TopCut, c: Cloth, trim: string): void {
  const nb = s.neck.bottom;
  const nw = s.neck.hw;
  const lc = outline(c.color);
  switch (t.collar) {
    case 'shirt':
    case 'polo':
      for (const side of [-1, 1]) {
        const p = path().poly([
          { x: nb.x + side * (nw + 2), y: nb.y + 26 },
          { x: nb.x + side * (nw + 16), y: nb.y + 6 },
          { x: nb.x + side * 8, y: nb.y - 26 },
          { x: nb.x + side * 2, y: nb.y - 4 },
        ]);
        d.inner(p, { fill: t.collar === 'polo' ? trim : lighten(c.color, 0.2), stroke: lc, sw: 2.4 });
      }
      if (t.collar === 'polo')
        for (let i = 0; i < 2; i++)
          d.inner(path().ellipse(nb.x, nb.y - 16 - i * 14, 3, 3), { fill: trim, stroke: lc, sw: 1.2 });
      break;
    case 'peter':
      for (const side of [-1, 1]) {
        const p = path()
          .M(nb.x, nb.y - 6)
          .C(
            nb.x + side * 6,
            nb.y - 30,
            nb.x + side * (nw + 26),
            nb.y - 20,
            nb.x + side * (nw + 12),
            nb.y + 12,
          )
          .L(nb.x + side * (nw - 2), nb.y + 14)
          .Z();
        d.inner(p, { fill: trim, stroke: lc, sw: 2.2 });
      }
      break;
    case 'sailor': {
      const p = path().poly([
        { x: nb.x - nw - 26, y: nb.y + 10 },
        { x: nb.x - nw - 32, y: nb.y - 34 },
        { x: nb.x, y: nb.y - 64 },
        { x: nb.x + nw + 32, y: nb.y - 34 },
        { x: nb.x + nw + 26, y: nb.y + 10 },
        { x: nb.x + nw, y: nb.y + 10 },
        { x: nb.x, y: nb.y - 44 },
        { x: nb.x - nw, y: nb.y + 10 },
      ]);
      d.inner(p, { fill: '#2f4a8a', stroke: outline('#2f4a8a'), sw: 2.2 });
      d.inner(
        path().poly(
          [
            { x: nb.x - nw - 22, y: nb.y + 2 },
            { x: nb.x - nw - 26, y: nb.y - 30 },
            { x: nb.x, y: nb.y - 56 },
            { x: nb.x + nw + 26, y: nb.y - 30 },
            { x: nb.x + nw + 22, y: nb.y + 2 },
          ],
          false,
        ),
        { stroke: '#ffffff', sw: 2.4 },
      );
      bowAt(d, { x: nb.x, y: nb.y - 50 }, 13, '#e8485f');
      break;
    }
    case 'lapel':
      for (const side of [-1, 1]) {
        const p = path().poly([
          { x: nb.x + side * (nw + 6), y: nb.y + 16 },
          { x: nb.x + side * (nw + 24), y: nb.y - 14 },
          { x: nb.x + side * (nw + 12), y: nb.y - 26 },
          { x: nb.x + side * 16, y: nb.y - 84 },
          { x: nb.x + side * 10, y: nb.y - 30 },
        ]);
        d.inner(p, { fill: darken(c.color, 0.12), stroke: lc, sw: 2.4 });
      }
      break;
    case 'fur':
      for (let i = 0; i < 9; i++) {
        const a = Math.PI * (0.05 + (i / 8) * 0.9);
        d.circle(nb.x + Math.cos(a) * (nw + 22), nb.y + 2 - Math.sin(a) * 16 + 10, 12, {
          fill: '#f4ece0',
          stroke: outline('#f4ece0'),
          sw: 1.6,
        });
      }
      break;
    case 'mandarin':
      d.inner(
        path()
          .M(nb.x - nw - 6, nb.y + 12)
          .Q(nb.x, nb.y - 10, nb.x + nw + 6, nb.y + 12)
          .L(nb.x + nw + 6, nb.y + 24)
          .Q(nb.x, nb.y + 2, nb.x - nw - 6, nb.y + 24)
          .Z(),
        { fill: trim, stroke: lc, sw: 2 },
      );
      break;
    default:
      if (t.neck === 'turtle') {
        for (let y = nb.y + 14; y < Math.min(nb.y + 56, s.head.cy - s.head.ry - 4); y += 10)
          seam(
            d,
            path()
              .M(nb.x - nw, y)
              .Q(nb.x, y - 5, nb.x + nw, y),
            darken(c.color, 0.25),
            1.8,
            0.6,
          );
      }
  }
}

/** How a dress is cut. */
export interface DressCut {
  neck: Neck;
  sleeve: Sleeve;
  hemY: number;
  flare: number;
  wave?: number;
  tiers?: number;
  sash?: boolean;
  laceHem?: boolean;
  bow?: boolean;
  collar?: TopCut['collar'];
  straps?: boolean;
  buttons?: boolean;
  /** Skirt in a second colour. */
  skirtColor?: string;
  /** Empire waist just under the bust. */
  empire?: boolean;
  tulle?: boolean;
}

/** Draws a dress. */
export function drawDress(d: Drawing, s: Skeleton, t: DressCut, c: Cloth): void {
  const accent = c.accent ?? accentFor(c.color);
  const trim = c.trim ?? lighten(c.color, 0.6);
  const fill = fabric(d, c.pattern, c.color, accent, 0.85);
  const waist = t.empire ? s.torsoL[1].y - 22 : s.waistY;
  const ease = 3;
  const bodice = torsoPanel(s, { neck: t.neck, ease, hemY: waist - 6, hemDip: 2 });
  const sl = sleeves(s, t.sleeve, ease + 2);
  const skirtColor = t.skirtColor ?? c.color;
  const skirtFill = t.skirtColor ? fabric(d, c.pattern, skirtColor, accent, 0.85) : fill;
  const skirts: Path[] = [];
  const tiers = t.tiers ?? 1;
  for (let i = tiers - 1; i >= 0; i--) {
    const hem = waist - ((t.hemY - waist) * -(i + 1)) / tiers;
    skirts.push(
      skirt(s, {
        topY: waist + 4,
        hemY: hem,
        ease: ease + 2,
        flare: t.flare * ((i + 1) / tiers),
        wave: t.wave,
      }),
    );
  }
  if (t.tulle) {
    const under = skirt(s, { topY: waist, hemY: t.hemY - 8, ease: ease + 6, flare: t.flare + 14, wave: 3 });
    piece(d, [under], { fill: lighten(skirtColor, 0.5), base: skirtColor, shade: 0.5 });
  }
  piece(d, [...sl, bodice], { fill, base: c.color });
  if (tiers > 1) {
    skirts.forEach((p, i) => {
      piece(d, [p], { fill: i % 2 === 0 ? skirtFill : lighten(skirtColor, 0.25), base: skirtColor });
    });
  } else piece(d, skirts, { fill: skirtFill, base: skirtColor });
  const lc = outline(c.color);
  // Fold lines on the skirt.
  const corners = skirtCorners(s, { topY: waist, hemY: t.hemY, ease: ease + 2, flare: t.flare });
  const cx = (corners.l.x + corners.r.x) / 2;
  for (const u of [0.25, 0.5, 0.75]) {
    const xb = corners.l.x + (corners.r.x - corners.l.x) * u;
    const xt = torsoAt(s.torsoL, waist) + (torsoAt(s.torsoR, waist) - torsoAt(s.torsoL, waist)) * u;
    seam(
      d,
      path()
        .M(xt, waist - 30)
        .Q((xt + xb) / 2, (waist + t.hemY) / 2, xb, t.hemY + 22),
      darken(skirtColor, 0.3),
      2,
      0.35,
    );
  }
  if (t.laceHem) lace(d, resample([corners.l, { x: cx, y: t.hemY - 20 }, corners.r], 5), trim, 7);
  if (t.straps) {
    const topY = s.torsoL[0].y + 4;
    for (const side of [-1, 1]) {
      const x0 = s.neck.bottom.x + side * 36;
      const p = path()
        .M(x0, topY - 8)
        .L(s.neck.bottom.x + side * (s.neck.hw + 18), s.neck.bottom.y + 8);
      d.path(p, { stroke: lc, sw: 10 });
      d.inner(p, { stroke: c.color, sw: 6 });
    }
  }
  if (t.sash) {
    const l = torsoAt(s.torsoL, waist) - ease - 2;
    const r = torsoAt(s.torsoR, waist) + ease + 2;
    d.inner(
      path()
        .M(l, waist + 9)
        .Q(cx, waist + 3, r, waist + 9)
        .L(r, waist - 9)
        .Q(cx, waist - 15, l, waist - 9)
        .Z(),
      { fill: accent, stroke: outline(accent), sw: 2.2 },
    );
    if (t.bow) bowAt(d, { x: r - 18, y: waist }, 16, accent);
  } else if (t.bow) bowAt(d, { x: s.neck.bottom.x, y: s.torsoL[0].y - 6 }, 14, accent);
  if (t.buttons) {
    for (let i = 0; i < 4; i++)
      d.inner(path().ellipse(s.neck.bottom.x + 3, s.neck.bottom.y - 34 - i * 28, 3.6, 3.6), {
        fill: trim,
        stroke: lc,
        sw: 1.4,
      });
  }
  collar(d, s, { neck: t.neck, sleeve: t.sleeve, hem: 'waist', collar: t.collar }, c, trim);
  for (const [a, b] of sleeveEnds(s, t.sleeve, ease + 2))
    if (t.laceHem || t.sleeve === 'puff') lace(d, [a, b], trim, 4.5);
}
