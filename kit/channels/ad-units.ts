import { engineLog } from '../../engine/core/log';

/** The kinds of advertising unit a channel issues identifiers for. */
export const adUnitKinds = [
  'banner',
  'interstitial',
  'rewardedVideo',
  'native',
  'nativePaster',
  'appBox',
] as const;
export type AdUnitKind = (typeof adUnitKinds)[number];

/** A channel's ad unit identifiers by kind; a kind without one is not offered. */
export type AdUnitIds = Partial<Record<AdUnitKind, string>>;

/** The known kinds of `input` whose identifiers are non-empty texts; the rest is warned about. */
export function readAdUnits(input: unknown): AdUnitIds {
  const units: AdUnitIds = {};
  if (input === undefined || input === null) return units;
  if (typeof input !== 'object') {
    engineLog.warn('kit: ad units must be a record of identifiers:', input);
    return units;
  }
  for (const [kind, id] of Object.entries(input)) {
    if ((adUnitKinds as readonly string[]).includes(kind) && typeof id === 'string' && id.trim() !== '')
      units[kind as AdUnitKind] = id.trim();
    else engineLog.warn(`kit: ad unit ${kind} ignored:`, id);
  }
  return units;
}
