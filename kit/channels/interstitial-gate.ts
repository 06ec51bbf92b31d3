import { adNow } from './ad-timers';

/** Douyin's interstitial rules: none in the first 30 s, and 60 s after the last interstitial or video. */
export const DouyinInterstitialRules = {
  afterStart: 30,
  afterLastShow: 60,
} as const;

/** Refuses interstitials the runtime would refuse, so the kit answers "not ready" instead of failing. */
export class InterstitialGate {
  private readonly _startedAt = adNow();
  private _lastShowAt = Number.NEGATIVE_INFINITY;

  public constructor(private readonly _rules: { afterStart: number; afterLastShow: number }) {}

  public allows(): boolean {
    const now = adNow();
    return (
      now - this._startedAt >= this._rules.afterStart && now - this._lastShowAt >= this._rules.afterLastShow
    );
  }

  /** An interstitial or a rewarded video has just started to show. */
  public shown(): void {
    this._lastShowAt = adNow();
  }
}
