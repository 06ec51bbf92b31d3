import { Label } from '../components/label';
import { Mask } from '../components/mask';
import { MotionStreak } from '../components/motion-streak';
import { ParticleSystem } from '../components/particle-system';
import { Sprite } from '../components/sprite';
import { registerDrawer } from './drawer';
import { createLabelDrawer } from './label-drawer';
import { createMaskDrawer } from './mask-drawer';
import { createParticleDrawer } from './particle-drawer';
import { createSpriteDrawer } from './sprite-drawer';
import { createStreakDrawer } from './streak-drawer';

let installed = false;

/** Registers the drawers of the engine's own components. */
export function installDefaultDrawers(): void {
  if (installed) return;
  installed = true;
  registerDrawer(Sprite, createSpriteDrawer);
  registerDrawer(Label, createLabelDrawer);
  registerDrawer(Mask, createMaskDrawer);
  registerDrawer(ParticleSystem, createParticleDrawer);
  registerDrawer(MotionStreak, createStreakDrawer);
}
