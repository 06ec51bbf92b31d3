/**
 * The part of a mini-game runtime's global object (`wx`, `qq`, `tt`, `ks`, `qg`, `hbs`) the package uses,
 * written from the channels' public documentation. Members marked optional are missing on some channels.
 */

/** A rectangle in window units (y down from the window's top-left). */
export interface RuntimeRect {
  top: number;
  bottom: number;
  left: number;
  right: number;
  width: number;
  height: number;
}

/** What `getWindowInfo()` answers, and the size part of `getSystemInfoSync()`. */
export interface RuntimeWindowInfo {
  pixelRatio?: number;
  windowWidth?: number;
  windowHeight?: number;
  screenWidth?: number;
  screenHeight?: number;
  statusBarHeight?: number;
  safeArea?: Partial<RuntimeRect>;
}

/** What `getSystemInfoSync()` answers. */
export interface RuntimeSystemInfo extends RuntimeWindowInfo {
  platform?: string;
  system?: string;
  language?: string;
  brand?: string;
  model?: string;
}

/** One finger as the runtime reports it, in window units. */
export interface RuntimeTouch {
  identifier: number;
  clientX: number;
  clientY: number;
}

/** The argument of the touch callbacks. */
export interface RuntimeTouchEvent {
  touches?: RuntimeTouch[];
  changedTouches?: RuntimeTouch[];
  timeStamp?: number;
}

/** A canvas of the runtime: the first `createCanvas()` is the screen, later ones are off-screen. */
export interface RuntimeCanvas {
  width: number;
  height: number;
  getContext(kind: '2d' | 'webgl' | 'webgl2', attributes?: Record<string, unknown>): unknown;
}

/** A picture of the runtime (`createImage()`). */
export interface RuntimeImage {
  src: string;
  readonly width: number;
  readonly height: number;
  onload: (() => void) | null;
  onerror: ((error?: unknown) => void) | null;
}

/** The answer of a failed asynchronous call. */
export interface RuntimeFailure {
  errMsg?: string;
}

/** `getFileSystemManager()` as far as the package reads files. */
export interface RuntimeFileSystem {
  readFile(options: {
    filePath: string;
    encoding?: 'utf8';
    success?: (result: { data: string | ArrayBuffer }) => void;
    fail?: (failure: RuntimeFailure) => void;
  }): void;
}

/** `request()` options. */
export interface RuntimeRequestOptions {
  url: string;
  method?: 'GET' | 'POST';
  data?: string;
  header?: Record<string, string>;
  dataType?: string;
  responseType?: 'text' | 'arraybuffer';
  success?: (result: { statusCode: number; data: unknown; header?: Record<string, string> }) => void;
  fail?: (failure: RuntimeFailure) => void;
}

/** An `InnerAudioContext`. */
export interface RuntimeAudioContext {
  src: string;
  loop: boolean;
  volume: number;
  autoplay?: boolean;
  readonly currentTime?: number;
  readonly duration?: number;
  readonly paused?: boolean;
  play(): void;
  pause(): void;
  stop(): void;
  seek?(seconds: number): void;
  destroy(): void;
  onCanplay?(callback: () => void): void;
  onPlay?(callback: () => void): void;
  onEnded?(callback: () => void): void;
  /** Douyin's declarations give the callback no argument. */
  onError?(callback: (failure?: RuntimeFailure & { errCode?: number }) => void): void;
}

/** What `loadSubpackage()` returns. */
export interface RuntimeSubpackageTask {
  onProgressUpdate?(
    callback: (progress: {
      progress?: number;
      totalBytesWritten?: number;
      totalBytesExpectedToWrite?: number;
    }) => void,
  ): void;
}

/** The argument of `showModal()`. */
export interface RuntimeModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  success?: (result: { confirm?: boolean; cancel?: boolean }) => void;
}

/** A channel runtime's global object, as the package uses it. */
export interface MiniGameRuntime {
  createCanvas?(): RuntimeCanvas;
  createImage?(): RuntimeImage;
  getSystemInfoSync?(): RuntimeSystemInfo;
  getWindowInfo?(): RuntimeWindowInfo;
  getMenuButtonBoundingClientRect?(): Partial<RuntimeRect>;
  getLaunchOptionsSync?(): { query?: Record<string, unknown> };

  onTouchStart?(callback: (event: RuntimeTouchEvent) => void): void;
  onTouchMove?(callback: (event: RuntimeTouchEvent) => void): void;
  onTouchEnd?(callback: (event: RuntimeTouchEvent) => void): void;
  onTouchCancel?(callback: (event: RuntimeTouchEvent) => void): void;

  onWindowResize?(callback: (size?: unknown) => void): void;
  onShow?(callback: (result?: unknown) => void): void;
  onHide?(callback: () => void): void;
  onAudioInterruptionBegin?(callback: () => void): void;
  onAudioInterruptionEnd?(callback: () => void): void;

  getStorageSync?(key: string): unknown;
  setStorageSync?(key: string, value: string): void;
  removeStorageSync?(key: string): void;
  clearStorageSync?(): void;
  getStorageInfoSync?(): { keys?: string[]; currentSize?: number; limitSize?: number };

  getFileSystemManager?(): RuntimeFileSystem;
  request?(options: RuntimeRequestOptions): { abort?(): void } | undefined;
  createInnerAudioContext?(): RuntimeAudioContext;

  /** WeChat's declarations want all three callbacks. */
  loadSubpackage?(options: {
    name: string;
    success: () => void;
    fail: (failure: RuntimeFailure) => void;
    complete: () => void;
  }): RuntimeSubpackageTask | undefined;
  /** OPPO: the progress of its own loading screen, 0 to 100. */
  setLoadingProgress?(options: { progress: number }): void;
  /** OPPO: hides its loading screen. */
  loadingComplete?(options?: Record<string, unknown>): void;
  showModal?(options: RuntimeModalOptions): void;
  requestAnimationFrame?(callback: (time: number) => void): number;
}

/** Calls a member of the runtime when it is there; a throw is the caller's to report. */
export function hasCall<K extends keyof MiniGameRuntime>(
  runtime: MiniGameRuntime,
  name: K,
): runtime is MiniGameRuntime & Required<Pick<MiniGameRuntime, K>> {
  return typeof runtime[name] === 'function';
}
