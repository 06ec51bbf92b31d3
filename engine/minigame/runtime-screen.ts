import { engineLog } from '../core/log';
import type { Insets, PlatformScreen } from '../platform/platform';
import type { Size } from '../platform/view';
import type { MiniGameRuntime, RuntimeCanvas } from './runtime';
import { readScreenInfo, type ScreenInfo } from './screen-info';

/**
 * The runtime's screen: its first canvas (made here, so it must be the runtime's first `createCanvas`
 * call), the window's size and density, and the top inset that keeps the game's top controls clear of
 * the status bar and the menu button. `canvas` is null, with an error in the log, where the runtime
 * gives none.
 */
export class RuntimeScreen implements PlatformScreen {
  public readonly canvas: RuntimeCanvas | null;
  private _info: ScreenInfo;
  private readonly _listeners = new Set<() => void>();

  public constructor(private readonly _runtime: MiniGameRuntime) {
    this.canvas = screenCanvas(_runtime);
    this._info = readScreenInfo(_runtime);
    this._sizeCanvas();
    _runtime.onWindowResize?.(() => {
      this._info = readScreenInfo(this._runtime);
      this._sizeCanvas();
      for (const listener of [...this._listeners]) listener();
    });
  }

  public get info(): ScreenInfo {
    return this._info;
  }

  public size(): Size {
    return { width: this._info.width, height: this._info.height };
  }

  public pixelRatio(): number {
    return this._info.pixelRatio;
  }

  public safeArea(): Insets {
    return { top: this._info.topInset, right: 0, bottom: this._info.bottomInset, left: 0 };
  }

  public onResize(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _sizeCanvas(): void {
    if (!this.canvas) return;
    this.canvas.width = Math.round(this._info.width * this._info.pixelRatio);
    this.canvas.height = Math.round(this._info.height * this._info.pixelRatio);
  }
}

function screenCanvas(runtime: MiniGameRuntime): RuntimeCanvas | null {
  try {
    const canvas = runtime.createCanvas?.();
    if (canvas && typeof canvas.getContext === 'function') return canvas;
    engineLog.error(
      'The runtime gave no screen canvas (createCanvas); the game cannot draw and does not start',
    );
  } catch (error) {
    engineLog.error('createCanvas() failed; the game cannot draw and does not start', error);
  }
  return null;
}
