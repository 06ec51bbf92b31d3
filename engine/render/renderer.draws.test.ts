import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Texture } from '../assets/texture';
import { Label } from '../components/label';
import { ParticleSystem } from '../components/particle-system';
import { director } from '../core/director';
import type { Node } from '../core/node';
import { box, makeCanvas, run } from '../testing/fixtures/components';
import { tween } from '../tween';
import { fakePixi, loadSceneRenderer } from './fixtures/fake-pixi';
import type { SceneRenderer as SceneRendererType } from './renderer';

let SceneRenderer: typeof SceneRendererType;
beforeAll(async () => {
  SceneRenderer = await loadSceneRenderer();
});

describe('SceneRenderer draws', () => {
  let renderer: SceneRendererType;
  let counts: { draws: number; uploads: number };
  let canvas: Node;

  beforeEach(() => {
    ({ canvas } = makeCanvas());
    const fake = fakePixi();
    counts = fake.counts;
    renderer = new SceneRenderer(fake.pixi, () => director.getScene());
    renderer.attach(director);
    box('still', canvas);
    run(0.1);
    counts.draws = 0;
  });

  afterEach(() => renderer.destroy());

  it('draws nothing in frames in which nothing changed', () => {
    run(1);
    expect(counts.draws).toBe(0);
  });

  it.each([
    ['a node moves', (n: Node) => (n.x += 5)],
    ['a node hides', (n: Node) => (n.active = false)],
    ['a node fades', (n: Node) => (n.opacity = 100)],
    ['a child is added', (n: Node) => box('child', n)],
    ['a label changes its text', (n: Node) => (n.addComponent(Label).string = 'hello')],
    ['the node is destroyed', (n: Node) => n.destroy()],
  ])('draws the frame after %s, and then nothing again', (_case, change) => {
    change(canvas.getChildByName('still')!);
    run(1 / 60);
    expect(counts.draws).toBe(1);
    run(0.5);
    expect(counts.draws).toBe(1);
  });

  it('draws every frame while a tween runs, and stops when it ends', () => {
    tween(canvas.getChildByName('still')!).to(0.5, { x: 100 }).start();
    run(0.5);
    const drawn = counts.draws;
    expect(drawn).toBeGreaterThanOrEqual(29);
    run(0.5);
    expect(counts.draws - drawn).toBeLessThanOrEqual(1);
  });

  it('draws every frame while particles live, and stops once the last is gone', () => {
    const burst = box('burst', canvas).addComponent(ParticleSystem);
    burst.totalParticles = 5;
    burst.duration = 0.1;
    burst.life = 0.2;
    burst.emissionRate = 100;
    burst.resetSystem();
    run(0.2);
    expect(counts.draws).toBeGreaterThanOrEqual(10);
    run(1);
    const settled = counts.draws;
    run(1);
    expect(counts.draws).toBe(settled);
  });

  it('keeps a change made while drawing is suspended for the one draw at the end', () => {
    renderer.withoutDrawing(() => {
      canvas.getChildByName('still')!.x += 1;
      director.advance(0.5, 60);
    });
    expect(counts.draws).toBe(1);
    renderer.withoutDrawing(() => director.advance(0.5, 60));
    expect(counts.draws).toBe(1);
  });

  it('draws again after a resize or when told to', () => {
    renderer.resize(390, 693, 720, 1280);
    run(1 / 60);
    renderer.invalidate();
    run(1 / 60);
    expect(counts.draws).toBe(2);
  });

  it('uploads decoded pictures one a frame, skipping those released meanwhile', () => {
    const pages = ['a', 'b', 'c'].map((name) => new Texture(name, { width: 4, height: 4 }));
    pages[1]!.release();
    counts.uploads = 0;
    run(1 / 60);
    expect(counts.uploads).toBe(1);
    run(0.1);
    expect(counts.uploads).toBe(2);
  });
});
