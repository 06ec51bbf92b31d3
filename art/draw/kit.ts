/** Shape builders shared by bodies and garments, and the house style of outline and shading. */
import { outline } from '../color';
import type { Joint } from '../skeleton';
import { type Drawing, type Path, type Pt, path } from '../svg';

/** Outline width in design units (half of it shows outside the fill). */
export const LINE = 5;

/** Normal (pointing to the limb's left when walking from first to last joint) at joint i. */
function normalAt(pts: Pt[], i: number): Pt {
  const a = pts[Math.max(0, i - 1)];
  const b = pts[Math.min(pts.length - 1, i + 1)];
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const l = Math.hypot(dx, dy) || 1;
  return { x: -dy / l, y: dx / l };
}

/** The two side polylines of a limb (left and right of its direction) grown by `ease`. */
export function sides(joints: Joint[], ease = 0): { l: Pt[]; r: Pt[] } {
  const l: Pt[] = [];
  const r: Pt[] = [];
  joints.forEach((p, i) => {
    const n = normalAt(joints, i);
    const w = p.hw + ease;
    l.push({ x: p.x + n.x * w, y: p.y + n.y * w });
    r.push({ x: p.x - n.x * w, y: p.y - n.y * w });
  });
  return { l, r };
}

/** A rounded tube along a limb; `capStart`/`capEnd` round the ends (else cut square). */
export function tube(joints: Joint[], ease = 0, capStart = true, capEnd = true): Path {
  const { l, r } = sides(joints, ease);
  const first = joints[0];
  const last = joints[joints.length - 1];
  const dir0 = { x: joints[1].x - first.x, y: joints[1].y - first.y };
  const l0 = Math.hypot(dir0.x, dir0.y) || 1;
  const pn = joints[joints.length - 2];
  const dirN = { x: last.x - pn.x, y: last.y - pn.y };
  const lN = Math.hypot(dirN.x, dirN.y) || 1;
  const pts: Pt[] = [...l];
  if (capEnd)
    pts.push({
      x: last.x + (dirN.x / lN) * (last.hw + ease) * 0.8,
      y: last.y + (dirN.y / lN) * (last.hw + ease) * 0.8,
    });
  pts.push(...[...r].reverse());
  if (capStart)
    pts.push({
      x: first.x - (dir0.x / l0) * (first.hw + ease) * 0.8,
      y: first.y - (dir0.y / l0) * (first.hw + ease) * 0.8,
    });
  if (capStart && capEnd) return path().smooth(pts, true, 0.9);
  // Square ends: straight across, smooth along the sides.
  const p = path();
  p.M(l[0].x, l[0].y);
  smoothThrough(p, l);
  if (capEnd) p.Q(pts[l.length].x, pts[l.length].y, r[r.length - 1].x, r[r.length - 1].y);
  else p.L(r[r.length - 1].x, r[r.length - 1].y);
  smoothThrough(p, [...r].reverse());
  if (capStart) p.Q(pts[pts.length - 1].x, pts[pts.length - 1].y, l[0].x, l[0].y);
  return p.Z();
}

/** Continues `p` (already at pts[0]) smoothly through the rest of `pts`. */
export function smoothThrough(p: Path, pts: Pt[], tension = 1): void {
  const n = pts.length;
  for (let i = 0; i < n - 1; i++) {
    const p0 = pts[Math.max(0, i - 1)];
    const p1 = pts[i];
    const p2 = pts[i + 1];
    const p3 = pts[Math.min(n - 1, i + 2)];
    const t = tension / 6;
    p.C(
      p1.x + (p2.x - p0.x) * t,
      p1.y + (p2.y - p0.y) * t,
      p2.x - (p3.x - p1.x) * t,
      p2.y - (p3.y - p1.y) * t,
      p2.x,
      p2.y,
    );
  }
}

/** Defines the soft cylindrical shading gradient (light left, shadow right) and returns its paint. */
export function shading(d: Drawing, strength = 1, vertical = false, shadow = '#3a1f48'): string {
  const id = d.id('sh');
  const coords = vertical ? 'x1="0" y1="0" x2="0" y2="1"' : 'x1="0" y1="0" x2="1" y2="0.25"';
  d.def(
    `<linearGradient id="${id}" ${coords}>` +
      `<stop offset="0" stop-color="#ffffff" stop-opacity="${(0.2 * strength).toFixed(3)}"/>` +
      `<stop offset="0.3" stop-color="#ffffff" stop-opacity="0"/>` +
      `<stop offset="0.55" stop-color="${shadow}" stop-opacity="0"/>` +
      `<stop offset="1" stop-color="${shadow}" stop-opacity="${(0.26 * strength).toFixed(3)}"/>` +
      '</linearGradient>',
  );
  return `url(#${id})`;
}

/** Options of a shape group drawn in the house style. */
export interface PieceStyle {
  fill: string;
  /** Colour the outline derives from (the fill when it is a plain colour). */
  base: string;
  line?: number;
  shade?: number;
  lineColor?: string;
}

/**
 * Draws shapes as one piece: all outlines first, then all fills over them, so overlapping parts
 * merge without inner lines; then one soft shading layer per shape.
 */
export function piece(d: Drawing, parts: Path[], s: PieceStyle): void {
  const lc = s.lineColor ?? outline(s.base);
  const lw = s.line ?? LINE;
  for (const p of parts) d.path(p, { stroke: lc, sw: lw * 2, fill: lc });
  for (const p of parts) d.path(p, { fill: s.fill });
  const strength = s.shade ?? 1;
  if (strength > 0) {
    const paint = shading(d, strength);
    for (const p of parts) d.inner(p, { fill: paint });
    rims(d, parts, strength);
  }
}

/**
 * Flat depth on a piece: a band of shade along its lower right edges and a narrower band of light
 * along its upper left ones, each what the piece's outline leaves when moved a little towards the
 * other side. The bands follow the piece as a whole, so where its parts overlap no band shows.
 */
function rims(d: Drawing, parts: Path[], strength: number): void {
  let x0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  for (const p of parts)
    for (const q of p.points) {
      x0 = Math.min(x0, q.x);
      x1 = Math.max(x1, q.x);
      y0 = Math.min(y0, q.y);
      y1 = Math.max(y1, q.y);
    }
  const size = Math.min(x1 - x0, y1 - y0);
  if (!(size > 12)) return;
  const band = (dx: number, dy: number, fill: string, opacity: number): void => {
    const id = d.id('rim');
    const moved = parts.map(
      (p) => `<path d="${p.d}" transform="translate(${dx.toFixed(2)} ${dy.toFixed(2)})"/>`,
    );
    d.def(
      `<mask id="${id}" maskUnits="userSpaceOnUse" x="-2000" y="-2000" width="4000" height="4000">` +
        `<rect x="-2000" y="-2000" width="4000" height="4000" fill="#fff"/><g fill="#000">${moved.join('')}</g></mask>`,
    );
    d.raw(`<g mask="url(#${id})" fill="${fill}" opacity="${opacity.toFixed(3)}">`);
    for (const p of parts) d.raw(`<path d="${p.d}"/>`);
    d.raw('</g>');
  };
  const k = Math.max(2.5, Math.min(11, size * 0.07));
  // SVG's y runs down: moving the outline up and left leaves the lower right edges.
  band(-k, -k * 0.6, '#3a1f48', 0.24 * strength);
  band(k * 0.55, k * 0.45, '#ffffff', 0.36 * strength);
}

/** A thin decoration line (seams, folds) inside a piece. */
export function seam(d: Drawing, p: Path, color: string, width = 2.2, opacity = 0.7): void {
  d.inner(p, { stroke: color, sw: width, opacity, attrs: 'stroke-linecap="round"' });
}

/** Mirror of a point about the vertical line x = cx. */
export function mirror(p: Pt, cx: number): Pt {
  return { x: 2 * cx - p.x, y: p.y };
}

/** A five-petal flower (decoration). */
export function flower(
  d: Drawing,
  cx: number,
  cy: number,
  r: number,
  petal: string,
  heart = '#ffd96b',
  grow = true,
): void {
  const lc = outline(petal);
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * Math.PI * 2 + 0.3;
    const x = cx + Math.cos(a) * r * 0.62;
    const y = cy + Math.sin(a) * r * 0.62;
    if (grow) d.circle(x, y, r * 0.5, { fill: petal, stroke: lc, sw: 1.6 });
    else d.inner(path().ellipse(x, y, r * 0.5, r * 0.5), { fill: petal, stroke: lc, sw: 1.6 });
  }
  if (grow) d.circle(cx, cy, r * 0.34, { fill: heart, stroke: lc, sw: 1.2 });
  else d.inner(path().ellipse(cx, cy, r * 0.34, r * 0.34), { fill: heart, stroke: lc, sw: 1.2 });
}

/** A row of small scallops along a polyline (lace or frill edge), drawn under a hem. */
export function lace(d: Drawing, pts: Pt[], color: string, size = 7): void {
  const lc = outline(color);
  for (let i = 0; i < pts.length - 1; i++) {
    const a = pts[i];
    const b = pts[i + 1];
    const len = Math.hypot(b.x - a.x, b.y - a.y);
    const n = Math.max(1, Math.round(len / (size * 1.7)));
    for (let k = 0; k < n; k++) {
      const t = (k + 0.5) / n;
      const x = a.x + (b.x - a.x) * t;
      const y = a.y + (b.y - a.y) * t;
      d.circle(x, y - size * 0.1, size, { fill: color, stroke: lc, sw: 1.6 });
      d.inner(path().ellipse(x, y - size * 0.1, size * 0.32, size * 0.32), { fill: lc, opacity: 0.35 });
    }
  }
}

/** Evenly spaced points along a polyline. */
export function resample(pts: Pt[], count: number): Pt[] {
  const seg: number[] = [];
  let total = 0;
  for (let i = 1; i < pts.length; i++) {
    const l = Math.hypot(pts[i].x - pts[i - 1].x, pts[i].y - pts[i - 1].y);
    seg.push(l);
    total += l;
  }
  const out: Pt[] = [];
  for (let k = 0; k < count; k++) {
    let dist = (total * k) / Math.max(1, count - 1);
    let i = 0;
    while (i < seg.length - 1 && dist > seg[i]) {
      dist -= seg[i];
      i++;
    }
    const u = seg[i] === 0 ? 0 : Math.min(1, dist / seg[i]);
    out.push({ x: pts[i].x + (pts[i + 1].x - pts[i].x) * u, y: pts[i].y + (pts[i + 1].y - pts[i].y) * u });
  }
  return out;
}
