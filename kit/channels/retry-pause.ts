/** Seconds before the first retry of a failed load; each further failure doubles it, up to the cap. */
export const FIRST_RETRY_PAUSE = 2;
export const LONGEST_RETRY_PAUSE = 64;

/** The pause before the next retry: grows with each failure in a row, back to the first after a success. */
export class RetryPause {
  private _next = FIRST_RETRY_PAUSE;

  /** The pause to wait now; the one after it is twice as long. */
  public take(): number {
    const pause = this._next;
    this._next = Math.min(LONGEST_RETRY_PAUSE, this._next * 2);
    return pause;
  }

  public reset(): void {
    this._next = FIRST_RETRY_PAUSE;
  }
}
