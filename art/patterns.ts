/** Fabric patterns as SVG pattern definitions; each returns the paint to fill with. */
import { darken, lighten, luminance, mix } from './color';
import type { Drawing } from './svg';

/** The fabric kinds that garments choose from. */
export type PatternKind =
  | 'solid'
  | 'stripes'
  | 'vstripes'
  | 'diagonal'
  | 'dots'
  | 'bigdots'
  | 'gingham'
  | 'plaid'
  | 'floral'
  | 'stars'
  | 'hearts'
  | 'argyle'
  | 'knit'
  | 'denim';

/** Every kind, in a fixed order that items step through. */
export const patternKinds: readonly PatternKind[] = [
  'solid',
  'stripes',
  'dots',
  'floral',
  'gingham',
  'solid',
  'diagonal',
  'stars',
  'plaid',
  'hearts',
  'vstripes',
  'bigdots',
  'argyle',
  'knit',
];

/** A contrasting decoration colour for a base. */
export function accentFor(base: string): string {
  // A base with luminance of exactly 0.62 still counts as dark and gets the lighter accent.
  return luminance(base) > 0.62 ? darken(base, 0.28) : lighten(base, 0.62);
}

/**
 * Defines the pattern `kind` on `base` with decoration colour `accent` in `d` and returns the
 * fill value. `scale` sizes the repeat (1 fits a torso).
 */
export function fabric(
  d: Drawing,
  kind: PatternKind,
  base: string,
  accent = accentFor(base),
  scale = 1,
): string {
  // Plain cloth returns its colour before an id is taken, so nothing is added to the drawing and
  // the accent is ignored.
  if (kind === 'solid') return base;
  const id = d.id('pat');
  // Scales a length and rounds it to two decimals, which keeps the markup short: s(22) at scale
  // 0.333 gives 7.33. A scale so small that a tile side rounds to 0 would leave the pattern
  // unpainted.
  const s = (n: number): number => Math.round(n * scale * 100) / 100;
  // Each case below sets its own w and h, and its shapes must repeat cleanly at that tile size
  // because whatever crosses the tile edge is clipped.
  let size = s(24);
  let w = size;
  let h = size;
  let body = '';
  switch (kind) {
    case 'stripes':
      h = s(22);
      w = h;
      body = `<rect y="0" width="${w}" height="${s(8)}" fill="${accent}"/>`;
      break;
    case 'vstripes':
      w = s(20);
      h = w;
      body = `<rect x="0" width="${s(5)}" height="${h}" fill="${accent}"/>`;
      break;
    case 'diagonal':
      size = s(20);
      w = size;
      h = size;
      // The long line runs corner to corner, and its thick stroke spills past those two corners
      // into the neighbouring tiles. The two short lines draw that spill at the other corners: at
      // size 20 the first goes from -10,10 to 10,-10, through 0,0. Without them each band would
      // show notches where tiles meet.
      body =
        `<path d="M0,${size} L${size},0" stroke="${accent}" stroke-width="${s(6)}"/>` +
        `<path d="M${-size / 2},${size / 2} L${size / 2},${-size / 2} M${size / 2},${size * 1.5} L${size * 1.5},${size / 2}" stroke="${accent}" stroke-width="${s(6)}"/>`;
      break;
    case 'dots':
      size = s(18);
      w = size;
      h = size;
      // Dots at one quarter and three quarters of the tile give staggered rows. At scale 1 the
      // centres are 4.5 and 13.5 with radius 3, so no dot reaches an edge.
      body =
        `<circle cx="${size / 4}" cy="${size / 4}" r="${s(3)}" fill="${accent}"/>` +
        `<circle cx="${(size * 3) / 4}" cy="${(size * 3) / 4}" r="${s(3)}" fill="${accent}"/>`;
      break;
    case 'bigdots':
      size = s(34);
      w = size;
      h = size;
      body =
        `<circle cx="${size / 4}" cy="${size / 4}" r="${s(6.5)}" fill="${accent}"/>` +
        `<circle cx="${(size * 3) / 4}" cy="${(size * 3) / 4}" r="${s(6.5)}" fill="${accent}"/>`;
      break;
    case 'gingham': {
      size = s(20);
      w = size;
      h = size;
      const a = accent;
      // The two half-tile bands overlap in one quarter of the tile. Two layers at 0.45 cover 1 -
      // 0.55 * 0.55, about 70%, so a single accent yields the three tones of the check.
      body =
        `<rect width="${size / 2}" height="${size}" fill="${a}" opacity="0.45"/>` +
        `<rect width="${size}" height="${size / 2}" fill="${a}" opacity="0.45"/>`;
      break;
    }
    case 'plaid': {
      size = s(36);
      w = size;
      h = size;
      const dark = darken(base, 0.35);
      // Order matters: the thin accent lines come last so that they lie over the broad translucent
      // bands.
      body =
        `<rect x="${s(4)}" width="${s(9)}" height="${size}" fill="${dark}" opacity="0.5"/>` +
        `<rect y="${s(4)}" width="${size}" height="${s(9)}" fill="${dark}" opacity="0.5"/>` +
        `<rect x="${s(22)}" width="${s(2.5)}" height="${size}" fill="${accent}"/>` +
        `<rect y="${s(22)}" width="${size}" height="${s(2.5)}" fill="${accent}"/>`;
      break;
    }
    case 'floral': {
      size = s(40);
      w = size;
      h = size;
      // Petal centres sit on a circle of radius r and each petal is 0.75r wide from its centre, so
      // a flower reaches at most 1.75r. With r 4 at 10,10 that is 7 units, from 3 to 17, well
      // inside the 40-unit tile.
      const flower = (cx: number, cy: number, r: number, petal: string): string => {
        let p = '';
        for (let i = 0; i < 5; i++) {
          const a = (i / 5) * Math.PI * 2;
          p += `<circle cx="${cx + Math.cos(a) * r}" cy="${cy + Math.sin(a) * r}" r="${r * 0.75}" fill="${petal}"/>`;
        }
        return `${p}<circle cx="${cx}" cy="${cy}" r="${r * 0.6}" fill="#ffd96b"/>`;
      };
      const leaf = mix(accent, '#5fae6e', 0.6);
      body =
        `<ellipse cx="${s(30)}" cy="${s(14)}" rx="${s(5)}" ry="${s(2.4)}" fill="${leaf}" transform="rotate(-30 ${s(30)} ${s(14)})"/>` +
        flower(s(10), s(10), s(4), accent) +
        flower(s(30), s(30), s(3.2), lighten(accent, 0.3));
      break;
    }
    case 'stars': {
      size = s(32);
      w = size;
      h = size;
      // Walks ten points 36 degrees apart, alternating between r and 0.45r. Starting at -90
      // degrees puts the first tip at the top, since y grows downwards in SVG.
      const star = (cx: number, cy: number, r: number): string => {
        let p = '';
        for (let i = 0; i < 10; i++) {
          const a = -Math.PI / 2 + (i * Math.PI) / 5;
          const rr = i % 2 === 0 ? r : r * 0.45;
          p += `${i === 0 ? 'M' : 'L'}${(cx + Math.cos(a) * rr).toFixed(2)},${(cy + Math.sin(a) * rr).toFixed(2)}`;
        }
        return `<path d="${p}Z" fill="${accent}"/>`;
      };
      body = star(s(8), s(8), s(5)) + star(s(24), s(24), s(4));
      break;
    }
    case 'hearts': {
      size = s(30);
      w = size;
      h = size;
      // Two mirrored curves join the bottom tip at cy + r to the notch at cy - 0.4r. For cy 8 and
      // r 4 the tip is at 12 and the notch at 6.4.
      const heart = (cx: number, cy: number, r: number): string =>
        `<path d="M${cx},${cy + r} C${cx - r * 1.6},${cy - r * 0.2} ${cx - r * 0.6},${cy - r * 1.3} ${cx},${cy - r * 0.4} C${cx + r * 0.6},${cy - r * 1.3} ${cx + r * 1.6},${cy - r * 0.2} ${cx},${cy + r}Z" fill="${accent}"/>`;
      body = heart(s(8), s(8), s(4)) + heart(s(23), s(23), s(4));
      break;
    }
    case 'argyle': {
      w = s(28);
      h = s(40);
      const dark = darken(base, 0.25);
      // The diamond touches the middle of each tile side, so neighbouring diamonds meet point to
      // point, while the crossing lines run through the corners and continue in the next tile.
      body =
        `<path d="M${w / 2},0 L${w},${h / 2} L${w / 2},${h} L0,${h / 2}Z" fill="${dark}" opacity="0.55"/>` +
        `<path d="M0,0 L${w},${h} M${w},0 L0,${h}" stroke="${accent}" stroke-width="${s(1.6)}"/>`;
      break;
    }
    case 'knit': {
      w = s(16);
      h = s(14);
      // Knit and denim draw in a darker shade of the base, so the accent has no effect on them.
      const dark = darken(base, 0.18);
      body = `<path d="M${w * 0.1},${h * 0.15} L${w * 0.5},${h * 0.85} L${w * 0.9},${h * 0.15}" fill="none" stroke="${dark}" stroke-width="${s(2.4)}" stroke-linecap="round"/>`;
      break;
    }
    case 'denim': {
      w = s(8);
      h = s(8);
      const dark = darken(base, 0.15);
      body = `<path d="M0,${h} L${w},0" stroke="${dark}" stroke-width="${s(1.6)}"/>`;
      break;
    }
  }
  // The base rectangle goes first because the shapes leave gaps that would otherwise be
  // transparent. With userSpaceOnUse the tile keeps its size in drawing units instead of
  // stretching with the garment's bounds. The returned reference resolves only where this
  // definition is present, so use it in the same drawing.
  d.def(
    `<pattern id="${id}" patternUnits="userSpaceOnUse" width="${w}" height="${h}">` +
      `<rect width="${w}" height="${h}" fill="${base}"/>${body}</pattern>`,
  );
  return `url(#${id})`;
}
