import { fileURLToPath } from 'node:url';
import { assetManager } from '../assets/asset-manager';
import { NodeTransport } from '../assets/node-transport';
import { settleLoads } from '../assets/settle-loads';
import { director, type Scene } from '../core/director';
import { find } from '../core/find';
import { input } from '../core/input-instance';
import type { Vec2 } from '../core/math';
import type { Node } from '../core/node';
import { view } from '../platform/view';
import { loadScene } from '../scene/scene-loader';
import type { HeadlessPlatform } from './headless-platform';
import { resetEngine } from './reset-engine';

/** Where the build writes the packed bundles that headless runs read. */
export const BUILT_BUNDLES =
  process.env.BUNDLES_DIR ?? fileURLToPath(new URL('../../build/bundles/', import.meta.url));

const FRAME = 1 / 60;

/**
 * Drives the engine headless the way a player would: boots a scene from the built bundles, moves the
 * clock, touches nodes through the input system and waits for loads to finish.
 */
export class Harness {
  private _nextTouch = 1;

  private constructor(public readonly platform: HeadlessPlatform) {}

  /** Resets the engine and points the asset loader at the built bundles (or another folder). */
  public static create(options: { bundleRoot?: string; keepStorage?: boolean; frame?: Vec2 } = {}): Harness {
    const platform = resetEngine({
      keepStorage: options.keepStorage,
      transport: new NodeTransport(options.bundleRoot ?? BUILT_BUNDLES),
      bundleRoot: '',
    });
    const frame = options.frame ?? { x: 720, y: 1280 };
    view.setFrameSize({ width: frame.x, height: frame.y });
    return new Harness(platform);
  }

  public get storage(): HeadlessPlatform['storage'] {
    return this.platform.storage;
  }

  /** Loads a scene by name, runs it, and lets the loads it started finish. */
  public async loadScene(name: string): Promise<Scene> {
    const loading = loadScene(name);
    await this.settle();
    const scene = await loading;
    await this.settle();
    return scene;
  }

  public step(dt = FRAME): void {
    director.step(dt);
  }

  /** Runs frames at 60 a second for `seconds` of game time. */
  public advance(seconds: number): void {
    director.advance(seconds, 60);
  }

  /** Lets every pending load complete, stepping frames only as the downloader needs them, then one frame. */
  public async settle(): Promise<void> {
    for (let round = 0; round < 20; round++) {
      await settleLoads({ step: () => this.step() });
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      if (assetManager.pendingCount === 0 && assetManager.downloader.pendingCount === 0) return;
    }
  }

  public node(path: string): Node | null {
    return find(path);
  }

  /** The centre of a node's box in scene space. */
  public centreOf(node: Node): Vec2 {
    const box = node.getBoundingBoxToWorld();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  /**
   * Touches the centre of the node at `path` and lifts the finger, as a tap. Returns false when the node is
   * missing or inactive, or nothing there takes the touch.
   */
  public tap(path: string | Node): boolean {
    const node = typeof path === 'string' ? find(path) : path;
    if (!node?.activeInHierarchy) return false;
    return this.tapAt(this.centreOf(node));
  }

  /** Touches a point in scene space and lifts the finger there. */
  public tapAt(point: Vec2): boolean {
    const id = this._nextTouch++;
    const claimed = input.touchStart(id, point);
    input.touchEnd(id, point);
    return claimed.length > 0;
  }

  /** Drags from one point to another in `steps` moves, one frame apart. */
  public drag(from: Vec2, to: Vec2, steps = 10): void {
    const id = this._nextTouch++;
    input.touchStart(id, from);
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      input.touchMove(id, { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
      this.step();
    }
    input.touchEnd(id, to);
  }

  /** Sends the application to the background, as a phone does when the player leaves. */
  public hide(): void {
    this.platform.showHide.hide();
  }

  public show(): void {
    this.platform.showHide.show();
  }
}
