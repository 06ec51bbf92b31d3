/** Hats and head pieces, sitting on top of the hair and above the eyes. */
import { darken, lighten, outline } from '../color';
import { accentFor, fabric } from '../patterns';
import type { Skeleton } from '../skeleton';
import { type Drawing, type Path, type Pt, path } from '../svg';
import { flower, piece, seam } from './kit';
import { bowAt, type Cloth, heartPath } from './tops';

/** Kinds of head wear. */
export type HatKind =
  | 'beanie'
  | 'cap'
  | 'beret'
  | 'sunhat'
  | 'bucket'
  | 'fedora'
  | 'headband'
  | 'tiara'
  | 'wreath'
  | 'catears'
  | 'newsboy'
  | 'straw'
  | 'sweatband'
  | 'bowband'
  | 'snapback';

/** Draws head wear of kind `k`; `lift` raises it to sit on hair volume. */
export function drawHat(d: Drawing, s: Skeleton, k: HatKind, c: Cloth, lift = 14): void {
  const { cx, cy, rx, ry } = s.head;
  const accent = c.accent ?? accentFor(c.color);
  const fill = fabric(d, c.pattern, c.color, accent, 0.7);
  const lc = outline(c.color);
  const top = cy + ry + lift;
  const band = s.browY + 20; // the brim line on the forehead
  const dome = (w: number, h: number, base: number, shift = 0): Path =>
    path().smooth(
      [
        { x: cx - w, y: base },
        { x: cx - w * 0.95 + shift * 0.3, y: base + h * 0.55 },
        { x: cx - w * 0.55 + shift * 0.7, y: base + h * 0.95 },
        { x: cx + shift, y: base + h },
        { x: cx + w * 0.55 + shift * 0.7, y: base + h * 0.95 },
        { x: cx + w * 0.95 + shift * 0.3, y: base + h * 0.55 },
        { x: cx + w, y: base },
        { x: cx, y: base - 6 },
      ],
      true,
      0.9,
    );
  switch (k) {
    case 'beanie': {
      const base = band + 6;
      piece(d, [dome(rx + 16, top - base + 14, base)], { fill, base: c.color });
      d.inner(
        path()
          .M(cx - rx - 18, base + 2)
          .Q(cx, base - 10, cx + rx + 18, base + 2)
          .L(cx + rx + 16, base + 26)
          .Q(cx, base + 16, cx - rx - 16, base + 26)
          .Z(),
        {
          fill: darken(c.color, 0.12),
          stroke: lc,
          sw: 2.4,
        },
      );
      for (let x = cx - rx - 10; x < cx + rx + 12; x += 9)
        seam(
          d,
          path()
            .M(x, base + 4)
            .L(x, base + 20),
          darken(c.color, 0.3),
          1.6,
          0.6,
        );
      d.circle(cx, top + 26, 18, { fill: accent, stroke: outline(accent), sw: 2.5 });
      d.inner(path().ellipse(cx - 5, top + 31, 6, 5), { fill: '#ffffff', opacity: 0.4 });
      break;
    }
    case 'cap':
    case 'snapback': {
      const base = band + 16;
      const dir = 1;
      const brim = path().smooth(
        [
          { x: cx - rx * 0.6, y: base + 6 },
          { x: cx + dir * rx * 0.4, y: base + 12 },
          { x: cx + dir * (rx + 30), y: base + 4 },
          { x: cx + dir * (rx + 26), y: base - 10 },
          { x: cx + dir * rx * 0.3, y: base - 8 },
        ],
        true,
        0.8,
      );
      piece(d, [dome(rx + 12, top - base + 4, base)], { fill, base: c.color });
      piece(d, [brim], { fill: k === 'snapback' ? accent : darken(c.color, 0.1), base: c.color, shade: 0.5 });
      seam(
        d,
        path()
          .M(cx, top + 2)
          .Q(cx + 4, (top + base) / 2, cx + 2, base + 8),
        darken(c.color, 0.35),
        2,
        0.6,
      );
      d.circle(cx, top + 4, 5, { fill: darken(c.color, 0.1), stroke: lc, sw: 1.6 });
      if (k === 'snapback')
        d.inner(path().ellipse(cx - 8, (top + base) / 2 - 2, 14, 12), {
          fill: accent,
          stroke: outline(accent),
          sw: 2,
        });
      break;
    }
    case 'beret': {
      const base = band + 14;
      const p = path().smooth(
        [
          { x: cx - rx - 24, y: base + 12 },
          { x: cx - rx - 12, y: top + 6 },
          { x: cx + 10, y: top + 18 },
          { x: cx + rx + 30, y: top - 2 },
          { x: cx + rx + 26, y: base + 16 },
          { x: cx + 10, y: base },
        ],
        true,
        0.9,
      );
      piece(d, [p], { fill, base: c.color });
      d.inner(
        path()
          .M(cx - rx - 6, base + 6)
          .Q(cx, base - 4, cx + rx + 8, base + 8),
        { stroke: darken(c.color, 0.3), sw: 5, opacity: 0.6 },
      );
      d.path(
        path()
          .M(cx + 6, top + 18)
          .L(cx + 10, top + 30),
        { stroke: lc, sw: 5, attrs: 'stroke-linecap="round"' },
      );
      break;
    }
    case 'sunhat':
    case 'straw': {
      const base = band + 8;
      const brimW = rx + (k === 'sunhat' ? 76 : 56);
      const brim = path().smooth(
        [
          { x: cx - brimW, y: base + 4 },
          { x: cx, y: base + 22 },
          { x: cx + brimW, y: base + 4 },
          { x: cx + brimW * 0.6, y: base - 14 },
          { x: cx, y: base - 20 },
          { x: cx - brimW * 0.6, y: base - 14 },
        ],
        true,
        0.9,
      );
      const straw = k === 'straw';
      const brimFill = straw ? fabric(d, 'gingham', c.color, darken(c.color, 0.2), 0.5) : fill;
      piece(d, [brim], { fill: brimFill, base: c.color, shade: 0.5 });
      piece(d, [dome(rx + 6, top - base + 4, base + 8)], { fill: brimFill, base: c.color });
      d.inner(
        path()
          .M(cx - rx - 6, base + 14)
          .Q(cx, base + 8, cx + rx + 6, base + 14)
          .L(cx + rx + 5, base + 28)
          .Q(cx, base + 22, cx - rx - 5, base + 28)
          .Z(),
        { fill: accent, stroke: outline(accent), sw: 2 },
      );
      if (k === 'sunhat') flower(d, cx + rx - 4, base + 24, 13, lighten(accent, 0.3), '#ffd96b', false);
      break;
    }
    case 'bucket': {
      const base = band + 4;
      const brim = path().poly([
        { x: cx - rx - 36, y: base - 6 },
        { x: cx + rx + 36, y: base - 6 },
        { x: cx + rx + 14, y: base + 26 },
        { x: cx - rx - 14, y: base + 26 },
      ]);
      piece(d, [dome(rx + 8, top - base - 4, base + 22), brim], { fill, base: c.color });
      seam(
        d,
        path()
          .M(cx - rx - 12, base + 22)
          .L(cx + rx + 12, base + 22),
        darken(c.color, 0.35),
        2.4,
        0.7,
      );
      break;
    }
    case 'fedora':
    case 'newsboy': {
      const base = band + 6;
      if (k === 'fedora') {
        const brim = path().smooth(
          [
            { x: cx - rx - 44, y: base + 10 },
            { x: cx, y: base - 2 },
            { x: cx + rx + 44, y: base + 10 },
            { x: cx + rx + 30, y: base - 6 },
            { x: cx, y: base - 12 },
            { x: cx - rx - 30, y: base - 6 },
          ],
          true,
          0.9,
        );
        const crownP = path().smooth(
          [
            { x: cx - rx + 4, y: base },
            { x: cx - rx + 2, y: top + 14 },
            { x: cx - 10, y: top + 26 },
            { x: cx, y: top + 16 },
            { x: cx + 10, y: top + 26 },
            { x: cx + rx - 2, y: top + 14 },
            { x: cx + rx - 4, y: base },
          ],
          true,
          0.8,
        );
        piece(d, [brim, crownP], { fill, base: c.color });
        d.inner(
          path()
            .M(cx - rx + 3, base + 4)
            .L(cx + rx - 3, base + 4)
            .L(cx + rx - 4, base + 20)
            .L(cx - rx + 4, base + 20)
            .Z(),
          { fill: accent, stroke: outline(accent), sw: 2 },
        );
      } else {
        const p = path().smooth(
          [
            { x: cx - rx - 16, y: base + 4 },
            { x: cx - rx - 8, y: top + 8 },
            { x: cx + 20, y: top + 16 },
            { x: cx + rx + 26, y: top - 2 },
            { x: cx + rx + 14, y: base + 6 },
          ],
          true,
          0.9,
        );
        const brim = path().smooth(
          [
            { x: cx - rx * 0.2, y: base + 4 },
            { x: cx + rx * 0.9, y: base + 6 },
            { x: cx + rx + 26, y: base - 4 },
            { x: cx + rx * 0.3, y: base - 12 },
          ],
          true,
          0.8,
        );
        piece(d, [p], { fill, base: c.color });
        piece(d, [brim], { fill: darken(c.color, 0.15), base: c.color, shade: 0.4 });
        d.circle(cx + 10, top + 14, 5, { fill: darken(c.color, 0.2), stroke: lc, sw: 1.6 });
      }
      break;
    }
    case 'headband':
    case 'bowband':
    case 'sweatband': {
      if (k === 'sweatband') {
        const y = band + 6;
        piece(
          d,
          [
            path()
              .M(cx - rx - 12, y - 4)
              .Q(cx, y - 14, cx + rx + 12, y - 4)
              .L(cx + rx + 12, y + 22)
              .Q(cx, y + 12, cx - rx - 12, y + 22)
              .Z(),
          ],
          { fill, base: c.color },
        );
        seam(
          d,
          path()
            .M(cx - rx - 10, y + 9)
            .Q(cx, y - 1, cx + rx + 10, y + 9),
          accent,
          4,
          1,
        );
        break;
      }
      const arc = path()
        .M(cx - rx - 14, cy + ry * 0.32)
        .Q(cx - rx * 0.9, top + 22, cx, top + 6)
        .Q(cx + rx * 0.9, top + 22, cx + rx + 14, cy + ry * 0.32);
      d.path(arc, { stroke: lc, sw: 16, attrs: 'stroke-linecap="round"' });
      d.inner(arc, { stroke: c.color, sw: 11, attrs: 'stroke-linecap="round"' });
      if (k === 'bowband') bowAt(d, { x: cx + rx * 0.55, y: top - 6 }, 26, accent);
      else
        for (let i = 0; i < 5; i++)
          d.circle(cx - rx * 0.6 + i * rx * 0.3, top - 2 + Math.sin((i / 4) * Math.PI) * 10, 4, {
            fill: '#ffffff',
            stroke: lc,
            sw: 1.2,
          });
      break;
    }
    case 'tiara': {
      const y = top - 14;
      const pts: Pt[] = [];
      const n = 9;
      for (let i = 0; i <= n; i++) {
        const u = i / n;
        const x = cx - rx * 0.8 + rx * 1.6 * u;
        const hgt = i % 2 === 0 ? 10 : 26 + (i === 5 || i === 3 ? 12 : 0) * (1 - Math.abs(u - 0.5));
        pts.push({ x, y: y + hgt + Math.sin(u * Math.PI) * 8 });
      }
      const p = path().M(cx - rx * 0.84, y);
      for (const q of pts) p.L(q.x, q.y);
      p.L(cx + rx * 0.84, y)
        .Q(cx, y + 10, cx - rx * 0.84, y)
        .Z();
      piece(d, [p], { fill: '#f2c94c', base: '#d9a520', shade: 0.6 });
      for (const [i, col] of [
        [0.5, accent],
        [0.28, '#ffffff'],
        [0.72, '#ffffff'],
      ] as const)
        d.circle(cx - rx * 0.8 + rx * 1.6 * i, y + 14 + Math.sin(i * Math.PI) * 8, i === 0.5 ? 7 : 4, {
          fill: col,
          stroke: outline('#d9a520'),
          sw: 1.4,
        });
      break;
    }
    case 'wreath': {
      const n = 9;
      for (let i = 0; i < n; i++) {
        const a = Math.PI * (0.06 + (i / (n - 1)) * 0.88);
        const x = cx - Math.cos(a) * (rx + 12);
        const y = cy + ry * 0.4 + Math.sin(a) * (ry * 0.62 + lift);
        d.ellipse(x + 8, y - 8, 11, 6, { fill: '#6fbf73', stroke: outline('#6fbf73'), sw: 1.4 });
        flower(d, x, y, 13, i % 2 === 0 ? c.color : accent, '#ffd96b');
      }
      break;
    }
    case 'catears': {
      const arc = path()
        .M(cx - rx - 10, cy + ry * 0.25)
        .Q(cx - rx * 0.9, top + 18, cx, top + 4)
        .Q(cx + rx * 0.9, top + 18, cx + rx + 10, cy + ry * 0.25);
      d.path(arc, { stroke: lc, sw: 13, attrs: 'stroke-linecap="round"' });
      d.inner(arc, { stroke: c.color, sw: 8, attrs: 'stroke-linecap="round"' });
      for (const side of [-1, 1]) {
        const bx = cx + side * rx * 0.55;
        const ear = path().poly([
          { x: bx - 24, y: top - 4 },
          { x: bx + side * 10, y: top + 48 },
          { x: bx + 24, y: top - 2 },
        ]);
        piece(d, [ear], { fill: c.color, base: c.color });
        d.inner(
          path().poly([
            { x: bx - 12, y: top + 2 },
            { x: bx + side * 7, y: top + 32 },
            { x: bx + 12, y: top + 3 },
          ]),
          { fill: '#ffb3c7' },
        );
      }
      d.inner(heartPath(cx, top + 4, 7), { fill: accent });
      break;
    }
  }
}
