import { Label } from '../../engine/components/label';
import { Node } from '../../engine/core/node';

/** Where a hint goes and how it looks, read when it is first made. */
export interface HintPlace {
  x: number;
  y: number;
  /** A node whose colour the hint takes. */
  colorOf?: Node | null;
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
    const { x, y, colorOf } = place();
    hint.setPosition(x, y);
    if (colorOf) hint.color = colorOf.color;
    parent.addChild(hint);
  }
  if (text !== null) {
    const label = hint.getComponent(Label);
    if (label && label.string !== text) label.string = text;
  }
  hint.active = text !== null;
  return hint;
}
