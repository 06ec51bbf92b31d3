// Messages between the host page (which owns the screen, the pointer and the persistent storage) and the
// worker that runs the package with only the runtime's globals.
import type { FakeAdControls, FakeAdProfile } from '../../../kit/channels/fakes';
import type { DownloadLink } from './download';
import type { ChannelName, StorageStyle } from './profiles';

/** One stored entry as the page keeps it: the runtime's value, serialized by the worker. */
export type StoredEntries = Record<string, string>;

/** What the worker needs to start a package. */
export interface BootOptions {
  channel: ChannelName;
  /**
   * Window size in CSS pixels and the device pixel ratio, as the runtime reports them, and the height of
   * the status bar drawn over the window's top (the menu button sits just below its top).
   */
  window: { width: number; height: number; pixelRatio: number; statusBar: number };
  /** The launch options' query (`getLaunchOptionsSync().query`). */
  query: Record<string, string>;
  /** The storage kept by the page from earlier runs. */
  storage: StoredEntries;
  /** Scripts run in the worker after the runtime exists and before the package (ad fakes, say). */
  extensions: string[];
  /** Test controls that change how the runtime answers. */
  faults: RuntimeFaults;
  /**
   * Moments to note, by name: the first frame after which the node at the path (of the package's
   * automation handle) is active with a picture. Noted as milliseconds since the epoch.
   */
  marks: Record<string, string>;
  /** Fields to follow after every frame, by name: each change of value is kept (a loading bar's progress). */
  watches: Record<string, { path: string; component: string; field: string }>;
  /** The channel's advertising API, faked as its documentation describes it, on the runtime object. */
  ads?: RuntimeAdsOptions;
  /** The storage forms the runtime offers, in place of its channel's (a runtime of another version). */
  storageForms?: StorageStyle[];
  /**
   * The channel's download over this line: the entry runs once the main package has come (counted from
   * `openedAt`), a subpackage's `success` once its own bytes have; the runtime's loading screen shows
   * meanwhile. Without it the package is installed and subpackages come as fast as the server sends.
   */
  download?: DownloadLink;
  /** When the player opened the game: the host page's start, in milliseconds since the epoch. */
  openedAt: number;
  /** Moments to note, by name: the first frame after which the node at the path is active at all. */
  activeMarks?: Record<string, string>;
  /** A finger that touches the node at `path` the moment the mark `mark` is noted (noted as mark "tap"). */
  tapAt?: { mark: string; path: string };
}

/** Which advertising fake the runtime carries, and how it answers at first. */
export interface RuntimeAdsOptions {
  profile: FakeAdProfile;
  controls?: RuntimeAdControls;
}

/** A change of the fake's controls; `fill` names only the kinds that change. */
export type RuntimeAdControls = Partial<Omit<FakeAdControls, 'fill'>> & {
  fill?: Partial<FakeAdControls['fill']>;
};

/** What the advertising fake holds, as a test reads it. */
export interface RuntimeAdsState {
  showing: 'interstitial' | 'rewardedVideo' | null;
  /** Every call into the advertising API: `createBannerAd`, `rewardedVideo.show`, ... */
  calls: string[];
  shows: string[];
  clicks: string[];
  banners: Array<{ unit: string | null; visible: boolean; destroyed: boolean }>;
  /** Where each banner or custom ad on screen is drawn, in window units from the top left. */
  onScreen: Array<{ left: number; top: number; width: number; height: number }>;
  /** Every interstitial and rewarded video that started, with the advertising clock (seconds) then. */
  fullScreen: Array<{ kind: 'interstitial' | 'rewardedVideo'; at: number }>;
}

/** What a test asks of the advertising fake. */
export type AdsRequest =
  { action: 'set'; controls: RuntimeAdControls } | { action: 'close'; ended: boolean } | { action: 'state' };

/** Faults a test can switch on. */
export interface RuntimeFaults {
  /** Every storage write throws (or answers a failure, as the channel documents). */
  storageThrows?: boolean;
  /** Storage calls of one key going wrong at each start of the package. */
  storageKeyFaults?: StorageKeyFaults;
  /** `createCanvas` gives nothing: a runtime without a screen canvas. */
  noScreenCanvas?: boolean;
  /** The screen canvas gives no WebGL context, only a 2D one. */
  noWebGL?: boolean;
  /** Paths of package files whose image decoding fails. */
  brokenImages?: string[];
  /** Package files (by a part of their path) whose `readFile` fails as for a missing file; read at each call. */
  failingFiles?: string[];
  /** Package pictures (by a part of their path) that never load nor fail; read at each load. */
  hangingImages?: string[];
  /** Names of subpackages that the runtime cannot find. */
  missingSubpackages?: string[];
}

/**
 * One key's reads that throw or answer nothing, and writes that fail (as the channel answers a failure)
 * or keep nothing; the first `times` of each (every one unless given).
 */
export interface StorageKeyFaults {
  key: string;
  reads?: 'throw' | 'nothing';
  writes?: 'fail' | 'nothing';
  times?: number;
}

/** A touch point in window coordinates. */
export interface TouchPoint {
  identifier: number;
  clientX: number;
  clientY: number;
}

/** A modal dialog the runtime shows, as the test sees it. */
export interface ModalRecord {
  id: number;
  title: string;
  content: string;
  showCancel: boolean;
  confirmText: string;
  cancelText: string;
}

/** One runtime call as recorded. */
export interface CallRecord {
  /** `wx.getStorageSync`, `FileSystemManager.readFileSync`, ... */
  name: string;
  /** A short summary of the arguments. */
  args: string;
  /** Milliseconds since the worker started. */
  at: number;
}

/** Everything the worker recorded. */
export interface RuntimeRecord {
  calls: CallRecord[];
  /** Calls to members no channel has, which the runtime answered with a stub. */
  missing: CallRecord[];
  /** Members that another channel has and this one lacks, read by the package (feature checks). */
  probes: string[];
  /** Globals the package looked up that this runtime does not have. */
  absentGlobals: string[];
  /** Attempts to run code from text (`eval`, `new Function`). */
  evals: string[];
  /** Errors thrown out of the package's code, and unhandled rejections. */
  errors: string[];
  /** The worker globals that could not be removed. */
  leakedGlobals: string[];
  toasts: string[];
  modals: ModalRecord[];
  /** `setLoadingProgress` values in order (OPPO). */
  loadingProgress: number[];
  /** Progress events of every subpackage load, by name. */
  subpackageProgress: Record<string, number[]>;
  /** When each asked-for mark was first seen, in milliseconds since the epoch. */
  marks: Record<string, number>;
  /** The values each watched field took, in order, one entry per change. */
  watched: Record<string, unknown[]>;
}

/** Worker → page while the runtime downloads the main package: what its loading screen shows. */
export interface RuntimeLoading {
  /** Bytes written so far and in all. */
  written: number;
  total: number;
}

/** Page → worker. */
export type HostMessage =
  | { type: 'boot'; canvas: OffscreenCanvas | null; options: BootOptions; base: string }
  | { type: 'touch'; kind: TouchKind; changed: TouchPoint[]; touches: TouchPoint[]; timeStamp: number }
  | { type: 'show'; query: Record<string, string> }
  | { type: 'hide' }
  | { type: 'answer-modal'; id: number; confirm: boolean }
  | { type: 'automation'; id: number; path: string[]; args: unknown[] }
  | { type: 'record'; id: number }
  | { type: 'flush'; id: number }
  | { type: 'ads'; id: number; request: AdsRequest }
  | { type: 'faults'; faults: RuntimeFaults };

/** Worker → page. */
export type WorkerMessage =
  | { type: 'booted' }
  | { type: 'loading'; loading: RuntimeLoading | null }
  | { type: 'storage-set'; key: string; value: string }
  | { type: 'storage-remove'; key: string }
  | { type: 'storage-clear' }
  | { type: 'answer'; id: number; ok: boolean; value?: unknown; error?: string }
  | { type: 'fatal'; error: string };

/** The four touch callbacks of the runtime. */
export type TouchKind = 'start' | 'move' | 'end' | 'cancel';
