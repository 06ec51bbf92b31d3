/**
 * The opaque panels of the dress-up screen (the tab band and the item panel behind the strips) and
 * the start screen's title card. Each is drawn at the size its node shows it, so it is not stretched
 * on the design's screen.
 */

import { type Drawing, Drawing as Pic, path } from '../svg';
import { seeded } from './scenes';
import { heartPath } from './tops';
import { roundRect, type UiPicture } from './ui';

function gradient(d: Drawing, top: string, bottom: string): string {
  const id = d.id('panel');
  d.def(
    `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/>` +
      `<stop offset="1" stop-color="${bottom}"/></linearGradient>`,
  );
  return `url(#${id})`;
}

/** Small hearts and dots scattered thinly over a panel. */
function sprinkle(
  d: Drawing,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  seed: number,
  color: string,
): void {
  const rnd = seeded(seed);
  const n = Math.round(((x1 - x0) * (y1 - y0)) / 5200);
  for (let i = 0; i < n; i++) {
    const x = x0 + 16 + rnd() * (x1 - x0 - 32);
    const y = y0 + 16 + rnd() * (y1 - y0 - 32);
    if (i % 3 === 0) d.inner(heartPath(x, y, 6 + rnd() * 3), { fill: color, opacity: 0.5 });
    else d.inner(path().ellipse(x, y, 3, 3), { fill: color, opacity: 0.45 });
  }
}

/** The item panel: a soft pink sheet with a rounded, stitched top edge; 720 by 426. */
export function itemPanel(): UiPicture {
  const d = new Pic();
  const box = { x0: -360, y0: -213, x1: 360, y1: 213 };
  d.path(
    path().poly([
      { x: -360, y: -213 },
      { x: 360, y: -213 },
      { x: 360, y: 213 },
      { x: -360, y: 213 },
    ]),
    {
      fill: gradient(d, '#fff4f8', '#ffe3ee'),
    },
  );
  sprinkle(d, -360, -213, 360, 190, 61, '#ffd0e2');
  // Top rim: a deeper band with a white stitch line.
  d.inner(
    path().poly([
      { x: -360, y: 213 },
      { x: 360, y: 213 },
      { x: 360, y: 199 },
      { x: -360, y: 199 },
    ]),
    {
      fill: '#f59abb',
    },
  );
  d.inner(path().M(-350, 205).L(350, 205), {
    stroke: '#ffffff',
    sw: 2.5,
    attrs: 'stroke-dasharray="10 8" stroke-linecap="round"',
  });
  d.inner(
    path().poly([
      { x: -360, y: 199 },
      { x: 360, y: 199 },
      { x: 360, y: 192 },
      { x: -360, y: 192 },
    ]),
    {
      fill: '#d9789e',
      opacity: 0.35,
    },
  );
  return { drawing: d, box };
}

/** The tab band: a deeper pink strip with a light rim at top and bottom; 720 by 124. */
export function tabPanel(): UiPicture {
  const d = new Pic();
  const box = { x0: -360, y0: -62, x1: 360, y1: 62 };
  d.path(
    path().poly([
      { x: -360, y: -62 },
      { x: 360, y: -62 },
      { x: 360, y: 62 },
      { x: -360, y: 62 },
    ]),
    {
      fill: gradient(d, '#fbb8d0', '#f08fb4'),
    },
  );
  sprinkle(d, -360, -56, 360, 56, 73, '#ffffff');
  for (const y of [59, -59])
    d.inner(path().M(-360, y).L(360, y), { stroke: '#ffffff', sw: 5, opacity: 0.75 });
  return { drawing: d, box };
}

/** The start screen's title card: a ribbon banner with a plaque for the game's name; 640 by 176. */
export function titleCard(): UiPicture {
  const d = new Pic();
  const box = { x0: -320, y0: -88, x1: 320, y1: 88 };
  // Ribbon tails behind the plaque, folded back at their inner ends.
  for (const side of [-1, 1]) {
    const tail = path()
      .M(side * 232, 34)
      .L(side * 316, 24)
      .L(side * 284, -8)
      .L(side * 312, -44)
      .L(side * 226, -40)
      .Z();
    d.path(tail, { fill: '#e9689a', stroke: '#b8406e', sw: 5 });
    d.inner(
      path()
        .M(side * 226, -40)
        .L(side * 250, -58)
        .L(side * 252, -26)
        .Z(),
      { fill: '#b8406e' },
    );
  }
  const plaque = roundRect(-258, -62, 258, 66, 46);
  d.path(plaque, { fill: '#b8406e', stroke: '#b8406e', sw: 14 });
  d.path(plaque, { fill: gradient(d, '#ff9cc2', '#f0609a') });
  d.inner(roundRect(-244, -48, 244, 54, 36), {
    fill: 'none',
    stroke: '#ffffff',
    sw: 3,
    opacity: 0.85,
    attrs: 'stroke-dasharray="12 9"',
  });
  // Gloss over the plaque's upper half.
  d.inner(roundRect(-236, 8, 236, 56, 28), { fill: '#ffffff', opacity: 0.22 });
  // A little crown of hearts on top, and sparkles at the corners.
  d.path(heartPath(0, 78, 14), { fill: '#ffd36e', stroke: '#b8406e', sw: 4 });
  for (const side of [-1, 1]) {
    d.path(heartPath(side * 36, 70, 9), { fill: '#ffffff', stroke: '#b8406e', sw: 3.5 });
    const x = side * 268;
    const y = 60;
    const star = path()
      .M(x, y + 16)
      .Q(x, y, x + 16, y)
      .Q(x, y, x, y - 16)
      .Q(x, y, x - 16, y)
      .Q(x, y, x, y + 16)
      .Z();
    d.inner(star, { fill: '#ffffff' });
  }
  return { drawing: d, box };
}
