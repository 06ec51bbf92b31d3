import { Container, type Graphics, type Renderer } from 'pixi.js';
import type { Director } from '../core/director';
import type { Vec2 } from '../core/math';
import type { Node } from '../core/node';
import { createCameraPass } from './camera-pass';
import type { DrawContext } from './drawer';
import { installDefaultDrawers } from './install-drawers';
import { SceneMirror } from './scene-mirror';
import { ScreenMapping } from './screen-mapping';
import { TextureCache } from './texture-cache';
import { TextureWarmer } from './texture-warmer';

/** Views made ahead for hidden nodes in a frame in which nothing changed; a few hundred microseconds. */
const HIDDEN_VIEWS_PER_STILL_FRAME = 32;

/**
 * Runs before each draw with the synced tree; cameras hang here. Returns true when it changed what the
 * screen shows in a way the node tree does not (it drew into a texture, hid a group), else false.
 */
export type RenderPass = (renderer: SceneRenderer, scene: Node) => boolean;

/**
 * Draws the running scene with PixiJS: after every frame of the director it brings the mirrored display
 * objects in line with the node tree and draws them, unless drawing is suspended. A frame in which
 * nothing on the screen changed since the last draw (no node, drawer, camera, view transform or canvas
 * size) is not drawn: the canvas keeps the last drawing, which is still right.
 */
export class SceneRenderer implements DrawContext {
  public readonly stage = new Container();
  /** Holds the scene's view; carries the design-to-screen transform. */
  public readonly world = new Container();
  public readonly textures = new TextureCache();
  public readonly mapping = new ScreenMapping();
  public readonly mirror: SceneMirror;
  private readonly _passes: RenderPass[] = [];
  private readonly _warmer: TextureWarmer;
  private _suspended = 0;
  /** Something changed since the last draw. */
  private _stale = true;
  private readonly _drawnView = { scale: Number.NaN, x: 0, y: 0, background: -1 };
  private _densityChanges = 0;
  private _detach: (() => void) | null = null;

  public constructor(
    public readonly pixi: Renderer,
    private readonly _sceneOf: () => Node | null,
  ) {
    installDefaultDrawers();
    this.stage.addChild(this.world);
    this.mirror = new SceneMirror(this.world, this);
    this._passes.push(createCameraPass());
    this._warmer = new TextureWarmer(this.textures, (source) => this.pixi.texture.initSource(source));
    // A restored context starts with an empty canvas.
    pixi.runners.contextChange.add({ contextChange: () => this.invalidate() });
  }

  /** Moves on frees of textures and on changes of the screen's density. */
  public get drawGeneration(): number {
    return this.textures.releaseCount + this._densityChanges;
  }

  /** Device pixels per design unit at zoom 1. */
  public get pixelsPerUnit(): number {
    return this.mapping.scale * this.pixi.resolution;
  }

  public buildShape(shape: Graphics): void {
    // Absent from the stand-in renderers of tests.
    this.pixi.graphicsContext?.updateGpuContext(shape.context);
  }

  /** Syncs and draws after every frame of `director`; returns the undo handle. */
  public attach(director: Director): () => void {
    this._detach?.();
    const remove = director.afterFrame.add(() => this.renderFrame());
    this._detach = () => {
      remove();
      this._detach = null;
    };
    return this._detach;
  }

  /** Adds a pass run after the sync and before the draw (cameras, render textures). */
  public addPass(pass: RenderPass): () => void {
    this._passes.push(pass);
    return () => {
      const index = this._passes.indexOf(pass);
      if (index >= 0) this._passes.splice(index, 1);
    };
  }

  /** Sets the canvas size in CSS pixels, the visible area in design units and device pixels per CSS pixel. */
  public resize(
    frameWidth: number,
    frameHeight: number,
    visibleWidth: number,
    visibleHeight: number,
    resolution = this.pixi.resolution,
  ): void {
    const density = this.pixelsPerUnit;
    this.pixi.resize(frameWidth, frameHeight, resolution);
    this.mapping.setViewport(frameWidth, visibleWidth, visibleHeight);
    if (this.pixelsPerUnit !== density) this._densityChanges++;
    // Resizing clears the canvas.
    this._stale = true;
  }

  /** Draws the next frame even if nothing seems to have changed (something outside the tree did). */
  public invalidate(): void {
    this._stale = true;
  }

  /**
   * Brings the display objects in line with the scene and draws them; the draw is skipped while
   * suspended, and when nothing changed since the last one.
   */
  public renderFrame(): void {
    const scene = this._sceneOf();
    let changed = this.mirror.sync(scene);
    this.mapping.resetCamera();
    if (scene) for (const pass of this._passes) if (pass(this, scene)) changed = true;
    if (changed) this._stale = true;
    const t = this.mapping.rootTransform();
    this.world.scale.set(t.scale, t.scale);
    this.world.position.set(t.x, t.y);
    if (this._viewMoved(t.scale, t.x, t.y)) this._stale = true;
    if (this._suspended === 0 && this._stale) {
      this.pixi.render(this.stage);
      this._stale = false;
      const drawn = this._drawnView;
      drawn.scale = t.scale;
      drawn.x = t.x;
      drawn.y = t.y;
      drawn.background = this.pixi.background.color.toNumber();
    }
    this._warmer.warmOne();
    // A frame in which nothing changed has time to spare: hidden screens get their display objects.
    if (!changed) this.mirror.prepareHidden(HIDDEN_VIEWS_PER_STILL_FRAME);
  }

  private _viewMoved(scale: number, x: number, y: number): boolean {
    const drawn = this._drawnView;
    return (
      scale !== drawn.scale ||
      x !== drawn.x ||
      y !== drawn.y ||
      this.pixi.background.color.toNumber() !== drawn.background
    );
  }

  /** Runs `work` (many frames at once) without drawing each frame, then draws once. */
  public withoutDrawing(work: () => void): void {
    this._suspended++;
    try {
      work();
    } finally {
      this._suspended--;
    }
    if (this._suspended === 0) this.renderFrame();
  }

  /** Where a design point is drawn, in CSS pixels from the canvas's top-left corner. */
  public designToScreen(point: Vec2): Vec2 {
    return this.mapping.designToScreen(point);
  }

  public destroy(): void {
    this._detach?.();
    this._warmer.destroy();
    this.mirror.clear();
    this.textures.clear();
    this.stage.destroy({ children: true });
  }
}
