// The runtime object of one channel (`wx`, `qq`, `tt`, `ks`, `qg`, `hbs`), built from its profile.
import { type CallbackOptions, Listeners, settle } from './callbacks';
import {
  audioContextView,
  createInnerAudioContext,
  createRuntimeImage,
  type InnerAudio,
  type MediaHost,
} from './media';
import { normalizePath, type PackageFiles, type SubpackageEntry } from './package-files';
import { CHANNEL_ONLY_MEMBERS, type ChannelProfile, channelHas } from './profiles';
import type { BootOptions, TouchKind, TouchPoint } from './protocol';
import { recorded } from './recorder';
import { runtimeError, type SimStorage } from './storage';
import { localStorageApi, quickGameStorageApi, wechatStorageApi } from './storage-api';
import { runtimeCanvas, viewStandsFor } from './web-objects';

/** What the runtime needs from the worker it runs in. */
export interface RuntimeHost extends MediaHost {
  profile: ChannelProfile;
  options: BootOptions;
  screen: OffscreenCanvas | null;
  files: PackageFiles;
  storage: SimStorage;
  AbortController: typeof AbortController;
  decode(buffer: ArrayBuffer): string;
  now(): number;
  /** Runs a script of the package as a module (a subpackage's entry). */
  runScript(path: string): void;
  /** Downloads a subpackage over the channel's line (`PackageFiles.download` when absent). */
  downloadSubpackage?(sub: SubpackageEntry, progress: (written: number) => void): Promise<void>;
}

/** The runtime with the controls the harness drives it by. */
export interface SimRuntime {
  /** The object the channel's globals name (recorded). */
  readonly object: object;
  /** Its members, to which the advertising fakes add theirs before the package starts. */
  readonly members: Record<string, unknown>;
  /** OPPO's `localStorage` global, or null. */
  readonly localStorage: object | null;
  touch(kind: TouchKind, changed: TouchPoint[], touches: TouchPoint[], timeStamp: number): void;
  show(query: Record<string, string>): void;
  hide(): void;
  readonly hidden: boolean;
  answerModal(id: number, confirm: boolean): void;
  /** An error out of the package's code, handed to `onError` listeners. */
  reportError(message: string): void;
}

function touchEvent(changed: TouchPoint[], touches: TouchPoint[], timeStamp: number) {
  const point = (touch: TouchPoint) => ({ ...touch, pageX: touch.clientX, pageY: touch.clientY, force: 1 });
  return { touches: touches.map(point), changedTouches: changed.map(point), timeStamp };
}

/**
 * Members only the quick games and Kuaishou document (VIVO's and HUAWEI's object-style storage, OPPO's
 * loading screen, Kuaishou's start calls); every other member is one of WeChat's own declarations.
 */
type NotWeChatMember =
  'deleteStorageSync' | 'setLoadingProgress' | 'loadingComplete' | 'exitApplication' | 'readyGo' | 'init';

/** The runtime global's members, named as WeChat declares them where it has them. */
type RuntimeMembers = Partial<Record<keyof WechatMinigame.Wx | NotWeChatMember, unknown>>;

/** Builds the runtime of the host's channel. */
export function createRuntime(host: RuntimeHost): SimRuntime {
  const { profile, options, recorder, files } = host;
  const name = profile.globals[0]!;
  const later = (run: () => void) => host.later(run);
  const { width, height, pixelRatio, statusBar } = options.window;
  const safeArea = {
    left: 0,
    right: width,
    top: statusBar,
    bottom: height,
    width,
    height: height - statusBar,
  };
  const touchListeners = {
    start: new Listeners<[unknown]>(),
    move: new Listeners<[unknown]>(),
    end: new Listeners<[unknown]>(),
    cancel: new Listeners<[unknown]>(),
  };
  const show = new Listeners<[unknown]>();
  const hide = new Listeners<[unknown]>();
  const errors = new Listeners<[unknown]>();
  const interruptionBegin = new Listeners<[]>();
  const interruptionEnd = new Listeners<[]>();
  const audios = new Set<InnerAudio>();
  const modals = new Map<number, CallbackOptions>();
  let nextModal = 1;
  let screenGiven = false;
  let hidden = false;

  const launchOptions = () => ({ scene: 1001, query: { ...options.query }, referrerInfo: {} });
  const windowInfo = () => ({
    pixelRatio,
    screenWidth: width,
    screenHeight: height,
    windowWidth: width,
    windowHeight: height,
    statusBarHeight: statusBar,
    safeArea: { ...safeArea },
    screenTop: 0,
  });

  /** A picture, recorded, which contexts still take as a source. */
  const drawable = <T extends object>(kind: string, object: T): T =>
    viewStandsFor(recorded(kind, object, recorder), object);

  const fileSystem: Partial<Record<keyof WechatMinigame.FileSystemManager, unknown>> = {
    readFileSync(filePath: string, encoding?: string, position?: number, length?: number) {
      const path = normalizePath(String(filePath));
      if (path === null || !files.has(path)) {
        throw runtimeError(`readFileSync:fail no such file or directory, open ${filePath}`);
      }
      let data = files.readSync(path);
      if (position !== undefined || length !== undefined) {
        data = data.slice(position ?? 0, length === undefined ? undefined : (position ?? 0) + length);
      }
      return encoding && encoding !== 'binary' ? host.decode(data) : data;
    },
    readFile(request: CallbackOptions & { filePath: string; encoding?: string }) {
      const path = normalizePath(String(request.filePath));
      const failing = options.faults.failingFiles?.some((part) => path?.includes(part)) === true;
      if (path === null || !files.has(path) || failing) {
        settle(later, request, false, {
          errMsg: `readFile:fail no such file or directory, open ${request.filePath}`,
        });
        return;
      }
      files.read(path).then(
        (data) => {
          const encoding = request.encoding;
          settle(later, request, true, {
            data: encoding && encoding !== 'binary' ? host.decode(data) : data,
          });
        },
        (error: unknown) => settle(later, request, false, { errMsg: `readFile:fail ${String(error)}` }),
      );
    },
    accessSync(path: string) {
      const normalized = normalizePath(String(path));
      if (normalized === null || !(files.has(normalized) || isFolder(normalized))) {
        throw runtimeError(`accessSync:fail no such file or directory, access ${path}`);
      }
    },
    access(request: CallbackOptions & { path: string }) {
      const normalized = normalizePath(String(request.path));
      const found = normalized !== null && (files.has(normalized) || isFolder(normalized));
      settle(later, request, found, {
        errMsg: found ? 'access:ok' : `access:fail no such file or directory, access ${request.path}`,
      });
    },
    getFileInfo(request: CallbackOptions & { filePath: string }) {
      const path = normalizePath(String(request.filePath));
      const found = path !== null && files.has(path);
      settle(
        later,
        request,
        found,
        found ? { size: files.index.files[path!] } : { errMsg: 'getFileInfo:fail file not exist' },
      );
    },
    statSync(path: string) {
      const normalized = normalizePath(String(path));
      if (normalized === null || !(files.has(normalized) || isFolder(normalized))) {
        throw runtimeError(`statSync:fail no such file or directory ${path}`);
      }
      const folder = !files.has(normalized);
      return {
        size: folder ? 0 : files.index.files[normalized],
        isFile: () => !folder,
        isDirectory: () => folder,
      };
    },
  };
  const isFolder = (path: string) =>
    path === '' ||
    Object.keys(files.index.files).some((file) => file.startsWith(`${path}/`) && files.has(file));
  const fileSystemManager = recorded('FileSystemManager', fileSystem, recorder);

  const storageForms = options.storageForms ?? [profile.storage];
  const storageApi = storageForms.includes('wechat')
    ? wechatStorageApi(host.storage, later)
    : storageForms.includes('quick-game')
      ? quickGameStorageApi(host.storage)
      : {};

  const members: RuntimeMembers = {
    ...storageApi,
    createCanvas() {
      if (!screenGiven) {
        screenGiven = true;
        if (options.faults.noScreenCanvas || !host.screen) return null;
        host.screen.width = width;
        host.screen.height = height;
        return runtimeCanvas(host.screen, (canvas) => recorded('Canvas', canvas, recorder), {
          noWebGL: options.faults.noWebGL,
        });
      }
      return runtimeCanvas(new host.OffscreenCanvas(300, 150), (canvas) =>
        recorded('Canvas', canvas, recorder),
      );
    },
    createImage: () => drawable('Image', createRuntimeImage(host)),
    getFileSystemManager: () => fileSystemManager,
    getSystemInfoSync: () => ({
      ...profile.system,
      ...windowInfo(),
      language: 'zh_CN',
      system: 'Android 13',
      fontSizeSetting: 16,
      benchmarkLevel: 20,
    }),
    getSystemInfo(request: CallbackOptions) {
      settle(later, request, true, (members.getSystemInfoSync as () => unknown)());
    },
    getLaunchOptionsSync: launchOptions,
    onTouchStart: touchListeners.start.on,
    offTouchStart: touchListeners.start.off,
    onTouchMove: touchListeners.move.on,
    offTouchMove: touchListeners.move.off,
    onTouchEnd: touchListeners.end.on,
    offTouchEnd: touchListeners.end.off,
    onTouchCancel: touchListeners.cancel.on,
    offTouchCancel: touchListeners.cancel.off,
    onShow: show.on,
    offShow: show.off,
    onHide: hide.on,
    offHide: hide.off,
    onError: errors.on,
    offError: errors.off,
    onAudioInterruptionBegin: interruptionBegin.on,
    offAudioInterruptionBegin: interruptionBegin.off,
    onAudioInterruptionEnd: interruptionEnd.on,
    offAudioInterruptionEnd: interruptionEnd.off,
    onWindowResize: () => {},
    offWindowResize: () => {},
    createInnerAudioContext: () =>
      recorded('InnerAudioContext', audioContextView(createInnerAudioContext(host, audios)), recorder),
    request(
      request: CallbackOptions & {
        url: string;
        method?: string;
        data?: unknown;
        dataType?: string;
        responseType?: string;
      },
    ) {
      const controller = new host.AbortController();
      const body =
        request.data === undefined || request.method === undefined || request.method === 'GET'
          ? undefined
          : typeof request.data === 'string'
            ? request.data
            : JSON.stringify(request.data);
      host
        .fetch(request.url, { method: request.method ?? 'GET', body, signal: controller.signal })
        .then(async (response) => {
          if (request.responseType === 'arraybuffer') {
            const data = await response.arrayBuffer();
            settle(later, request, true, {
              data,
              statusCode: response.status,
              header: {},
              errMsg: 'request:ok',
            });
            return;
          }
          const text = await response.text();
          let data: unknown = text;
          if ((request.dataType ?? 'json') === 'json') {
            try {
              data = JSON.parse(text);
            } catch {
              data = text;
            }
          }
          settle(later, request, true, {
            data,
            statusCode: response.status,
            header: {},
            errMsg: 'request:ok',
          });
        })
        .catch((error: unknown) =>
          settle(later, request, false, { errMsg: `request:fail ${String(error)}` }),
        );
      const task: Partial<WechatMinigame.RequestTask> = { abort: () => controller.abort() };
      return recorded('RequestTask', task, recorder);
    },
    loadSubpackage(request: CallbackOptions & { name: string }) {
      const progress = new Listeners<[WechatMinigame.LoadSubpackageTaskOnProgressUpdateListenerResult]>();
      const sub = host.files.index.subpackages.find(
        (entry) => entry.name === request.name || entry.root === request.name,
      );
      const missing = !sub || options.faults.missingSubpackages?.includes(request.name);
      const events: number[] = [];
      recorder.record.subpackageProgress[request.name] = events;
      if (missing || !sub) {
        settle(later, request, false, { errMsg: `loadSubpackage:fail subpackage ${request.name} not found` });
      } else if (files.isLoaded(sub.name)) {
        settle(later, request, true, { errMsg: 'loadSubpackage:ok' });
      } else {
        (host.downloadSubpackage ?? files.download.bind(files))(sub, (written) => {
          const percent = sub.bytes === 0 ? 100 : Math.floor((written / sub.bytes) * 100);
          events.push(percent);
          progress.emit({
            progress: percent,
            totalBytesWritten: written,
            totalBytesExpectedToWrite: sub.bytes,
          });
        })
          .then(() => {
            if (sub.entry) host.runScript(sub.entry);
            settle(later, request, true, { errMsg: 'loadSubpackage:ok' });
          })
          .catch((error: unknown) =>
            settle(later, request, false, { errMsg: `loadSubpackage:fail ${String(error)}` }),
          );
      }
      const task = { onProgressUpdate: progress.on } satisfies WechatMinigame.LoadSubpackageTask;
      return recorded('LoadSubpackageTask', task, recorder);
    },
    showToast(request: CallbackOptions & { title?: string }) {
      recorder.record.toasts.push(String(request?.title ?? ''));
      settle(later, request, true, { errMsg: 'showToast:ok' });
    },
    hideToast(request?: CallbackOptions) {
      settle(later, request, true, { errMsg: 'hideToast:ok' });
    },
    showLoading(request?: CallbackOptions) {
      settle(later, request, true, { errMsg: 'showLoading:ok' });
    },
    hideLoading(request?: CallbackOptions) {
      settle(later, request, true, { errMsg: 'hideLoading:ok' });
    },
    showModal(
      request: CallbackOptions & {
        title?: string;
        content?: string;
        showCancel?: boolean;
        confirmText?: string;
        cancelText?: string;
      },
    ) {
      const id = nextModal++;
      modals.set(id, request ?? {});
      recorder.openModal({
        id,
        title: String(request?.title ?? ''),
        content: String(request?.content ?? ''),
        showCancel: request?.showCancel ?? true,
        confirmText: request?.confirmText ?? '确定',
        cancelText: request?.cancelText ?? '取消',
      });
    },
    getNetworkType(request: CallbackOptions) {
      settle(later, request, true, { networkType: 'wifi' });
    },
    onNetworkStatusChange: () => {},
    setKeepScreenOn(request?: CallbackOptions) {
      settle(later, request, true, {});
    },
    setPreferredFramesPerSecond: () => {},
    triggerGC: () => {},
    vibrateShort(request?: CallbackOptions) {
      settle(later, request, true, {});
    },
  };

  if (channelHas(profile, 'getWindowInfo')) members.getWindowInfo = windowInfo;
  if (channelHas(profile, 'getDeviceInfo'))
    members.getDeviceInfo = () => ({ ...profile.system, system: 'Android 13' });
  if (channelHas(profile, 'getAppBaseInfo')) members.getAppBaseInfo = () => ({ SDKVersion: '3.7.0' });
  if (channelHas(profile, 'getEnterOptionsSync')) members.getEnterOptionsSync = launchOptions;
  if (channelHas(profile, 'getPerformance'))
    members.getPerformance = () => ({ now: () => host.now() * 1000 });
  if (channelHas(profile, 'getMenuButtonBoundingClientRect')) {
    members.getMenuButtonBoundingClientRect = () => ({
      width: 87,
      height: 32,
      top: statusBar + 4,
      bottom: statusBar + 36,
      left: width - 7 - 87,
      right: width - 7,
    });
  }
  if (channelHas(profile, 'env')) members.env = { USER_DATA_PATH: `${name}file://usr` };
  if (channelHas(profile, 'getUpdateManager')) {
    members.getUpdateManager = () =>
      recorded(
        'UpdateManager',
        {
          onCheckForUpdate: () => {},
          onUpdateReady: () => {},
          onUpdateFailed: () => {},
          applyUpdate: () => {},
        },
        recorder,
      );
  }
  if (channelHas(profile, 'exitMiniProgram')) members.exitMiniProgram = () => {};
  if (channelHas(profile, 'exitApplication')) members.exitApplication = () => {};
  if (channelHas(profile, 'readyGo')) {
    members.readyGo = () => {};
    members.init = () => {};
  }
  if (channelHas(profile, 'setLoadingProgress')) {
    members.setLoadingProgress = (request: { progress?: number }) => {
      recorder.record.loadingProgress.push(Number(request?.progress));
    };
    members.loadingComplete = (request?: CallbackOptions) => settle(later, request, true, {});
  }

  const object = recorded(name, members, recorder, (member) => Object.hasOwn(CHANNEL_ONLY_MEMBERS, member));
  const localStorage = storageForms.includes('local-storage')
    ? recorded('localStorage', localStorageApi(host.storage), recorder)
    : null;

  return {
    object,
    members: members as Record<string, unknown>,
    localStorage,
    get hidden() {
      return hidden;
    },
    touch(kind, changed, touches, timeStamp) {
      if (hidden) return;
      touchListeners[kind].emit(touchEvent(changed, touches, timeStamp));
    },
    show(query) {
      if (!hidden) return;
      hidden = false;
      for (const audio of audios) if (audio.interrupted) audio.interrupted = false;
      show.emit({ scene: 1001, query: { ...query }, referrerInfo: {} });
    },
    hide() {
      if (hidden) return;
      hidden = true;
      hide.emit({});
    },
    answerModal(id, confirm) {
      const request = modals.get(id);
      if (!request) return;
      modals.delete(id);
      recorder.closeModal(id);
      settle(later, request, true, { confirm, cancel: !confirm, errMsg: 'showModal:ok' });
    },
    reportError(message) {
      errors.emit({ message, stack: message });
    },
  };
}
