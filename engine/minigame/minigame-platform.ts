import type { TextMeasurer } from '../components/text-measure';
import { consoleLogSink, engineLog, quietDebugSink } from '../core/log';
import { hostChannelGlobal } from '../platform/channel-globals';
import type { FrameRequests, Platform, ShowHideSource } from '../platform/platform';
import { hostTimers } from '../platform/timers';
import { hostWallClock } from '../platform/wall-clock';
import { createCanvasTextMeasurer } from '../render/text-measurer';
import type { ChannelProfile } from './channels';
import { languageFromSystemInfo, osFromSystemInfo } from './device-facts';
import { runtimeStore } from './find-storage';
import { InnerAudioBackend } from './inner-audio-backend';
import { launchQuery } from './launch-query';
import type { MiniGameRuntime, RuntimeSystemInfo } from './runtime';
import { runtimeHttpTransport } from './runtime-http';
import { RuntimeScreen } from './runtime-screen';
import { RuntimeTouches } from './runtime-touch';
import { RuntimeTransport } from './runtime-transport';
import { type PackageSubpackage, subpackageGates } from './subpackage-gates';

/** Options of `miniGamePlatform`. */
export interface MiniGamePlatformOptions {
  /** Folder of the asset bundles inside the package. */
  bundleRoot?: string;
  /** Subpackages that hold some of the bundles' files (none when they are all in the main package). */
  subpackages?: readonly PackageSubpackage[];
  /** Drops the plain debug log unless the launch query has `log`, as a release page does. */
  quietDebugLog?: boolean;
}

/** The mini-game platform, with the parts the boot reaches into typed as what they are. */
export interface MiniGamePlatform extends Platform {
  readonly runtime: MiniGameRuntime;
  readonly profile: ChannelProfile;
  readonly screen: RuntimeScreen;
  readonly touches: RuntimeTouches;
  /** The launch options' query. */
  readonly query: Readonly<Record<string, string>>;
}

/**
 * Everything from a channel runtime: its storage (limits as warnings), the host's timers, frame requests,
 * the package's files and pictures (each after the subpackage that holds it; those loaded behind the
 * first screens start downloading at once), `request` for HTTP,
 * text measured on an off-screen canvas, sound on inner audio contexts, its first canvas as the screen,
 * its touches and show/hide, and device facts from its system info. The kit's test mode draws on the
 * game's canvas, installed by the kit (`adPresenter` stays null here).
 */
export function miniGamePlatform(
  runtime: MiniGameRuntime,
  profile: ChannelProfile,
  options: MiniGamePlatformOptions = {},
): MiniGamePlatform {
  const info = systemInfo(runtime);
  const query = launchQuery(runtime);
  // The screen canvas must be the runtime's first canvas; every later one is off-screen.
  const screen = new RuntimeScreen(runtime);
  let measurer: TextMeasurer | null = null;
  const loadAssets = subpackageGates(runtime, options.subpackages ?? [], (fraction) =>
    oppoProgress(runtime, fraction),
  );
  let hidden = false;
  const showHide: ShowHideSource = {
    isHidden: () => hidden,
    listen: (onHide, onShow) => {
      let live = true;
      runtime.onHide?.(() => {
        hidden = true;
        if (live) onHide();
      });
      runtime.onShow?.(() => {
        hidden = false;
        if (live) onShow();
      });
      return () => {
        live = false;
      };
    },
  };
  return {
    name: `minigame:${profile.channel}`,
    runtime,
    profile,
    query,
    storage: runtimeStore(runtime, profile.storage),
    timers: hostTimers,
    frames: frameRequests(runtime),
    wallClock: hostWallClock,
    http: runtimeHttpTransport(runtime),
    assets: {
      transport: new RuntimeTransport(runtime, loadAssets),
      bundleRoot: options.bundleRoot ?? 'bundles/',
    },
    measureText: (text, fontSize, fontFamily) => {
      measurer ??= createCanvasTextMeasurer(runtime.createCanvas?.() as unknown as HTMLCanvasElement);
      return measurer(text, fontSize, fontFamily);
    },
    audio: new InnerAudioBackend(runtime),
    screen,
    touches: new RuntimeTouches(runtime),
    showHide,
    device: {
      os: osFromSystemInfo(info),
      language: languageFromSystemInfo(info),
      isBrowser: false,
      isMobile: true,
    },
    channelGlobal: hostChannelGlobal,
    adPresenter: null,
    log: options.quietDebugLog && !Object.hasOwn(query, 'log') ? quietDebugSink() : consoleLogSink,
  };
}

function systemInfo(runtime: MiniGameRuntime): RuntimeSystemInfo | null {
  try {
    const info = runtime.getSystemInfoSync?.();
    return info && typeof info === 'object' ? info : null;
  } catch (error) {
    engineLog.warn('getSystemInfoSync() failed; device facts stay unknown', error);
    return null;
  }
}

function frameRequests(runtime: MiniGameRuntime): FrameRequests {
  const scope = globalThis as {
    requestAnimationFrame?: (callback: (time: number) => void) => number;
    cancelAnimationFrame?: (handle: number) => void;
  };
  if (typeof scope.requestAnimationFrame === 'function') {
    return {
      request: (callback) => scope.requestAnimationFrame!(callback),
      cancel: (handle) => scope.cancelAnimationFrame?.(handle),
    };
  }
  if (typeof runtime.requestAnimationFrame === 'function') {
    return { request: (callback) => runtime.requestAnimationFrame!(callback), cancel: () => {} };
  }
  return {
    request: (callback) => setTimeout(() => callback(Date.now()), 16) as unknown as number,
    cancel: (handle) => clearTimeout(handle as unknown as ReturnType<typeof setTimeout>),
  };
}

function oppoProgress(runtime: MiniGameRuntime, fraction: number): void {
  try {
    runtime.setLoadingProgress?.({ progress: Math.round(fraction * 100) });
  } catch {
    // Only OPPO shows this progress; a runtime that refuses it loses nothing.
  }
}
