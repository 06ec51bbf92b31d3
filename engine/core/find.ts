import { director } from './director';
import type { Node } from './node';

/**
 * A node by its path of names from the scene root, for example "Canvas/NoneVideo". With `from`, the path
 * is taken from that node instead. Returns null when any step is missing.
 */
export function find(path: string, from?: Node | null): Node | null {
  const start = from ?? director.getScene();
  if (!start) return null;
  return start.getChildByPath(path.startsWith('/') ? path.slice(1) : path);
}
