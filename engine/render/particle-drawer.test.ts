import type { Container, Sprite } from 'pixi.js';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Particle } from '../components/particle-system';
import { Node } from '../core/node';
import type { DrawContext } from './drawer';
import type { ParticleDrawer as ParticleDrawerType, ParticleState } from './particle-drawer';

// PixiJS reads the browser's navigator as its modules load.
let ParticleDrawer: typeof ParticleDrawerType;
beforeAll(async () => {
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
  ({ ParticleDrawer } = await import('./particle-drawer'));
});

const context = { textures: {}, drawGeneration: 0, pixelsPerUnit: 1 } as unknown as DrawContext;

function particle(x: number): Particle {
  return { x, y: 0, rotation: 0, size: 10, color: { r: 255, g: 255, b: 255, a: 255 } } as Particle;
}

describe('particle drawer', () => {
  // Adding, hiding or showing a sprite makes PixiJS rebuild what it draws; a burst should do so once.
  it('makes the sprites of a whole burst at once and leaves those without a particle transparent', () => {
    const particles: Particle[] = [];
    const state: ParticleState = { particles, spriteFrame: null, totalParticles: 6 };
    const drawer = new ParticleDrawer(state);
    const sprites = () => (drawer.display as Container).children as Sprite[];
    const seen: Array<[number, number, boolean]> = [];
    for (const count of [2, 5, 3, 0]) {
      particles.splice(0, particles.length, ...Array.from({ length: count }, (_, i) => particle(i)));
      drawer.update(new Node('burst'), false, context);
      const shown = sprites().filter((sprite) => sprite.alpha > 0).length;
      seen.push([sprites().length, shown, sprites().every((sprite) => sprite.visible)]);
    }
    expect(seen).toEqual([
      [6, 2, true],
      [6, 5, true],
      [6, 3, true],
      [6, 0, true],
    ]);
  });
});
