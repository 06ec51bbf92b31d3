// Browser side of render-mirror.ts: builds the tree, measures both loops, leaves the figures on window.
import type { Sprite as PixiSprite } from 'pixi.js';
import { SpriteFrame } from '../engine/assets/sprite-frame';
import { Texture } from '../engine/assets/texture';
import { Label } from '../engine/components/label';
import { Sprite } from '../engine/components/sprite';
import { director, Scene } from '../engine/core/director';
import { Node } from '../engine/core/node';
import { createPixiRenderer } from '../engine/render/pixi-renderer';
import { SceneRenderer } from '../engine/render/renderer';

const SPRITES = 600;
const LABELS = 50;
const WARMUP = 30;
const SAMPLES = 40;
/** Frames timed together: the page's clock is too coarse for one frame. */
const BATCH = 40;

/** Figures of one scenario, in milliseconds per frame. */
export interface MirrorFigures {
  mirrorMs: number;
  directMs: number;
}

/** A named scenario's figures. */
export interface BenchScenario extends MirrorFigures {
  name: string;
}

declare global {
  interface Window {
    __benchResult?: { scenarios: BenchScenario[]; renderer: string } | { error: string };
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function measure(frame: () => void, samples = SAMPLES, batch = BATCH): number {
  for (let i = 0; i < WARMUP; i++) frame();
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    const start = performance.now();
    for (let j = 0; j < batch; j++) frame();
    times.push((performance.now() - start) / batch);
  }
  return median(times);
}

function atlasFrames(): SpriteFrame[] {
  const size = 256;
  const pixels = new Uint8Array(size * size * 4);
  for (let i = 0; i < pixels.length; i += 4) {
    const cell = Math.floor(i / 4 / size / 64) * 4 + Math.floor(((i / 4) % size) / 64);
    pixels[i] = (cell * 53) & 255;
    pixels[i + 1] = (cell * 97) & 255;
    pixels[i + 2] = (cell * 31) & 255;
    pixels[i + 3] = 255;
  }
  const page = Texture.fromPixels(size, size, pixels, 'bench-page');
  const frames: SpriteFrame[] = [];
  for (let row = 0; row < 4; row++) {
    for (let column = 0; column < 4; column++) {
      const rect = { x: column * 64 + 2, y: row * 64 + 2, width: 60, height: 60 };
      frames.push(new SpriteFrame(page, { rect }, `cell_${row}_${column}`));
    }
  }
  return frames;
}

function buildScene(): { scene: Scene; sprites: Node[] } {
  const scene = new Scene('Bench');
  const canvas = new Node('Canvas');
  canvas.setPosition(360, 640);
  canvas.setContentSize(720, 1280);
  scene.addChild(canvas);
  const frames = atlasFrames();
  const sprites: Node[] = [];
  for (let i = 0; i < SPRITES; i++) {
    const node = new Node(`sprite_${i}`);
    node.setPosition((i % 24) * 30 - 345, Math.floor(i / 24) * 50 - 600);
    canvas.addChild(node);
    const sprite = node.addComponent(Sprite);
    sprite.spriteFrame = frames[i % frames.length]!;
    node.setContentSize(28, 28);
    sprites.push(node);
  }
  for (let i = 0; i < LABELS; i++) {
    const node = new Node(`label_${i}`);
    node.setPosition((i % 5) * 140 - 280, Math.floor(i / 5) * 120 - 560);
    canvas.addChild(node);
    const label = node.addComponent(Label);
    label.fontSize = 24;
    label.string = `标签 ${i}`;
  }
  return { scene, sprites };
}

async function run(): Promise<void> {
  const canvas = document.createElement('canvas');
  document.body.appendChild(canvas);
  const pixi = await createPixiRenderer({ canvas, width: 360, height: 640, resolution: 2 });
  const { scene, sprites } = buildScene();
  director.runScene(scene);
  const renderer = new SceneRenderer(pixi, () => scene);
  renderer.resize(360, 640, 720, 1280);
  renderer.renderFrame();
  const shown = sprites.map((node) => renderer.mirror.viewOf(node)!.container);
  const pictures = sprites.map(
    (node) => renderer.mirror.viewOf(node)!.drawers[0]!.drawer.display as PixiSprite,
  );
  if (pictures.some((picture) => !picture)) throw new Error('a sprite was not mirrored');

  const gl = (pixi as unknown as { gl?: WebGLRenderingContext }).gl ?? null;
  const probe = new Uint8Array(4);
  // Reading one pixel back waits for the GPU, so the frame counts its drawing too.
  const finish = () => gl?.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, probe);

  let tick = 0;
  const scenario = (share: number, drawn: boolean): MirrorFigures => {
    const count = Math.round(sprites.length * share);
    const samples = drawn ? 20 : SAMPLES;
    const batch = drawn ? 2 : BATCH;
    return {
      mirrorMs: measure(
        () => {
          tick++;
          for (let i = 0; i < count; i++) {
            const node = sprites[i]!;
            node.x += tick % 2 === 0 ? 1 : -1;
            node.angle = (tick + i) % 360;
          }
          renderer.renderFrame();
          if (drawn) finish();
        },
        samples,
        batch,
      ),
      directMs: measure(
        () => {
          tick++;
          for (let i = 0; i < count; i++) {
            const container = shown[i]!;
            container.position.x += tick % 2 === 0 ? 1 : -1;
            container.rotation = (-((tick + i) % 360) * Math.PI) / 180;
          }
          pixi.render(renderer.stage);
          if (drawn) finish();
        },
        samples,
        batch,
      ),
    };
  };
  const scenarios: BenchScenario[] = [];
  for (const [name, share] of [
    ['nothing changes', 0],
    ['a tenth of the sprites move', 0.1],
    ['every sprite moves', 1],
  ] as const) {
    scenarios.push({ name: `${name}, script time`, ...scenario(share, false) });
    scenarios.push({ name: `${name}, drawn frame`, ...scenario(share, true) });
  }
  window.__benchResult = { scenarios, renderer: pixi.name };
}

run().catch((error: unknown) => {
  window.__benchResult = { error: error instanceof Error ? (error.stack ?? error.message) : String(error) };
});
