import { SpriteFrame } from '../assets/sprite-frame';
import { Texture } from '../assets/texture';
import { director, Scene } from '../core/director';
import { input } from '../core/input-instance';
import type { Vec2 } from '../core/math';
import { Node } from '../core/node';
import { resetEngine } from '../testing/reset-engine';

/** A running scene with a 720 x 1280 "Canvas" centred in it, as the game's scenes are. */
export function makeCanvas(): { scene: Scene; canvas: Node } {
  resetEngine();
  const scene = new Scene();
  const canvas = new Node('Canvas');
  canvas.setContentSize(720, 1280);
  canvas.setPosition(360, 640);
  scene.addChild(canvas);
  director.runScene(scene);
  return { scene, canvas };
}

/** A node of a size at a place under a parent. */
export function box(name: string, parent: Node | null, x = 0, y = 0, width = 100, height = 100): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  node.setPosition(x, y);
  parent?.addChild(node);
  return node;
}

/** A sprite frame of a plain texture, optionally trimmed from a larger original picture. */
export function frame(name: string, width: number, height: number, original?: Vec2): SpriteFrame {
  const texture = new Texture(name, { width, height });
  return new SpriteFrame(
    texture,
    {
      rect: { x: 0, y: 0, width, height },
      originalSize: original ? { width: original.x, height: original.y } : undefined,
    },
    name,
  );
}

/** Runs frames of 1/60 s for `seconds`. */
export function run(seconds: number): void {
  director.advance(seconds, 60);
}

let nextTouch = 100;

/** A finger: start, moves one frame apart, and an end, all through the input system. */
export function finger(start: Vec2): {
  moveTo(point: Vec2, frames?: number): void;
  end(point?: Vec2): void;
  cancel(): void;
  location: Vec2;
} {
  const id = nextTouch++;
  let location = { ...start };
  input.touchStart(id, location);
  return {
    get location() {
      return location;
    },
    moveTo(point: Vec2, frames = 1) {
      const from = location;
      for (let i = 1; i <= frames; i++) {
        director.step(1 / 60);
        location = {
          x: from.x + ((point.x - from.x) * i) / frames,
          y: from.y + ((point.y - from.y) * i) / frames,
        };
        input.touchMove(id, location);
      }
    },
    end(point = location) {
      location = { ...point };
      input.touchEnd(id, location);
    },
    cancel() {
      input.touchCancel(id);
    },
  };
}
