// The worker that plays the mini-game runtime: it takes what it needs from the web worker, builds the
// channel's runtime object, removes every other global and runs the package's entry.
import { type FakeAds, installFakeAds } from '../../../kit/channels/fakes';
import { AdClock } from './ad-clock';
import type { ExactlyDocumented } from './documented';
import { SimulatedLine } from './download';
import { keepOnlyRuntimeGlobals, refuseCodeFromText } from './globals';
import { ModuleLoader } from './modules';
import { PackageFiles, type PackageIndex } from './package-files';
import { PROFILES } from './profiles';
import type {
  AdsRequest,
  BootOptions,
  HostMessage,
  RuntimeAdControls,
  RuntimeAdsState,
  WorkerMessage,
} from './protocol';
import { Recorder, recorded } from './recorder';
import { createRuntime, type SimRuntime } from './runtime';
import { SimStorage } from './storage';

interface WorkerScope {
  fetch: typeof fetch;
  XMLHttpRequest: typeof XMLHttpRequest;
  OffscreenCanvas: typeof OffscreenCanvas;
  TextDecoder: typeof TextDecoder;
  Blob: typeof Blob;
  AbortController: typeof AbortController;
  createImageBitmap(blob: Blob): Promise<ImageBitmap>;
  importScripts(...urls: string[]): void;
  postMessage(message: WorkerMessage): void;
  addEventListener(type: string, listener: (event: Event) => void): void;
  requestAnimationFrame(callback: (time: number) => void): number;
  cancelAnimationFrame(handle: number): void;
  setTimeout(run: () => void, ms?: number): number;
  performance: Performance;
}

const scope = globalThis as unknown as WorkerScope & Record<string, unknown>;
// Kept before the globals go: the harness's own means, out of the package's reach.
const web = {
  fetch: scope.fetch.bind(scope),
  XMLHttpRequest: scope.XMLHttpRequest,
  OffscreenCanvas: scope.OffscreenCanvas,
  Blob: scope.Blob,
  AbortController: scope.AbortController,
  decoder: new scope.TextDecoder(),
  createImageBitmap: scope.createImageBitmap.bind(scope),
  importScripts: scope.importScripts.bind(scope),
  post: scope.postMessage.bind(scope),
  listen: scope.addEventListener.bind(scope),
  requestAnimationFrame: scope.requestAnimationFrame.bind(scope),
  cancelAnimationFrame: scope.cancelAnimationFrame.bind(scope),
  setTimeout: scope.setTimeout.bind(scope),
  now: scope.performance.now.bind(scope.performance),
  timeOrigin: scope.performance.timeOrigin,
};

let recorder = new Recorder(web.now);
/** What the package was started with; a test may change its faults while it runs. */
let bootOptions: BootOptions | null = null;
let runtime: SimRuntime | null = null;
let ads: FakeAds | null = null;
const adClock = new AdClock();
/** Looks at the marks and watched fields; after every frame, and after the frames a test runs at once. */
let afterFrames: () => void = () => {};

web.listen('error', (event) => {
  const error = event as ErrorEvent;
  recorder.record.errors.push(String(error.error?.stack ?? error.message));
  runtime?.reportError(String(error.message));
});
web.listen('unhandledrejection', (event) => {
  const reason = (event as PromiseRejectionEvent).reason as { stack?: string } | undefined;
  recorder.record.errors.push(`unhandled rejection: ${String(reason?.stack ?? reason)}`);
});
web.listen('securitypolicyviolation', (event) => {
  const violation = event as SecurityPolicyViolationEvent;
  recorder.record.evals.push(`refused by policy: ${violation.violatedDirective} ${violation.blockedURI}`);
});
web.listen('message', (event) => {
  handle((event as MessageEvent<HostMessage>).data).catch((error: unknown) => {
    const text = String((error as Error)?.stack ?? error);
    recorder.record.errors.push(text);
    web.post({ type: 'fatal', error: text });
  });
});

async function handle(message: HostMessage): Promise<void> {
  switch (message.type) {
    case 'boot':
      await boot(message.canvas, message.options, message.base);
      return;
    case 'touch':
      runtime?.touch(message.kind, message.changed, message.touches, message.timeStamp);
      return;
    case 'show':
      runtime?.show(message.query);
      return;
    case 'hide':
      runtime?.hide();
      return;
    case 'answer-modal':
      runtime?.answerModal(message.id, message.confirm);
      return;
    case 'record':
      web.post({ type: 'answer', id: message.id, ok: true, value: recorder.record });
      return;
    case 'flush':
      web.post({ type: 'answer', id: message.id, ok: true });
      return;
    case 'automation':
      await answerAutomation(message.id, message.path, message.args);
      return;
    case 'ads':
      answerAds(message.id, message.request);
      return;
    case 'faults':
      if (bootOptions) Object.assign(bootOptions.faults, message.faults);
      return;
  }
}

function setAdControls(fake: FakeAds, controls: RuntimeAdControls): void {
  const { fill, ...rest } = controls;
  Object.assign(fake.controls, rest);
  if (fill) Object.assign(fake.controls.fill, fill);
}

function answerAds(id: number, request: AdsRequest): void {
  if (!ads) {
    web.post({ type: 'answer', id, ok: false, error: 'the runtime carries no advertising fake' });
    return;
  }
  if (request.action === 'set') setAdControls(ads, request.controls);
  if (request.action === 'close') ads.close(request.ended);
  const state: RuntimeAdsState = {
    showing: ads.showing,
    calls: ads.calls.map((call) => call.api),
    shows: ads.reports('reportAdShow'),
    clicks: ads.reports('reportAdClick'),
    // WeChat's custom ads stand in the banner's place.
    banners: [...ads.banners, ...ads.customAds].map((banner) => ({
      unit: banner.unit,
      visible: banner.visible,
      destroyed: banner.destroyed,
    })),
    onScreen: ads.onScreen(),
    fullScreen: [...ads.shows],
  };
  web.post({ type: 'answer', id, ok: true, value: state });
}

async function answerAutomation(id: number, path: string[], args: unknown[]): Promise<void> {
  try {
    let holder: unknown = scope.__automation;
    if (holder === undefined) throw new Error('the package installed no automation handle');
    let owner: unknown = null;
    for (const key of path) {
      owner = holder;
      holder = (holder as Record<string, unknown>)[key];
    }
    const value =
      typeof holder === 'function'
        ? await (holder as (...a: unknown[]) => unknown).apply(owner, args)
        : await holder;
    // The game's clock was stepped: the advertising network's moves with it.
    if (path.length === 1 && path[0] === 'advance' && typeof args[0] === 'number') adClock.step(args[0]);
    afterFrames();
    web.post({
      type: 'answer',
      id,
      ok: true,
      value: value === undefined ? undefined : JSON.parse(JSON.stringify(value)),
    });
  } catch (error) {
    web.post({ type: 'answer', id, ok: false, error: String((error as Error)?.stack ?? error) });
  }
}

interface WatchedHandle {
  node?(path: string): { activeInHierarchy: boolean; sprite: unknown } | null;
  read?(path: string, component: string, field: string): unknown;
}

/**
 * After a frame of the game: notes each mark the first time its node is up with its picture, and each new
 * value of a watched field.
 */
function frameWatcher(options: BootOptions, touch: (path: string) => void): () => void {
  const waiting = new Map(Object.entries(options.marks));
  const waitingActive = new Map(Object.entries(options.activeMarks ?? {}));
  const watches = Object.entries(options.watches);
  for (const [name] of watches) recorder.record.watched[name] = [];
  return () => {
    const handle = scope.__automation as WatchedHandle | undefined;
    if (typeof handle?.node !== 'function') return;
    for (const [name, { path, component, field }] of watches) {
      const values = recorder.record.watched[name]!;
      const value = handle.read?.(path, component, field);
      if (value !== undefined && value !== values.at(-1)) values.push(value);
    }
    const now = web.timeOrigin + web.now();
    for (const [name, path] of waitingActive) {
      if (!handle.node(path)?.activeInHierarchy) continue;
      recorder.record.marks[name] = now;
      waitingActive.delete(name);
    }
    for (const [name, path] of waiting) {
      const node = handle.node(path);
      if (node?.activeInHierarchy && node.sprite) {
        recorder.record.marks[name] = now;
        waiting.delete(name);
        if (options.tapAt?.mark === name) {
          recorder.record.marks.tap = now;
          touch(options.tapAt.path);
        }
      }
    }
  };
}

/** WeChat's declared members of its advertising objects, which other channels' objects may lack. */
const WECHAT_FULL_SCREEN_AD = [
  'load',
  'show',
  'destroy',
  'onLoad',
  'offLoad',
  'onError',
  'offError',
  'onClose',
  'offClose',
] as const;
const WECHAT_BANNER_AD = [
  'style',
  'show',
  'hide',
  'destroy',
  'onLoad',
  'offLoad',
  'onError',
  'offError',
  'onResize',
  'offResize',
] as const;
const wechatAdsAreDeclared: [
  ExactlyDocumented<WechatMinigame.InterstitialAd, (typeof WECHAT_FULL_SCREEN_AD)[number]>,
  ExactlyDocumented<WechatMinigame.RewardedVideoAd, (typeof WECHAT_FULL_SCREEN_AD)[number]>,
  ExactlyDocumented<WechatMinigame.BannerAd, (typeof WECHAT_BANNER_AD)[number]>,
] = [true, true, true];
void wechatAdsAreDeclared;

/**
 * The runtime calls that make advertising objects, with the name each object is recorded by and the
 * members another channel documents for it (a quick game's interstitial has no `load`).
 */
const AD_FACTORIES: Readonly<Record<string, { kind: string; elsewhere: readonly string[] }>> = {
  createBannerAd: { kind: 'BannerAd', elsewhere: WECHAT_BANNER_AD },
  createInterstitialAd: { kind: 'InterstitialAd', elsewhere: WECHAT_FULL_SCREEN_AD },
  createRewardedVideoAd: { kind: 'RewardedVideoAd', elsewhere: WECHAT_FULL_SCREEN_AD },
  createCustomAd: { kind: 'CustomAd', elsewhere: [] },
  createNativeAd: { kind: 'NativeAd', elsewhere: [] },
  createAppBox: { kind: 'AppBox', elsewhere: [] },
  getGameRecorderManager: { kind: 'GameRecorderManager', elsewhere: [] },
};

/**
 * The advertising objects reach the game as the rest of the runtime's do: their documented members (the
 * fakes' own), every other lookup recorded as missing. The same object made twice is handed out the same.
 */
function handOutRecordedAdObjects(members: Record<string, unknown>, record: Recorder): void {
  for (const [factory, { kind, elsewhere }] of Object.entries(AD_FACTORIES)) {
    const make = members[factory];
    if (typeof make !== 'function') continue;
    const handedOut = new WeakMap<object, object>();
    members[factory] = (...args: unknown[]) => {
      const made = (make as (...a: unknown[]) => unknown)(...args);
      if (typeof made !== 'object' || made === null) return made;
      let view = handedOut.get(made);
      if (!view) {
        view = recorded(kind, made, record, (member) => elsewhere.includes(member));
        handedOut.set(made, view);
      }
      return view;
    };
  }
}

/** A finger at the middle of a node's box on the screen, through the runtime's touch listeners. */
function touchNode(path: string): void {
  const handle = scope.__automation as { node?(path: string): { screen: Box } | null } | undefined;
  const box = handle?.node?.(path)?.screen;
  if (!box || !runtime) return;
  const point = { identifier: 9000, clientX: box.x + box.width / 2, clientY: box.y + box.height / 2 };
  const at = web.now();
  runtime.touch('start', [point], [point], at);
  runtime.touch('end', [point], [], at);
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The advertising fakes' network: its pictures come from the server, as the phone would download them. */
const AD_NETWORK = 'https://fake-ads.example/';

function fetchThroughAdNetwork(base: string): typeof fetch {
  return (input, init) => {
    // Read without `URL` and `Request`, which the package's globals no longer have.
    const url = typeof input === 'string' ? input : 'href' in input ? input.href : input.url;
    if (!url.startsWith(AD_NETWORK)) return web.fetch(input, init);
    return web.fetch(`${base}fake-ads/${url.slice(AD_NETWORK.length)}`, init);
  };
}

async function boot(canvas: OffscreenCanvas | null, options: BootOptions, base: string): Promise<void> {
  const profile = PROFILES[options.channel];
  bootOptions = options;
  recorder = new Recorder(web.now);
  const index = (await (
    await web.fetch(`${base}index.json?channel=${options.channel}`)
  ).json()) as PackageIndex;
  const files = new PackageFiles(index, base, web.XMLHttpRequest, web.fetch);
  const storage = new SimStorage(
    profile,
    {
      set: (key, value) => web.post({ type: 'storage-set', key, value }),
      remove: (key) => web.post({ type: 'storage-remove', key }),
      clear: () => web.post({ type: 'storage-clear' }),
    },
    options.storage,
  );
  storage.failWrites = options.faults.storageThrows === true;
  storage.setKeyFaults(options.faults.storageKeyFaults);
  const modules = new ModuleLoader(files, web.importScripts);
  const line = options.download
    ? new SimulatedLine(options.download, {
        now: () => web.timeOrigin + web.now(),
        later: (run, ms) => web.setTimeout(run, ms),
      })
    : null;
  runtime = createRuntime({
    profile,
    options,
    screen: canvas,
    files,
    storage,
    recorder,
    fetch: fetchThroughAdNetwork(base),
    createImageBitmap: web.createImageBitmap,
    OffscreenCanvas: web.OffscreenCanvas,
    Blob: web.Blob,
    AbortController: web.AbortController,
    brokenImages: options.faults.brokenImages ?? [],
    hangingImages: () => options.faults.hangingImages ?? [],
    later: (run, ms = 0) => web.setTimeout(run, ms),
    decode: (buffer) => web.decoder.decode(buffer),
    now: web.now,
    runScript: (path) => modules.load(path),
    ...(line
      ? {
          downloadSubpackage: (sub, progress) =>
            Promise.all([
              files.download(sub, () => {}),
              line.download(sub.compressedBytes, (written) =>
                progress(Math.floor((written / Math.max(1, sub.compressedBytes)) * sub.bytes)),
              ),
            ]).then(() => {}),
        }
      : {}),
  });
  const active = runtime;
  ads = null;
  if (options.ads) {
    ads = installFakeAds(active.members, options.ads.profile, {
      schedule: (seconds, callback) => adClock.later(seconds, callback),
      now: () => adClock.now(),
      window: { width: options.window.width, height: options.window.height },
    });
    handOutRecordedAdObjects(active.members, recorder);
    setAdControls(ads, options.ads.controls ?? {});
  }
  for (const name of profile.globals) scope[name] = active.object;
  if (profile.gameGlobal) scope.GameGlobal = scope;
  if (active.localStorage) scope.localStorage = active.localStorage;
  // Frames stop while the game is in the background, as on a phone.
  const held: Array<(time: number) => void> = [];
  const noteMarks = frameWatcher(options, touchNode);
  afterFrames = noteMarks;
  scope.requestAnimationFrame = (callback: (time: number) => void) =>
    web.requestAnimationFrame((time) => {
      if (active.hidden) {
        held.push(callback);
        adClock.pause();
      } else {
        adClock.frame(time);
        callback(time);
        noteMarks();
      }
    });
  active.show = ((show) => (query: Record<string, string>) => {
    show(query);
    for (const callback of held.splice(0)) web.requestAnimationFrame(callback);
  })(active.show.bind(active));
  for (const extension of options.extensions) web.importScripts(new URL(extension, base).href);
  refuseCodeFromText(recorder);
  recorder.record.leakedGlobals = keepOnlyRuntimeGlobals(
    [
      ...profile.globals,
      ...(profile.gameGlobal ? ['GameGlobal'] : []),
      ...(active.localStorage ? ['localStorage'] : []),
    ],
    recorder,
  );
  web.post({ type: 'booted' });
  if (!index.entry) throw new Error('the package has no entry file');
  if (line) {
    // The runtime's own loading screen until the main package has come, counted from the game's opening.
    const total = index.mainCompressed;
    web.post({ type: 'loading', loading: { written: 0, total } });
    await line.download(
      total,
      (written) => web.post({ type: 'loading', loading: { written, total } }),
      options.openedAt,
    );
    web.post({ type: 'loading', loading: null });
    recorder.record.marks.entry = web.timeOrigin + web.now();
  }
  modules.load(index.entry);
}
