/** Scarves and the things worn around the neck. */
import { darken, lighten, outline } from '../color';
import { accentFor, fabric } from '../patterns';
import type { Skeleton } from '../skeleton';
import { type Drawing, type Path, type Pt, path } from '../svg';
import { flower, piece, seam } from './kit';
import { bowAt, type Cloth, heartPath } from './tops';

/** Kinds of scarves. */
export type ScarfKind =
  'long' | 'wrap' | 'snood' | 'bandana' | 'boa' | 'bow' | 'knot' | 'chunky' | 'side' | 'fringe';

/** Draws a scarf. */
export function drawScarf(d: Drawing, s: Skeleton, k: ScarfKind, c: Cloth): void {
  const nb = s.neck.bottom;
  const nw = s.neck.hw;
  const accent = c.accent ?? accentFor(c.color);
  const fill = fabric(d, c.pattern, c.color, accent, 0.7);
  const lc = outline(c.color);
  // The wrap stays under the chin, however short the neck.
  const chin = s.head.cy - s.head.ry;
  const wrapH = Math.min(k === 'chunky' || k === 'snood' ? 46 : 34, chin - nb.y - 8);
  const wrap = path().smooth(
    [
      { x: nb.x - nw - 30, y: nb.y + 2 },
      { x: nb.x - nw - 14, y: nb.y + wrapH },
      { x: nb.x, y: nb.y + wrapH + 6 },
      { x: nb.x + nw + 14, y: nb.y + wrapH },
      { x: nb.x + nw + 30, y: nb.y + 2 },
      { x: nb.x + nw, y: nb.y - 22 },
      { x: nb.x, y: nb.y - 26 },
      { x: nb.x - nw, y: nb.y - 22 },
    ],
    true,
    0.9,
  );
  const tail = (x: number, len: number, lean: number, w = 22): Path =>
    path().smooth(
      [
        { x: x - w, y: nb.y - 6 },
        { x: x + w, y: nb.y - 6 },
        { x: x + w + lean, y: nb.y - len * 0.5 },
        { x: x + w * 0.9 + lean * 1.6, y: nb.y - len },
        { x: x - w * 0.9 + lean * 1.6, y: nb.y - len },
        { x: x - w + lean, y: nb.y - len * 0.5 },
      ],
      true,
      0.6,
    );
  const fringeAt = (x: number, y: number, w: number): void => {
    for (let i = -2; i <= 2; i++)
      seam(
        d,
        path()
          .M(x + (i * w) / 2.5, y)
          .L(x + (i * w) / 2.5, y - 14),
        darken(c.color, 0.2),
        3,
        1,
      );
    d.reserve({ x: x - w, y: y - 16 });
    d.reserve({ x: x + w, y: y - 16 });
  };
  switch (k) {
    case 'long':
    case 'fringe': {
      const t1 = tail(nb.x - 26, 190, -4);
      const t2 = tail(nb.x + 18, 150, 6);
      piece(d, [t1, t2, wrap], { fill, base: c.color });
      if (k === 'fringe') {
        fringeAt(nb.x - 26 - 6.4, nb.y - 190, 20);
        fringeAt(nb.x + 18 + 9.6, nb.y - 150, 20);
      }
      break;
    }
    case 'side':
      piece(d, [tail(nb.x + nw + 4, 170, 14, 20), wrap], { fill, base: c.color });
      break;
    case 'wrap':
    case 'chunky':
    case 'snood': {
      // A drape hanging in a crescent under the wrap, open in the middle.
      const drop = k === 'snood' ? 84 : k === 'chunky' ? 96 : 84;
      const band = drop - 24;
      const loop = path()
        .M(nb.x - nw - 30, nb.y)
        .C(nb.x - nw - 30, nb.y - drop, nb.x + nw + 30, nb.y - drop, nb.x + nw + 30, nb.y)
        .L(nb.x + nw + 4, nb.y + 4)
        .C(nb.x + nw, nb.y - drop + band, nb.x - nw, nb.y - drop + band, nb.x - nw - 4, nb.y + 4)
        .Z();
      const crease = path()
        .M(nb.x - nw - 12, nb.y - 8)
        .C(nb.x - nw, nb.y - drop * 0.55, nb.x + nw, nb.y - drop * 0.55, nb.x + nw + 12, nb.y - 8);
      const parts = [loop, wrap];
      if (k === 'wrap') parts.unshift(tail(nb.x - 10, 120, -10, 18));
      piece(d, parts, { fill, base: c.color });
      seam(d, crease, darken(c.color, 0.4), 3, 0.7);
      if (k === 'chunky') {
        for (let i = -3; i <= 3; i++)
          seam(
            d,
            path()
              .M(nb.x + i * 12, nb.y + wrapH - 4)
              .Q(nb.x + i * 13 + 4, nb.y - 10, nb.x + i * 12, nb.y - 48),
            darken(c.color, 0.25),
            3,
            0.5,
          );
      }
      break;
    }
    case 'bandana': {
      const tri = path().poly([
        { x: nb.x - nw - 28, y: nb.y + 8 },
        { x: nb.x + nw + 28, y: nb.y + 8 },
        { x: nb.x + 4, y: nb.y - 70 },
      ]);
      piece(d, [tri, wrap], { fill, base: c.color });
      for (let i = 0; i < 3; i++)
        d.inner(path().ellipse(nb.x + (i - 1) * 14, nb.y - 20 - (i % 2) * 10, 4, 4), {
          fill: '#ffffff',
          opacity: 0.85,
        });
      break;
    }
    case 'boa': {
      for (let i = 0; i < 16; i++) {
        const u = i / 15;
        const a = Math.PI * (1 + u);
        const x = nb.x + Math.cos(a) * (nw + 26) * (i < 8 ? 1 : 1);
        const y = nb.y + 12 + Math.sin(a) * 26;
        d.circle(x, y, 15, { fill: i % 2 ? c.color : lighten(c.color, 0.3), stroke: lc, sw: 1.6 });
      }
      for (let i = 0; i < 6; i++)
        d.circle(nb.x - nw - 10 + (i % 2) * 6, nb.y - 14 - i * 24, 14, {
          fill: i % 2 ? c.color : lighten(c.color, 0.3),
          stroke: lc,
          sw: 1.6,
        });
      break;
    }
    case 'bow':
    case 'knot': {
      const band = path().smooth(
        [
          { x: nb.x - nw - 12, y: nb.y + 14 },
          { x: nb.x, y: nb.y + 18 },
          { x: nb.x + nw + 12, y: nb.y + 14 },
          { x: nb.x + nw + 8, y: nb.y - 4 },
          { x: nb.x, y: nb.y - 10 },
          { x: nb.x - nw - 8, y: nb.y - 4 },
        ],
        true,
      );
      piece(d, [band], { fill, base: c.color });
      if (k === 'bow') bowAt(d, { x: nb.x + 8, y: nb.y - 10 }, 30, c.color);
      else {
        piece(d, [tail(nb.x + 14, 80, 10, 12), tail(nb.x - 4, 66, -12, 11)], { fill, base: c.color });
        d.circle(nb.x + 6, nb.y - 8, 12, { fill: darken(c.color, 0.08), stroke: lc, sw: 2.4 });
      }
      break;
    }
  }
}

/** Kinds of neck accessories. */
export type NeckKind =
  | 'pearls'
  | 'heart'
  | 'choker'
  | 'star'
  | 'lei'
  | 'bowchoker'
  | 'chains'
  | 'locket'
  | 'bowtie'
  | 'tie'
  | 'pendant'
  | 'headphones'
  | 'medal';

function chainCurve(s: Skeleton, depth: number, widen = 0): Pt[] {
  const nb = s.neck.bottom;
  const w = s.neck.hw + 10 + widen;
  const pts: Pt[] = [];
  for (let i = 0; i <= 12; i++) {
    const u = i / 12;
    const a = Math.PI * u;
    pts.push({ x: nb.x - Math.cos(a) * w, y: nb.y + 16 - Math.sin(a) * depth });
  }
  return pts;
}

/** Draws a neck accessory. */
export function drawNeck(d: Drawing, s: Skeleton, k: NeckKind, color: string): void {
  const nb = s.neck.bottom;
  const nw = s.neck.hw;
  const gold = '#f0c24a';
  const lc = outline(color);
  const line = (pts: Pt[], col: string, w: number): void => {
    const p = path().smooth(pts, false);
    d.path(p, { stroke: outline(col), sw: w + 3, attrs: 'stroke-linecap="round"' });
    d.inner(p, { stroke: col, sw: w, attrs: 'stroke-linecap="round"' });
  };
  switch (k) {
    case 'pearls':
      for (const q of chainCurve(s, 40, 6))
        d.circle(q.x, q.y, 5.5, { fill: '#fbf6ee', stroke: '#b8ab9c', sw: 1.4 });
      break;
    case 'heart':
    case 'star':
    case 'locket':
    case 'pendant': {
      const pts = chainCurve(s, 54, 2);
      line(pts, gold, 2.4);
      const c = pts[6];
      if (k === 'heart') {
        d.path(heartPath(c.x, c.y - 12, 12), { fill: color, stroke: lc, sw: 2.4 });
        d.inner(path().ellipse(c.x - 4, c.y - 8, 3, 2), { fill: '#ffffff', opacity: 0.8 });
      } else if (k === 'star') {
        const ptsStar: Pt[] = [];
        for (let i = 0; i < 10; i++) {
          const a = Math.PI / 2 + (i * Math.PI) / 5;
          const r = i % 2 === 0 ? 15 : 7;
          ptsStar.push({ x: c.x + Math.cos(a) * r, y: c.y - 14 + Math.sin(a) * r });
        }
        d.path(path().poly(ptsStar), { fill: color, stroke: lc, sw: 2.2 });
      } else if (k === 'locket') {
        d.ellipse(c.x, c.y - 14, 11, 14, { fill: gold, stroke: outline(gold), sw: 2.2 });
        d.inner(path().ellipse(c.x, c.y - 14, 6, 8), { fill: color });
      } else {
        d.path(
          path().poly([
            { x: c.x, y: c.y },
            { x: c.x + 11, y: c.y - 14 },
            { x: c.x, y: c.y - 32 },
            { x: c.x - 11, y: c.y - 14 },
          ]),
          { fill: color, stroke: lc, sw: 2.2 },
        );
        d.inner(
          path().poly([
            { x: c.x, y: c.y - 4 },
            { x: c.x + 5, y: c.y - 14 },
            { x: c.x, y: c.y - 24 },
          ]),
          { fill: '#ffffff', opacity: 0.5 },
        );
      }
      break;
    }
    case 'choker':
    case 'bowchoker': {
      const y = s.neck.top.y - 34;
      const x = (s.neck.top.x + nb.x) / 2;
      const p = path()
        .M(x - nw - 2, y + 6)
        .Q(x, y - 4, x + nw + 2, y + 6)
        .L(x + nw + 2, y - 6)
        .Q(x, y - 16, x - nw - 2, y - 6)
        .Z();
      d.path(p, { fill: color, stroke: lc, sw: 2.4 });
      if (k === 'bowchoker') bowAt(d, { x, y: y - 6 }, 14, color);
      else d.circle(x, y - 12, 6, { fill: '#bfe8ff', stroke: outline('#bfe8ff'), sw: 1.6 });
      break;
    }
    case 'lei':
      chainCurve(s, 62, 16).forEach((q, i) => {
        flower(d, q.x, q.y, 14, i % 2 ? color : lighten(color, 0.4), '#ffd96b');
      });
      break;
    case 'chains':
      line(chainCurve(s, 30, 2), gold, 3);
      line(chainCurve(s, 52, 6), gold, 3);
      line(chainCurve(s, 74, 10), lighten(gold, 0.3), 2.4);
      d.circle(nb.x, nb.y + 16 - 74, 6, { fill: color, stroke: lc, sw: 1.6 });
      break;
    case 'bowtie': {
      const c = { x: nb.x, y: nb.y - 4 };
      const wing = (side: number): Path =>
        path().poly([
          { x: c.x, y: c.y },
          { x: c.x + side * 30, y: c.y + 16 },
          { x: c.x + side * 30, y: c.y - 16 },
        ]);
      piece(d, [wing(-1), wing(1)], { fill: color, base: color, line: 3 });
      d.ellipse(c.x, c.y, 8, 9, { fill: darken(color, 0.12), stroke: lc, sw: 2.4 });
      break;
    }
    case 'tie': {
      const knot = path().poly([
        { x: nb.x - 10, y: nb.y + 4 },
        { x: nb.x + 10, y: nb.y + 4 },
        { x: nb.x + 7, y: nb.y - 14 },
        { x: nb.x - 7, y: nb.y - 14 },
      ]);
      const blade = path().poly([
        { x: nb.x - 7, y: nb.y - 12 },
        { x: nb.x + 7, y: nb.y - 12 },
        { x: nb.x + 17, y: nb.y - 160 },
        { x: nb.x + 2, y: nb.y - 180 },
        { x: nb.x - 13, y: nb.y - 160 },
      ]);
      piece(d, [blade, knot], {
        fill: fabric(d, 'diagonal', color, lighten(color, 0.5), 0.6),
        base: color,
        line: 3,
      });
      break;
    }
    case 'headphones': {
      const y = nb.y + 4;
      const band = path()
        .M(nb.x - nw - 30, y)
        .Q(nb.x, y - 70, nb.x + nw + 30, y);
      d.path(band, { stroke: outline(color), sw: 14, attrs: 'stroke-linecap="round"' });
      d.inner(band, { stroke: color, sw: 9, attrs: 'stroke-linecap="round"' });
      for (const side of [-1, 1]) {
        d.ellipse(nb.x + side * (nw + 32), y + 4, 16, 22, { fill: darken(color, 0.1), stroke: lc, sw: 3 });
        d.inner(path().ellipse(nb.x + side * (nw + 32), y + 4, 9, 14), { fill: '#2f3640' });
      }
      break;
    }
    case 'medal': {
      const left = path().poly([
        { x: nb.x - nw - 4, y: nb.y + 10 },
        { x: nb.x - nw + 10, y: nb.y + 12 },
        { x: nb.x + 6, y: nb.y - 70 },
        { x: nb.x - 6, y: nb.y - 70 },
      ]);
      const right = path().poly([
        { x: nb.x + nw + 4, y: nb.y + 10 },
        { x: nb.x + nw - 10, y: nb.y + 12 },
        { x: nb.x - 6, y: nb.y - 70 },
        { x: nb.x + 6, y: nb.y - 70 },
      ]);
      piece(d, [left, right], { fill: color, base: color, line: 2.4 });
      d.circle(nb.x, nb.y - 88, 20, { fill: gold, stroke: outline(gold), sw: 3 });
      const st: Pt[] = [];
      for (let i = 0; i < 10; i++) {
        const a = Math.PI / 2 + (i * Math.PI) / 5;
        const r = i % 2 === 0 ? 11 : 5;
        st.push({ x: nb.x + Math.cos(a) * r, y: nb.y - 88 + Math.sin(a) * r });
      }
      d.inner(path().poly(st), { fill: lighten(gold, 0.5) });
      break;
    }
  }
}
