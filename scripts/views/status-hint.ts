import { SpriteFrame } from '../../engine/assets/sprite-frame';
import { Texture } from '../../engine/assets/texture';
import { Label } from '../../engine/components/label';
import { Sprite, SpriteSizeMode } from '../../engine/components/sprite';
import { Node } from '../../engine/core/node';

/** What a screen says, followed by a percentage, while what a tap asked for is still loading. */
export const WAIT_TEXT = '加载中';

/** Where a hint goes and how it looks, read when it is first made. */
export interface HintPlace {
  x: number;
  y: number;
  /** A node whose colour the hint takes. */
  colorOf?: Node | null;
  /** A dark strip of this size behind the text, for a hint over pictures. */
  strip?: { width: number; height: number };
}

/**
 * Shows a one-line message in a node of `parent` named `name`, making the node the first time; `null`
 * hides it. Returns the node, or null when there is none to hide.
 */
export function showHint(
  parent: Node,
  name: string,
  text: string | null,
  place: () => HintPlace,
): Node | null {
  let hint = parent.getChildByName(name);
  if (!hint && text === null) return null;
  if (!hint) {
    hint = new Node(name);
    const label = hint.addComponent(Label);
    label.fontSize = 32;
    const { x, y, colorOf, strip } = place();
    hint.setPosition(x, y);
    if (colorOf) hint.color = colorOf.color;
    // The strip goes before the text among the parent's children, so that it is drawn beneath it.
    if (strip) parent.addChild(darkStrip(`${name}${STRIP}`, x, y, strip.width, strip.height));
    parent.addChild(hint);
  }
  if (text !== null) {
    const label = hint.getComponent(Label);
    if (label && label.string !== text) label.string = text;
  }
  hint.active = text !== null;
  const strip = parent.getChildByName(`${name}${STRIP}`);
  if (strip) strip.active = hint.active;
  return hint;
}

const STRIP = 'Strip';

function darkStrip(name: string, x: number, y: number, width: number, height: number): Node {
  const texture = Texture.solid(1, 1, 0, 0, 0);
  const frame = new SpriteFrame(texture);
  frame.addDependency(texture);
  const strip = new Node(name);
  strip.setPosition(x, y);
  const sprite = strip.addComponent(Sprite);
  sprite.sizeMode = SpriteSizeMode.CUSTOM;
  sprite.spriteFrame = frame;
  strip.opacity = 150;
  strip.setContentSize(width, height);
  return strip;
}
