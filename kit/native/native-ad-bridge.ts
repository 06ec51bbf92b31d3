/** The full-screen kinds a native ad SDK shows. */
export type NativeFullScreenKind = 'interstitial' | 'rewardedVideo';
/** Every kind the bridge carries. */
export type NativeAdKind = NativeFullScreenKind | 'banner';

/** What a native SDK says went wrong: its own code and text. */
export interface NativeAdError {
  code: number;
  message: string;
}

/** Where the banner goes: bottom centre, lifted this many logical pixels above the window's bottom. */
export interface NativeBannerPlacement {
  bottomMargin: number;
}

/**
 * What the SDK reports as it happens. `rewarded` is the only sign that a rewarded video was watched to the
 * end; `dismissed` without it is a video closed early.
 */
export type NativeAdEvent =
  | { kind: NativeAdKind; type: 'loaded' }
  | { kind: NativeAdKind; type: 'failedToLoad'; error: NativeAdError }
  | { kind: NativeFullScreenKind; type: 'shown' }
  | { kind: NativeFullScreenKind; type: 'failedToShow'; error: NativeAdError }
  | { kind: NativeFullScreenKind; type: 'dismissed' }
  | { kind: 'rewardedVideo'; type: 'rewarded' }
  | { kind: 'banner'; type: 'sizeChanged'; width: number; height: number };

/**
 * The one contract between the kit's native Android and iOS behaviours and a native advertising SDK. A
 * plugin for any network fills it: the kit decides when to load, show, retry and answer; the bridge only
 * passes calls and events through. Every promise may reject, and may never settle; the kit times out.
 */
export interface NativeAdBridge {
  /** Names the SDK in warnings, for example "AdMob". */
  readonly name: string;
  /** Starts the SDK once, before anything loads. */
  initialize(): Promise<void>;
  /** Fetches one advertisement of the unit; resolves once it can be shown, rejects with a `NativeAdError`. */
  load(kind: NativeFullScreenKind, unitId: string): Promise<void>;
  /**
   * Shows the loaded advertisement of the unit; rejects when the SDK refuses. What happens next comes as
   * events (`shown`, `rewarded`, `dismissed`, `failedToShow`), not through this promise.
   */
  show(kind: NativeFullScreenKind, unitId: string): Promise<void>;
  /** Fetches and shows a banner of the unit; its outcome comes as `loaded` or `failedToLoad` events. */
  showBanner(unitId: string, placement: NativeBannerPlacement): Promise<void>;
  /** Takes the banner off the screen and keeps it, to come back with `resumeBanner`. */
  hideBanner(): Promise<void>;
  /** Puts the hidden banner back. */
  resumeBanner(): Promise<void>;
  /** Destroys the banner. */
  removeBanner(): Promise<void>;
  /** Calls back on every event from now on; returns the undo handle. */
  listen(listener: (event: NativeAdEvent) => void): () => void;
}

/** Reads what a bridge rejected with as a `NativeAdError`. */
export function readNativeAdError(error: unknown): NativeAdError {
  if (typeof error === 'object' && error !== null) {
    const record = error as { code?: unknown; message?: unknown };
    const code = typeof record.code === 'number' ? record.code : -1;
    const message = typeof record.message === 'string' ? record.message : String(error);
    return { code, message };
  }
  return { code: -1, message: String(error) };
}
