import type { KitChannel } from './channel';
import type { AdUnitIds } from './channels/ad-units';

/** Called once when a rewarded video has closed: true when it was watched to the end. */
export type VideoAnswer = (completed: boolean) => void;
/** Called with true or false. */
export type FlagAnswer = (answer: boolean) => void;
/** Called with the recorded video, or the empty text where nothing was recorded. */
export type RecordingAnswer = (video: string) => void;

/** The first native advertisement as the kit hands it on. */
export interface NativeAdRecord {
  /** Identifier to report clicks with. */
  adId: string;
  /** Address of the large image. */
  imgUrl: string;
  title: string;
  desc: string;
}

/**
 * What every channel behaviour provides, group by group. Answers from a channel runtime may be anything;
 * the kit checks them before passing them on, so an adapter returns them as it got them.
 */
export interface KitAdapter {
  readonly channel: KitChannel;
  interstitial: { ready(): unknown; show(): void };
  banner: { show(): void; hide(): void };
  rewardedVideo: { ready(): unknown; play(answer: (completed: unknown) => void): void };
  native: { first(): unknown; reportClick(adId: string): void };
  nativeImage: {
    ready(): unknown;
    show(width: number, height: number, x: number, y: number): void;
    hide(): void;
  };
  nativePaster: { ready(): unknown; show(): void };
  nativeIcon: { show(a: number, b: number, c: number, d: number): void; hide(): void };
  navigateIcon: { ready(): unknown; show(a: number, b: number, c: number, d: number): void; hide(): void };
  navigateGroup: { ready(): unknown; show(a: number, b: number, c: number, d: number): void; hide(): void };
  navigateSettle: { ready(): unknown; show(type: number, x: number, y: number): void; hide(): void };
  reviewAlert: { show(): void };
  appBox: { show(): void };
  moreGames: { show(): void };
  moreGamesOppo: { show(): void };
  deskTop: {
    ask(answer: (answer: unknown) => void): void;
    /** Puts the game's icon on the home screen, where the channel can. */
    install?(answer: (installed: unknown) => void): void;
  };
  recording: {
    start(duration: number): void;
    pause(): void;
    resume(): void;
    stop(answer: (video: unknown) => void): void;
  };
  analytics: { report(name: string, data: unknown): void };
  rewardOverlay: { ready(): unknown; show(answer: (completed: unknown) => void): void };
  /** Ends every wait and overlay of the behaviour; for a kit that is reset. */
  dispose?(): void;
}

/** What a behaviour is made from when the kit starts. */
export interface AdapterContext {
  channelId: string;
  appId: string;
  /** The channel's ad unit identifiers by kind. */
  adUnits?: AdUnitIds;
}

/** Makes the behaviour of one channel. */
export type AdapterFactory = (context: AdapterContext) => KitAdapter;
