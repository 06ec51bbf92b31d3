import type { Transport } from '../assets/transport';
import { HeadlessAudioBackend } from '../audio/headless-backend';
import { estimateTextWidth } from '../components/text-measure';
import { consoleLogSink } from '../core/log';
import { scheduler } from '../core/scheduler';
import { hostChannelGlobal } from '../platform/channel-globals';
import { hostHttpTransport } from '../platform/http';
import type {
  DeviceFacts,
  FrameRequests,
  Insets,
  Platform,
  PlatformScreen,
  ShowHideSource,
  TouchListener,
  TouchSource,
  WallClock,
} from '../platform/platform';
import { MemoryStore } from '../platform/storage';
import { OS } from '../platform/sys';
import { ManualTimers } from '../platform/timers';
import { DESIGN_RESOLUTION, type Size } from '../platform/view';
import { hostWallClock } from '../platform/wall-clock';

/** A screen without a canvas whose size, pixel ratio and safe area a test sets. */
export class HeadlessScreen implements PlatformScreen {
  public readonly canvas = null;
  private _size: Size = { ...DESIGN_RESOLUTION };
  private _pixelRatio = 1;
  private _safeArea: Insets = { top: 0, right: 0, bottom: 0, left: 0 };
  private readonly _listeners = new Set<() => void>();

  public size(): Size {
    return { ...this._size };
  }
  public pixelRatio(): number {
    return this._pixelRatio;
  }
  public safeArea(): Insets {
    return { ...this._safeArea };
  }
  public onResize(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  /** Changes the screen as a rotated phone or a resized window does. */
  public set(change: { size?: Size; pixelRatio?: number; safeArea?: Insets }): void {
    if (change.size) this._size = { ...change.size };
    if (change.pixelRatio !== undefined) this._pixelRatio = change.pixelRatio;
    if (change.safeArea) this._safeArea = { ...change.safeArea };
    for (const listener of [...this._listeners]) listener();
  }
}

/** Touches a test sends by hand, to whoever listens. */
export class ManualTouches implements TouchSource {
  private readonly _listeners = new Set<TouchListener>();
  private readonly _down = new Set<number>();

  public listen(listener: TouchListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  /** Sends a touch start; true when a listener's game took it. */
  public start(id: number, x: number, y: number): boolean {
    let taken = false;
    for (const listener of [...this._listeners]) taken = listener.start({ id, x, y }) || taken;
    return taken;
  }
  public move(id: number, x: number, y: number): void {
    for (const listener of [...this._listeners]) listener.move({ id, x, y });
  }
  public end(id: number, x: number, y: number): void {
    for (const listener of [...this._listeners]) listener.end({ id, x, y });
  }
  public cancel(id: number): void {
    for (const listener of [...this._listeners]) listener.cancel(id);
  }
  public press(id: number, x: number, y: number): boolean {
    this._down.add(id);
    return this.start(id, x, y);
  }
  public release(id: number, x: number, y: number): void {
    if (this._down.delete(id)) this.end(id, x, y);
  }
  public cancelAll(): void {
    for (const id of [...this._down]) {
      this._down.delete(id);
      this.cancel(id);
    }
  }
}

/** Hide and show a test reports by hand. */
export class ManualShowHide implements ShowHideSource {
  private _hidden = false;
  private readonly _listeners = new Set<{ hide: () => void; show: () => void }>();

  public isHidden(): boolean {
    return this._hidden;
  }
  public listen(onHide: () => void, onShow: () => void): () => void {
    const entry = { hide: onHide, show: onShow };
    this._listeners.add(entry);
    return () => this._listeners.delete(entry);
  }
  /** The game goes to the background. */
  public hide(): void {
    this._hidden = true;
    for (const entry of [...this._listeners]) entry.hide();
  }
  /** The game comes back. */
  public show(): void {
    this._hidden = false;
    for (const entry of [...this._listeners]) entry.show();
  }
}

/** Frame requests that run only when a test runs them. */
export class ManualFrames implements FrameRequests {
  private _next = 1;
  private readonly _waiting = new Map<number, (timeMs: number) => void>();

  public request(callback: (timeMs: number) => void): number {
    const handle = this._next++;
    this._waiting.set(handle, callback);
    return handle;
  }
  public cancel(handle: number): void {
    this._waiting.delete(handle);
  }
  /** Runs the callbacks waiting now with the given time; those they request wait for the next run. */
  public run(timeMs: number): void {
    const due = [...this._waiting.values()];
    this._waiting.clear();
    for (const callback of due) callback(timeMs);
  }
}

/** The headless platform, with its parts typed as the test-side implementations they are. */
export interface HeadlessPlatform extends Platform {
  readonly storage: MemoryStore;
  readonly timers: ManualTimers;
  readonly frames: ManualFrames;
  readonly audio: HeadlessAudioBackend;
  readonly screen: HeadlessScreen;
  readonly touches: ManualTouches;
  readonly showHide: ManualShowHide;
}

/** Parts of a headless platform a test can choose; the rest take their defaults. */
export interface HeadlessPlatformOptions {
  /** The store to start from; a fresh empty one by default. */
  storage?: MemoryStore;
  /** Where asset files come from (a folder on disk, a fake in memory); nothing loads by default. */
  transport?: Transport | null;
  /** URL prefix under which bundles live; "bundles/" by default. */
  bundleRoot?: string;
  wallClock?: WallClock;
  device?: Partial<DeviceFacts>;
}

/**
 * Tests' platform: in-memory storage, timers on the game clock (a frame of `dt` seconds moves them
 * `dt` × 1000 ms, before the frame's components run), the silent audio backend, the estimated text
 * widths, a design-sized screen without a canvas, and touches and hide/show sent by hand. Channel
 * globals are read from `globalThis`, where tests put their fakes.
 */
export function headlessPlatform(options: HeadlessPlatformOptions = {}): HeadlessPlatform {
  return {
    name: 'headless',
    storage: options.storage ?? new MemoryStore(),
    timers: new ManualTimers(scheduler),
    frames: new ManualFrames(),
    wallClock: options.wallClock ?? hostWallClock,
    http: hostHttpTransport(),
    assets: { transport: options.transport ?? null, bundleRoot: options.bundleRoot ?? 'bundles/' },
    measureText: estimateTextWidth,
    audio: new HeadlessAudioBackend(),
    screen: new HeadlessScreen(),
    touches: new ManualTouches(),
    showHide: new ManualShowHide(),
    device: { os: OS.UNKNOWN, language: 'zh', isBrowser: false, isMobile: false, ...options.device },
    channelGlobal: hostChannelGlobal,
    adPresenter: null,
    log: consoleLogSink,
  };
}
