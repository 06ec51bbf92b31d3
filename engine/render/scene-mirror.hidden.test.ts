import type { Sprite as PixiSprite } from 'pixi.js';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Sprite } from '../components/sprite';
import { director } from '../core/director';
import type { Node } from '../core/node';
import { box, frame, makeCanvas, run } from '../testing/fixtures/components';
import { fakePixi, loadSceneRenderer } from './fixtures/fake-pixi';
import type { SceneRenderer as SceneRendererType } from './renderer';

let SceneRenderer: typeof SceneRendererType;
beforeAll(async () => {
  SceneRenderer = await loadSceneRenderer();
});

/** A hidden screen of `rows` rows, each a sprite with a sprite child. */
function hiddenScreen(parent: Node, rows: number): { screen: Node; sprites: Node[] } {
  const screen = box('screen', parent);
  const sprites: Node[] = [];
  for (let i = 0; i < rows; i++) {
    const row = box(`row${i}`, screen, 0, i * 10);
    row.addComponent(Sprite).spriteFrame = frame(`row${i}`, 8, 8);
    const icon = box('icon', row);
    icon.addComponent(Sprite).spriteFrame = frame(`icon${i}`, 4, 4);
    sprites.push(row, icon);
  }
  screen.active = false;
  return { screen, sprites };
}

describe('SceneRenderer, hidden screens', () => {
  let renderer: SceneRendererType;
  let counts: { draws: number };
  let canvas: Node;

  beforeEach(() => {
    ({ canvas } = makeCanvas());
    const fake = fakePixi();
    counts = fake.counts;
    renderer = new SceneRenderer(fake.pixi, () => director.getScene());
    renderer.attach(director);
  });

  afterEach(() => renderer.destroy());

  it('get their display objects over frames in which nothing changed, without a draw', () => {
    const { sprites } = hiddenScreen(canvas, 40);
    run(1 / 60);
    counts.draws = 0;
    expect(sprites.filter((node) => renderer.mirror.viewOf(node)).length).toBeLessThan(sprites.length);
    run(0.5);
    expect(sprites.every((node) => renderer.mirror.viewOf(node))).toBe(true);
    expect(counts.draws).toBe(0);
  });

  it('show what their nodes hold when they open, changes made while hidden included', () => {
    const { screen, sprites } = hiddenScreen(canvas, 3);
    run(0.5);
    const prepared = sprites.map((node) => renderer.mirror.viewOf(node));
    const moved = sprites[2]!;
    moved.x = 40;
    const off = sprites[4]!.getComponent(Sprite)!;
    off.enabled = false;
    screen.active = true;
    run(1 / 60);
    expect(sprites.map((node) => renderer.mirror.viewOf(node))).toEqual(prepared);
    expect(renderer.mirror.viewOf(moved)!.container.position.x).toBe(40);
    const drawn = (node: Node) => renderer.mirror.viewOf(node)!.drawers[0]!.drawer.display as PixiSprite;
    expect(sprites.map((node) => drawn(node).visible && drawn(node).renderable)).toEqual([
      true,
      true,
      true,
      true,
      false,
      true,
    ]);
    expect(counts.draws).toBeGreaterThan(0);
  });
});
