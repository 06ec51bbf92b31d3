import { installActivator } from './activator';
import type { Component } from './component';
import { FrameHooks } from './frame-hooks';
import { engineLog } from './log';
import { Node } from './node';
import { nodeHooks } from './node-hooks';
import { scheduler } from './scheduler';

/** The root of a running scene; it is active in the hierarchy while the director runs it. */
export class Scene extends Node {
  public constructor(name = 'Scene') {
    super(name);
  }
}

/**
 * Runs frames: `beforeFrame` hooks, the game clock's waits, `start` of new components, `update`, timers, tweens, `lateUpdate`,
 * deferred destruction, then `afterFrame` hooks (the renderer draws there). The browser drives it from
 * requestAnimationFrame; tests call `step` or `advance`.
 */
export class Director {
  /** Run at the very start of each frame (the downloader's per-frame budget lives here). */
  public readonly beforeFrame = new FrameHooks();
  /** Run at the end of each frame (rendering, headless audio). */
  public readonly afterFrame = new FrameHooks();
  /** Run after the timers each frame; the tween system registers here. */
  public readonly tweenPhase = new FrameHooks();

  private _scene: Scene | null = null;
  private readonly _persistent: Node[] = [];
  private _startQueue: Component[] = [];
  private _updaters: Component[] = [];
  private _lateUpdaters: Component[] = [];
  private _listsDirty = false;
  private _destroyQueue: Array<Node | Component> = [];
  private _totalTime = 0;
  private _frameCount = 0;
  private _inFrame = false;
  private _paused = false;

  public constructor() {
    installActivator({
      enabled: (component) => this._componentEnabled(component),
      disabled: () => {
        this._listsDirty = true;
      },
    });
    nodeHooks.queueDestroy = (target) => {
      this._destroyQueue.push(target);
      stopUpdates(target);
    };
    scheduler.setPauseTest((target) => {
      const component = target as Component;
      return typeof component._enabledInHierarchy === 'boolean' && !component._enabledInHierarchy;
    });
  }

  /** Seconds of game time since the start (or the last reset). */
  public get totalTime(): number {
    return this._totalTime;
  }

  public get frameCount(): number {
    return this._frameCount;
  }

  public getScene(): Scene | null {
    return this._scene;
  }

  public get isPaused(): boolean {
    return this._paused;
  }

  public pause(): void {
    this._paused = true;
  }

  public resume(): void {
    this._paused = false;
  }

  /** Replaces the running scene; persistent root nodes move into the new one. */
  public runScene(scene: Scene): void {
    const previous = this._scene;
    for (const node of this._persistent) if (node.parent === previous) previous?.removeChild(node);
    if (previous) {
      previous.destroy();
      previous._destroyNow();
    }
    this._scene = scene;
    scene._setActiveInHierarchy(false);
    nodeHooks.activate(scene);
    for (const node of this._persistent) if (node.isValid && !node.parent) scene.addChild(node);
  }

  /** Keeps a root node alive across scene changes. */
  public addPersistRootNode(node: Node): void {
    if (node.parent && node.parent !== this._scene) {
      engineLog.warn(`Only root nodes can be persistent: "${node.name}" has a parent`);
      return;
    }
    if (!this._persistent.includes(node)) this._persistent.push(node);
    node._setPersistent(true);
  }

  public removePersistRootNode(node: Node): void {
    const index = this._persistent.indexOf(node);
    if (index >= 0) this._persistent.splice(index, 1);
    node._setPersistent(false);
  }

  public isPersistRootNode(node: Node): boolean {
    return this._persistent.includes(node);
  }

  /** Runs one frame of `dt` seconds. */
  public step(dt: number): void {
    if (this._inFrame) throw new Error('director.step called from inside a frame');
    this._inFrame = true;
    try {
      const frameDt = this._paused ? 0 : dt;
      this._frameCount++;
      this._totalTime += frameDt;
      scheduler.beginFrame();
      this.beforeFrame.run(frameDt);
      // The one place game time moves: waits on the clock (platform timers, the kit's) fall due here.
      scheduler.advanceClock(frameDt);
      // The rare work of a frame is called only when there is some, so that the compiler, which
      // folds the frame's calls into it, spends its room on the update loops.
      if (!this._paused) {
        if (this._startQueue.length !== 0) this._runStarts();
        if (this._listsDirty) this._compactLists();
        const updaters = this._updaters;
        for (let i = 0; i < updaters.length; i++) {
          const component = updaters[i]!;
          if (component._canUpdate === true) component.update!(frameDt);
        }
        scheduler.update(frameDt);
        this.tweenPhase.run(frameDt);
        if (this._listsDirty) this._compactLists();
        const lateUpdaters = this._lateUpdaters;
        for (let i = 0; i < lateUpdaters.length; i++) {
          const component = lateUpdaters[i]!;
          if (component._canUpdate === true) component.lateUpdate!(frameDt);
        }
      }
      if (this._destroyQueue.length !== 0) this._destroyPending();
      if (this._listsDirty) this._compactLists();
      this.afterFrame.run(frameDt);
    } finally {
      this._inFrame = false;
    }
  }

  /** Runs frames at `fps` until `seconds` of game time have passed. */
  public advance(seconds: number, fps = 60): void {
    const frameTime = 1 / fps;
    let left = seconds;
    while (left > 1e-9) {
      const dt = Math.min(frameTime, left);
      this.step(dt);
      left -= dt;
    }
  }

  /** Applies pending destruction at once; for code running outside a frame. */
  public flushDestroyed(): void {
    if (!this._inFrame) this._destroyPending();
  }

  /** Drops every scene, component list, timer and hook owner's state; for tests. */
  public reset(): void {
    const scene = this._scene;
    this._scene = null;
    if (scene) scene._destroyNow();
    for (const node of this._persistent) if (node.isValid) node._destroyNow();
    this._persistent.length = 0;
    this._startQueue = [];
    this._updaters = [];
    this._lateUpdaters = [];
    this._destroyQueue = [];
    this._totalTime = 0;
    this._frameCount = 0;
    this._paused = false;
    scheduler.reset();
  }

  private _componentEnabled(component: Component): void {
    if (!component._started) this._startQueue.push(component);
    if (component.update && !this._updaters.includes(component)) this._updaters.push(component);
    if (component.lateUpdate && !this._lateUpdaters.includes(component)) this._lateUpdaters.push(component);
  }

  private _runStarts(): void {
    if (this._startQueue.length === 0) return;
    const queue = this._startQueue;
    this._startQueue = [];
    for (const component of queue) {
      if (component._started || !component._enabledInHierarchy) continue;
      component._started = true;
      component._canUpdate = component.isValid;
      component.start?.();
    }
  }

  private _compactLists(): void {
    if (!this._listsDirty) return;
    this._listsDirty = false;
    this._updaters = this._updaters.filter((c) => c._enabledInHierarchy);
    this._lateUpdaters = this._lateUpdaters.filter((c) => c._enabledInHierarchy);
  }

  private _destroyPending(): void {
    while (this._destroyQueue.length > 0) {
      const queue = this._destroyQueue;
      this._destroyQueue = [];
      for (const target of queue) {
        if (target instanceof Node) {
          this.removePersistRootNode(target);
          target._destroyNow();
        } else target._destroyNow();
      }
    }
    this._compactLists();
  }
}

/** A node or component on its way out takes no more updates, though it stays until the frame ends. */
function stopUpdates(target: Node | Component): void {
  if (target instanceof Node) {
    for (const component of target.components) component._canUpdate = false;
    for (const child of target.children) stopUpdates(child);
  } else target._canUpdate = false;
}

/** The engine's one director. */
export const director = new Director();
