import { beforeEach, describe, expect, it } from 'vitest';
import { box, makeCanvas, run } from '../testing/fixtures/components';
import { ParticleSystem } from './index';

/** A burst of 12 particles over 0.1 s, each living 0.5 s (± 0.1). */
function burst(setup: Partial<ParticleSystem> = {}) {
  const { canvas } = makeCanvas();
  const node = box('particle', null);
  const system = node.addComponent(ParticleSystem);
  Object.assign(system, {
    totalParticles: 12,
    duration: 0.1,
    emissionRate: 120,
    life: 0.5,
    lifeVar: 0.1,
    speed: 200,
    speedVar: 50,
    startColor: { r: 255, g: 200, b: 0, a: 255 },
    endColor: { r: 255, g: 0, b: 0, a: 0 },
    startSize: 30,
    endSize: 5,
    gravity: { x: 0, y: -100 },
    ...setup,
  });
  canvas.addChild(node);
  return { canvas, node, system };
}

describe('ParticleSystem', () => {
  beforeEach(() => makeCanvas());

  it('plays a one-shot burst and removes its node when the last particle has died', () => {
    const { canvas, node, system } = burst({ autoRemoveOnFinish: true });
    const finished: ParticleSystem[] = [];
    node.on('finished', (s: ParticleSystem) => finished.push(s));
    run(0.1);
    expect(system.particleCount).toBe(12);
    expect(system.active).toBe(false);
    run(0.3);
    expect(node.isValid).toBe(true);
    expect(system.particles.every((p) => p.size < 30 && p.color.a < 255)).toBe(true);
    run(0.4);
    expect(finished).toEqual([system]);
    expect(node.isValid).toBe(false);
    expect(canvas.children).not.toContain(node);
  });

  it('keeps its node when not asked to remove it, and plays again after resetSystem', () => {
    const { node, system } = burst();
    run(1);
    expect(system.stopped).toBe(true);
    expect(node.isValid).toBe(true);
    system.resetSystem();
    run(1 / 60);
    expect(system.particleCount).toBeGreaterThan(0);
  });

  it('emits everything in the first frame for a burst of no duration', () => {
    const { system } = burst({ duration: 0, emissionRate: 0 });
    run(1 / 60);
    expect(system.particleCount).toBe(12);
  });

  it('simulates the same way for the same seed', () => {
    const shapes: string[] = [];
    for (let i = 0; i < 2; i++) {
      const { system } = burst({ seed: 7 });
      run(0.25);
      shapes.push(JSON.stringify(system.particles));
    }
    expect(shapes[0]).toBe(shapes[1]);
    const { system } = burst({ seed: 8 });
    run(0.25);
    expect(JSON.stringify(system.particles)).not.toBe(shapes[0]);
  });

  it('stops emitting on stopSystem and waits with playOnLoad off', () => {
    const { system } = burst({ playOnLoad: false });
    run(0.2);
    expect(system.particleCount).toBe(0);
    system.resetSystem();
    system.duration = -1;
    run(0.05);
    expect(system.particleCount).toBeGreaterThan(0);
    system.stopSystem();
    run(0.7);
    expect(system.particleCount).toBe(0);
    expect(system.stopped).toBe(true);
  });
});
