/** Things carried in the hand, on the wrist, across the body or on the ear, and glasses. */
import { darken, lighten, outline } from '../color';
import { fabric } from '../patterns';
import type { Skeleton } from '../skeleton';
import { carryingHand } from '../slots';
import { type Drawing, type Path, type Pt, path } from '../svg';
import { handParts } from './body';
import { flower, piece, seam } from './kit';
import { bowAt, heartPath } from './tops';

/** Kinds of carried things. */
export type CarryKind =
  | 'handbag'
  | 'clutch'
  | 'icecream'
  | 'teddy'
  | 'bouquet'
  | 'lollipop'
  | 'basketball'
  | 'football'
  | 'controller'
  | 'cup'
  | 'book'
  | 'phone'
  | 'racket';

/**
 * Draws a carried thing in the carrying hand. The picture leaves a hole the shape of the body's
 * hand, so the body's own hand (whatever its skin) shows in front of the grip and holds it; the
 * picture itself carries no hand.
 */
export function drawCarry(d: Drawing, s: Skeleton, k: CarryKind, color: string): void {
  const h = carryingHand(s);
  const lc = outline(color);
  const [palm, thumb] = handParts(s, s.sex === 'girl' ? -1 : 1);
  const mask = d.id('hand');
  d.def(
    `<mask id="${mask}" maskUnits="userSpaceOnUse" x="-2000" y="-2000" width="4000" height="4000">` +
      '<rect x="-2000" y="-2000" width="4000" height="4000" fill="#fff"/>' +
      `<path d="${palm.d}" fill="#000" stroke="#000" stroke-width="3"/>` +
      `<path d="${thumb.d}" fill="#000" stroke="#000" stroke-width="3"/></mask>`,
  );
  d.raw(`<g mask="url(#${mask})">`);
  drawThing(d, h, k, color, lc);
  d.raw('</g>');
}

function drawThing(d: Drawing, h: Pt, k: CarryKind, color: string, lc: string): void {
  switch (k) {
    case 'handbag':
    case 'clutch': {
      const top = h.y - (k === 'handbag' ? 22 : 0);
      const w = k === 'handbag' ? 44 : 40;
      const hgt = k === 'handbag' ? 56 : 34;
      if (k === 'handbag') {
        const handle = path()
          .M(h.x - 22, top - 2)
          .Q(h.x, h.y + 30, h.x + 22, top - 2);
        d.path(handle, { stroke: lc, sw: 8, attrs: 'stroke-linecap="round"' });
        d.inner(handle, { stroke: darken(color, 0.15), sw: 4.5, attrs: 'stroke-linecap="round"' });
      }
      const bag = path().smooth(
        [
          { x: h.x - w * 0.8, y: top },
          { x: h.x + w * 0.8, y: top },
          { x: h.x + w, y: top - hgt * 0.8 },
          { x: h.x + w * 0.85, y: top - hgt },
          { x: h.x - w * 0.85, y: top - hgt },
          { x: h.x - w, y: top - hgt * 0.8 },
        ],
        true,
        0.5,
      );
      piece(d, [bag], {
        fill: fabric(d, k === 'handbag' ? 'solid' : 'dots', color, lighten(color, 0.6), 0.6),
        base: color,
      });
      d.inner(
        path()
          .M(h.x - w * 0.8, top - 14)
          .Q(h.x, top - 26, h.x + w * 0.8, top - 14),
        { stroke: darken(color, 0.3), sw: 2.4, opacity: 0.7 },
      );
      d.inner(path().ellipse(h.x, top - 18, 6, 6), { fill: '#f0c24a', stroke: outline('#f0c24a'), sw: 1.4 });
      if (k === 'clutch') bowAt(d, { x: h.x + w * 0.5, y: top - 8 }, 10, lighten(color, 0.4));
      break;
    }
    case 'icecream':
    case 'lollipop': {
      if (k === 'icecream') {
        const cone = path().poly([
          { x: h.x - 18, y: h.y + 18 },
          { x: h.x + 18, y: h.y + 18 },
          { x: h.x, y: h.y - 30 },
        ]);
        piece(d, [cone], { fill: fabric(d, 'argyle', '#e6b370', '#b27a3e', 0.5), base: '#e6b370' });
        d.circle(h.x - 8, h.y + 32, 17, { fill: color, stroke: lc, sw: 3 });
        d.circle(h.x + 10, h.y + 36, 16, {
          fill: lighten(color, 0.35),
          stroke: outline(lighten(color, 0.35)),
          sw: 3,
        });
        d.circle(h.x + 1, h.y + 54, 15, { fill: '#fff2d9', stroke: outline('#fff2d9'), sw: 3 });
        d.circle(h.x + 3, h.y + 72, 6, { fill: '#e8485f', stroke: outline('#e8485f'), sw: 2 });
      } else {
        d.path(
          path()
            .M(h.x, h.y - 20)
            .L(h.x + 4, h.y + 50),
          { stroke: '#9a8f86', sw: 8, attrs: 'stroke-linecap="round"' },
        );
        d.inner(
          path()
            .M(h.x, h.y - 20)
            .L(h.x + 4, h.y + 50),
          { stroke: '#ffffff', sw: 5, attrs: 'stroke-linecap="round"' },
        );
        d.circle(h.x + 5, h.y + 78, 30, { fill: color, stroke: lc, sw: 3 });
        const sp = path().M(h.x + 5, h.y + 78);
        for (let i = 1; i <= 18; i++) {
          const a = i * 0.7;
          const r = i * 1.5;
          sp.L(h.x + 5 + Math.cos(a) * r, h.y + 78 + Math.sin(a) * r);
        }
        d.inner(sp, { stroke: '#ffffff', sw: 5, opacity: 0.9, attrs: 'stroke-linecap="round"' });
      }
      break;
    }
    case 'teddy': {
      const c = { x: h.x + 12, y: h.y - 6 };
      const fur = color;
      const parts = [
        path().ellipse(c.x, c.y - 18, 28, 32),
        path().ellipse(c.x, c.y + 30, 26, 24),
        path().ellipse(c.x - 20, c.y + 50, 9, 9),
        path().ellipse(c.x + 20, c.y + 50, 9, 9),
        path().ellipse(c.x - 22, c.y - 44, 11, 9),
        path().ellipse(c.x + 22, c.y - 44, 11, 9),
      ];
      piece(d, parts, { fill: fur, base: fur });
      d.inner(path().ellipse(c.x, c.y + 24, 11, 8), { fill: lighten(fur, 0.45) });
      d.inner(path().ellipse(c.x - 9, c.y + 34, 3, 3.5), { fill: '#2b1d1a' });
      d.inner(path().ellipse(c.x + 9, c.y + 34, 3, 3.5), { fill: '#2b1d1a' });
      d.inner(path().ellipse(c.x, c.y + 27, 4, 3), { fill: '#2b1d1a' });
      bowAt(d, { x: c.x, y: c.y + 8 }, 11, '#e8485f');
      break;
    }
    case 'bouquet': {
      const stems = path().poly([
        { x: h.x - 8, y: h.y + 20 },
        { x: h.x + 8, y: h.y + 20 },
        { x: h.x + 6, y: h.y - 84 },
        { x: h.x - 6, y: h.y - 84 },
      ]);
      piece(d, [stems], { fill: '#6fbf73', base: '#6fbf73', line: 2.4 });
      for (const dx of [-3, 3])
        seam(
          d,
          path()
            .M(h.x + dx, h.y - 20)
            .L(h.x + dx * 1.4, h.y - 82),
          '#4f9a55',
          1.6,
          0.8,
        );
      const wrap = path().poly([
        { x: h.x - 32, y: h.y + 40 },
        { x: h.x + 32, y: h.y + 40 },
        { x: h.x + 7, y: h.y - 16 },
        { x: h.x - 7, y: h.y - 16 },
      ]);
      piece(d, [wrap], { fill: fabric(d, 'dots', '#fff4f8', '#ffb8d0', 0.5), base: '#f2c6d4' });
      const spots: Pt[] = [
        { x: h.x - 22, y: h.y + 48 },
        { x: h.x + 22, y: h.y + 50 },
        { x: h.x, y: h.y + 60 },
        { x: h.x - 12, y: h.y + 76 },
        { x: h.x + 14, y: h.y + 76 },
      ];
      for (const q of spots)
        d.ellipse(q.x + 10, q.y - 8, 9, 5, { fill: '#5fae6e', stroke: outline('#5fae6e'), sw: 1.4 });
      spots.forEach((q, i) => {
        flower(d, q.x, q.y, 16, i % 2 ? color : lighten(color, 0.4), '#ffd96b');
      });
      bowAt(d, { x: h.x, y: h.y + 12 }, 14, '#e8485f');
      break;
    }
    case 'basketball':
    case 'football': {
      // Held against the hip: the ball's centre is inward of the hand.
      const c = { x: h.x - 8.5, y: h.y + 16 };
      const r = 40;
      if (k === 'basketball') {
        d.circle(c.x, c.y, r, { fill: '#f08a3c', stroke: outline('#f08a3c'), sw: 5 });
        const seamC = '#6b3417';
        seam(
          d,
          path()
            .M(c.x - r, c.y)
            .L(c.x + r, c.y),
          seamC,
          3,
          1,
        );
        seam(
          d,
          path()
            .M(c.x, c.y - r)
            .L(c.x, c.y + r),
          seamC,
          3,
          1,
        );
        seam(
          d,
          path()
            .M(c.x - r * 0.7, c.y + r * 0.72)
            .Q(c.x - r * 0.2, c.y, c.x - r * 0.7, c.y - r * 0.72),
          seamC,
          3,
          1,
        );
        seam(
          d,
          path()
            .M(c.x + r * 0.7, c.y + r * 0.72)
            .Q(c.x + r * 0.2, c.y, c.x + r * 0.7, c.y - r * 0.72),
          seamC,
          3,
          1,
        );
      } else {
        d.circle(c.x, c.y, r, { fill: '#ffffff', stroke: '#5a5a66', sw: 5 });
        const pent = (x: number, y: number, rr: number): void => {
          const pts: Pt[] = [];
          for (let i = 0; i < 5; i++) {
            const a = Math.PI / 2 + (i * 2 * Math.PI) / 5;
            pts.push({ x: x + Math.cos(a) * rr, y: y + Math.sin(a) * rr });
          }
          d.inner(path().poly(pts), { fill: '#2f3640' });
        };
        pent(c.x, c.y, 12);
        for (let i = 0; i < 5; i++) {
          const a = Math.PI / 2 + (i * 2 * Math.PI) / 5 + Math.PI / 5;
          pent(c.x + Math.cos(a) * 34, c.y + Math.sin(a) * 34, 9);
        }
      }
      d.inner(path().ellipse(c.x - 14, c.y + 16, 10, 7), { fill: '#ffffff', opacity: 0.35 });
      break;
    }
    case 'controller': {
      const c = { x: h.x - 14, y: h.y + 4 };
      const body = path().smooth(
        [
          { x: c.x - 40, y: c.y + 10 },
          { x: c.x, y: c.y + 18 },
          { x: c.x + 40, y: c.y + 10 },
          { x: c.x + 44, y: c.y - 18 },
          { x: c.x + 26, y: c.y - 22 },
          { x: c.x, y: c.y - 8 },
          { x: c.x - 26, y: c.y - 22 },
          { x: c.x - 44, y: c.y - 18 },
        ],
        true,
      );
      piece(d, [body], { fill: color, base: color });
      d.inner(
        path()
          .M(c.x - 30, c.y)
          .L(c.x - 16, c.y)
          .M(c.x - 23, c.y + 7)
          .L(c.x - 23, c.y - 7),
        { stroke: '#2f3640', sw: 4 },
      );
      for (const [dx, dy, col] of [
        [20, 6, '#e8485f'],
        [28, -2, '#7dd3a8'],
        [12, -2, '#ffd36e'],
      ] as const)
        d.inner(path().ellipse(c.x + dx, c.y + dy, 4, 4), { fill: col });
      break;
    }
    case 'cup': {
      const c = { x: h.x - 4, y: h.y + 6 };
      const cup = path().poly([
        { x: c.x - 20, y: c.y + 34 },
        { x: c.x + 20, y: c.y + 34 },
        { x: c.x + 15, y: c.y - 26 },
        { x: c.x - 15, y: c.y - 26 },
      ]);
      piece(d, [cup], { fill: '#f6f1e7', base: '#c9bca8' });
      d.inner(
        path().poly([
          { x: c.x - 18, y: c.y + 14 },
          { x: c.x + 18, y: c.y + 14 },
          { x: c.x + 16, y: c.y - 6 },
          { x: c.x - 16, y: c.y - 6 },
        ]),
        { fill: color, stroke: lc, sw: 1.6 },
      );
      d.path(
        path()
          .M(c.x - 24, c.y + 34)
          .L(c.x + 24, c.y + 34)
          .L(c.x + 22, c.y + 44)
          .L(c.x - 22, c.y + 44)
          .Z(),
        { fill: darken(color, 0.2), stroke: outline(color), sw: 2.4 },
      );
      d.inner(heartPath(c.x, c.y + 4, 5), { fill: '#ffffff' });
      break;
    }
    case 'book':
    case 'phone': {
      const c = { x: h.x - 16, y: h.y + 10 };
      const w = k === 'book' ? 34 : 18;
      const hh = k === 'book' ? 44 : 32;
      const p = path().poly([
        { x: c.x - w, y: c.y + hh },
        { x: c.x + w, y: c.y + hh },
        { x: c.x + w, y: c.y - hh },
        { x: c.x - w, y: c.y - hh },
      ]);
      piece(d, [p], {
        fill: k === 'book' ? fabric(d, 'solid', color) : '#2f3640',
        base: k === 'book' ? color : '#2f3640',
        shade: 0.5,
      });
      if (k === 'book') {
        d.inner(
          path()
            .M(c.x - w + 8, c.y + hh)
            .L(c.x - w + 8, c.y - hh),
          { stroke: darken(color, 0.3), sw: 4 },
        );
        d.inner(path().ellipse(c.x + 4, c.y + 8, 12, 12), { fill: lighten(color, 0.6) });
        d.inner(heartPath(c.x + 4, c.y + 6, 6), { fill: color });
      } else {
        d.inner(
          path().poly([
            { x: c.x - w + 4, y: c.y + hh - 6 },
            { x: c.x + w - 4, y: c.y + hh - 6 },
            { x: c.x + w - 4, y: c.y - hh + 6 },
            { x: c.x - w + 4, y: c.y - hh + 6 },
          ]),
          { fill: color },
        );
        d.inner(path().ellipse(c.x, c.y + 4, 7, 7), { fill: '#ffffff', opacity: 0.8 });
      }
      break;
    }
    case 'racket': {
      const c = { x: h.x - 12, y: h.y + 78 };
      d.path(
        path()
          .M(h.x - 2, h.y - 22)
          .L(c.x + 2, c.y - 42),
        { stroke: '#3f4a6b', sw: 11, attrs: 'stroke-linecap="round"' },
      );
      d.ellipse(c.x, c.y, 30, 42, { fill: 'none', stroke: color, sw: 9 });
      d.inner(path().ellipse(c.x, c.y, 30, 42), {
        fill: 'none',
        stroke: outline(color),
        sw: 11,
        opacity: 0.5,
      });
      const clip = d.id('str');
      d.def(`<clipPath id="${clip}"><ellipse cx="${c.x}" cy="${-c.y}" rx="27" ry="39"/></clipPath>`);
      d.raw(`<g clip-path="url(#${clip})">`);
      for (let i = -4; i <= 4; i++) {
        d.inner(
          path()
            .M(c.x + i * 6.5, c.y - 40)
            .L(c.x + i * 6.5, c.y + 40),
          { stroke: '#f6f1e7', sw: 1.6 },
        );
        d.inner(
          path()
            .M(c.x - 30, c.y + i * 9)
            .L(c.x + 30, c.y + i * 9),
          { stroke: '#f6f1e7', sw: 1.6 },
        );
      }
      d.raw('</g>');
      d.ellipse(c.x, c.y, 30, 42, { fill: 'none', stroke: color, sw: 7 });
      break;
    }
  }
}

/** A bracelet on the girl's carrying wrist. */
export function drawBracelet(d: Drawing, s: Skeleton, color: string): void {
  const w = s.armL[s.armL.length - 1];
  for (let i = 0; i < 7; i++) {
    const a = Math.PI * (0.1 + (i / 6) * 0.8);
    const x = w.x - Math.cos(a) * (w.hw + 4) + 2;
    const y = w.y - 6 - Math.sin(a) * 6;
    d.circle(x, y, 4.6, { fill: i % 2 ? color : lighten(color, 0.5), stroke: outline(color), sw: 1.4 });
  }
  d.path(heartPath(w.x + 1, w.y - 20, 6), { fill: '#f0c24a', stroke: outline('#f0c24a'), sw: 1.2 });
}

/** The boy's bags: 'messenger' across the body, 'backpack' straps over both shoulders. */
export function drawBag(d: Drawing, s: Skeleton, k: 'messenger' | 'backpack', color: string): void {
  const lc = outline(color);
  const strapColor = darken(color, 0.25);
  const strap = (a: Pt, b: Pt, w: number): void => {
    const p = path().M(a.x, a.y).L(b.x, b.y);
    d.path(p, { stroke: outline(strapColor), sw: w + 4, attrs: 'stroke-linecap="round"' });
    d.inner(p, { stroke: strapColor, sw: w, attrs: 'stroke-linecap="round"' });
  };
  if (k === 'messenger') {
    strap({ x: s.shoulderL.x + 40, y: s.shoulderL.y + 6 }, { x: s.torsoR[3].x - 6, y: s.crotch.y + 30 }, 12);
    const c = { x: s.torsoR[3].x - 16, y: s.crotch.y - 4 };
    const bag = path().poly([
      { x: c.x - 44, y: c.y + 34 },
      { x: c.x + 40, y: c.y + 34 },
      { x: c.x + 36, y: c.y - 34 },
      { x: c.x - 40, y: c.y - 34 },
    ]);
    piece(d, [bag], { fill: fabric(d, 'denim', color), base: color });
    d.inner(
      path().poly([
        { x: c.x - 44, y: c.y + 34 },
        { x: c.x + 40, y: c.y + 34 },
        { x: c.x + 38, y: c.y + 2 },
        { x: c.x - 42, y: c.y + 2 },
      ]),
      { fill: darken(color, 0.1), stroke: lc, sw: 2.4 },
    );
    d.inner(
      path().poly([
        { x: c.x - 6, y: c.y + 4 },
        { x: c.x + 6, y: c.y + 4 },
        { x: c.x + 6, y: c.y - 10 },
        { x: c.x - 6, y: c.y - 10 },
      ]),
      { fill: '#f0c24a', stroke: outline('#f0c24a'), sw: 1.4 },
    );
  } else {
    for (const side of [-1, 1]) {
      const sx = side < 0 ? s.shoulderL.x + 30 : s.shoulderR.x - 30;
      const hx = side < 0 ? s.torsoL[2].x + 14 : s.torsoR[2].x - 14;
      strap({ x: sx, y: s.shoulderL.y + 10 }, { x: hx, y: s.waistY - 10 }, 14);
      d.inner(
        path().poly([
          { x: hx - 10, y: s.waistY + 40 },
          { x: hx + 10, y: s.waistY + 40 },
          { x: hx + 10, y: s.waistY + 26 },
          { x: hx - 10, y: s.waistY + 26 },
        ]),
        { fill: 'none', stroke: '#d8d8e0', sw: 3 },
      );
    }
    const nb = s.neck.bottom;
    strap({ x: nb.x - 50, y: 150 }, { x: nb.x + 50, y: 150 }, 8);
  }
}

/** The boy's earrings: a small ring on the rim of his right ear, a gem stud and a hoop at the lobe. */
export function drawEarCuff(d: Drawing, s: Skeleton, color: string): void {
  const e = s.ears.r;
  const ring = (x: number, y: number, r: number): void => {
    d.ellipse(x, y, r, r, { fill: 'none', stroke: outline(color), sw: 4.2 });
    d.inner(path().ellipse(x, y, r, r), { fill: 'none', stroke: color, sw: 2.2 });
  };
  ring(e.x + 8, e.y + 9, 4.5);
  ring(e.x + 3, e.y - 21, 6.5);
  d.circle(e.x + 2, e.y - 11, 4, { fill: '#bfe8ff', stroke: outline('#7fb8d8'), sw: 1.6 });
  d.inner(path().ellipse(e.x + 1, e.y - 10, 1.4, 1.4), { fill: '#ffffff' });
}

/** Kinds of glasses. */
export type GlassesKind = 'round' | 'square' | 'aviator' | 'star' | 'heart';

/** Draws glasses over the boy's eyes. */
export function drawGlasses(d: Drawing, s: Skeleton, k: GlassesKind, color: string): void {
  const { cx } = s.head;
  const y = s.eyeY;
  const dx = s.eyeDx;
  const lc = outline(color);
  const tinted = k === 'aviator' || k === 'heart' || k === 'star';
  const lensFill = tinted ? (k === 'aviator' ? '#3f4a6b' : color) : '#dff2ff';
  const lensOpacity = tinted ? 0.78 : 0.35;
  for (const side of [-1, 1]) {
    const ex = cx + side * dx;
    let lens: Path;
    if (k === 'round') lens = path().ellipse(ex, y, 17, 17);
    else if (k === 'square')
      lens = path().poly([
        { x: ex - 19, y: y + 13 },
        { x: ex + 19, y: y + 13 },
        { x: ex + 18, y: y - 13 },
        { x: ex - 18, y: y - 13 },
      ]);
    else if (k === 'aviator')
      lens = path().smooth(
        [
          { x: ex - 19, y: y + 12 },
          { x: ex + 19, y: y + 12 },
          { x: ex + side * 6 + 12, y: y - 14 },
          { x: ex - side * 4, y: y - 18 },
          { x: ex - side * 16, y: y - 8 },
        ],
        true,
        0.8,
      );
    else if (k === 'heart') lens = heartPath(ex, y - 2, 15);
    else {
      const pts: Pt[] = [];
      for (let i = 0; i < 10; i++) {
        const a = Math.PI / 2 + (i * Math.PI) / 5;
        const r = i % 2 === 0 ? 22 : 10;
        pts.push({ x: ex + Math.cos(a) * r, y: y - 1 + Math.sin(a) * r });
      }
      lens = path().poly(pts);
    }
    d.path(lens, { fill: lensFill, opacity: lensOpacity });
    d.path(lens, { fill: 'none', stroke: lc, sw: k === 'square' ? 8 : 6 });
    d.inner(lens, { fill: 'none', stroke: color, sw: k === 'square' ? 5 : 3.5 });
    d.inner(
      path()
        .M(ex - 8, y + 6)
        .L(ex - 2, y + 10),
      { stroke: '#ffffff', sw: 3, opacity: 0.8, attrs: 'stroke-linecap="round"' },
    );
    // Temple arm towards the ear.
    const arm = path()
      .M(ex + side * 19, y + 4)
      .L(cx + side * (s.head.rx + 2), y + 8);
    d.path(arm, { stroke: lc, sw: 6 });
    d.inner(arm, { stroke: color, sw: 3.5 });
  }
  const bridge = path()
    .M(cx - dx + 15, y + 4)
    .Q(cx, y + 12, cx + dx - 15, y + 4);
  d.path(bridge, { stroke: lc, sw: 6 });
  d.inner(bridge, { stroke: color, sw: 3.5 });
}
