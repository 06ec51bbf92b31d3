import { Node } from '../core/node';

type Bag = Record<string, unknown>;

/**
 * The x and y a step moves on a node, taken apart from its other properties: the two go to the node
 * through one position write each frame, a call that stays the same whatever else the step moves.
 */
export interface NodeMove {
  node: Node;
  movesX: boolean;
  fromX: number;
  toX: number;
  movesY: boolean;
  fromY: number;
  toY: number;
}

/**
 * Splits a node's numeric x and y off `props`; `rest` holds the other properties (null when none).
 * A target other than a node, or an x or y that cannot move as a number, is left in `rest`.
 */
export function splitNodeMove(
  target: object,
  props: Bag,
  relative: boolean,
): { move: NodeMove | null; rest: Bag | null } {
  if (!(target instanceof Node)) return { move: null, rest: props };
  const x = movable(target.x, props.x);
  const y = movable(target.y, props.y);
  if (!x && !y) return { move: null, rest: props };
  const rest: Bag = {};
  let restCount = 0;
  for (const key of Object.keys(props)) {
    if ((key === 'x' && x) || (key === 'y' && y)) continue;
    rest[key] = props[key];
    restCount++;
  }
  const move: NodeMove = {
    node: target,
    movesX: x,
    fromX: target.x,
    toX: x ? endOf(target.x, props.x as number, relative) : target.x,
    movesY: y,
    fromY: target.y,
    toY: y ? endOf(target.y, props.y as number, relative) : target.y,
  };
  return { move, rest: restCount > 0 ? rest : null };
}

function movable(start: number, end: unknown): boolean {
  return typeof end === 'number' && Number.isFinite(start);
}

function endOf(start: number, end: number, relative: boolean): number {
  return relative ? start + end : end;
}
