import { engineLog } from '../engine/core/log';
import { onEngineReset } from '../engine/platform/reset-hooks';
import type { FlagAnswer, KitAdapter, NativeAdRecord, RecordingAnswer, VideoAnswer } from './adapter';
import { createAdapter } from './adapter-registry';
import { type BannerBand, bannerBandChanged, resetBannerBand, setBannerBand } from './banner-band';
import { channelFromIdentifier, type KitChannel } from './channel';
import { type AdUnitIds, readAdUnits } from './channels/ad-units';
import { registerChannelAdapters } from './channels/register-channels';
import { KitLog } from './kit-log';
import { readNativeRecord } from './native-record';
import type { TestKitState } from './test-mode/test-adapter';
import { resetTestSettings } from './test-mode/test-settings';
import { after, clearWaits } from './waits';

/** Passes one answer on, however often the channel calls, and keeps the caller's faults inside the kit. */
function answerOnce<T>(
  op: string,
  answer: (value: T) => void,
  read: (value: unknown) => T,
): (value: unknown) => void {
  let answered = false;
  return (value) => {
    if (answered) {
      engineLog.warn(`kit: ${op} answered more than once; later answers are dropped`);
      return;
    }
    answered = true;
    try {
      answer(read(value));
    } catch (error) {
      engineLog.error(`kit: the answer to ${op} failed:`, error);
    }
  };
}

const isTrue = (value: unknown): boolean => value === true;
const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The advertising kit: configured with a channel identifier and an application identifier, then started
 * for the channel the identifier selects. Every operation is logged; failures are logged, never thrown.
 * Before start nothing is ready and nothing is shown.
 */
export class AdKit {
  /** Every operation in call order. */
  public readonly log = new KitLog();

  private _channelId = '';
  private _appId = '';
  private _adUnits: AdUnitIds = {};
  private _adapter: KitAdapter | null = null;

  /** The two configuration values; they count only when set before `start`. */
  public readonly config = {
    setChannelId: (channelId: string): void => this._configure('config.setChannelId', channelId, 'channelId'),
    setAppId: (appId: string): void => this._configure('config.setAppId', appId, 'appId'),
    /** The channel's ad unit identifiers by kind, as the channel build writes them into its package. */
    setAdUnits: (units: unknown): void => {
      this.log.add('config.setAdUnits', [units]);
      if (this._adapter) engineLog.warn('kit: config.setAdUnits after start has no effect');
      else this._adUnits = readAdUnits(units);
    },
  };

  public get channelId(): string {
    return this._channelId;
  }

  public get appId(): string {
    return this._appId;
  }

  /** The channel the configured identifier selects. */
  public get requestedChannel(): KitChannel {
    return channelFromIdentifier(this._channelId);
  }

  /** The behaviour running since start: the requested channel's, or the test mode standing in; null before. */
  public get behaviour(): KitChannel | null {
    return this._adapter?.channel ?? null;
  }

  public get started(): boolean {
    return this._adapter !== null;
  }

  /** What the test mode shows now; null when another behaviour runs. */
  public get testState(): TestKitState | null {
    const adapter = this._adapter as (KitAdapter & { state?: TestKitState }) | null;
    return adapter?.state ?? null;
  }

  /** Starts the kit for the channel the identifier selects; advertisements begin loading. Once only. */
  public start(): void {
    this.log.add('start.run', []);
    if (this._adapter) return;
    try {
      this._adapter = createAdapter(this.requestedChannel, {
        channelId: this._channelId,
        appId: this._appId,
        adUnits: { ...this._adUnits },
      });
    } catch (error) {
      engineLog.error('kit: start failed:', error);
    }
  }

  public readonly interstitial = {
    ready: (): boolean => isTrue(this._op('interstitial.ready', [], false, (a) => a.interstitial.ready())),
    show: (): void => this._op('interstitial.show', [], undefined, (a) => a.interstitial.show()),
  };

  public readonly banner = {
    show: (): void => this._op('banner.show', [], undefined, (a) => a.banner.show()),
    hide: (): void => this._op('banner.hide', [], undefined, (a) => a.banner.hide()),
    /**
     * What answers the band of the window the banner may cover, as parts of the window (see
     * `BannerBand`); null for none (the bottom of the window). Works before and after start.
     */
    setBand: (source: (() => BannerBand | null) | null): void => {
      this.log.add('banner.setBand', [source ? 'function' : null]);
      setBannerBand(source);
    },
    /** The band has moved (a resize, a new layout): the banner on screen is placed again. */
    bandChanged: (): void => {
      this.log.add('banner.bandChanged', []);
      bannerBandChanged();
    },
  };

  public readonly rewardedVideo = {
    ready: (): boolean => isTrue(this._op('rewardedVideo.ready', [], false, (a) => a.rewardedVideo.ready())),
    /** Plays a video; `answer` runs once, after it has closed. A video that cannot start answers false. */
    play: (answer: VideoAnswer): void => {
      const once = answerOnce('rewardedVideo.play', answer, isTrue);
      this._withAnswer('rewardedVideo.play', [answer], once, false, (a) => a.rewardedVideo.play(once));
    },
  };

  public readonly native = {
    /** The first native advertisement, checked; null when there is none. */
    first: (): NativeAdRecord | null =>
      readNativeRecord(this._op('native.first', [], null, (a) => a.native.first())),
    reportClick: (adId: string): void =>
      this._op('native.reportClick', [adId], undefined, (a) => a.native.reportClick(adId)),
  };

  public readonly nativeImage = {
    ready: (): boolean => isTrue(this._op('nativeImage.ready', [], false, (a) => a.nativeImage.ready())),
    /** Shows the large image above everything, `width` × `height`, centred on (x, y), origin bottom left. */
    show: (width: number, height: number, x: number, y: number): void =>
      this._op('nativeImage.show', [width, height, x, y], undefined, (a) =>
        a.nativeImage.show(width, height, x, y),
      ),
    hide: (): void => this._op('nativeImage.hide', [], undefined, (a) => a.nativeImage.hide()),
  };

  public readonly nativePaster = {
    ready: (): boolean => isTrue(this._op('nativePaster.ready', [], false, (a) => a.nativePaster.ready())),
    show: (): void => this._op('nativePaster.show', [], undefined, (a) => a.nativePaster.show()),
  };

  public readonly nativeIcon = {
    show: (a: number, b: number, c: number, d: number): void =>
      this._op('nativeIcon.show', [a, b, c, d], undefined, (k) => k.nativeIcon.show(a, b, c, d)),
    hide: (): void => this._op('nativeIcon.hide', [], undefined, (k) => k.nativeIcon.hide()),
  };

  public readonly navigateIcon = {
    ready: (): boolean => isTrue(this._op('navigateIcon.ready', [], false, (k) => k.navigateIcon.ready())),
    show: (a: number, b: number, c: number, d: number): void =>
      this._op('navigateIcon.show', [a, b, c, d], undefined, (k) => k.navigateIcon.show(a, b, c, d)),
    hide: (): void => this._op('navigateIcon.hide', [], undefined, (k) => k.navigateIcon.hide()),
  };

  public readonly navigateGroup = {
    ready: (): boolean => isTrue(this._op('navigateGroup.ready', [], false, (k) => k.navigateGroup.ready())),
    show: (a: number, b: number, c: number, d: number): void =>
      this._op('navigateGroup.show', [a, b, c, d], undefined, (k) => k.navigateGroup.show(a, b, c, d)),
    hide: (): void => this._op('navigateGroup.hide', [], undefined, (k) => k.navigateGroup.hide()),
  };

  public readonly navigateSettle = {
    ready: (): boolean =>
      isTrue(this._op('navigateSettle.ready', [], false, (k) => k.navigateSettle.ready())),
    show: (type: number, x: number, y: number): void =>
      this._op('navigateSettle.show', [type, x, y], undefined, (k) => k.navigateSettle.show(type, x, y)),
    hide: (): void => this._op('navigateSettle.hide', [], undefined, (k) => k.navigateSettle.hide()),
  };

  public readonly reviewAlert = {
    show: (): void => this._op('reviewAlert.show', [], undefined, (k) => k.reviewAlert.show()),
  };

  public readonly appBox = {
    show: (): void => this._op('appBox.show', [], undefined, (k) => k.appBox.show()),
  };

  public readonly moreGames = {
    show: (): void => this._op('moreGames.show', [], undefined, (k) => k.moreGames.show()),
  };

  public readonly moreGamesOppo = {
    show: (): void => this._op('moreGamesOppo.show', [], undefined, (k) => k.moreGamesOppo.show()),
  };

  public readonly deskTop = {
    /** Asks whether the game may go on the home screen; `answer` gets true or false, once. */
    ask: (answer: FlagAnswer): void => {
      const once = answerOnce('deskTop.ask', answer, isTrue);
      this._withAnswer('deskTop.ask', [answer], once, false, (k) => k.deskTop.ask(once));
    },
    /** Puts the game's icon on the home screen; `answer` gets true once it is there, false otherwise. */
    install: (answer: FlagAnswer): void => {
      const once = answerOnce('deskTop.install', answer, isTrue);
      this._withAnswer('deskTop.install', [answer], once, false, (k) => {
        if (!k.deskTop.install) throw new Error('this channel has no home-screen icon');
        k.deskTop.install(once);
      });
    },
  };

  public readonly recording = {
    start: (duration: number): void =>
      this._op('recording.start', [duration], undefined, (k) => k.recording.start(duration)),
    pause: (): void => this._op('recording.pause', [], undefined, (k) => k.recording.pause()),
    resume: (): void => this._op('recording.resume', [], undefined, (k) => k.recording.resume()),
    /** Stops recording; `answer` gets the recorded video, or the empty text where there is none. */
    stop: (answer: RecordingAnswer): void => {
      const once = answerOnce('recording.stop', answer, asText);
      this._withAnswer('recording.stop', [answer], once, '', (k) => k.recording.stop(once));
    },
  };

  public readonly analytics = {
    report: (name: string, data: unknown): void =>
      this._op('analytics.report', [name, data], undefined, (k) => k.analytics.report(name, data)),
  };

  public readonly rewardOverlay = {
    ready: (): boolean => isTrue(this._op('rewardOverlay.ready', [], false, (k) => k.rewardOverlay.ready())),
    /** Shows the overlay; `answer` gets true once the player has completed it. */
    show: (answer: FlagAnswer): void => {
      const once = answerOnce('rewardOverlay.show', answer, isTrue);
      this._withAnswer('rewardOverlay.show', [answer], once, false, (k) => k.rewardOverlay.show(once));
    },
  };

  /** Back to an unconfigured kit that has not started: behaviour, waits, overlays, settings and log; for tests. */
  public reset(): void {
    try {
      this._adapter?.dispose?.();
    } catch (error) {
      engineLog.error('kit: reset failed:', error);
    }
    this._adapter = null;
    this._channelId = '';
    this._appId = '';
    this._adUnits = {};
    clearWaits();
    resetBannerBand();
    resetTestSettings();
    this.log.clear();
  }

  private _configure(op: string, value: unknown, key: 'channelId' | 'appId'): void {
    this.log.add(op, [value]);
    const text =
      typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
    if (this._adapter) {
      const current = key === 'channelId' ? this._channelId : this._appId;
      if (text !== current) engineLog.warn(`kit: ${op} after start has no effect`);
      return;
    }
    if (key === 'channelId') this._channelId = text;
    else this._appId = text;
  }

  private _op<T>(op: string, args: readonly unknown[], fallback: T, run: (adapter: KitAdapter) => T): T {
    this.log.add(op, args);
    const adapter = this._adapter;
    if (!adapter) return fallback;
    try {
      return run(adapter);
    } catch (error) {
      engineLog.warn(`kit: ${op} failed:`, error);
      return fallback;
    }
  }

  /** Runs an operation that answers later; when it cannot run, the answer is `failed` on the next frame. */
  private _withAnswer<T>(
    op: string,
    args: readonly unknown[],
    once: (value: unknown) => void,
    failed: T,
    run: (adapter: KitAdapter) => void,
  ): void {
    const ran = this._op(op, args, false, (adapter) => {
      run(adapter);
      return true;
    });
    if (!ran) after(0, () => once(failed));
  }
}

registerChannelAdapters();

/** The one kit of the game. */
export const adKit = new AdKit();

// A test's `resetEngine` puts the kit back with the engine.
onEngineReset(() => adKit.reset());
