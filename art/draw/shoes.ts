/** Shoes and boots, drawn on both feet. */
import { darken, lighten, outline } from '../color';
import { accentFor, fabric } from '../patterns';
import type { Joint, Skeleton } from '../skeleton';
import { atHeight } from '../skeleton';
import { type Drawing, type Path, type Pt, path } from '../svg';
import { piece, seam, tube } from './kit';
import type { Cloth } from './tops';

/** Kinds of footwear. */
export type ShoeKind =
  | 'sneaker'
  | 'hightop'
  | 'flat'
  | 'maryjane'
  | 'heel'
  | 'sandal'
  | 'ankleboot'
  | 'kneeboot'
  | 'rainboot'
  | 'loafer'
  | 'slipper'
  | 'oxford';

/** The front-view shoe body around one foot, from height `topY` down to the sole. */
function shoeBody(s: Skeleton, f: Pt, outward: number, topY: number, width = 1): Path {
  // Half the foot width plus a margin of 6, then scaled. With footW = 40 and width 1 this gives
  // 26, so the opening is about 16 wide to each side while the toe reaches the full 26.
  const w = (s.footW / 2 + 6) * width;
  // This local number hides the function of the same name inside shoeBody.
  const sole = s.soleY - 4;
  // The outline leans outward as it goes down: no shift at the opening, 3 halfway and 6 at the
  // toe. The sign of outward chooses the side, so both feet can share one list of points.
  const pts: Pt[] = [
    { x: f.x - w * 0.62, y: topY },
    { x: f.x - w * 0.86 + outward * 3, y: (topY + sole) / 2 },
    { x: f.x - w + outward * 6, y: sole + 8 },
    { x: f.x + outward * 6, y: sole - 1 },
    { x: f.x + w + outward * 6, y: sole + 8 },
    { x: f.x + w * 0.86 + outward * 3, y: (topY + sole) / 2 },
    { x: f.x + w * 0.62, y: topY },
  ];
  return path().smooth(pts, true, 0.8);
}

function sole(s: Skeleton, f: Pt, outward: number, thick: number, width = 1): Path {
  // The margin is 8 where the body uses 6, so at equal width the sole shows 2 units beyond the
  // shoe on both sides. The outward shift of 6 matches the body's toe and must stay equal to it.
  const w = (s.footW / 2 + 8) * width;
  const y = s.soleY + 2;
  // The upper and lower edges are the same curve, thick units apart, so the sole keeps its depth
  // across the foot.
  return path()
    .M(f.x - w + outward * 6, y + 6)
    .Q(f.x + outward * 6, y - 2, f.x + w + outward * 6, y + 6)
    .L(f.x + w + outward * 6, y + 6 - thick)
    .Q(f.x + outward * 6, y - thick - 2, f.x - w + outward * 6, y + 6 - thick)
    .Z();
}

/** Draws a pair of shoes of kind `k`. */
export function drawShoes(d: Drawing, s: Skeleton, k: ShoeKind, c: Cloth): void {
  const accent = c.accent ?? accentFor(c.color);
  const trim = c.trim ?? lighten(c.color, 0.6);
  // The fill is prepared once, before the loop, and shared by both feet. Plain cloth skips the
  // fabric call and uses the colour itself.
  const fill = c.pattern === 'solid' ? c.color : fabric(d, c.pattern, c.color, accent, 0.6);
  const lc = outline(c.color);
  // The number is the outward direction, -1 or 1. Details placed at f.x + o * n sit towards the
  // outer side, and those at f.x - o * n towards the inner side.
  const feet: Array<[Pt, number, Joint[]]> = [
    [s.footL, -1, s.legL],
    [s.footR, 1, s.legR],
  ];
  const ankle = s.ankleY;
  const sh = s.soleY;
  for (const [f, o, leg] of feet) {
    const legAt = (y: number): Joint => atHeight(leg, y);
    // There is no default branch, so a kind added to ShoeKind without a case here draws nothing.
    switch (k) {
      case 'sneaker':
      case 'hightop': {
        const topY = k === 'hightop' ? ankle + 40 : ankle - 6;
        const parts: Path[] = [];
        if (k === 'hightop') {
          const a = legAt(topY);
          const b = legAt(ankle - 10);
          // The shaft takes its width from the leg plus some slack, using copies so the sampled
          // joints stay unchanged. It ends at ankle - 10 while the shoe body starts at ankle - 4,
          // and this overlap of 6 avoids a gap between the two parts.
          parts.push(
            tube(
              [
                { ...a, hw: a.hw + 8 },
                { ...b, hw: b.hw + 9 },
              ],
              0,
              false,
              false,
            ),
          );
        }
        parts.push(shoeBody(s, f, o, k === 'hightop' ? ankle - 4 : topY, 1.05));
        piece(d, parts, { fill, base: c.color });
        piece(d, [sole(s, f, o, 10, 1.1)], { fill: '#fbfbf8', base: '#c8c8d0', shade: 0.3 });
        d.inner(path().ellipse(f.x + o * 5, sh + 10, 12, 7), { fill: lighten(c.color, 0.4), opacity: 0.9 });
        // The lace rows step down by 8. A sneaker has them at ankle - 8, - 16 and - 24; the high
        // top lifts them by 30 to ankle + 22, + 14 and + 6, onto its shaft.
        for (let i = 0; i < 3; i++)
          seam(
            d,
            path()
              .M(f.x - 8, ankle - 8 - i * 8 + (k === 'hightop' ? 30 : 0))
              .L(f.x + 8, ankle - 8 - i * 8 + (k === 'hightop' ? 30 : 0)),
            trim,
            2.4,
            1,
          );
        if (k === 'hightop')
          d.inner(path().ellipse(f.x - o * 10, ankle + 10, 7, 7), { fill: accent, stroke: lc, sw: 1.6 });
        else
          seam(
            d,
            path()
              .M(f.x - 14, sh + 20)
              .Q(f.x, sh + 30, f.x + 16, sh + 18),
            accent,
            3.5,
            1,
          );
        break;
      }
      case 'flat':
      case 'maryjane':
      case 'loafer':
      case 'oxford': {
        // The opening lies halfway between ankle and sole, with the oxford 6 higher. If the ankle
        // is 40 above the sole, that is 20 or 26 above it.
        const topY = (ankle + sh) / 2 + (k === 'oxford' ? 6 : 0);
        piece(d, [shoeBody(s, f, o, topY, 1.0)], { fill, base: c.color });
        piece(d, [sole(s, f, o, 6, 1.05)], {
          fill: darken(c.color, 0.45),
          base: darken(c.color, 0.3),
          shade: 0,
        });
        if (k === 'maryjane') {
          const st = path()
            .M(f.x - 14, ankle - 4)
            .Q(f.x, ankle - 10, f.x + 14, ankle - 4);
          // The strap is stroked twice, first 8 wide in the outline colour, then 5 wide in the
          // shoe colour, leaving a rim of 1.5 on each side. The order matters, since the wide
          // stroke would cover the narrow one. Heels and sandals do the same.
          d.path(st, { stroke: lc, sw: 8 });
          d.inner(st, { stroke: c.color, sw: 5 });
          d.inner(path().ellipse(f.x + o * 10, ankle - 6, 3, 3), { fill: trim });
        } else if (k === 'flat') {
          d.inner(path().ellipse(f.x + o * 3, topY - 5, 7, 4), { fill: accent, stroke: lc, sw: 1.4 });
        } else if (k === 'loafer') {
          d.inner(
            path()
              .M(f.x - 10, topY - 4)
              .L(f.x + 10, topY - 4)
              .L(f.x + 8, topY - 12)
              .L(f.x - 8, topY - 12)
              .Z(),
            { fill: darken(c.color, 0.15), stroke: lc, sw: 1.6 },
          );
        } else {
          for (let i = 0; i < 2; i++)
            seam(
              d,
              path()
                .M(f.x - 6, topY - 4 - i * 6)
                .L(f.x + 6, topY - 4 - i * 6),
              trim,
              2,
              1,
            );
        }
        break;
      }
      case 'heel': {
        const topY = (ankle + sh) / 2 - 4;
        piece(d, [shoeBody(s, f, o, topY, 0.92)], { fill, base: c.color });
        const st = path()
          .M(f.x - 12, ankle + 2)
          .Q(f.x, ankle - 4, f.x + 12, ankle + 2);
        d.path(st, { stroke: lc, sw: 7 });
        d.inner(st, { stroke: c.color, sw: 4 });
        // The heel stands on the inner side and reaches 8 below the sole height.
        d.path(
          path()
            .M(f.x - o * 16, sh + 14)
            .L(f.x - o * 18, sh - 8),
          { stroke: darken(c.color, 0.4), sw: 6 },
        );
        d.inner(path().ellipse(f.x + o * 5, topY - 8, 5, 3), { fill: '#ffffff', opacity: 0.7 });
        break;
      }
      case 'sandal': {
        piece(d, [sole(s, f, o, 9, 1.05)], { fill: c.color, base: c.color, shade: 0.3 });
        for (const y of [ankle - 2, (ankle + sh) / 2 - 2, sh + 14]) {
          // The strap near the ankle is narrower than those across the foot. With the ankle 40
          // above the sole, the straps lie at ankle - 2, - 22 and - 26, giving half widths of 12,
          // 19 and 19.
          const w = y > ankle - 10 ? 12 : 19;
          const st = path()
            .M(f.x - w, y)
            .Q(f.x, y - 6, f.x + w, y);
          d.path(st, { stroke: lc, sw: 8 });
          d.inner(st, { stroke: accent, sw: 5 });
        }
        d.inner(path().ellipse(f.x + o * 8, (ankle + sh) / 2 - 4, 5, 5), {
          fill: '#ffd96b',
          stroke: lc,
          sw: 1.2,
        });
        break;
      }
      case 'ankleboot':
      case 'kneeboot':
      case 'rainboot': {
        // The knee boot stops 26 below the knee, the rain boot halfway between knee and ankle, and
        // the ankle boot 44 above the ankle.
        const topY = k === 'kneeboot' ? s.kneeY - 26 : k === 'rainboot' ? (s.kneeY + ankle) / 2 : ankle + 44;
        const a = legAt(topY);
        const mid = legAt((topY + ankle) / 2);
        const b = legAt(ankle - 8);
        const ex = k === 'rainboot' ? 11 : 5;
        // Three samples of the leg let the shaft follow its shape, with extra room at the top and
        // more at the ankle. A rain boot adds 13, 11 and 15 to the half widths, the others 7, 5
        // and 9. The shaft runs 6 below the start of the shoe body, so the parts overlap.
        const shaft = tube(
          [
            { ...a, hw: a.hw + ex + 2 },
            { ...mid, hw: mid.hw + ex },
            { ...b, hw: b.hw + ex + 4 },
          ],
          0,
          false,
          false,
        );
        piece(d, [shaft, shoeBody(s, f, o, ankle - 2, 1.05)], { fill, base: c.color });
        piece(d, [sole(s, f, o, k === 'rainboot' ? 8 : 7, 1.08)], {
          fill: darken(c.color, 0.45),
          base: darken(c.color, 0.3),
          shade: 0,
        });
        if (k === 'kneeboot') {
          // The cuff is one unit wider per side than the shaft top, a.hw + 8 against a.hw + 7, so
          // it covers that edge. A larger ex for this boot would need a wider cuff.
          const fold = path()
            .M(a.x - a.hw - 8, topY + 2)
            .Q(a.x, topY - 8, a.x + a.hw + 8, topY + 2)
            .L(a.x + a.hw + 7, topY - 12)
            .Q(a.x, topY - 22, a.x - a.hw - 7, topY - 12)
            .Z();
          d.inner(fold, { fill: trim, stroke: lc, sw: 2 });
        } else if (k === 'ankleboot') {
          for (let i = 0; i < 3; i++)
            seam(
              d,
              path()
                .M(f.x - 7, topY - 10 - i * 10)
                .L(f.x + 7, topY - 10 - i * 10),
              trim,
              2.2,
              1,
            );
        } else {
          d.inner(path().ellipse(a.x - o * 6, topY - 30, 6, 18), { fill: '#ffffff', opacity: 0.35 });
          seam(
            d,
            path()
              .M(a.x - a.hw - ex, topY - 8)
              .L(a.x + a.hw + ex, topY - 8),
            trim,
            3,
            0.9,
          );
        }
        break;
      }
      case 'slipper': {
        const topY = (ankle + sh) / 2 + 2;
        piece(d, [shoeBody(s, f, o, topY, 1.15)], { fill, base: c.color });
        // Seven overlapping puffs follow a flat arc from 18 to 162 degrees. The middle one is
        // centred at topY, and the outer ones sit about 17 to the side and 4 lower.
        for (let i = 0; i < 7; i++) {
          const a = Math.PI * (0.1 + (i / 6) * 0.8);
          d.circle(f.x + Math.cos(a) * 18, topY - 6 + Math.sin(a) * 6, 7, {
            fill: trim,
            stroke: outline(trim),
            sw: 1.2,
          });
        }
        // These two circles come after the trim so that they lie on top of it, and they use the
        // plain colour even when the slipper is patterned.
        d.circle(f.x - 9, topY + 6, 5, { fill: c.color, stroke: lc, sw: 1.6 });
        d.circle(f.x + 9, topY + 6, 5, { fill: c.color, stroke: lc, sw: 1.6 });
        break;
      }
    }
  }
}
