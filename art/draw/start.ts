/** Start screen and splash pictures: the selection background and the four pair portraits. */
import { portraits } from '../catalog';
import { drawItemByName as drawItem } from '../items';
import { boySkeleton, girlSkeleton } from '../skeleton';
import { type Box, Drawing, type Pt, path } from '../svg';
import { drawBody } from './body';
import { screenBox, seeded } from './scenes';
import { heartPath } from './tops';

function sparkle(d: Drawing, x: number, y: number, r: number, color: string, opacity = 1): void {
  const pts: Pt[] = [];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    const rr = i % 2 === 0 ? r : r * 0.28;
    pts.push({ x: x + Math.cos(a) * rr, y: y + Math.sin(a) * rr });
  }
  d.inner(path().poly(pts), { fill: color, opacity });
}

function backdrop(d: Drawing, top: string, bottom: string, seed: number): void {
  const id = d.id('bg');
  d.def(
    `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`,
  );
  d.path(
    path().poly([
      { x: -360, y: -640 },
      { x: 360, y: -640 },
      { x: 360, y: 640 },
      { x: -360, y: 640 },
    ]),
    { fill: `url(#${id})` },
  );
  const rnd = seeded(seed);
  for (let i = 0; i < 34; i++) {
    const x = -350 + rnd() * 700;
    const y = -630 + rnd() * 1260;
    if (i % 3 === 0)
      d.inner(heartPath(x, y, 8 + rnd() * 14), { fill: '#ffffff', opacity: 0.25 + rnd() * 0.2 });
    else sparkle(d, x, y, 6 + rnd() * 10, '#ffffff', 0.35 + rnd() * 0.3);
  }
  for (let i = 0; i < 5; i++)
    d.inner(path().ellipse(-360 + i * 180, -640, 150, 90), { fill: '#ffffff', opacity: 0.25 });
}

/** The colour of the start screen's ribbon arch. */
const RIBBON = '#f7a8c4';

/** The start screen's background: a soft pink sky with hearts and sparkles. */
export function selectionBackground(): { drawing: Drawing; box: Box } {
  const d = new Drawing();
  backdrop(d, '#ffd6e6', '#d9c8f5', 21);
  // Ribbon arch at the top.
  d.inner(path().M(-360, 560).Q(0, 420, 360, 560).L(360, 640).L(-360, 640).Z(), { fill: RIBBON });
  d.inner(path().M(-360, 560).Q(0, 420, 360, 560), { stroke: '#ffffff', sw: 8, opacity: 0.8 });
  return { drawing: d, box: screenBox };
}

/**
 * The ribbon's colour over the band a status bar covers above the arch, drawn at the band's size so that
 * filtering at its edges stays within a unit or two.
 */
export function ribbonFill(): { drawing: Drawing; box: Box } {
  const d = new Drawing();
  const box: Box = { x0: -360, y0: -240, x1: 360, y1: 240 };
  d.path(
    path().poly([
      { x: box.x0, y: box.y0 },
      { x: box.x1, y: box.y0 },
      { x: box.x1, y: box.y1 },
      { x: box.x0, y: box.y1 },
    ]),
    { fill: RIBBON },
  );
  return { drawing: d, box };
}

/** The splash background. */
export function splashBackground(): { drawing: Drawing; box: Box } {
  const d = new Drawing();
  backdrop(d, '#fff0f6', '#ffd6e6', 33);
  return { drawing: d, box: screenBox };
}

const cardColors = [
  ['#ffe1ec', '#ffb8d0'],
  ['#e0f3ff', '#a9d8f5'],
  ['#fff2cc', '#ffd98a'],
  ['#ece4ff', '#c8b6f2'],
] as const;

/** The frame of a portrait. */
export const portraitBox: Box = { x0: -150, y0: -190, x1: 150, y1: 190 };

/** Portrait n (1..4): its pair from the head to the hips with their default hair. */
export function portrait(n: number): { drawing: Drawing; box: Box } {
  const p = portraits[n - 1];
  const d = new Drawing();
  const [top, bottom] = cardColors[n - 1];
  const b = portraitBox;
  const card = path()
    .M(b.x0 + 30, b.y0 + 4)
    .L(b.x1 - 30, b.y0 + 4)
    .Q(b.x1 - 4, b.y0 + 4, b.x1 - 4, b.y0 + 30)
    .L(b.x1 - 4, b.y1 - 30)
    .Q(b.x1 - 4, b.y1 - 4, b.x1 - 30, b.y1 - 4)
    .L(b.x0 + 30, b.y1 - 4)
    .Q(b.x0 + 4, b.y1 - 4, b.x0 + 4, b.y1 - 30)
    .L(b.x0 + 4, b.y0 + 30)
    .Q(b.x0 + 4, b.y0 + 4, b.x0 + 30, b.y0 + 4)
    .Z();
  const gid = d.id('card');
  d.def(
    `<linearGradient id="${gid}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`,
  );
  d.path(card, { fill: `url(#${gid})` });
  const rnd = seeded(40 + n);
  for (let i = 0; i < 10; i++)
    sparkle(d, -130 + rnd() * 260, -170 + rnd() * 340, 5 + rnd() * 8, '#ffffff', 0.6);
  const clip = d.id('cardclip');
  d.def(`<clipPath id="${clip}"><path d="${card.d}"/></clipPath>`);
  d.raw(`<g clip-path="url(#${clip})">`);
  const scale = 0.62;
  const place = (
    body: string,
    hair: string,
    head: { cx: number; cy: number },
    at: { x: number; y: number },
  ): void => {
    const tx = at.x - scale * head.cx;
    const ty = at.y - scale * head.cy;
    const inner = new Drawing();
    inner.include(drawBody(body));
    inner.include(drawItem(hair));
    d.raw(`<g transform="translate(${tx.toFixed(2)} ${(-ty).toFixed(2)}) scale(${scale})">`);
    d.include(inner);
    d.raw('</g>');
  };
  place(p.doll, p.dollHair, girlSkeleton.head, { x: -62, y: 70 });
  place(p.boy, p.boyHair, boySkeleton.head, { x: 66, y: 84 });
  d.raw('</g>');
  d.inner(card, { fill: 'none', stroke: '#ffffff', sw: 8 });
  d.inner(heartPath(b.x1 - 34, b.y1 - 34, 12), { fill: '#ff7aa8', stroke: '#ffffff', sw: 3 });
  return { drawing: d, box: b };
}
