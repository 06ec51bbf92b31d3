// Images and audio of the simulated runtime.
import { Listeners } from './callbacks';
import { normalizePath, type PackageFiles } from './package-files';
import type { Recorder } from './recorder';

/** What images and audio need from the worker. */
export interface MediaHost {
  files: PackageFiles;
  recorder: Recorder;
  fetch: typeof fetch;
  createImageBitmap(blob: Blob): Promise<ImageBitmap>;
  OffscreenCanvas: typeof OffscreenCanvas;
  Blob: typeof Blob;
  later(run: () => void, ms?: number): void;
  brokenImages: readonly string[];
}

/** A runtime image: an off-screen canvas (which WebGL and 2D canvases take as a source) with `src`. */
export type RuntimeImage = OffscreenCanvas & {
  src: string;
  complete: boolean;
  onload: ((event?: unknown) => void) | null;
  onerror: ((event?: unknown) => void) | null;
};

async function imageBytes(host: MediaHost, src: string): Promise<Blob> {
  if (/^(https?:|blob:|data:)/.test(src)) {
    const response = await host.fetch(src);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return response.blob();
  }
  const path = normalizePath(src);
  if (path === null || !host.files.has(path)) throw new Error(`no such file: ${src}`);
  if (host.brokenImages.includes(path)) throw new Error(`cannot decode: ${src}`);
  return new host.Blob([await host.files.read(path)]);
}

/** `createImage()`: loading starts when `src` is set; `onload` or `onerror` comes later. */
export function createRuntimeImage(host: MediaHost): RuntimeImage {
  const image = new host.OffscreenCanvas(1, 1) as RuntimeImage;
  let source = '';
  let generation = 0;
  image.onload = null;
  image.onerror = null;
  image.complete = false;
  Object.defineProperty(image, 'src', {
    get: () => source,
    set: (value: unknown) => {
      source = String(value);
      const current = ++generation;
      image.complete = false;
      host.recorder.call('Image.src', [source]);
      imageBytes(host, source)
        .then((blob) => host.createImageBitmap(blob))
        .then((bitmap) => {
          if (current !== generation) return;
          image.width = bitmap.width;
          image.height = bitmap.height;
          image.getContext('2d')?.drawImage(bitmap, 0, 0);
          bitmap.close();
          image.complete = true;
          image.onload?.({ type: 'load' });
        })
        .catch((error: unknown) => {
          if (current !== generation) return;
          image.complete = true;
          image.onerror?.({ type: 'error', message: String(error) });
        });
    },
  });
  Object.defineProperty(image, 'naturalWidth', { get: () => image.width });
  Object.defineProperty(image, 'naturalHeight', { get: () => image.height });
  return image;
}

/** How long a clip that is not looping plays before it ends; the runtime cannot decode audio here. */
const CLIP_SECONDS = 0.5;

/** `createInnerAudioContext()`: state and events without sound. */
export function createInnerAudioContext(host: MediaHost, contexts: Set<InnerAudio>): InnerAudio {
  const audio = new InnerAudio(host, () => contexts.delete(audio));
  contexts.add(audio);
  return audio;
}

/** The simulated `InnerAudioContext`. */
export class InnerAudio {
  public loop = false;
  public volume = 1;
  public autoplay = false;
  public startTime = 0;
  public obeyMuteSwitch = true;
  public paused = true;
  public currentTime = 0;
  public duration = 0;
  /** Paused by the runtime (hide, interruption) rather than by the game. */
  public interrupted = false;
  private _src = '';
  private _ended: unknown = null;
  private readonly _events = {
    canplay: new Listeners<[]>(),
    play: new Listeners<[]>(),
    pause: new Listeners<[]>(),
    stop: new Listeners<[]>(),
    ended: new Listeners<[]>(),
    error: new Listeners<[{ errMsg: string; errCode: number }]>(),
  };
  public onCanplay = this._events.canplay.on;
  public offCanplay = this._events.canplay.off;
  public onPlay = this._events.play.on;
  public offPlay = this._events.play.off;
  public onPause = this._events.pause.on;
  public offPause = this._events.pause.off;
  public onStop = this._events.stop.on;
  public offStop = this._events.stop.off;
  public onEnded = this._events.ended.on;
  public offEnded = this._events.ended.off;
  public onError = this._events.error.on;
  public offError = this._events.error.off;
  public onTimeUpdate = (_listener: () => void): void => {};
  public offTimeUpdate = (_listener?: () => void): void => {};
  public onWaiting = (_listener: () => void): void => {};
  public offWaiting = (_listener?: () => void): void => {};

  public constructor(
    private readonly _host: MediaHost,
    private readonly _release: () => void,
  ) {}

  public get src(): string {
    return this._src;
  }

  public set src(value: string) {
    this._src = String(value);
    const path = /^(https?:|blob:|data:)/.test(this._src) ? this._src : normalizePath(this._src);
    const found = path !== null && (path.includes(':') || this._host.files.has(path));
    this._host.later(() => {
      if (found) {
        this.duration = CLIP_SECONDS;
        this._events.canplay.emit();
        if (this.autoplay) this.play();
      } else this._events.error.emit({ errMsg: `audio src not found: ${this._src}`, errCode: 10004 });
    });
  }

  public play(): void {
    this.paused = false;
    this.interrupted = false;
    this._host.later(() => this._events.play.emit());
    if (!this.loop) {
      const token = {};
      this._ended = token;
      this._host.later(() => {
        if (this._ended !== token || this.paused) return;
        this.paused = true;
        this.currentTime = 0;
        this._events.ended.emit();
      }, CLIP_SECONDS * 1000);
    }
  }

  public pause(): void {
    this.paused = true;
    this._ended = null;
    this._host.later(() => this._events.pause.emit());
  }

  public stop(): void {
    this.paused = true;
    this._ended = null;
    this.currentTime = 0;
    this._host.later(() => this._events.stop.emit());
  }

  public seek(position: number): void {
    this.currentTime = Number(position) || 0;
  }

  public destroy(): void {
    this.paused = true;
    this._ended = null;
    this._release();
  }
}
