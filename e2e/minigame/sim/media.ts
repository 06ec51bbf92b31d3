// Images and audio of the simulated runtime.
import { Listeners } from './callbacks';
import { type ExactlyDocumented, forwarding } from './documented';
import { normalizePath, type PackageFiles } from './package-files';
import type { Recorder } from './recorder';
import { standsFor } from './web-objects';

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
  /** Parts of the paths of pictures that never load nor fail, as the faults stand now. */
  hangingImages(): readonly string[];
}

async function imageBytes(host: MediaHost, src: string): Promise<Blob> {
  if (/^(https?:|blob:|data:)/.test(src)) {
    const response = await host.fetch(src);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return response.blob();
  }
  const path = normalizePath(src);
  if (path === null || !host.files.has(path)) throw new Error(`no such file: ${src}`);
  if (host.brokenImages.includes(path)) throw new Error(`cannot decode: ${src}`);
  if (host.hangingImages().some((part) => path.includes(part))) await new Promise(() => {});
  return new host.Blob([await host.files.read(path)]);
}

/**
 * `createImage()`: `src`, `width`, `height`, `onload`, `onerror` and nothing else. Loading starts when
 * `src` is set; `onload` or `onerror` comes later. The decoded picture is kept on an off-screen canvas,
 * which WebGL and 2D contexts are handed when the game gives them the picture.
 */
export function createRuntimeImage(host: MediaHost): WechatMinigame.Image {
  const picture = new host.OffscreenCanvas(1, 1);
  let source = '';
  let generation = 0;
  let width = 0;
  let height = 0;
  const image = {
    get src() {
      return source;
    },
    set src(value: string) {
      source = String(value);
      const current = ++generation;
      host.recorder.call('Image.src', [source]);
      imageBytes(host, source)
        .then((blob) => host.createImageBitmap(blob))
        .then((bitmap) => {
          if (current !== generation) {
            bitmap.close();
            return;
          }
          picture.width = width = bitmap.width;
          picture.height = height = bitmap.height;
          picture.getContext('2d')?.drawImage(bitmap, 0, 0);
          bitmap.close();
          image.onload?.({ type: 'load' });
        })
        .catch((error: unknown) => {
          if (current !== generation) return;
          image.onerror?.({ type: 'error', message: String(error) });
        });
    },
    get width() {
      return width;
    },
    set width(value: number) {
      width = Number(value);
    },
    get height() {
      return height;
    },
    set height(value: number) {
      height = Number(value);
    },
    onload: null as unknown as (...args: unknown[]) => unknown,
    onerror: null as unknown as (...args: unknown[]) => unknown,
  } satisfies WechatMinigame.Image;
  standsFor(image, picture);
  return image;
}

/** How long a clip that is not looping plays before it ends; the runtime cannot decode audio here. */
const CLIP_SECONDS = 0.5;

/** Every member of WeChat's `InnerAudioContext`, which the quick games document alike. */
const AUDIO_MEMBERS = [
  'autoplay',
  'buffered',
  'currentTime',
  'duration',
  'loop',
  'obeyMuteSwitch',
  'paused',
  'playbackRate',
  'referrerPolicy',
  'src',
  'startTime',
  'volume',
  'play',
  'pause',
  'stop',
  'seek',
  'destroy',
  'onCanplay',
  'offCanplay',
  'onPlay',
  'offPlay',
  'onPause',
  'offPause',
  'onStop',
  'offStop',
  'onEnded',
  'offEnded',
  'onError',
  'offError',
  'onTimeUpdate',
  'offTimeUpdate',
  'onWaiting',
  'offWaiting',
  'onSeeking',
  'offSeeking',
  'onSeeked',
  'offSeeked',
] as const satisfies readonly (keyof InnerAudio)[];

const audioMembersAreDocumented: ExactlyDocumented<
  WechatMinigame.InnerAudioContext,
  (typeof AUDIO_MEMBERS)[number]
> = true;
void audioMembersAreDocumented;

/** `createInnerAudioContext()`: state and events without sound. */
export function createInnerAudioContext(host: MediaHost, contexts: Set<InnerAudio>): InnerAudio {
  const audio = new InnerAudio(host, () => contexts.delete(audio));
  contexts.add(audio);
  return audio;
}

/** What the game is handed of an audio context: its documented members only. */
export function audioContextView(audio: InnerAudio): object {
  return forwarding(audio, AUDIO_MEMBERS);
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
  public onSeeking = (_listener: () => void): void => {};
  public offSeeking = (_listener?: () => void): void => {};
  public onSeeked = (_listener: () => void): void => {};
  public offSeeked = (_listener?: () => void): void => {};
  public buffered = 0;
  public playbackRate = 1;
  public referrerPolicy = 'origin';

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
