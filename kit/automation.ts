import { adKit } from './ad-kit';
import type { KitLogEntry } from './kit-log';
import type { TestKitState } from './test-mode/test-adapter';
import { applyTestSettings, type TestKitSettings, testSettings } from './test-mode/test-settings';

/** The kit's part of the automation handle: its log, and what the test mode answers. */
export interface KitAutomation {
  /** Every kit operation in call order. */
  readonly log: KitLogEntry[];
  /** What the test mode shows now; null when another behaviour runs. */
  readonly state: TestKitState | null;
  /** The test mode's answers in force. */
  readonly settings: TestKitSettings;
  /** Changes what the test mode answers from now on; members left out keep their value. */
  set(settings: TestKitSettings): void;
}

/** The member `kit` of the automation handle. */
export const kitAutomation: KitAutomation = {
  get log() {
    return adKit.log.entries;
  },
  get state() {
    const state = adKit.testState;
    return state
      ? {
          banner: state.banner,
          interstitial: state.interstitial,
          rewardedVideo: state.rewardedVideo,
          nativeImage: state.nativeImage,
          recording: state.recording,
          nativeClicks: state.nativeClicks,
        }
      : null;
  },
  get settings() {
    return { ...testSettings() };
  },
  set(settings) {
    applyTestSettings(settings);
  },
};
