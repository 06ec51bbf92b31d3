/**
 * A tiny SVG authoring kit. Pictures are authored in model-local coordinates (design units,
 * y pointing up, the model node's origin at 0,0) and emitted as SVG (y pointing down). Every
 * primitive widens a bounding box by its control points plus half its stroke, so a picture's
 * extent is known from its geometry alone, without rasterising it.
 */

/** A point in design units, y up. */
export interface Pt {
  x: number;
  y: number;
}

/** An axis-aligned box in design units, y up. */
export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** An empty box that any point widens. */
export function emptyBox(): Box {
  return { x0: Number.POSITIVE_INFINITY, y0: Number.POSITIVE_INFINITY, x1: -Infinity, y1: -Infinity };
}

/** Widens `box` to hold `p` grown by `pad` on every side. */
export function addPoint(box: Box, p: Pt, pad = 0): void {
  box.x0 = Math.min(box.x0, p.x - pad);
  box.y0 = Math.min(box.y0, p.y - pad);
  box.x1 = Math.max(box.x1, p.x + pad);
  box.y1 = Math.max(box.y1, p.y + pad);
}

/** Widens `box` to hold `other`. */
export function addBox(box: Box, other: Box): void {
  if (other.x0 > other.x1) return;
  box.x0 = Math.min(box.x0, other.x0);
  box.y0 = Math.min(box.y0, other.y0);
  box.x1 = Math.max(box.x1, other.x1);
  box.y1 = Math.max(box.y1, other.y1);
}

const f = (n: number): string => (Math.round(n * 100) / 100).toString();

/** Extremes of a cubic Bézier on one axis (parameter values in 0..1). */
function cubicRoots(p0: number, p1: number, p2: number, p3: number): number[] {
  const a = -p0 + 3 * p1 - 3 * p2 + p3;
  const b = 2 * (p0 - 2 * p1 + p2);
  const c = p1 - p0;
  const out: number[] = [];
  if (Math.abs(a) < 1e-9) {
    if (Math.abs(b) > 1e-9) out.push(-c / b);
  } else {
    const disc = b * b - 4 * a * c;
    if (disc >= 0) {
      const r = Math.sqrt(disc);
      out.push((-b + r) / (2 * a), (-b - r) / (2 * a));
    }
  }
  return out.filter((t) => t > 0 && t < 1);
}

function cubicAt(p0: number, p1: number, p2: number, p3: number, t: number): number {
  const u = 1 - t;
  return u * u * u * p0 + 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t * p3;
}

/**
 * Path data built in y-up coordinates; records the points on the curve that bound it (ends and
 * extremes of every segment), so its box is exact rather than the box of its control points.
 */
export class Path {
  public readonly points: Pt[] = [];
  private readonly _d: string[] = [];
  private _cur: Pt = { x: 0, y: 0 };
  private _start: Pt = { x: 0, y: 0 };

  private _emit(cmd: string, pts: number[]): this {
    const parts: string[] = [];
    for (let i = 0; i < pts.length; i += 2) parts.push(`${f(pts[i])},${f(-pts[i + 1])}`);
    const n = pts.length;
    const end = { x: pts[n - 2], y: pts[n - 1] };
    if (cmd === 'C' || cmd === 'Q') {
      const p0 = this._cur;
      // A quadratic is the cubic with control points two thirds of the way to its control.
      const c1 =
        cmd === 'C'
          ? { x: pts[0], y: pts[1] }
          : { x: p0.x + ((pts[0] - p0.x) * 2) / 3, y: p0.y + ((pts[1] - p0.y) * 2) / 3 };
      const c2 =
        cmd === 'C'
          ? { x: pts[2], y: pts[3] }
          : { x: end.x + ((pts[0] - end.x) * 2) / 3, y: end.y + ((pts[1] - end.y) * 2) / 3 };
      for (const t of [...cubicRoots(p0.x, c1.x, c2.x, end.x), ...cubicRoots(p0.y, c1.y, c2.y, end.y)]) {
        this.points.push({ x: cubicAt(p0.x, c1.x, c2.x, end.x, t), y: cubicAt(p0.y, c1.y, c2.y, end.y, t) });
      }
    }
    this.points.push(end);
    if (cmd === 'M') this._start = end;
    this._cur = end;
    this._d.push(cmd + parts.join(' '));
    return this;
  }

  public M(x: number, y: number): this {
    return this._emit('M', [x, y]);
  }
  public L(x: number, y: number): this {
    return this._emit('L', [x, y]);
  }
  public Q(cx: number, cy: number, x: number, y: number): this {
    return this._emit('Q', [cx, cy, x, y]);
  }
  public C(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    return this._emit('C', [c1x, c1y, c2x, c2y, x, y]);
  }
  public Z(): this {
    this._cur = this._start;
    this._d.push('Z');
    return this;
  }
  /** Straight segments through the points, starting with a move. */
  public poly(pts: Pt[], close = true): this {
    pts.forEach((p, i) => {
      if (i === 0) this.M(p.x, p.y);
      else this.L(p.x, p.y);
    });
    return close ? this.Z() : this;
  }
  /** A smooth closed (or open) curve through the points (Catmull-Rom turned into cubics). */
  public smooth(pts: Pt[], close = true, tension = 1): this {
    const n = pts.length;
    const at = (i: number): Pt => (close ? pts[(i + n) % n] : pts[Math.max(0, Math.min(n - 1, i))]);
    this.M(pts[0].x, pts[0].y);
    const segs = close ? n : n - 1;
    for (let i = 0; i < segs; i++) {
      const p0 = at(i - 1);
      const p1 = at(i);
      const p2 = at(i + 1);
      const p3 = at(i + 2);
      const t = tension / 6;
      this.C(
        p1.x + (p2.x - p0.x) * t,
        p1.y + (p2.y - p0.y) * t,
        p2.x - (p3.x - p1.x) * t,
        p2.y - (p3.y - p1.y) * t,
        p2.x,
        p2.y,
      );
    }
    return close ? this.Z() : this;
  }
  /** An ellipse as four cubic arcs. */
  public ellipse(cx: number, cy: number, rx: number, ry: number): this {
    const k = 0.5523;
    this.M(cx + rx, cy);
    this.C(cx + rx, cy + ry * k, cx + rx * k, cy + ry, cx, cy + ry);
    this.C(cx - rx * k, cy + ry, cx - rx, cy + ry * k, cx - rx, cy);
    this.C(cx - rx, cy - ry * k, cx - rx * k, cy - ry, cx, cy - ry);
    this.C(cx + rx * k, cy - ry, cx + rx, cy - ry * k, cx + rx, cy);
    return this.Z();
  }
  public get d(): string {
    return this._d.join('');
  }
}

/** Shorthand for a new path. */
export const path = (): Path => new Path();

/** Drawing attributes of one primitive. */
export interface Style {
  fill?: string;
  stroke?: string;
  sw?: number;
  opacity?: number;
  /** Extra raw attributes, e.g. `stroke-linecap="round"`. */
  attrs?: string;
}

function attrs(s: Style): string {
  let a = `fill="${s.fill ?? 'none'}"`;
  if (s.stroke && (s.sw ?? 0) > 0)
    a += ` stroke="${s.stroke}" stroke-width="${f(s.sw ?? 1)}" stroke-linejoin="round"`;
  if (s.opacity !== undefined && s.opacity < 1) a += ` opacity="${f(s.opacity)}"`;
  if (s.attrs) a += ` ${s.attrs}`;
  return a;
}

/** One picture being authored: SVG body, definitions and the extent of what was drawn. */
export class Drawing {
  public readonly box: Box = emptyBox();
  private readonly _defs: string[] = [];
  private readonly _body: string[] = [];
  private _ids = 0;
  private _includes = 0;

  /** A fresh id for a definition inside this picture (all its ids begin with "i-"). */
  public id(prefix: string): string {
    this._ids += 1;
    return `i-${prefix}${this._ids}`;
  }
  public def(svg: string): void {
    this._defs.push(svg);
  }
  /** Raw SVG that does not widen the box (decoration within shapes already drawn). */
  public raw(svg: string): void {
    this._body.push(svg);
  }
  /** Widens the extent to hold `p` grown by `pad` without drawing anything (strokes drawn inside). */
  public reserve(p: Pt, pad = 0): void {
    addPoint(this.box, p, pad);
  }
  public path(p: Path, s: Style): void {
    const pad = s.stroke ? (s.sw ?? 1) / 2 : 0;
    for (const pt of p.points) addPoint(this.box, pt, pad);
    this._body.push(`<path d="${p.d}" ${attrs(s)}/>`);
  }
  /** A path that decorates inside shapes already drawn: it does not widen the box. */
  public inner(p: Path, s: Style): void {
    this._body.push(`<path d="${p.d}" ${attrs(s)}/>`);
  }
  public ellipse(cx: number, cy: number, rx: number, ry: number, s: Style): void {
    const pad = s.stroke ? (s.sw ?? 1) / 2 : 0;
    addPoint(this.box, { x: cx - rx, y: cy - ry }, pad);
    addPoint(this.box, { x: cx + rx, y: cy + ry }, pad);
    this._body.push(`<ellipse cx="${f(cx)}" cy="${f(-cy)}" rx="${f(rx)}" ry="${f(ry)}" ${attrs(s)}/>`);
  }
  public circle(cx: number, cy: number, r: number, s: Style): void {
    this.ellipse(cx, cy, r, r, s);
  }
  /** Opens a group; `close` must follow. */
  public open(groupAttrs: string): void {
    this._body.push(`<g ${groupAttrs}>`);
  }
  public close(): void {
    this._body.push('</g>');
  }
  /** Draws another picture's content into this one. */
  public include(other: Drawing): void {
    addBox(this.box, other.box);
    // The other picture's ids are renamed so they cannot meet this picture's own.
    this._includes += 1;
    const tag = `i-${this._includes}x`;
    const rename = (t: string): string => t.replace(/(id="|url\(#)i-/g, `$1${tag}`);
    this._defs.push(...other._defs.map(rename));
    this._body.push(...other._body.map(rename));
  }
  /** The SVG document of the region `view` (y up) rendered to `pxW` by `pxH` pixels. */
  public toSvg(view: Box, pxW: number, pxH: number): string {
    const w = view.x1 - view.x0;
    const h = view.y1 - view.y0;
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${pxW}" height="${pxH}" ` +
      `viewBox="${f(view.x0)} ${f(-view.y1)} ${f(w)} ${f(h)}" preserveAspectRatio="none">` +
      `<defs>${this._defs.join('')}</defs>${this._body.join('')}</svg>`
    );
  }
  /** Unique ids across pictures that get merged (review sheets) are kept by prefixing. */
  public get defsCount(): number {
    return this._defs.length;
  }
}

/** The box `b` with every side moved outward by `pad`. */
export function grow(b: Box, pad: number): Box {
  return { x0: b.x0 - pad, y0: b.y0 - pad, x1: b.x1 + pad, y1: b.y1 + pad };
}

/** Linear interpolation of two points. */
export function lerp(a: Pt, b: Pt, t: number): Pt {
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

/** Point helper. */
export const pt = (x: number, y: number): Pt => ({ x, y });
