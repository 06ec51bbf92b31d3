/**
 * Every wearable item: its drawing on the figure of its sex, and from the drawing's extent the
 * picture's logical size and its position in the slot node (the picture's centre, as its sprite
 * is anchored at 0.5, 0.5).
 */
import { fixedPositions, type Item, items, positionSpan } from './catalog';
import * as D from './designs';
import { drawLegs, drawSkirt } from './draw/bottoms';
import { drawBag, drawBracelet, drawCarry, drawEarCuff, drawGlasses } from './draw/carry';
import { drawHair } from './draw/hair';
import { drawHat } from './draw/hats';
import { drawNeck, drawScarf } from './draw/neckwear';
import { drawShoes } from './draw/shoes';
import { drawDress, drawTop } from './draw/tops';
import { skeletonOf } from './skeleton';
import { type Box, Drawing } from './svg';

/** Draws one item on its figure, in model-local coordinates. */
export function drawItem(item: Item): Drawing {
  const s = skeletonOf(item.category.sex);
  const d = new Drawing();
  const i = item.n - 1;
  const girl = item.category.sex === 'girl';
  switch (item.category.word) {
    case 'hair': {
      const [style, color] = (girl ? D.girlHair : D.boyHair)[i];
      drawHair(d, s, style, color);
      break;
    }
    case 'hat': {
      const [kind, cloth] = (girl ? D.girlHats : D.boyHats)[i];
      drawHat(d, s, kind, cloth);
      break;
    }
    case 'shirt': {
      const [cut, cloth] = (girl ? D.girlShirts : D.boyShirts)[i];
      drawTop(d, s, cut, cloth, 'shirt');
      break;
    }
    case 'sweater': {
      const [cut, cloth] = D.boySweaters[i];
      drawTop(d, s, { ...cut, ease: 9 }, cloth, 'jacket');
      break;
    }
    case 'jacket': {
      const [cut, cloth] = (girl ? D.girlJackets : D.boyJackets)[i];
      drawTop(d, s, cut, cloth, 'jacket');
      break;
    }
    case 'dress': {
      const [cut, cloth] = D.girlDresses[i];
      drawDress(d, s, cut, cloth);
      break;
    }
    case 'skirt': {
      const [cut, cloth] = D.girlSkirts[i];
      drawSkirt(d, s, cut, cloth);
      break;
    }
    case 'shorts': {
      const [cut, cloth] = (girl ? D.girlShorts : D.boyShorts)[i];
      drawLegs(d, s, cut, cloth);
      break;
    }
    case 'leggings': {
      const [cut, cloth] = D.girlLeggings[i];
      drawLegs(d, s, cut, cloth);
      break;
    }
    case 'trousers': {
      const [cut, cloth] = D.boyTrousers[i];
      drawLegs(d, s, cut, cloth);
      break;
    }
    case 'shoes': {
      const [kind, cloth] = (girl ? D.girlShoes : D.boyShoes)[i];
      drawShoes(d, s, kind, cloth);
      break;
    }
    case 'scarf': {
      const [kind, cloth] = (girl ? D.girlScarves : D.boyScarves)[i];
      drawScarf(d, s, kind, cloth);
      break;
    }
    case 'glasses': {
      const [kind, color] = D.boyGlasses[i];
      drawGlasses(d, s, kind, color);
      break;
    }
    case 'accessory': {
      const a = (girl ? D.girlAccessories : D.boyAccessories)[i];
      if (a[0] === 'carry') drawCarry(d, s, a[1], a[2]);
      else if (a[0] === 'neck') drawNeck(d, s, a[1], a[2]);
      else if (a[0] === 'wrist') drawBracelet(d, s, a[2]);
      else if (a[0] === 'bag') drawBag(d, s, a[1], a[2]);
      else drawEarCuff(d, s, a[2]);
      break;
    }
    default:
      throw new Error(`no design for ${item.name}`);
  }
  return d;
}

/** Draws the item of that name. */
export function drawItemByName(name: string): Drawing {
  const item = items.find((i) => i.name === name);
  if (!item) throw new Error(`unknown item ${name}`);
  return drawItem(item);
}

/** Where an item's picture goes and how large it is, in design units. */
export interface ItemLayout {
  /** Position of the slot node: the picture's centre. */
  x: number;
  y: number;
  /** Logical size of the picture. */
  width: number;
  height: number;
  /** The region of model space the picture shows. */
  view: Box;
}

const round3 = (v: number): number => Math.round(v * 1000) / 1000;

/** `v` (a multiple of 0.5) itself when within lo..hi, else the nearest multiple of 0.5 inside. */
function halfUnitWithin(v: number, lo: number, hi: number): number {
  if (v < lo) return Math.ceil(lo * 2) / 2;
  if (v > hi) return Math.floor(hi * 2) / 2;
  return v;
}

/**
 * The picture frame of an item drawn with extent `box`: a box on whole design units around the
 * drawing, centred on the position the game's table fixes where it fixes one, and kept within the
 * span of positions (widened on the far side where the drawing's centre would fall outside).
 */
export function layoutFor(name: string, box: Box): ItemLayout {
  const pad = 2;
  const fixed = fixedPositions[name];
  let cx: number;
  let cy: number;
  let hw: number;
  let hh: number;
  if (fixed) {
    cx = fixed.x;
    cy = fixed.y;
    hw = Math.ceil(Math.max(cx - box.x0, box.x1 - cx) + pad);
    hh = Math.ceil(Math.max(cy - box.y0, box.y1 - cy) + pad);
  } else {
    const x0 = Math.floor(box.x0 - pad);
    const x1 = Math.ceil(box.x1 + pad);
    const y0 = Math.floor(box.y0 - pad);
    const y1 = Math.ceil(box.y1 + pad);
    cx = (x0 + x1) / 2;
    cy = (y0 + y1) / 2;
    // A centre outside the span moves inside it; the frame then widens on the far side.
    cx = halfUnitWithin(cx, positionSpan.x0, positionSpan.x1);
    cy = halfUnitWithin(cy, positionSpan.y0, positionSpan.y1);
    hw = Math.ceil(Math.max(cx - x0, x1 - cx));
    hh = Math.ceil(Math.max(cy - y0, y1 - cy));
  }
  return {
    x: round3(cx),
    y: round3(cy),
    width: hw * 2,
    height: hh * 2,
    view: { x0: cx - hw, x1: cx + hw, y0: cy - hh, y1: cy + hh },
  };
}

/** Layout of every item by name, computed from the drawings. */
export function itemLayouts(): Map<string, ItemLayout> {
  const out = new Map<string, ItemLayout>();
  for (const item of items) out.set(item.name, layoutFor(item.name, drawItem(item).box));
  return out;
}
