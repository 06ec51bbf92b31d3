import { SpriteFrame } from '../../engine/assets/sprite-frame';
import { Texture } from '../../engine/assets/texture';

/** The bundle name under which the showcase's drawn shapes are referenced from its documents. */
export const SHAPES_BUNDLE = 'showcase';

type Shade = (x: number, y: number) => [number, number, number, number];

function paint(width: number, height: number, shade: Shade, name: string): SpriteFrame {
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = shade(x + 0.5, y + 0.5);
      pixels.set([r, g, b, a], (y * width + x) * 4);
    }
  }
  return new SpriteFrame(Texture.fromPixels(width, height, pixels, name), undefined, name);
}

/** Coverage of a point by a shape whose signed distance is `d` (negative inside), softened over a pixel. */
const cover = (d: number) => Math.round(255 * Math.min(1, Math.max(0, 0.5 - d)));

function roundedBox(size: number, radius: number): Shade {
  return (x, y) => {
    const qx = Math.max(Math.abs(x - size / 2) - (size / 2 - radius), 0);
    const qy = Math.max(Math.abs(y - size / 2) - (size / 2 - radius), 0);
    return [255, 255, 255, cover(Math.hypot(qx, qy) - radius)];
  };
}

function disc(size: number): Shade {
  return (x, y) => [255, 255, 255, cover(Math.hypot(x - size / 2, y - size / 2) - size / 2 + 1)];
}

function ring(size: number, width: number): Shade {
  return (x, y) => {
    const d = Math.abs(Math.hypot(x - size / 2, y - size / 2) - (size / 2 - width / 2 - 1)) - width / 2;
    return [255, 255, 255, cover(d)];
  };
}

const SHEET_COLOURS: ReadonlyArray<[number, number, number]> = [
  [239, 83, 80],
  [255, 167, 38],
  [255, 238, 88],
  [102, 187, 106],
  [38, 198, 218],
  [66, 165, 245],
  [126, 87, 194],
  [236, 64, 122],
];

/** A 4 × 2 sheet of 8 cells of 64 px: each its own colour, with a bar as tall as its number. */
function sheet(): Shade {
  return (x, y) => {
    const cell = Math.floor(y / 64) * 4 + Math.floor(x / 64);
    const [r, g, b] = SHEET_COLOURS[cell]!;
    const inX = x % 64;
    const inY = y % 64;
    const bar = inX > 24 && inX < 40 && inY > 56 - (cell + 1) * 6 && inY < 58;
    const edge = inX < 2 || inX > 62 || inY < 2 || inY > 62;
    return bar || edge ? [255, 255, 255, 255] : [r, g, b, 255];
  };
}

let made: Map<string, SpriteFrame> | null = null;

/** The drawn shapes by name: "box" (rounded, for 9-slicing with insets of 16), "disc", "ring", "sheet". */
export function shapes(): Map<string, SpriteFrame> {
  made ??= new Map([
    ['box', paint(64, 64, roundedBox(64, 16), 'box')],
    ['disc', paint(128, 128, disc(128), 'disc')],
    ['ring', paint(128, 128, ring(128, 8), 'ring')],
    ['sheet', paint(256, 128, sheet(), 'sheet')],
  ]);
  return made;
}
