import { type LogSink, setLogSink } from '../core/log';
import type {
  MiniGameRuntime,
  RuntimeAudioContext,
  RuntimeImage,
  RuntimeRequestOptions,
  RuntimeTouchEvent,
} from './runtime';

/** A small stand-in of a channel runtime for headless tests: what it was asked, and levers to answer. */
export interface FakeRuntime extends MiniGameRuntime {
  storage: Map<string, unknown>;
  files: Map<string, string | ArrayBuffer>;
  images: Array<RuntimeImage & { fire(ok: boolean, size?: [number, number]): void }>;
  requests: RuntimeRequestOptions[];
  audio: FakeAudioContext[];
  touch(kind: 'start' | 'move' | 'end' | 'cancel', touches: Array<[number, number, number]>): void;
  interruption(kind: 'begin' | 'end'): void;
  lifecycle(kind: 'hide' | 'show'): void;
}

/** An `InnerAudioContext` that records its calls; `end()` and `fail()` answer as the runtime would. */
export interface FakeAudioContext extends RuntimeAudioContext {
  calls: string[];
  end(): void;
  fail(message: string): void;
  started(): void;
}

function fakeAudio(): FakeAudioContext {
  const listeners = {
    play: [] as Array<() => void>,
    ended: [] as Array<() => void>,
    error: [] as Array<(f: { errMsg?: string }) => void>,
  };
  const calls: string[] = [];
  return {
    src: '',
    loop: false,
    volume: 1,
    currentTime: 0,
    duration: 0,
    calls,
    play: () => calls.push('play'),
    pause: () => calls.push('pause'),
    stop: () => calls.push('stop'),
    seek: (seconds) => calls.push(`seek ${seconds}`),
    destroy: () => calls.push('destroy'),
    onPlay: (callback) => listeners.play.push(callback),
    onEnded: (callback) => listeners.ended.push(callback),
    onError: (callback) => listeners.error.push(callback),
    end: () => {
      for (const callback of listeners.ended) callback();
    },
    fail: (message) => {
      for (const callback of listeners.error) callback({ errMsg: message });
    },
    started: () => {
      for (const callback of listeners.play) callback();
    },
  };
}

/** A fake runtime; `overrides` replace or remove (with `undefined`) its members. */
export function createFakeRuntime(
  overrides: Partial<Record<keyof MiniGameRuntime, unknown>> = {},
): FakeRuntime {
  const touchListeners = { start: [], move: [], end: [], cancel: [] } as Record<
    string,
    Array<(e: RuntimeTouchEvent) => void>
  >;
  const interruptions = { begin: [] as Array<() => void>, end: [] as Array<() => void> };
  const lifecycle = { hide: [] as Array<() => void>, show: [] as Array<() => void> };
  const runtime: FakeRuntime = {
    storage: new Map(),
    files: new Map(),
    images: [],
    requests: [],
    audio: [],
    getStorageSync: (key) => (runtime.storage.has(key) ? runtime.storage.get(key) : ''),
    setStorageSync: (key, value) => {
      runtime.storage.set(key, value);
    },
    removeStorageSync: (key) => {
      runtime.storage.delete(key);
    },
    clearStorageSync: () => runtime.storage.clear(),
    getFileSystemManager: () => ({
      readFile: (options) => {
        const data = runtime.files.get(options.filePath);
        Promise.resolve().then(() => {
          if (data === undefined)
            options.fail?.({ errMsg: `readFile:fail no such file ${options.filePath}` });
          else options.success?.({ data });
        });
      },
    }),
    createImage: () => {
      const image = {
        src: '',
        width: 0,
        height: 0,
        onload: null as (() => void) | null,
        onerror: null as ((error?: unknown) => void) | null,
        fire(ok: boolean, size: [number, number] = [4, 2]) {
          if (ok) {
            image.width = size[0];
            image.height = size[1];
            image.onload?.();
          } else image.onerror?.({ errMsg: 'decode failed' });
        },
      };
      runtime.images.push(image);
      return image;
    },
    request: (options) => {
      runtime.requests.push(options);
      return { abort: () => {} };
    },
    createInnerAudioContext: () => {
      const context = fakeAudio();
      runtime.audio.push(context);
      return context;
    },
    onTouchStart: (callback) => touchListeners.start!.push(callback),
    onTouchMove: (callback) => touchListeners.move!.push(callback),
    onTouchEnd: (callback) => touchListeners.end!.push(callback),
    onTouchCancel: (callback) => touchListeners.cancel!.push(callback),
    onHide: (callback) => lifecycle.hide.push(callback),
    onShow: (callback) => lifecycle.show.push(() => callback()),
    onAudioInterruptionBegin: (callback) => interruptions.begin.push(callback),
    onAudioInterruptionEnd: (callback) => interruptions.end.push(callback),
    touch(kind, touches) {
      const changed = touches.map(([identifier, clientX, clientY]) => ({ identifier, clientX, clientY }));
      for (const callback of touchListeners[kind]!) callback({ touches: changed, changedTouches: changed });
    },
    interruption(kind) {
      for (const callback of interruptions[kind]) callback();
    },
    lifecycle(kind) {
      for (const callback of lifecycle[kind]) callback();
    },
  };
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) delete (runtime as unknown as Record<string, unknown>)[key];
    else (runtime as unknown as Record<string, unknown>)[key] = value;
  }
  return runtime;
}

/** Collects the engine's log lines, warnings and errors while a test runs; `restore` puts the sink back. */
export function captureLog(): { lines: string[]; warnings: string[]; errors: string[]; restore: () => void } {
  const lines: string[] = [];
  const warnings: string[] = [];
  const errors: string[] = [];
  const sink: LogSink = {
    log: (...values) => lines.push(values.map(String).join(' ')),
    warn: (...values) => warnings.push(values.map(String).join(' ')),
    error: (...values) => errors.push(values.map(String).join(' ')),
  };
  return { lines, warnings, errors, restore: setLogSink(sink) };
}

/** A runtime with a quick game's object-style storage as its documentation gives it: string values, "success" answers. */
export function quickGameRuntime(): MiniGameRuntime & { stored: Map<string, string> } {
  const stored = new Map<string, string>();
  const keyOf = (options: { key?: unknown }) => (typeof options?.key === 'string' ? options.key : null);
  return Object.assign(createFakeRuntime({ getStorageSync: undefined, setStorageSync: undefined }), {
    stored,
    getStorageSync: (options: { key?: string }) => {
      const key = keyOf(options);
      return key === null ? 'key not define' : (stored.get(key) ?? '');
    },
    setStorageSync: (options: { key?: string; value?: string }) => {
      const key = keyOf(options);
      if (key === null) return 'key not define';
      if ((options.value ?? '').length > 50) return 'exceed storage max size';
      stored.set(key, String(options.value));
      return 'success';
    },
    deleteStorageSync: (options: { key?: string }) => {
      const key = keyOf(options);
      if (key !== null) stored.delete(key);
      return 'success';
    },
  }) as unknown as MiniGameRuntime & { stored: Map<string, string> };
}

/** A host with a web-style `localStorage` global, kept in memory. */
export function fakeLocalStorageHost(): { localStorage: Storage } {
  const items = new Map<string, string>();
  return {
    localStorage: {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => items.set(key, value),
      removeItem: (key: string) => items.delete(key),
      clear: () => items.clear(),
    } as unknown as Storage,
  };
}
