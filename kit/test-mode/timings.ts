/** Game-clock seconds of the test mode's simulated advertisements. */
export const TestTimings = {
  /** From start, or from the end of a show, until the next advertisement of a kind is ready. */
  load: 1,
  /** How long an interstitial or overlay stays before its close button appears. */
  closeButtonAfter: 2,
  /** Length of a rewarded video. */
  video: 5,
  /** When a video set to end "closed" is closed by the simulated player. */
  earlyClose: 1,
} as const;
