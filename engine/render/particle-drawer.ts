import { Container, Texture as PixiTexture, Sprite } from 'pixi.js';
import type { Particle, ParticleSystem } from '../components/particle-system';
import type { Component } from '../core/component';
import type { Node } from '../core/node';
import { type DrawContext, type Drawer, tintOf } from './drawer';

const RADIANS_PER_DEGREE = Math.PI / 180;

/** What the renderer reads of a particle system. */
export type ParticleState = Pick<ParticleSystem, 'particles' | 'spriteFrame' | 'totalParticles'>;

// Sprites made at once for a system's particles; a larger system grows its pool as it needs.
const POOL_AT_ONCE = 256;

/**
 * Draws the live particles of a system as sprites of its frame (a white square without one), each at its
 * place in the node's space with its size, spin and colour. Sprites are pooled across frames: the pool
 * is made at once for the system's particles, and a sprite without a particle is made transparent
 * rather than hidden, because adding or hiding a sprite makes PixiJS rebuild what it draws.
 */
export class ParticleDrawer implements Drawer {
  public readonly display = new Container();
  /** A system that is disabled or has finished stops bumping its node; its last particles must go. */
  public readonly everyFrame = true;
  private readonly _pool: Sprite[] = [];
  private _shown = 0;
  public unchanged = false;

  public constructor(private readonly _state: ParticleState) {}

  public update(_node: Node, nodeChanged: boolean, context: DrawContext): void {
    const particles = this._state.particles;
    // No particle now and none drawn last time: nothing to draw again.
    this.unchanged = particles.length === 0 && this._shown === 0 && !nodeChanged;
    if (this.unchanged) return;
    this._shown = particles.length;
    const frame = this._state.spriteFrame;
    const texture = (frame ? context.textures.textureOf(frame) : null) ?? PixiTexture.WHITE;
    const pool = this._pool;
    if (pool.length < particles.length) {
      const wanted = Math.max(particles.length, Math.min(this._state.totalParticles, POOL_AT_ONCE));
      while (pool.length < wanted) {
        const sprite = new Sprite(texture);
        sprite.anchor.set(0.5);
        sprite.alpha = 0;
        pool.push(sprite);
        this.display.addChild(sprite);
      }
    }
    for (let i = 0; i < pool.length; i++) {
      const sprite = pool[i]!;
      const particle = particles[i];
      if (!particle) {
        sprite.alpha = 0;
        continue;
      }
      if (sprite.texture !== texture) sprite.texture = texture;
      place(sprite, particle, texture);
    }
  }

  public destroy(): void {
    this.display.destroy({ children: true, texture: false });
    this._pool.length = 0;
  }
}

function place(sprite: Sprite, particle: Particle, texture: PixiTexture): void {
  sprite.position.set(particle.x, -particle.y);
  sprite.rotation = -particle.rotation * RADIANS_PER_DEGREE;
  const size = Math.max(0, particle.size);
  sprite.scale.set(size / (texture.frame.width || 1), size / (texture.frame.height || 1));
  const c = particle.color;
  sprite.tint = tintOf(c);
  sprite.alpha = Math.max(0, Math.min(1, c.a / 255));
}

/** A particle drawer for a particle system. */
export function createParticleDrawer(component: Component): Drawer {
  return new ParticleDrawer(component as unknown as ParticleState);
}
