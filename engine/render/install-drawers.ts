import { Label } from '../components/label';
import { Mask } from '../components/mask';
import { Sprite } from '../components/sprite';
import { registerDrawer } from './drawer';
import { createLabelDrawer } from './label-drawer';
import { createMaskDrawer } from './mask-drawer';
import { createSpriteDrawer } from './sprite-drawer';

let installed = false;

/** Registers the drawers of the engine's own components. */
export function installDefaultDrawers(): void {
  if (installed) return;
  installed = true;
  registerDrawer(Sprite, createSpriteDrawer);
  registerDrawer(Label, createLabelDrawer);
  registerDrawer(Mask, createMaskDrawer);
}
