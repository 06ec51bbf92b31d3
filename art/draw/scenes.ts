/**
 * The eight scene backgrounds, 720 by 1280 design units centred on the origin. They are soft and
 * light so the models stay in front: low contrast, no strong detail behind the figures' middle.
 */
import { darken, lighten, outline } from '../color';
import { type Box, Drawing, type Pt, path } from '../svg';
import { flower } from './kit';
import { heartPath } from './tops';

/** The frame of a full-screen picture. */
export const screenBox: Box = { x0: -360, y0: -640, x1: 360, y1: 640 };

function sky(d: Drawing, top: string, bottom: string, box: Box = screenBox): void {
  // The id returned by d.id goes into both the gradient definition and the url(#...) fill below,
  // so the two must keep using the same value or the fill loses its gradient.
  const id = d.id('sky');
  d.def(
    `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`,
  );
  d.path(
    path().poly([
      { x: box.x0, y: box.y0 },
      { x: box.x1, y: box.y0 },
      { x: box.x1, y: box.y1 },
      { x: box.x0, y: box.y1 },
    ]),
    { fill: `url(#${id})` },
  );
}

function rect(
  d: Drawing,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  fill: string,
  stroke?: string,
  sw = 3,
): void {
  // The scenes treat y as growing upward, so y0 is the lower edge and y1 the upper one: a floor
  // runs from -640 up to its horizon. Without a stroke argument, undefined is handed on together
  // with the default width of 3.
  d.inner(
    path().poly([
      { x: x0, y: y0 },
      { x: x1, y: y0 },
      { x: x1, y: y1 },
      { x: x0, y: y1 },
    ]),
    { fill, stroke, sw },
  );
}

function cloud(d: Drawing, x: number, y: number, s: number, color = '#ffffff', opacity = 0.9): void {
  // The seven outline points are offsets scaled by s around (x, y), and the true flag closes the
  // curve. At s = 1 the points span 124 units across, from x - 60 to x + 64, and 56 units in
  // height, from y - 16 to y + 40, so the shape sits mostly above its anchor.
  const p = path().smooth(
    [
      { x: x - 60 * s, y: y - 10 * s },
      { x: x - 50 * s, y: y + 18 * s },
      { x: x - 18 * s, y: y + 34 * s },
      { x: x + 20 * s, y: y + 40 * s },
      { x: x + 52 * s, y: y + 22 * s },
      { x: x + 64 * s, y: y - 8 * s },
      { x: x, y: y - 16 * s },
    ],
    true,
  );
  d.inner(p, { fill: color, opacity });
}

function star(d: Drawing, x: number, y: number, r: number, color: string, opacity = 1): void {
  const pts: Pt[] = [];
  // Eight corners at 45 degree steps alternate between the full radius and 0.3 of it, which gives
  // four tips on the axes with notches between them. With r = 22 the notches lie 6.6 from the
  // centre.
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    const rr = i % 2 === 0 ? r : r * 0.3;
    pts.push({ x: x + Math.cos(a) * rr, y: y + Math.sin(a) * rr });
  }
  d.inner(path().poly(pts), { fill: color, opacity });
}

/** A tiny seeded random generator, so scenes are the same on every run. */
export function seeded(seed: number): () => number {
  // The shift forces the seed into an unsigned 32-bit integer, so negative or fractional seeds
  // still give a valid starting state.
  let s = seed >>> 0;
  return () => {
    // A linear congruential step modulo 2^32. The largest product is about 7.15e15, below 2^53, so
    // plain number arithmetic stays exact; a much bigger multiplier would lose low bits. Dividing
    // by 2^32 gives a value from 0 up to but not including 1. Seed 7 first yields 1025555898, or
    // about 0.2388.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

function floor(d: Drawing, y: number, color: string): void {
  // Fills the full width from the bottom of the frame up to y, then marks the horizon with a
  // slightly darker line. It is opaque, so whatever must stand on the floor has to be drawn
  // afterwards.
  rect(d, -360, -640, 360, y, color);
  d.inner(path().M(-360, y).L(360, y), { stroke: darken(color, 0.12), sw: 4 });
}

function bedroom(d: Drawing): void {
  sky(d, '#fde7ef', '#f9d3e0');
  // Wallpaper stripes.
  for (let x = -360; x < 360; x += 60) rect(d, x, -200, x + 24, 640, '#fbdbe6');
  // The floor meets the wallpaper stripes at y = -200. That height is repeated in the stripes and
  // the board lines, so all three must move together.
  floor(d, -200, '#e9c9a8');
  for (let x = -330; x < 360; x += 90)
    d.inner(
      path()
        .M(x, -200)
        .L(x - 60, -640),
      { stroke: '#dcb794', sw: 3 },
    );
  // Window.
  rect(d, -300, 180, -90, 480, '#cfeaf8', '#ffffff', 12);
  cloud(d, -210, 380, 0.6);
  // The bars cross at the middle of the window, x = -195 and y = 330, and come after the cloud so
  // that they pass in front of it. The two curtains that follow mirror each other around the same
  // x.
  d.inner(path().M(-195, 180).L(-195, 480).M(-300, 330).L(-90, 330), { stroke: '#ffffff', sw: 8 });
  d.inner(path().M(-320, 500).Q(-250, 420, -290, 160).L(-320, 160).Z(), { fill: '#f7a8c4', opacity: 0.9 });
  d.inner(path().M(-70, 500).Q(-140, 420, -100, 160).L(-70, 160).Z(), { fill: '#f7a8c4', opacity: 0.9 });
  // Shelf with plants and a lamp.
  rect(d, 120, 260, 330, 274, '#e2b98f', outline('#e2b98f'));
  // The foliage is drawn before its pot, which then hides the part below y = 300. The pot and the
  // books rest on y = 274, the top edge of the shelf.
  d.inner(path().ellipse(170, 300, 26, 26), { fill: '#9bd16f' });
  rect(d, 150, 274, 190, 300, '#f28aa6');
  for (const [x, c] of [
    [240, '#7ec8e3'],
    [262, '#ffd36e'],
    [284, '#a58be0'],
  ] as const)
    rect(d, x, 274, x + 18, 340, c, outline(c), 2);
  // Bed at the side and a rug.
  d.inner(path().M(236, -120).L(236, 60).Q(236, 110, 300, 110).Q(370, 110, 370, 60).L(370, -120).Z(), {
    fill: '#f9d0de',
    stroke: '#e7a9c0',
    sw: 6,
  });
  d.inner(path().M(252, -80).L(252, 50).Q(252, 90, 300, 90).Q(360, 90, 360, 50).L(360, -80).Z(), {
    fill: '#fde7ef',
  });
  rect(d, 200, -300, 370, -110, '#ffffff', '#e7bfd0', 6);
  // The blanket covers the white mattress from -300 to about -170, leaving a white strip below the
  // pillow. The hearts are placed by hand inside this area and have to follow it if the bed moves.
  d.inner(path().M(200, -170).Q(285, -150, 370, -170).L(370, -300).L(200, -300).Z(), {
    fill: '#f7a8c4',
    stroke: '#e08aa9',
    sw: 4,
  });
  for (const [hx, hy] of [
    [230, -220],
    [280, -260],
    [330, -215],
    [300, -200],
  ] as const)
    d.inner(heartPath(hx, hy, 8), { fill: '#ffffff', opacity: 0.8 });
  d.inner(path().ellipse(300, -96, 56, 22), { fill: '#ffffff', stroke: '#e7bfd0', sw: 4 });
  d.inner(path().ellipse(0, -420, 300, 70), { fill: '#f7c6d6', opacity: 0.8 });
  // The explicit 'none' fill keeps this a ring, so the rug drawn just before stays visible inside
  // it.
  d.inner(path().ellipse(0, -420, 240, 50), { fill: 'none', stroke: '#ffffff', sw: 6, opacity: 0.7 });
  for (const [x, y] of [
    [-40, 560],
    [60, 520],
    [150, 590],
  ] as const)
    d.inner(heartPath(x, y, 10), { fill: '#f7a8c4', opacity: 0.6 });
}

function garden(d: Drawing): void {
  sky(d, '#bfe6fb', '#eaf7fd');
  cloud(d, -200, 500, 1.1);
  cloud(d, 190, 430, 0.8);
  // Both hills close along the bottom of the frame and are painted far to near, so the lighter one
  // shows above the darker one as a distant ridge.
  d.inner(path().M(-360, -40).Q(-120, 80, 80, -10).Q(220, -60, 360, 10).L(360, -640).L(-360, -640).Z(), {
    fill: '#bfe3a6',
  });
  d.inner(path().M(-360, -160).Q(0, -80, 360, -170).L(360, -640).L(-360, -640).Z(), { fill: '#a6d98c' });
  // Hedges and trees at the sides.
  for (const [x, y, r] of [
    [-300, 40, 90],
    [-230, 120, 70],
    [300, 60, 95],
    [230, 150, 60],
  ] as const) {
    d.inner(path().ellipse(x, y + 140, r, r * 1.1), { fill: '#7cc27a' });
    d.inner(path().ellipse(x - r * 0.3, y + 160, r * 0.5, r * 0.5), { fill: '#93d08c' });
  }
  // These trunks belong to the two outer crowns at x = -300 and x = 300, but their coordinates are
  // written separately. Each reaches into its crown: the left trunk ends at 130 while the crown
  // starts at 81. Moving a crown means moving its trunk too.
  rect(d, -310, -60, -290, 130, '#a5794e');
  rect(d, 290, -40, 310, 150, '#a5794e');
  // Fence.
  for (let x = -350; x < 360; x += 44)
    d.inner(
      path().poly([
        { x, y: -150 },
        { x: x + 28, y: -150 },
        { x: x + 28, y: -40 },
        { x: x + 14, y: -26 },
        { x, y: -40 },
      ]),
      { fill: '#fffaf0', stroke: '#e4d6bf', sw: 3 },
    );
  rect(d, -360, -120, 360, -106, '#fffaf0', '#e4d6bf', 3);
  const rnd = seeded(7);
  for (let i = 0; i < 26; i++) {
    const x = -340 + rnd() * 680;
    const y = -600 + rnd() * 380;
    // Flowers are skipped in the middle of the picture unless they lie low: (50, -400) is dropped,
    // (50, -500) is kept. The position is drawn from the generator before the test, and the size
    // just for kept flowers, so changing this condition also shifts the flowers that come later.
    // The colour follows i, which counts skipped ones as well.
    if (Math.abs(x) < 120 && y > -480) continue;
    flower(d, x, y, 10 + rnd() * 6, ['#f28aa6', '#ffd36e', '#ffffff', '#a58be0'][i % 4], '#ffd96b', false);
  }
}

function beach(d: Drawing): void {
  sky(d, '#8fd3f4', '#d6f1fb');
  d.inner(path().ellipse(230, 470, 70, 70), { fill: '#fff1a8' });
  // A larger, faint disc with the same centre forms the glow around the sun; both must share their
  // centre.
  d.inner(path().ellipse(230, 470, 100, 100), { fill: '#fff1a8', opacity: 0.35 });
  cloud(d, -180, 420, 1);
  rect(d, -360, -120, 360, 60, '#5fc3e4');
  // Gives four wave lines, at -100, -60, -20 and 20. Each bends up in its left half and down in
  // its right half.
  for (let y = -100; y < 60; y += 40)
    d.inner(
      path()
        .M(-360, y)
        .Q(-180, y + 10, 0, y)
        .Q(180, y - 10, 360, y),
      { stroke: '#9fe0f2', sw: 4, opacity: 0.8 },
    );
  d.inner(
    path().M(-360, -120).Q(-120, -80, 80, -130).Q(240, -160, 360, -120).L(360, -640).L(-360, -640).Z(),
    { fill: '#f6e0b0' },
  );
  // The foam repeats the upper edge of the sand with every y lowered by 10, so a change to the
  // shoreline has to be made in both paths.
  d.inner(path().M(-360, -130).Q(-120, -90, 80, -140).Q(240, -170, 360, -130), {
    stroke: '#ffffff',
    sw: 10,
    opacity: 0.8,
  });
  // Palm and parasol at the edges.
  d.inner(path().M(-330, -300).Q(-300, 0, -250, 260).L(-232, 256).Q(-280, 0, -300, -300).Z(), {
    fill: '#b98a5a',
  });
  for (let i = 0; i < 5; i++) {
    // The five angles run from 18 to 162 degrees and fan the fronds out from the trunk's top at
    // (-240, 262). The control point rises with the sine while the tip gets just a tenth of that
    // lift and drops by 20, so the outer fronds arch. For i = 0 the tip lands near (-97, 245).
    const a = Math.PI * (0.1 + i * 0.2);
    d.inner(
      path()
        .M(-240, 262)
        .Q(
          -240 + Math.cos(a) * 90,
          262 + Math.sin(a) * 70,
          -240 + Math.cos(a) * 150,
          262 + Math.sin(a) * 10 - 20,
        ),
      { stroke: '#5fae6e', sw: 22, attrs: 'stroke-linecap="round"' },
    );
  }
  d.inner(path().M(250, -420).L(262, -120), { stroke: '#ffffff', sw: 8 });
  d.inner(path().M(140, -120).Q(256, -30, 380, -120).Z(), { fill: '#f28aa6' });
  d.inner(path().M(200, -120).Q(256, -40, 320, -120).Z(), { fill: '#ffffff', opacity: 0.8 });
  d.inner(path().ellipse(-160, -520, 30, 16), { fill: '#ff9f6b' });
  star(d, 170, -560, 22, '#ffb28a');
}

function street(d: Drawing): void {
  sky(d, '#ffe1c4', '#fff3e6');
  const rnd = seeded(11);
  const colors = ['#f6c6a8', '#c9d7ef', '#f3dfb0', '#d9c3ea', '#bfe3d5'];
  let x = -380;
  let i = 0;
  // Buildings are laid edge to edge from beyond the left side until x passes the right side, so
  // the last one may overhang the frame. With widths from 110 to 170 this takes five to seven
  // buildings. Width is drawn before height, and swapping these calls would change the whole
  // street.
  while (x < 380) {
    const w = 110 + rnd() * 60;
    const h = 380 + rnd() * 300;
    const col = colors[i % colors.length];
    rect(d, x, -140, x + w, -140 + h, col, darken(col, 0.12), 3);
    // The limits keep a margin inside the wall: windows end more than 20 below the roof and more
    // than 6 from the right edge. A building with h = 400 and w = 140 gets four rows, at -80, 0,
    // 80 and 160, and three columns, at offsets 18, 58 and 98.
    for (let wy = -80; wy < -140 + h - 60; wy += 80) {
      for (let wx = x + 18; wx < x + w - 30; wx += 40)
        rect(d, wx, wy, wx + 24, wy + 40, lighten(col, 0.6), darken(col, 0.15), 2);
    }
    x += w;
    i++;
  }
  rect(d, -360, -640, 360, -140, '#d9d4cf');
  // The pavement is painted over the upper part of the road, and its top at -140 is the base line
  // of the buildings.
  rect(d, -360, -200, 360, -140, '#ece7e1', '#c9c2ba', 3);
  for (let sx = -340; sx < 360; sx += 80)
    d.inner(
      path()
        .M(sx, -200)
        .L(sx - 30, -140),
      { stroke: '#c9c2ba', sw: 3 },
    );
  // Lamp posts.
  for (const lx of [-300, 300]) {
    rect(d, lx - 6, -200, lx + 6, 260, '#5b6170');
    d.inner(path().ellipse(lx, 270, 24, 18), { fill: '#ffe9a8', stroke: '#5b6170', sw: 5 });
  }
  // These two shapes have fixed positions, while the facades behind them depend on the seed and
  // the size ranges; changing those alters what they hang in front of.
  for (const [bx, by] of [
    [-220, 180],
    [200, 320],
  ] as const) {
    d.inner(
      path()
        .M(bx - 40, by)
        .L(bx + 40, by)
        .L(bx + 30, by - 24)
        .L(bx - 30, by - 24)
        .Z(),
      { fill: '#f28aa6', opacity: 0.9 },
    );
  }
}

function stage(d: Drawing): void {
  sky(d, '#3b2a5e', '#6a4a8a');
  // Spotlights.
  for (const [x, a] of [
    [-200, 0.25],
    [0, 0.3],
    [200, 0.25],
  ] as const) {
    // Each beam widens from 60 units at the top to 340 at the stage edge, and the 0.4 factor pulls
    // its foot towards the centre. The lamp at x = -200 lights from -250 to 90, so the three
    // translucent beams overlap in the middle.
    d.inner(
      path()
        .M(x - 30, 640)
        .L(x + 30, 640)
        .L(x * 0.4 + 170, -300)
        .L(x * 0.4 - 170, -300)
        .Z(),
      { fill: '#fff4c8', opacity: a },
    );
  }
  // Curtains.
  for (const side of [-1, 1]) {
    // The sign mirrors one set of coordinates to both sides. The curtain narrows from 160 units at
    // the top to 60 at the stage.
    d.inner(
      path()
        .M(side * 360, 640)
        .L(side * 200, 640)
        .Q(side * 240, 200, side * 300, -300)
        .L(side * 360, -300)
        .Z(),
      { fill: '#c0475a' },
    );
    // The folds start 40 apart at the top and end 10 apart at the bottom, following the gathered
    // cloth.
    for (let k = 0; k < 3; k++)
      d.inner(
        path()
          .M(side * (340 - k * 40), 640)
          .Q(side * (320 - k * 20), 200, side * (350 - k * 10), -300),
        { stroke: '#9e3346', sw: 6 },
      );
  }
  d.inner(path().M(-360, 640).L(360, 640).L(360, 560).Q(0, 520, -360, 560).Z(), { fill: '#c0475a' });
  for (let x = -340; x < 360; x += 60)
    d.inner(
      path()
        .M(x, 560)
        .Q(x + 30, 520, x + 60, 560),
      { stroke: '#f0c24a', sw: 5 },
    );
  // The boards are painted after beams and curtains, giving all of them a straight lower end at y
  // = -300.
  rect(d, -360, -640, 360, -300, '#a5794e');
  d.inner(path().ellipse(0, -420, 280, 60), { fill: '#fff4c8', opacity: 0.3 });
  for (let x = -360; x < 360; x += 60)
    d.inner(
      path()
        .M(x, -300)
        .L(x - 20, -640),
      { stroke: '#8e6641', sw: 3 },
    );
  const rnd = seeded(5);
  // Each star takes three random values in the order x, y, radius. They come last and so glitter
  // in front of the curtains too, but they stay between y = 100 and 520.
  for (let i = 0; i < 24; i++) star(d, -320 + rnd() * 640, 100 + rnd() * 420, 5 + rnd() * 7, '#fff4c8', 0.6);
}

function snowyPark(d: Drawing): void {
  sky(d, '#cfe0f5', '#eef4fb');
  d.inner(path().M(-360, -60).Q(-100, 40, 120, -40).Q(260, -80, 360, -30).L(360, -640).L(-360, -640).Z(), {
    fill: '#ffffff',
  });
  d.inner(path().M(-360, -200).Q(0, -150, 360, -210).L(360, -640).L(-360, -640).Z(), { fill: '#f3f7fc' });
  for (const [x, y, s] of [
    [-290, -40, 1],
    [-200, 40, 0.7],
    [280, -20, 1.1],
    [200, 80, 0.6],
  ] as const) {
    for (let k = 0; k < 3; k++) {
      // Each tier is narrower by 24 and higher by 70, both scaled by s. The triangles are 110
      // tall, so every next tier covers the tip of the one below by 40. For s = 1 and y = -40 the
      // half widths are 90, 66 and 42, and the top ends at 210.
      const w = (90 - k * 24) * s;
      const yy = y + k * 70 * s;
      d.inner(
        path().poly([
          { x: x - w, y: yy },
          { x: x + w, y: yy },
          { x, y: yy + 110 * s },
        ]),
        { fill: k % 2 ? '#8fc6a5' : '#7ab894' },
      );
      d.inner(
        path()
          .M(x - w * 0.7, yy + 14)
          .Q(x, yy + 30, x + w * 0.7, yy + 14),
        { stroke: '#ffffff', sw: 10 * s, attrs: 'stroke-linecap="round"' },
      );
    }
    rect(d, x - 10 * s, y - 40 * s, x + 10 * s, y, '#a5794e');
  }
  // Snowman at the side.
  d.inner(path().ellipse(250, -330, 60, 56), { fill: '#ffffff', stroke: '#d6e2f0', sw: 4 });
  d.inner(path().ellipse(250, -240, 42, 40), { fill: '#ffffff', stroke: '#d6e2f0', sw: 4 });
  d.inner(
    path().poly([
      { x: 250, y: -238 },
      { x: 290, y: -246 },
      { x: 250, y: -250 },
    ]),
    { fill: '#ff9f6b' },
  );
  // The scarf lies over the joint, where the body ends at -274 and the head begins at -280.
  d.inner(path().M(214, -276).L(286, -280), { stroke: '#e85d75', sw: 12, attrs: 'stroke-linecap="round"' });
  const rnd = seeded(3);
  // Snow is painted last so that it falls in front of everything. The two radii are drawn
  // separately, which makes the flakes slightly oval; each flake uses four random values.
  for (let i = 0; i < 70; i++)
    d.inner(path().ellipse(-350 + rnd() * 700, -600 + rnd() * 1220, 3 + rnd() * 4, 3 + rnd() * 4), {
      fill: '#ffffff',
      opacity: 0.85,
    });
}

function nightSky(d: Drawing): void {
  sky(d, '#1f2752', '#5a4b8a');
  d.inner(path().ellipse(-200, 460, 56, 56), { fill: '#fff4c8' });
  // The crescent comes from a smaller disc in a sky-like colour laid over the moon, shifted by 22
  // and 18. Its colour is fixed, so it must be adjusted whenever the sky gradient changes.
  d.inner(path().ellipse(-178, 478, 50, 50), { fill: '#2a3262' });
  const rnd = seeded(9);
  for (let i = 0; i < 60; i++) {
    const x = -350 + rnd() * 700;
    const y = -150 + rnd() * 780;
    // About a quarter of the points become stars and the rest dots. The branches use different
    // numbers of random values, one against three, so changing the threshold rearranges all later
    // points. Points that fall low are hidden by the hills painted next.
    if (rnd() < 0.25) star(d, x, y, 8 + rnd() * 6, '#fff4c8', 0.9);
    else
      d.inner(path().ellipse(x, y, 2 + rnd() * 2, 2 + rnd() * 2), {
        fill: '#ffffff',
        opacity: 0.5 + rnd() * 0.5,
      });
  }
  d.inner(
    path().M(-360, -140).Q(-160, -60, 40, -150).Q(220, -220, 360, -130).L(360, -640).L(-360, -640).Z(),
    { fill: '#3b3f78' },
  );
  d.inner(path().M(-360, -260).Q(0, -200, 360, -280).L(360, -640).L(-360, -640).Z(), { fill: '#2e3166' });
  for (const [x, y] of [
    [-250, -180],
    [230, -220],
  ] as const) {
    rect(d, x - 50, y, x + 50, y + 90, '#4a4f8e');
    d.inner(
      path().poly([
        { x: x - 62, y: y + 90 },
        { x: x + 62, y: y + 90 },
        { x, y: y + 150 },
      ]),
      { fill: '#595fa3' },
    );
    rect(d, x - 16, y + 20, x + 16, y + 56, '#ffe9a8');
  }
  d.inner(path().M(-360, 120).Q(0, 200, 360, 60), { stroke: '#ffffff', sw: 40, opacity: 0.06 });
}

function cafe(d: Drawing): void {
  sky(d, '#f6e6d6', '#f1dcc6');
  rect(d, -360, 40, 360, 640, '#f6e6d6');
  // Menu board shape (no writing) and shelves.
  rect(d, -310, 240, -110, 470, '#4a4f5c', '#8e6641', 10);
  // The four strokes stand in for text lines; odd ones end 30 units earlier, giving an uneven
  // right edge.
  for (let k = 0; k < 4; k++)
    d.inner(
      path()
        .M(-280, 420 - k * 46)
        .L(-150 - (k % 2) * 30, 420 - k * 46),
      { stroke: '#f6f1e7', sw: 6, opacity: 0.7, attrs: 'stroke-linecap="round"' },
    );
  rect(d, 120, 300, 340, 314, '#a5794e');
  rect(d, 120, 420, 340, 434, '#a5794e');
  for (let k = 0; k < 4; k++) {
    // The lower edge of these jars is 336 - 22 = 314, exactly the top of the lower shelf, so
    // radius and centre have to change together.
    d.inner(path().ellipse(150 + k * 55, 336, 18, 22), {
      fill: ['#f6f1e7', '#7ec8e3', '#f28aa6', '#ffd36e'][k],
      stroke: '#8e6641',
      sw: 3,
    });
    d.inner(path().ellipse(150 + k * 55, 456, 16, 20), {
      fill: ['#9bd16f', '#f6f1e7', '#c9a27e', '#f28aa6'][k],
      stroke: '#8e6641',
      sw: 3,
    });
  }
  // Awning stripes at the top.
  for (let x = -360; x < 360; x += 80) {
    d.inner(
      path()
        .M(x, 640)
        .L(x + 80, 640)
        .L(x + 80, 570)
        .Q(x + 60, 540, x + 40, 570)
        .Q(x + 20, 540, x, 570)
        .Z(),
      { fill: (x / 80) % 2 === 0 ? '#e85d75' : '#fff4f0' },
    );
  }
  rect(d, -360, -640, 360, 40, '#c9a27e');
  for (let y = -600; y < 40; y += 60) d.inner(path().M(-360, y).L(360, y), { stroke: '#b58e6b', sw: 3 });
  // A counter and a little table.
  rect(d, -360, -200, -160, 60, '#e2b98f', '#a5794e', 6);
  rect(d, -360, 60, -170, 150, '#eaf6fb', '#a5794e', 5);
  for (const [x, c] of [
    [-330, '#ffb8d0'],
    [-280, '#fff2d9'],
    [-230, '#c9a27e'],
  ] as const) {
    // The curved top peaks at 101, halfway between 92 and its control point at 110, which is why
    // the cherry centred at 104 appears to sit on it.
    d.inner(
      path()
        .M(x - 20, 66)
        .L(x + 20, 66)
        .L(x + 20, 92)
        .Q(x, 110, x - 20, 92)
        .Z(),
      { fill: c, stroke: '#a5794e', sw: 3 },
    );
    d.inner(path().ellipse(x, 104, 5, 5), { fill: '#e8485f' });
  }
  for (let x = -340; x < -170; x += 40) d.inner(path().M(x, -180).L(x, 40), { stroke: '#cfa57c', sw: 3 });
  d.inner(path().ellipse(270, -160, 80, 20), { fill: '#fff4f0', stroke: '#a5794e', sw: 4 });
  rect(d, 264, -360, 276, -160, '#8e6641');
  d.inner(path().ellipse(250, -130, 16, 12), { fill: '#ffffff', stroke: '#a5794e', sw: 3 });
  // Hanging lamps.
  for (const x of [-60, 80]) {
    // The cord ends at 470, which is the peak of the shade: its curve reaches halfway from 440 to
    // the control point at 500. The pale ellipse after it adds the glow.
    d.inner(path().M(x, 570).L(x, 470), { stroke: '#5b6170', sw: 3 });
    d.inner(
      path()
        .M(x - 34, 440)
        .Q(x, 500, x + 34, 440)
        .Z(),
      { fill: '#ffd36e', stroke: '#c9a040', sw: 3 },
    );
    d.inner(path().ellipse(x, 420, 60, 40), { fill: '#fff4c8', opacity: 0.25 });
  }
}

/**
 * The order is the numbering: position 0 is scene 1. Inserting or reordering entries changes which
 * picture each number gives.
 */
const scenes = [bedroom, garden, beach, street, stage, snowyPark, nightSky, cafe];

/** The background picture bg_n (n = 1..8). */
export function drawScene(n: number): Drawing {
  const d = new Drawing();
  // Any n outside 1 to 8, or a fraction, finds no function here and throws a TypeError. Scenes
  // create their random generators inside the call, so repeated calls start from the same seeds.
  scenes[n - 1](d);
  return d;
}
