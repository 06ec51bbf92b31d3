// The host page of the simulated runtime: it owns the screen, the pointer and the storage that survives a
// reload, and hands the package's worker a screen canvas, touches, show/hide and the test's requests.
import { isChannelName } from './profiles';
import type {
  AdsRequest,
  BootOptions,
  HostMessage,
  RuntimeAdsState,
  RuntimeFaults,
  RuntimeLoading,
  RuntimeRecord,
  StoredEntries,
  TouchKind,
  TouchPoint,
  WorkerMessage,
} from './protocol';

/** What a test reaches on the host page as `window.__miniGame`. */
export interface MiniGameHost {
  /** Settles when the runtime exists and the entry is about to run; rejects on a fatal error. */
  readonly booted: Promise<void>;
  /** A fatal error of the worker, or null. */
  readonly fatal: string | null;
  /** Calls (or reads) a member of the package's automation handle. */
  automation(path: string[], args: unknown[]): Promise<unknown>;
  record(): Promise<RuntimeRecord>;
  hide(): void;
  show(query?: Record<string, string>): void;
  answerModal(id: number, confirm: boolean): void;
  /** Settles once the page has stored every change the worker sent before. */
  flush(): Promise<void>;
  /** Changes or reads the runtime's advertising fake (launched with `ads`). */
  ads(request: AdsRequest): Promise<RuntimeAdsState>;
  /** Changes the faults the runtime was launched with, from the next call that reads them on. */
  setFaults(faults: RuntimeFaults): void;
}

declare global {
  interface Window {
    __miniGame?: MiniGameHost;
  }
}

const params = new URLSearchParams(location.search);
/** A phone's status bar without a notch, in window units. */
const DEFAULT_STATUS_BAR = 24;
const channel = params.get('channel') ?? 'wx';
if (!isChannelName(channel)) throw new Error(`unknown channel ${channel}`);
const prefix = `minigame:${channel}:`;

function storedEntries(): StoredEntries {
  const entries: StoredEntries = {};
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    if (key?.startsWith(prefix)) entries[key.slice(prefix.length)] = localStorage.getItem(key) ?? '';
  }
  return entries;
}

function jsonParam<T>(name: string, fallback: T): T {
  const text = params.get(name);
  return text ? (JSON.parse(text) as T) : fallback;
}

const options: BootOptions = {
  channel,
  window: {
    width: window.innerWidth,
    height: window.innerHeight,
    pixelRatio: window.devicePixelRatio,
    statusBar: jsonParam('statusBar', DEFAULT_STATUS_BAR),
  },
  query: jsonParam<Record<string, string>>('query', {}),
  storage: storedEntries(),
  extensions: jsonParam<string[]>('extensions', []),
  faults: jsonParam('faults', {}),
  marks: jsonParam<Record<string, string>>('marks', {}),
  watches: jsonParam('watches', {}),
  ads: jsonParam('ads', undefined),
  storageForms: jsonParam('storageForms', undefined),
  download: jsonParam('download', undefined),
  openedAt: performance.timeOrigin,
  activeMarks: jsonParam<Record<string, string>>('activeMarks', {}),
  tapAt: jsonParam('tapAt', undefined),
};

const canvas = document.getElementById('screen') as HTMLCanvasElement;
const worker = new Worker('/sim/worker.js');
const pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
let nextId = 1;
let fatal: string | null = null;
let booted!: { resolve(): void; reject(error: Error): void };
const bootedPromise = new Promise<void>((resolve, reject) => {
  booted = { resolve, reject };
});

function send(message: HostMessage, transfer: Transferable[] = []): void {
  worker.postMessage(message, transfer);
}

function ask(build: (id: number) => HostMessage): Promise<unknown> {
  const id = nextId++;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    send(build(id));
  });
}

worker.addEventListener('message', (event: MessageEvent<WorkerMessage>) => {
  const message = event.data;
  switch (message.type) {
    case 'booted':
      booted.resolve();
      return;
    case 'loading':
      showRuntimeLoading(message.loading);
      return;
    case 'storage-set':
      localStorage.setItem(prefix + message.key, message.value);
      return;
    case 'storage-remove':
      localStorage.removeItem(prefix + message.key);
      return;
    case 'storage-clear':
      for (const key of Object.keys(storedEntries())) localStorage.removeItem(prefix + key);
      return;
    case 'fatal':
      fatal = message.error;
      console.error(`mini-game runtime: ${message.error}`);
      booted.reject(new Error(message.error));
      return;
    case 'answer': {
      const waiting = pending.get(message.id);
      pending.delete(message.id);
      if (message.ok) waiting?.resolve(message.value);
      else waiting?.reject(new Error(message.error));
    }
  }
});
worker.addEventListener('error', (event) => {
  fatal = event.message;
  console.error(`mini-game worker: ${event.message}`);
  booted.reject(new Error(event.message));
});

/** The runtime's own loading screen while it downloads the main package: over the screen, then gone. */
function showRuntimeLoading(loading: RuntimeLoading | null): void {
  let screen = document.getElementById('runtime-loading');
  if (!loading) {
    screen?.remove();
    return;
  }
  if (!screen) {
    screen = document.createElement('div');
    screen.id = 'runtime-loading';
    document.body.append(screen);
  }
  const percent = loading.total > 0 ? Math.floor((loading.written / loading.total) * 100) : 100;
  screen.textContent = `加载中 ${percent}%`;
}

// Pointers become the runtime's touches, in window coordinates.
const active = new Map<number, TouchPoint>();
function forward(kind: TouchKind, event: PointerEvent): void {
  const point = { identifier: event.pointerId, clientX: event.clientX, clientY: event.clientY };
  if (kind === 'start' || kind === 'move') active.set(event.pointerId, point);
  else active.delete(event.pointerId);
  send({ type: 'touch', kind, changed: [point], touches: [...active.values()], timeStamp: event.timeStamp });
}
canvas.addEventListener('pointerdown', (event) => {
  canvas.setPointerCapture(event.pointerId);
  forward('start', event);
});
canvas.addEventListener('pointermove', (event) => {
  if (active.has(event.pointerId)) forward('move', event);
});
canvas.addEventListener('pointerup', (event) => forward('end', event));
canvas.addEventListener('pointercancel', (event) => forward('cancel', event));

const offscreen = canvas.transferControlToOffscreen();
send({ type: 'boot', canvas: offscreen, options, base: `${location.origin}/` }, [offscreen]);

window.__miniGame = {
  booted: bootedPromise,
  get fatal() {
    return fatal;
  },
  automation: (path, args) => ask((id) => ({ type: 'automation', id, path, args })),
  record: () => ask((id) => ({ type: 'record', id })) as Promise<RuntimeRecord>,
  hide: () => send({ type: 'hide' }),
  show: (query = {}) => send({ type: 'show', query }),
  answerModal: (id, confirm) => send({ type: 'answer-modal', id, confirm }),
  flush: () => ask((id) => ({ type: 'flush', id })).then(() => undefined),
  ads: (request) => ask((id) => ({ type: 'ads', id, request })) as Promise<RuntimeAdsState>,
  setFaults: (faults) => send({ type: 'faults', faults }),
};
