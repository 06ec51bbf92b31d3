/** Game-clock seconds the channel adapters wait for a runtime that may never answer. */
export const AdTimings = {
  /** A load that reports neither success nor failure counts as failed after this long. */
  loadTimeout: 30,
  /** A show whose promise has not settled by then has failed. */
  showTimeout: 10,
  /** A question to the runtime (home-screen icon, recording stop) that never answers gets "no". */
  answerTimeout: 10,
} as const;
