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
const SAMPLES = 150;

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

/** A frame of one side: `prepare` (not timed) is the game's own work, `frame` what is measured. */
interface Loop {
  prepare(): void;
  frame(): void;
}

/** The mean without the slowest tenth (collections, the machine's other work). */
function trimmedMean(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const kept = sorted.slice(0, Math.max(1, Math.floor(sorted.length * 0.9)));
  return kept.reduce((sum, value) => sum + value, 0) / kept.length;
}

/**
 * Times two loops frame by frame, alternating, each frame starting with the GPU idle so that drawing
 * queued by earlier frames never blocks it. The page's clock is coarse (0.1 ms); a mean over many
 * frames still resolves smaller times.
 */
function measurePair(loopA: Loop, loopB: Loop, settle: () => void, samples = SAMPLES): MirrorFigures {
  for (let i = 0; i < WARMUP; i++) {
    for (const loop of [loopA, loopB]) {
      loop.prepare();
      loop.frame();
    }
  }
  const timesA: number[] = [];
  const timesB: number[] = [];
  const time = (loop: Loop) => {
    loop.prepare();
    settle();
    const start = performance.now();
    loop.frame();
    return performance.now() - start;
  };
  for (let i = 0; i < samples; i++) {
    timesA.push(time(loopA));
    timesB.push(time(loopB));
  }
  return { mirrorMs: trimmedMean(timesA), directMs: trimmedMean(timesB) };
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
  const pixi = await createPixiRenderer({ canvas, width: 360, height: 640, resolution: 1 });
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
    const samples = drawn ? 40 : SAMPLES;
    // The game moves its nodes (not timed); the mirror then copies and draws them. Drawing directly, the
    // same moves are made on the display objects, and that counts as drawing work.
    const mirror: Loop = {
      prepare: () => {
        tick++;
        // Every frame is drawn, as the direct side draws every frame, even when nothing moved.
        renderer.invalidate();
        for (let i = 0; i < count; i++) {
          const node = sprites[i]!;
          node.x += tick % 2 === 0 ? 1 : -1;
          node.angle = (tick + i) % 360;
        }
      },
      frame: () => {
        renderer.renderFrame();
        if (drawn) finish();
      },
    };
    const direct: Loop = {
      prepare: () => {
        tick++;
      },
      frame: () => {
        for (let i = 0; i < count; i++) {
          const container = shown[i]!;
          container.position.x += tick % 2 === 0 ? 1 : -1;
          container.rotation = (-((tick + i) % 360) * Math.PI) / 180;
        }
        pixi.render(renderer.stage);
        if (drawn) finish();
      },
    };
    return measurePair(mirror, direct, finish, samples);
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
