/**
 * Faces: large glossy eyes with lids, lashes and two highlights, soft brows, a small nose, a shaped
 * mouth and blush. The closed lids of a blink are drawn from the same eye geometry, so the blink
 * picture covers the open eye exactly.
 */
import { darken, lighten, mix } from '../color';
import type { Skeleton } from '../skeleton';
import { type Drawing, type Path, path } from '../svg';
import type { Looks } from './body';

const INK = '#3a1c2c';
const round = 'stroke-linecap="round"';

/** Size of one eye of a face: half-width and half-height of its white. */
function eyeSize(s: Skeleton, k: Looks): { rx: number; ry: number } {
  const girl = s.sex === 'girl';
  const rx = girl ? 21 : 17;
  const ry = girl ? 26 : 19.5;
  if (k.eye === 'almond') return { rx: rx + 1, ry: ry * 0.82 };
  if (k.eye === 'wide') return { rx: rx + 1, ry: ry * 1.06 };
  return { rx, ry };
}

/**
 * The white of an eye: a soft rounded shape, flatter under the upper lid, on side -1 (viewer's
 * left) or 1. Almond eyes tilt up at their outer corners.
 */
function eyeShape(ex: number, ey: number, rx: number, ry: number, side: number, k: Looks): Path {
  const tilt = k.eye === 'almond' ? 4 : 1.5;
  const outer = { x: ex + side * rx, y: ey + tilt };
  const inner = { x: ex - side * rx, y: ey - 1 };
  const p = path().M(inner.x, inner.y);
  p.C(inner.x, ey + ry * 0.9, outer.x - side * rx * 0.2, ey + ry * 1.02, outer.x, outer.y);
  p.C(outer.x + side * 1, ey - ry * 0.7, inner.x + side * rx * 0.3, ey - ry * 1.05, inner.x, inner.y);
  return p.Z();
}

/** The upper lid line of an eye, thick in the middle, with the lash wing at its outer corner. */
function upperLid(
  ex: number,
  ey: number,
  rx: number,
  ry: number,
  side: number,
  k: Looks,
  girl: boolean,
): Path {
  const tilt = k.eye === 'almond' ? 4 : 1.5;
  const p = path().M(ex - side * (rx + 1.5), ey - 1);
  p.C(
    ex - side * rx,
    ey + ry * 1.0,
    ex + side * rx * 0.5,
    ey + ry * 1.12,
    ex + side * (rx + 2),
    ey + tilt + 1,
  );
  // The lid's thick underside back to the inner corner.
  p.C(
    ex + side * rx * 0.5,
    ey + ry * 0.86,
    ex - side * rx * 0.8,
    ey + ry * 0.78,
    ex - side * (rx + 1.5),
    ey - 1,
  );
  p.Z();
  if (girl) {
    // Lash wing: two flicks out from the outer corner.
    const ox = ex + side * (rx + 1);
    const oy = ey + tilt + 2;
    p.M(ox - side * 3, oy + 3)
      .Q(ox + side * 6, oy + 6, ox + side * 11, oy + 11)
      .Q(ox + side * 6, oy + 2, ox, oy - 3)
      .Z();
    p.M(ox - side * 2, oy - 4)
      .Q(ox + side * 6, oy - 3, ox + side * 10, oy + 1)
      .Q(ox + side * 5, oy - 7, ox - side * 1, oy - 9)
      .Z();
  }
  return p;
}

/** Where the eyes of a face are: centres and size. */
export function eyeCentres(
  s: Skeleton,
  k: Looks,
): { x: number; y: number; side: number; rx: number; ry: number }[] {
  const { rx, ry } = eyeSize(s, k);
  return [-1, 1].map((side) => ({ x: s.head.cx + side * s.eyeDx, y: s.eyeY, side, rx, ry }));
}

function openEye(d: Drawing, s: Skeleton, k: Looks, ex: number, ey: number, side: number): void {
  const girl = s.sex === 'girl';
  const { rx, ry } = eyeSize(s, k);
  const white = eyeShape(ex, ey, rx, ry, side, k);
  d.inner(white, { fill: '#fffafc' });
  const clip = d.id('eyeclip');
  d.def(`<clipPath id="${clip}"><path d="${white.d}"/></clipPath>`);
  const irisId = d.id('iris');
  d.def(
    `<linearGradient id="${irisId}" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="${darken(k.iris, 0.45)}"/>` +
      `<stop offset="0.5" stop-color="${k.iris}"/>` +
      `<stop offset="1" stop-color="${lighten(k.iris, 0.45)}"/></linearGradient>`,
  );
  const ir = rx * 0.8;
  const iy = ey - ry * 0.06;
  const ix = ex + side * 1;
  d.raw(`<g clip-path="url(#${clip})">`);
  d.inner(path().ellipse(ix, iy, ir, ry * 0.98), {
    fill: `url(#${irisId})`,
    stroke: darken(k.iris, 0.55),
    sw: 1.6,
  });
  d.inner(path().ellipse(ix, iy + ry * 0.08, ir * 0.46, ry * 0.5), {
    fill: mix(darken(k.iris, 0.7), '#1a0c18', 0.5),
  });
  // A glow low in the iris, and the lid's shadow over the top of the eye.
  d.inner(path().ellipse(ix, iy - ry * 0.55, ir * 0.62, ry * 0.26), {
    fill: lighten(k.iris, 0.6),
    opacity: 0.55,
  });
  d.inner(path().ellipse(ex, ey + ry * 0.95, rx * 1.3, ry * 0.42), {
    fill: darken(k.iris, 0.5),
    opacity: 0.28,
  });
  d.raw('</g>');
  // Highlights: a big one up on the light side, a small one low on the other.
  d.inner(path().ellipse(ix - ir * 0.36, iy + ry * 0.36, ir * 0.34, ry * 0.26), { fill: '#ffffff' });
  d.inner(path().ellipse(ix + ir * 0.42, iy - ry * 0.4, ir * 0.16, ry * 0.13), {
    fill: '#ffffff',
    opacity: 0.9,
  });
  d.inner(upperLid(ex, ey, rx, ry, side, k, girl), { fill: INK, stroke: INK, sw: 1.2 });
  // The lower lash line, light, on the outer half.
  d.inner(
    path()
      .M(ex + side * rx * 0.05, ey - ry * 1.02)
      .Q(ex + side * rx * 0.75, ey - ry * 0.92, ex + side * (rx + 0.5), ey - 1),
    { stroke: mix(INK, k.skin, 0.35), sw: girl ? 2 : 1.6, attrs: round },
  );
}

function happyEye(d: Drawing, s: Skeleton, ex: number, ey: number, side: number): void {
  const girl = s.sex === 'girl';
  const rx = girl ? 17 : 14;
  d.inner(
    path()
      .M(ex - rx, ey - 2)
      .Q(ex, ey + 20, ex + rx, ey - 2),
    { stroke: INK, sw: girl ? 4.6 : 4, attrs: round },
  );
  if (girl) {
    const ox = ex + side * rx;
    d.inner(
      path()
        .M(ox, ey - 1)
        .L(ox + side * 7, ey + 5),
      { stroke: INK, sw: 3, attrs: round },
    );
    d.inner(
      path()
        .M(ox - side * 4, ey + 6)
        .L(ox + side * 3, ey + 12),
      { stroke: INK, sw: 2.6, attrs: round },
    );
  }
}

/**
 * Closed lids over open eyes, for a blink: skin over each eye's white with a soft crease and the
 * lashes along the closed line. Drawn on a picture of its own, laid over the body.
 */
export function drawClosedEyes(d: Drawing, s: Skeleton, k: Looks): void {
  const girl = s.sex === 'girl';
  for (const e of eyeCentres(s, k)) {
    // Wide enough to cover the lash wing of the open eye.
    const lid = eyeShape(e.x + e.side * 3, e.y + 3, e.rx + (girl ? 13 : 4), e.ry + (girl ? 7 : 3), e.side, k);
    d.path(lid, { fill: k.skin });
    d.inner(lid, { fill: darken(k.skin, 0.1), opacity: 0.2 });
    const line = path()
      .M(e.x - e.side * (e.rx + 1), e.y - 1)
      .Q(e.x, e.y - e.ry * 0.55, e.x + e.side * (e.rx + 2), e.y + 1);
    d.inner(line, { stroke: INK, sw: girl ? 4.2 : 3.6, attrs: round });
    if (girl) {
      for (const t of [0.35, 0.65, 0.92]) {
        const x = e.x - e.side * e.rx + e.side * 2 * e.rx * t;
        const y = e.y - e.ry * 0.55 * (1 - (2 * t - 1) ** 2) - 1;
        d.inner(
          path()
            .M(x, y)
            .L(x + e.side * 3, y - 6),
          { stroke: INK, sw: 2.2, attrs: round },
        );
      }
    }
  }
}

function mouth(d: Drawing, s: Skeleton, k: Looks): void {
  const { cx } = s.head;
  const girl = s.sex === 'girl';
  const my = s.mouthY;
  const lipLine = darken(k.lips, 0.35);
  if (k.mouth === 'open' || k.mouth === 'grin') {
    const mw = girl ? 12 : 13;
    const depth = k.mouth === 'open' ? 15 : 11;
    const open = path()
      .M(cx - mw, my + 3)
      .C(cx - mw * 0.6, my - depth, cx + mw * 0.6, my - depth, cx + mw, my + 3)
      .Q(cx, my + 0.5, cx - mw, my + 3)
      .Z();
    d.inner(open, { fill: '#9c2f4a', stroke: lipLine, sw: 1.8 });
    d.inner(
      path()
        .M(cx - mw * 0.5, my - depth * 0.45)
        .Q(cx, my - depth * 0.95, cx + mw * 0.5, my - depth * 0.45)
        .Q(cx, my - depth * 0.3, cx - mw * 0.5, my - depth * 0.45)
        .Z(),
      { fill: '#ff8aa0' },
    );
    if (k.mouth === 'grin')
      d.inner(
        path()
          .M(cx - mw * 0.78, my + 1.5)
          .Q(cx, my - 0.5, cx + mw * 0.78, my + 1.5)
          .L(cx + mw * 0.62, my - 2.5)
          .Q(cx, my - 4, cx - mw * 0.62, my - 2.5)
          .Z(),
        { fill: '#ffffff' },
      );
  } else if (k.mouth === 'small') {
    // Closed, full little lips with a cupid's bow.
    const w = girl ? 9 : 8;
    const lips = path()
      .M(cx - w, my)
      .Q(cx - w * 0.5, my + 5, cx, my + 2.5)
      .Q(cx + w * 0.5, my + 5, cx + w, my)
      .Q(cx, my - 7, cx - w, my)
      .Z();
    d.inner(lips, { fill: k.lips, stroke: lipLine, sw: 1.4 });
    d.inner(
      path()
        .M(cx - w * 0.8, my)
        .Q(cx, my - 2, cx + w * 0.8, my),
      { stroke: lipLine, sw: 1.4, attrs: round },
    );
    d.inner(path().ellipse(cx + 2, my - 3, 2.6, 1.2), { fill: '#ffffff', opacity: 0.6 });
  } else {
    // A closed smile that turns up at the corners, with a hint of lower lip.
    const mw = girl ? 11 : 12;
    d.inner(
      path()
        .M(cx - mw, my + 4)
        .C(cx - mw * 0.5, my - 5, cx + mw * 0.5, my - 5, cx + mw, my + 4),
      { stroke: girl ? darken(k.lips, 0.2) : darken(k.skin, 0.5), sw: girl ? 3.6 : 3.2, attrs: round },
    );
    d.inner(
      path()
        .M(cx - 4, my - 6)
        .Q(cx, my - 8.5, cx + 4, my - 6),
      { stroke: girl ? k.lips : darken(k.skin, 0.3), sw: 2.2, opacity: 0.7, attrs: round },
    );
  }
}

/** Draws the face of a figure with the given looks. */
export function drawFace(d: Drawing, s: Skeleton, k: Looks): void {
  const { cx } = s.head;
  const girl = s.sex === 'girl';
  // Blush: soft round cheeks under the outer halves of the eyes.
  const blush = d.id('blush');
  d.def(
    `<radialGradient id="${blush}"><stop offset="0" stop-color="#ff6f93" stop-opacity="${girl ? 0.55 : 0.32}"/>` +
      '<stop offset="1" stop-color="#ff6f93" stop-opacity="0"/></radialGradient>',
  );
  for (const side of [-1, 1])
    d.inner(path().ellipse(cx + side * (s.eyeDx + 12), s.eyeY - 30, girl ? 22 : 19, 13), {
      fill: `url(#${blush})`,
    });
  if (k.freckles) {
    for (const side of [-1, 1]) {
      for (let i = 0; i < 4; i++) {
        const x = cx + side * (s.eyeDx + 2 + (i % 2) * 8 + i * 3);
        const y = s.eyeY - 28 - (i % 2) * 5;
        d.inner(path().ellipse(x, y, 1.7, 1.7), { fill: darken(k.skin, 0.3), opacity: 0.75 });
      }
    }
  }
  for (const e of eyeCentres(s, k)) {
    if (k.eye === 'smiling') happyEye(d, s, e.x, e.y, e.side);
    else openEye(d, s, k, e.x, e.y, e.side);
    // Brow: a soft tapered arc.
    const by = s.browY + (k.eye === 'wide' ? 3 : 0);
    const bx = e.x + e.side * 2;
    const bw = girl ? 15 : 17;
    const bt = girl ? 3.2 : 4;
    d.inner(
      path()
        .M(bx - e.side * bw, by - 4)
        .Q(bx, by + 5, bx + e.side * bw, by - 1)
        .Q(bx, by + 5 - bt * 1.6, bx - e.side * bw, by - 4)
        .Z(),
      { fill: k.brow, stroke: k.brow, sw: bt, attrs: round },
    );
  }
  // Nose: a small soft shade and its tip.
  d.inner(
    path()
      .M(cx - 2, s.noseY + 3)
      .Q(cx + 3, s.noseY - 1, cx + 4, s.noseY + 2),
    { stroke: darken(k.skin, 0.28), sw: 2.4, opacity: 0.8, attrs: round },
  );
  d.inner(path().ellipse(cx - 2, s.noseY + 5, 2.2, 1.6), { fill: '#ffffff', opacity: 0.35 });
  mouth(d, s, k);
}
