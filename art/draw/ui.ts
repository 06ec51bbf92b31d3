/** Tab pictograms, button frames, the view's buttons and the pictures that the prefabs carry. */
import { darken, lighten, outline } from '../color';
import { type Box, Drawing, type Path, type Pt, path } from '../svg';
import { flower, piece } from './kit';
import { bowAt, heartPath } from './tops';

/** A picture of the user interface: its drawing and the frame it is cut to. */
export interface UiPicture {
  drawing: Drawing;
  box: Box;
}

const sq = (r: number): Box => ({ x0: -r, y0: -r, x1: r, y1: r });

export function roundRect(x0: number, y0: number, x1: number, y1: number, r: number): Path {
  return path()
    .M(x0 + r, y0)
    .L(x1 - r, y0)
    .Q(x1, y0, x1, y0 + r)
    .L(x1, y1 - r)
    .Q(x1, y1, x1 - r, y1)
    .L(x0 + r, y1)
    .Q(x0, y1, x0, y1 - r)
    .L(x0, y0 + r)
    .Q(x0, y0, x0 + r, y0)
    .Z();
}

function gradient(d: Drawing, top: string, bottom: string): string {
  const id = d.id('g');
  d.def(
    `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`,
  );
  return `url(#${id})`;
}

function mark(d: Drawing, parts: Path[], color: string): void {
  piece(d, parts, { fill: color, base: color, line: 2.6, shade: 0.6 });
}

const GIRL = '#f06a93';
const BOY = '#4f8fd8';

/** Pictogram of a category, drawn in a 100 by 100 box. */
function pictogram(d: Drawing, kind: string, girl: boolean): void {
  const col = girl ? GIRL : BOY;
  const alt = girl ? '#ffd36e' : '#ffd36e';
  switch (kind) {
    case 'hair': {
      d.circle(0, 0, 24, { fill: '#ffe0cc', stroke: outline('#ffe0cc'), sw: 3 });
      const hair = girl
        ? path().smooth(
            [
              { x: -30, y: -34 },
              { x: -34, y: 10 },
              { x: -16, y: 32 },
              { x: 14, y: 32 },
              { x: 34, y: 10 },
              { x: 30, y: -34 },
              { x: 18, y: -30 },
              { x: 20, y: 4 },
              { x: 0, y: 12 },
              { x: -20, y: 4 },
              { x: -18, y: -30 },
            ],
            true,
          )
        : path().smooth(
            [
              { x: -27, y: -2 },
              { x: -24, y: 24 },
              { x: 0, y: 34 },
              { x: 26, y: 24 },
              { x: 28, y: -2 },
              { x: 18, y: 8 },
              { x: -4, y: 10 },
              { x: -18, y: 6 },
            ],
            true,
          );
      mark(d, [hair], girl ? '#8a5a3a' : '#5a3825');
      d.inner(path().M(-12, 22).Q(0, 28, 10, 22), {
        stroke: '#ffffff',
        sw: 4,
        opacity: 0.6,
        attrs: 'stroke-linecap="round"',
      });
      d.inner(path().ellipse(-9, -4, 3, 3), { fill: '#3a2230' });
      d.inner(path().ellipse(9, -4, 3, 3), { fill: '#3a2230' });
      d.inner(path().M(-6, -13).Q(0, -18, 6, -13), {
        stroke: '#e0567a',
        sw: 2.4,
        attrs: 'stroke-linecap="round"',
      });
      if (girl) bowAt(d, { x: 20, y: 26 }, 9, alt);
      break;
    }
    case 'hats':
      if (girl) {
        mark(
          d,
          [
            path().ellipse(0, -8, 40, 12),
            path().smooth(
              [
                { x: -22, y: -6 },
                { x: -18, y: 20 },
                { x: 0, y: 26 },
                { x: 18, y: 20 },
                { x: 22, y: -6 },
              ],
              true,
            ),
          ],
          col,
        );
        d.inner(path().M(-21, 0).Q(0, -4, 21, 0).L(21, 8).Q(0, 4, -21, 8).Z(), { fill: alt });
        flower(d, 14, 4, 7, '#ffffff', '#ffd96b', false);
      } else {
        mark(
          d,
          [
            path().smooth(
              [
                { x: -28, y: -6 },
                { x: -24, y: 16 },
                { x: 0, y: 28 },
                { x: 24, y: 16 },
                { x: 28, y: -6 },
              ],
              true,
            ),
            path().smooth(
              [
                { x: 0, y: -4 },
                { x: 40, y: -10 },
                { x: 38, y: -18 },
                { x: 2, y: -12 },
              ],
              true,
            ),
          ],
          col,
        );
        d.circle(0, 27, 4, { fill: alt, stroke: outline(alt), sw: 1.6 });
      }
      break;
    case 'dresses':
      mark(
        d,
        [
          path().poly([
            { x: -12, y: 34 },
            { x: 12, y: 34 },
            { x: 16, y: 6 },
            { x: 36, y: -34 },
            { x: -36, y: -34 },
            { x: -16, y: 6 },
          ]),
        ],
        col,
      );
      d.inner(path().M(-16, 6).L(16, 6), { stroke: alt, sw: 5 });
      bowAt(d, { x: 0, y: 6 }, 8, alt);
      break;
    case 'tops':
    case 'shirts':
    case 'sweaters': {
      const body = path().poly([
        { x: -14, y: 32 },
        { x: -38, y: 20 },
        { x: -44, y: -2 },
        { x: -28, y: -6 },
        { x: -26, y: -34 },
        { x: 26, y: -34 },
        { x: 28, y: -6 },
        { x: 44, y: -2 },
        { x: 38, y: 20 },
        { x: 14, y: 32 },
        { x: 0, y: 24 },
      ]);
      mark(d, [body], kind === 'sweaters' ? '#a58be0' : col);
      if (kind === 'shirts') {
        d.inner(
          path().poly([
            { x: -14, y: 32 },
            { x: 0, y: 18 },
            { x: 14, y: 32 },
            { x: 8, y: 34 },
            { x: 0, y: 24 },
            { x: -8, y: 34 },
          ]),
          { fill: '#ffffff', stroke: outline(col), sw: 2 },
        );
        for (let i = 0; i < 3; i++) d.inner(path().ellipse(0, 10 - i * 14, 2.8, 2.8), { fill: '#ffffff' });
      } else if (kind === 'sweaters') {
        for (let x = -22; x <= 22; x += 11)
          d.inner(path().M(x, -26).L(x, 14), { stroke: darken('#a58be0', 0.2), sw: 2, opacity: 0.6 });
        d.inner(path().M(-26, -28).L(26, -28), { stroke: darken('#a58be0', 0.25), sw: 6 });
      } else d.inner(heartPath(0, 0, 10), { fill: '#ffffff' });
      break;
    }
    case 'jackets': {
      const body = path().poly([
        { x: -14, y: 32 },
        { x: -38, y: 20 },
        { x: -42, y: -34 },
        { x: -28, y: -34 },
        { x: -26, y: -40 },
        { x: 26, y: -40 },
        { x: 28, y: -34 },
        { x: 42, y: -34 },
        { x: 38, y: 20 },
        { x: 14, y: 32 },
      ]);
      mark(d, [body], girl ? '#e85d75' : '#3f4a6b');
      d.inner(
        path().poly([
          { x: -14, y: 32 },
          { x: 0, y: -10 },
          { x: 14, y: 32 },
        ]),
        { fill: '#ffffff', stroke: outline(col), sw: 2 },
      );
      d.inner(
        path().poly([
          { x: -14, y: 32 },
          { x: -4, y: 6 },
          { x: -18, y: 12 },
        ]),
        { fill: lighten(girl ? '#e85d75' : '#3f4a6b', 0.25) },
      );
      d.inner(
        path().poly([
          { x: 14, y: 32 },
          { x: 4, y: 6 },
          { x: 18, y: 12 },
        ]),
        { fill: lighten(girl ? '#e85d75' : '#3f4a6b', 0.25) },
      );
      break;
    }
    case 'leggings':
    case 'trousers':
      mark(
        d,
        [
          path().poly([
            { x: -24, y: 36 },
            { x: 24, y: 36 },
            { x: 30, y: -40 },
            { x: 8, y: -40 },
            { x: 0, y: 10 },
            { x: -8, y: -40 },
            { x: -30, y: -40 },
          ]),
        ],
        girl ? '#a58be0' : '#4f7cc4',
      );
      d.inner(path().M(-24, 28).L(24, 28), { stroke: darken(girl ? '#a58be0' : '#4f7cc4', 0.3), sw: 3 });
      break;
    case 'skirts':
      mark(
        d,
        [
          path().poly([
            { x: -20, y: 26 },
            { x: 20, y: 26 },
            { x: 40, y: -24 },
            { x: -40, y: -24 },
          ]),
        ],
        col,
      );
      for (const x of [-16, 0, 16])
        d.inner(
          path()
            .M(x * 0.5, 22)
            .L(x * 1.4, -22),
          { stroke: darken(col, 0.3), sw: 2.4, opacity: 0.7 },
        );
      d.inner(path().M(-20, 26).L(20, 26).L(21, 18).L(-21, 18).Z(), { fill: alt });
      break;
    case 'shorts':
      mark(
        d,
        [
          path().poly([
            { x: -28, y: 26 },
            { x: 28, y: 26 },
            { x: 36, y: -20 },
            { x: 6, y: -20 },
            { x: 0, y: 2 },
            { x: -6, y: -20 },
            { x: -36, y: -20 },
          ]),
        ],
        girl ? '#7dd3a8' : '#ff9f6b',
      );
      d.inner(path().M(-28, 18).L(28, 18), { stroke: '#ffffff', sw: 3 });
      break;
    case 'shoes':
      if (girl) {
        const heel = path().poly([
          { x: -34, y: 8 },
          { x: -22, y: -8 },
          { x: -25, y: -38 },
          { x: -31, y: -38 },
        ]);
        const pump = path()
          .M(-36, 14)
          .C(-38, 2, -32, -8, -22, -12)
          .L(16, -24)
          .Q(42, -30, 42, -18)
          .Q(40, -8, 20, -6)
          .Q(2, -2, -12, 10)
          .Q(-22, 16, -36, 14)
          .Z();
        mark(d, [heel, pump], col);
        d.inner(path().M(-30, 8).Q(-20, 4, -12, 10), { stroke: darken(col, 0.4), sw: 3 });
        bowAt(d, { x: 10, y: -6 }, 8, alt);
      } else {
        mark(
          d,
          [
            path().smooth(
              [
                { x: -36, y: 16 },
                { x: -38, y: -14 },
                { x: 38, y: -14 },
                { x: 38, y: -2 },
                { x: 10, y: 8 },
                { x: -6, y: 20 },
              ],
              true,
            ),
          ],
          col,
        );
        d.inner(path().M(-38, -8).L(38, -8), { stroke: '#ffffff', sw: 6 });
        for (let i = 0; i < 3; i++)
          d.inner(
            path()
              .M(-14 + i * 8, 14 - i * 4)
              .L(-6 + i * 8, 10 - i * 4),
            { stroke: '#ffffff', sw: 3 },
          );
      }
      break;
    case 'scarves':
      mark(
        d,
        [
          path().smooth(
            [
              { x: -30, y: 22 },
              { x: 0, y: 30 },
              { x: 30, y: 22 },
              { x: 24, y: 6 },
              { x: 0, y: 12 },
              { x: -24, y: 6 },
            ],
            true,
          ),
          path().poly([
            { x: 2, y: 10 },
            { x: 20, y: 10 },
            { x: 24, y: -36 },
            { x: 6, y: -36 },
          ]),
        ],
        girl ? '#ff9f6b' : '#5bb5a2',
      );
      for (let y = 0; y > -30; y -= 10) d.inner(path().M(4, y).L(22, y), { stroke: '#ffffff', sw: 3.5 });
      break;
    case 'glasses':
      for (const x of [-20, 20]) {
        d.ellipse(x, 0, 16, 14, { fill: '#dff2ff', stroke: outline(col), sw: 8 });
        d.inner(path().ellipse(x, 0, 16, 14), { fill: 'none', stroke: col, sw: 4.5 });
        d.inner(
          path()
            .M(x - 8, 4)
            .L(x - 2, 8),
          { stroke: '#ffffff', sw: 3, attrs: 'stroke-linecap="round"' },
        );
      }
      d.inner(path().M(-5, 4).Q(0, 9, 5, 4), { stroke: col, sw: 4 });
      d.path(path().M(-36, 4).L(-44, 10).M(36, 4).L(44, 10), {
        stroke: col,
        sw: 4.5,
        attrs: 'stroke-linecap="round"',
      });
      break;
    case 'accessories':
      if (girl) {
        const handle = path().M(-16, 6).Q(0, 40, 16, 6);
        d.path(handle, { stroke: outline(col), sw: 8, attrs: 'stroke-linecap="round"' });
        d.inner(handle, { stroke: darken(col, 0.15), sw: 4.5 });
        mark(
          d,
          [
            path().smooth(
              [
                { x: -26, y: 6 },
                { x: 26, y: 6 },
                { x: 32, y: -24 },
                { x: 26, y: -30 },
                { x: -26, y: -30 },
                { x: -32, y: -24 },
              ],
              true,
              0.5,
            ),
          ],
          col,
        );
        d.inner(path().ellipse(0, -6, 5, 5), { fill: alt });
      } else {
        d.circle(0, 0, 32, { fill: '#f08a3c', stroke: outline('#f08a3c'), sw: 4 });
        d.inner(
          path()
            .M(-32, 0)
            .L(32, 0)
            .M(0, -32)
            .L(0, 32)
            .M(-22, 23)
            .Q(-8, 0, -22, -23)
            .M(22, 23)
            .Q(8, 0, 22, -23),
          { stroke: '#6b3417', sw: 3 },
        );
      }
      break;
    case 'backgrounds': {
      d.path(roundRect(-40, -32, 40, 32, 8), { fill: '#bfe6fb', stroke: outline('#7ec8e3'), sw: 4 });
      d.inner(path().M(-38, -30).L(-8, 6).L(8, -10).L(20, 2).L(38, -22).L(38, -30).Z(), { fill: '#7dd3a8' });
      d.inner(path().ellipse(22, 16, 8, 8), { fill: '#ffd36e' });
      break;
    }
  }
}

/** The tab icon `group_<sex>_<kind>` or `group_backgrounds`. */
export function tabIcon(name: string): UiPicture {
  const d = new Drawing();
  const parts = name.split('_');
  if (name === 'group_backgrounds') pictogram(d, 'backgrounds', true);
  else pictogram(d, parts[2], parts[1] === 'girl');
  return { drawing: d, box: sq(50) };
}

/** The four frames of item and tab buttons. */
export function frame(name: string): UiPicture {
  const d = new Drawing();
  const r = 55;
  switch (name) {
    case 'btn_item':
      d.path(roundRect(-r, -r, r, r, 18), { fill: '#ffffff', stroke: '#f3c6d6', sw: 6 });
      d.inner(roundRect(-r + 8, -r + 8, r - 8, r - 8, 12), { fill: '#fff6f9' });
      break;
    case 'btn_item_equipped': {
      d.path(roundRect(-r, -r, r, r, 18), {
        fill: gradient(d, '#ffd86b', '#ff8fb6'),
        stroke: '#e8487a',
        sw: 6,
      });
      d.inner(roundRect(-r + 9, -r + 9, r - 9, r - 9, 12), { fill: '#fff4cc' });
      d.inner(path().ellipse(r - 16, r - 16, 14, 14), { fill: '#e8487a', stroke: '#ffffff', sw: 3 });
      d.inner(
        path()
          .M(r - 23, r - 16)
          .L(r - 17, r - 22)
          .L(r - 8, r - 10),
        { stroke: '#ffffff', sw: 4, attrs: 'stroke-linecap="round"' },
      );
      for (const [x, y] of [
        [-r + 14, r - 14],
        [-r + 16, -r + 16],
        [r - 16, -r + 16],
      ] as const) {
        d.inner(
          path().poly([
            { x, y: y + 7 },
            { x: x + 2, y: y + 2 },
            { x: x + 7, y },
            { x: x + 2, y: y - 2 },
            { x, y: y - 7 },
            { x: x - 2, y: y - 2 },
            { x: x - 7, y },
            { x: x - 2, y: y + 2 },
          ]),
          { fill: '#ffffff' },
        );
      }
      break;
    }
    case 'btn_item_group':
      d.path(path().ellipse(0, 0, 50, 50), { fill: '#ffffff', stroke: '#d9cdea', sw: 5 });
      d.inner(path().ellipse(0, 0, 42, 42), { fill: '#f6f2fb' });
      break;
    case 'btn_item_group_selected':
      d.path(path().ellipse(0, 0, 50, 50), {
        fill: gradient(d, '#ff9fc0', '#c78df0'),
        stroke: '#ffffff',
        sw: 5,
      });
      d.inner(path().ellipse(0, 0, 41, 41), { fill: '#fff0f6' });
      d.inner(path().ellipse(0, 0, 47, 47), { fill: 'none', stroke: '#ffffff', sw: 2, opacity: 0.8 });
      break;
  }
  return { drawing: d, box: sq(name.startsWith('btn_item_group') ? 52 : 58) };
}

function roundButton(d: Drawing, top: string, bottom: string, r = 44): void {
  d.path(path().ellipse(0, -3, r, r), { fill: darken(bottom, 0.25) });
  d.path(path().ellipse(0, 0, r, r), { fill: gradient(d, top, bottom), stroke: '#ffffff', sw: 5 });
  d.inner(
    path()
      .M(-r * 0.6, r * 0.45)
      .Q(0, r * 0.85, r * 0.6, r * 0.45),
    { stroke: '#ffffff', sw: 5, opacity: 0.45, attrs: 'stroke-linecap="round"' },
  );
}

function cameraGlyph(d: Drawing): void {
  d.inner(roundRect(-24, -16, 24, 14, 6), { fill: '#ffffff' });
  d.inner(
    path().poly([
      { x: -10, y: 14 },
      { x: -6, y: 20 },
      { x: 6, y: 20 },
      { x: 10, y: 14 },
    ]),
    { fill: '#ffffff' },
  );
  d.inner(path().ellipse(0, -1, 10, 10), { fill: '#7a6fd0' });
  d.inner(path().ellipse(0, -1, 5, 5), { fill: '#ffffff' });
}

/** Buttons of the dress-up view and the prefabs (all pictograms, no writing). */
export function button(name: string): UiPicture {
  const d = new Drawing();
  let box = sq(50);
  switch (name) {
    case 'btn_camera':
    case 'screenshot':
      roundButton(d, '#b8a8ff', '#7a6fd0');
      cameraGlyph(d);
      break;
    case 'btn_reset':
      roundButton(d, '#8fe0c4', '#3fae8c');
      d.inner(path().M(18, 8).Q(14, 24, 0, 24).Q(-22, 24, -22, 0).Q(-22, -22, 0, -22).Q(14, -22, 20, -10), {
        stroke: '#ffffff',
        sw: 7,
        attrs: 'stroke-linecap="round"',
      });
      d.inner(
        path().poly([
          { x: 26, y: -2 },
          { x: 24, y: -22 },
          { x: 10, y: -12 },
        ]),
        { fill: '#ffffff' },
      );
      break;
    case 'back':
      roundButton(d, '#ffc1d6', '#f06a93');
      d.inner(path().M(12, 22).L(-10, 0).L(12, -22), {
        stroke: '#ffffff',
        sw: 10,
        attrs: 'stroke-linecap="round"',
      });
      break;
    case 'sex_toggle':
      d.path(path().ellipse(0, 0, 48, 48), { fill: '#ffffff', stroke: '#c78df0', sw: 6 });
      d.inner(path().ellipse(0, 0, 40, 40), {
        fill: 'none',
        stroke: '#ffd36e',
        sw: 3,
        attrs: 'stroke-dasharray="6 5"',
      });
      for (const side of [-1, 1]) {
        const p = path()
          .M(side * 30, side * -34)
          .L(side * 42, side * -24)
          .L(side * 28, side * -18)
          .Z();
        d.inner(p, { fill: '#c78df0' });
      }
      box = sq(52);
      break;
    case 'background':
      roundButton(d, '#a8e0ff', '#4f9fd8');
      d.inner(roundRect(-24, -18, 24, 18, 5), { fill: '#ffffff' });
      d.inner(path().M(-22, -16).L(-6, 4).L(4, -6).L(12, 2).L(22, -10).L(22, -16).Z(), { fill: '#7dd3a8' });
      d.inner(path().ellipse(12, 9, 5, 5), { fill: '#ffd36e' });
      break;
    case 'btn_playVideo': {
      // A "watch to unlock" badge. The item button shows it at 0.4 of its size with its centre at
      // (23, -26) of the button, so the pill sits left of the centre and its right end stops at the
      // button's edge; the words stay readable on a 360 px wide screen.
      const pill = roundRect(-125, -44, 84, 44, 44);
      d.path(pill, { fill: '#ffffff', stroke: '#ffffff', sw: 14 });
      d.path(pill, { fill: gradient(d, '#ff8a6a', '#ee3e6a') });
      d.inner(roundRect(-112, 4, 72, 36, 16), { fill: '#ffffff', opacity: 0.25 });
      d.inner(path().ellipse(-84, 0, 29, 29), { fill: '#ffffff' });
      d.inner(
        path().poly([
          { x: -94, y: 15 },
          { x: -68, y: 0 },
          { x: -94, y: -15 },
        ]),
        { fill: '#ee3e6a' },
      );
      const words = (paint: string): string =>
        '<text x="18" y="16" text-anchor="middle" font-family="WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif" ' +
        `font-size="46" font-weight="bold" ${paint}>看视频</text>`;
      d.raw(words('fill="#b82a52" stroke="#b82a52" stroke-width="6" stroke-linejoin="round"'));
      d.raw(words('fill="#ffffff"'));
      box = { x0: -134, y0: -53, x1: 134, y1: 53 };
      break;
    }
    case 'more_games':
      roundButton(d, '#ffe08a', '#f0a830');
      for (const [x, y] of [
        [-11, 11],
        [11, 11],
        [-11, -11],
        [11, -11],
      ] as const)
        d.inner(roundRect(x - 8, y - 8, x + 8, y + 8, 3), { fill: '#ffffff' });
      break;
    case 'contact':
      roundButton(d, '#c9f0a0', '#6fbf50');
      d.inner(roundRect(-22, -15, 22, 15, 3), { fill: '#ffffff' });
      d.inner(path().M(-21, 13).L(0, -3).L(21, 13), { stroke: '#6fbf50', sw: 4, attrs: '' });
      break;
  }
  return { drawing: d, box };
}

/** The splash's emblem: a dress on a hanger inside a heart ring, with sparkles. */
export function logo(): UiPicture {
  const d = new Drawing();
  d.path(heartPath(0, -10, 120), { fill: gradient(d, '#ffc1d6', '#f06a93'), stroke: '#ffffff', sw: 10 });
  d.inner(heartPath(0, -10, 104), { fill: 'none', stroke: '#ffffff', sw: 4, opacity: 0.6 });
  d.inner(path().M(0, 92).Q(14, 92, 14, 80).Q(14, 70, 0, 64), {
    stroke: '#ffffff',
    sw: 7,
    attrs: 'stroke-linecap="round"',
  });
  d.inner(path().M(-60, 30).L(0, 64).L(60, 30), {
    stroke: '#ffffff',
    sw: 7,
    attrs: 'stroke-linecap="round"',
  });
  piece(
    d,
    [
      path().poly([
        { x: -22, y: 52 },
        { x: 22, y: 52 },
        { x: 28, y: 14 },
        { x: 62, y: -66 },
        { x: -62, y: -66 },
        { x: -28, y: 14 },
      ]),
    ],
    { fill: '#ffffff', base: '#f06a93', line: 3, shade: 0.5 },
  );
  d.inner(path().M(-28, 14).L(28, 14), { stroke: '#ffd36e', sw: 8 });
  bowAt(d, { x: 0, y: 14 }, 14, '#ffd36e');
  for (const [x, y, r] of [
    [-100, 90, 16],
    [104, 70, 12],
    [96, -90, 10],
  ] as const) {
    const pts: Pt[] = [];
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4;
      const rr = i % 2 === 0 ? r : r * 0.3;
      pts.push({ x: x + Math.cos(a) * rr, y: y + Math.sin(a) * rr });
    }
    d.path(path().poly(pts), { fill: '#ffd36e' });
  }
  return { drawing: d, box: { x0: -180, y0: -160, x1: 180, y1: 160 } };
}

/** The progress bar's track or its fill. */
export function bar(filled: boolean): UiPicture {
  const d = new Drawing();
  if (filled)
    d.path(roundRect(-250, -14, 250, 14, 14), {
      fill: gradient(d, '#ffb3cf', '#f06a93'),
      stroke: '#ffffff',
      sw: 3,
    });
  else d.path(roundRect(-256, -20, 256, 20, 20), { fill: '#f6e3ee', stroke: '#e7bfd3', sw: 4 });
  if (filled)
    d.inner(path().M(-238, 6).L(238, 6), {
      stroke: '#ffffff',
      sw: 4,
      opacity: 0.5,
      attrs: 'stroke-linecap="round"',
    });
  return {
    drawing: d,
    box: filled ? { x0: -252, y0: -16, x1: 252, y1: 16 } : { x0: -258, y0: -22, x1: 258, y1: 22 },
  };
}

/** The toast's translucent backing. */
export function toast(): UiPicture {
  const d = new Drawing();
  d.path(roundRect(-230, -40, 230, 40, 30), { fill: '#3a2a50', opacity: 0.78 });
  return { drawing: d, box: { x0: -232, y0: -42, x1: 232, y1: 42 } };
}

/** One frame of the touch animation: a ring of sparkles that opens and fades. */
export function clickFrame(i: number, frames: number): UiPicture {
  const d = new Drawing();
  const t = (i + 1) / frames;
  const r = 12 + t * 34;
  const o = 1 - t * 0.85;
  d.path(path().ellipse(0, 0, r, r), { fill: 'none', stroke: '#ffffff', sw: 5 * (1 - t) + 1, opacity: o });
  for (let k = 0; k < 6; k++) {
    const a = (k / 6) * Math.PI * 2 + t;
    const x = Math.cos(a) * (r + 6);
    const y = Math.sin(a) * (r + 6);
    d.inner(heartPath(x, y, 5 * (1 - t * 0.5)), { fill: k % 2 ? '#ff9fc0' : '#ffd36e', opacity: o });
  }
  return { drawing: d, box: sq(56) };
}

/** The particle: a soft four-point sparkle. */
export function particle(): UiPicture {
  const d = new Drawing();
  const id = d.id('glow');
  d.def(
    `<radialGradient id="${id}"><stop offset="0" stop-color="#ffffff" stop-opacity="1"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>`,
  );
  d.path(path().ellipse(0, 0, 30, 30), { fill: `url(#${id})` });
  d.inner(
    path().poly([
      { x: 0, y: 30 },
      { x: 5, y: 5 },
      { x: 30, y: 0 },
      { x: 5, y: -5 },
      { x: 0, y: -30 },
      { x: -5, y: -5 },
      { x: -30, y: 0 },
      { x: -5, y: 5 },
    ]),
    { fill: '#ffffff' },
  );
  return { drawing: d, box: sq(32) };
}
