import { Label } from '../engine/components/label';
import { find } from '../engine/core/find';
import { tween } from '../engine/tween';

/** The toast node of the entry scene. */
export const TOAST_PATH = 'Canvas/NoneVideo';

/**
 * Shows `text` in the scene's toast: transparent at once, faded in over 0.3 s, held 0.7 s and faded out
 * over 0.3 s; a toast already showing starts again. False when the scene has no toast node.
 */
export function showSceneToast(text: string): boolean {
  const toast = find(TOAST_PATH);
  if (!toast) return false;
  const label = toast.getComponentInChildren(Label);
  if (label) label.string = text;
  toast.stopAllActions();
  toast.opacity = 0;
  tween(toast).to(0.3, { opacity: 255 }).delay(0.7).to(0.3, { opacity: 0 }).start();
  return true;
}
