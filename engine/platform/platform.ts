import type { Transport } from '../assets/transport';
import type { AudioBackend } from '../audio/audio-types';
import type { TextMeasurer } from '../components/text-measure';
import type { LogSink } from '../core/log';
import type { AdPresenter } from './ad-presenter';
import type { ChannelGlobalName } from './channel-globals';
import type { HttpTransport } from './http';
import type { KeyValueStore } from './storage';
import type { OperatingSystem } from './sys';
import type { PlatformTimers } from './timers';
import type { Size } from './view';

/** Display frame requests, as `requestAnimationFrame` offers them. */
export interface FrameRequests {
  /** Calls back once before the next display refresh with a time in milliseconds; returns a handle. */
  request(callback: (timeMs: number) => void): number;
  cancel(handle: number): void;
}

/** The wall time, which dates and day changes are read from. */
export interface WallClock {
  /** Milliseconds since the epoch. */
  now(): number;
}

/** Where the asset loader gets its files. */
export interface AssetSource {
  /** Files and decoded pictures; null where nothing can be loaded. */
  transport: Transport | null;
  /** URL prefix under which bundles live, each in a folder of its name. */
  bundleRoot: string;
}

/** The canvas the game draws on: a page's canvas element, or a mini-game runtime's screen canvas. */
export interface ScreenCanvas {
  width: number;
  height: number;
}

/** Distances from the screen's edges in CSS pixels. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The screen the game is shown on. */
export interface PlatformScreen {
  /** The canvas the renderer draws on; null headless, where nothing is drawn. */
  readonly canvas: ScreenCanvas | null;
  /** The space the game may fill (the window, the runtime's screen), in CSS pixels. */
  size(): Size;
  /** Device pixels per CSS pixel. */
  pixelRatio(): number;
  /** The part of each edge that system furniture covers (a notch, a home bar). */
  safeArea(): Insets;
  /** Calls back when the size, the pixel ratio or the safe area change; returns the undo handle. */
  onResize(listener: () => void): () => void;
}

/** A finger (or mouse, or pen) on the screen, in CSS pixels from the screen's top-left corner. */
export interface ScreenTouch {
  readonly id: number;
  readonly x: number;
  readonly y: number;
}

/** What a touch source reports to. */
export interface TouchListener {
  /** A touch began; answers whether something in the game took it. */
  start(touch: ScreenTouch): boolean;
  move(touch: ScreenTouch): void;
  end(touch: ScreenTouch): void;
  /** The system took the touch away (a call, a gesture of its own). */
  cancel(id: number): void;
}

/** The screen's touches. */
export interface TouchSource {
  /** Reports every touch to the listener from now on; returns the undo handle. */
  listen(listener: TouchListener): () => void;
  /** A finger goes down at a screen point, as a real one would (synthetic taps); true when the game took it. */
  press(id: number, x: number, y: number): boolean;
  /** The finger `id` lifts at a screen point. */
  release(id: number, x: number, y: number): void;
  /** Cancels every finger down, as when the game goes to the background mid-touch. */
  cancelAll(): void;
}

/** The game going to the background and coming back. */
export interface ShowHideSource {
  /** Whether the game is in the background now (a page opened in a hidden tab starts so). */
  isHidden(): boolean;
  /** Calls back on each hide and show; repeated reports are the listener's to drop. Returns the undo handle. */
  listen(onHide: () => void, onShow: () => void): () => void;
}

/** Facts about the device the game runs on (`sys`). */
export interface DeviceFacts {
  readonly os: OperatingSystem;
  /** Two-letter language code, for example "zh" or "en". */
  readonly language: string;
  /** True in a web page (not in a mini-game runtime, not headless). */
  readonly isBrowser: boolean;
  readonly isMobile: boolean;
}

/**
 * Everything the engine and the framework take from their host. There is one for tests
 * (`headlessPlatform()` in `engine/testing`), one for the web page (`browserPlatform()` in
 * `engine/browser`) and one per mini-game runtime family; `installPlatform` puts one in place at boot.
 * Each member is a plain object, so a platform is written without the DOM.
 */
export interface Platform {
  /** Which platform this is ("headless", "browser", a runtime's name), for diagnostics. */
  readonly name: string;
  /** Synchronous key-value storage of texts; it may throw, and every access is guarded. */
  readonly storage: KeyValueStore;
  /** `setTimeout` and `setInterval` (headless: on the game clock). */
  readonly timers: PlatformTimers;
  /** Display frame requests the frame loop runs on. */
  readonly frames: FrameRequests;
  /** The date and time of day (the save archive's days, the log's stamps). */
  readonly wallClock: WallClock;
  /** The HTTP client of the toolkit's requests. */
  readonly http: HttpTransport;
  /** Files and pictures of the asset loader. */
  readonly assets: AssetSource;
  /** Widths of text in the fonts labels are drawn with. */
  readonly measureText: TextMeasurer;
  /** How sound is made. */
  readonly audio: AudioBackend;
  /** The screen canvas, its size, pixel ratio and safe area. */
  readonly screen: PlatformScreen;
  /** Touches on the screen. */
  readonly touches: TouchSource;
  /** Hide and show of the game. */
  readonly showHide: ShowHideSource;
  /** Operating system and language. */
  readonly device: DeviceFacts;
  /** A channel runtime's global object (`wx`, `qg`, …), read at each use; undefined where absent. */
  channelGlobal(name: ChannelGlobalName): unknown;
  /** Where the kit's test mode draws its advertisements; null where nobody sees them. */
  readonly adPresenter: AdPresenter | null;
  /** Where the engine's diagnostics go. */
  readonly log: LogSink;
}
