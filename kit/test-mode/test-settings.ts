import { engineLog } from '../../engine/core/log';

/** What a simulated rewarded video ends with when the player does not close it: "completed" by default. */
export type RewardResult = 'completed' | 'closed' | 'failed';

/** What the test mode answers; a member that is set overrides the simulated loading. */
export interface TestKitSettings {
  rewardReady?: boolean;
  rewardResult?: RewardResult;
  intersReady?: boolean;
}

const rewardResults: readonly RewardResult[] = ['completed', 'closed', 'failed'];

/**
 * Takes the known members of `input` that have the right type and warns about the rest; settings come
 * from tests and the page address, so nothing is trusted as it stands.
 */
export function readTestSettings(input: unknown): TestKitSettings {
  const settings: TestKitSettings = {};
  if (input === null || typeof input !== 'object') {
    engineLog.warn('kit settings must be an object:', input);
    return settings;
  }
  for (const [key, value] of Object.entries(input)) {
    if ((key === 'rewardReady' || key === 'intersReady') && typeof value === 'boolean') settings[key] = value;
    else if (key === 'rewardResult' && rewardResults.includes(value as RewardResult))
      settings.rewardResult = value as RewardResult;
    else if (value !== undefined) engineLog.warn(`kit setting ${key} ignored:`, value);
  }
  return settings;
}

const queryTokens: Readonly<Record<string, TestKitSettings>> = {
  video: { rewardReady: true },
  novideo: { rewardReady: false },
  completed: { rewardResult: 'completed' },
  closed: { rewardResult: 'closed' },
  failed: { rewardResult: 'failed' },
  inters: { intersReady: true },
  nointers: { intersReady: false },
};

/** The known query tokens, for help texts. */
export const adsQueryTokens: readonly string[] = Object.keys(queryTokens);

/**
 * Settings from the page address's `ads` value: tokens separated by commas, for example
 * "novideo" or "closed,nointers". Unknown tokens are warned about and ignored.
 */
export function settingsFromQuery(search: string): TestKitSettings {
  return settingsFromAdsValue(new URLSearchParams(search).get('ads'));
}

/** Settings from an `ads` value itself ("closed,nointers"), as a mini-game's launch query carries it. */
export function settingsFromAdsValue(value: string | null | undefined): TestKitSettings {
  const settings: TestKitSettings = {};
  if (!value) return settings;
  for (const token of value.split(',')) {
    const name = token.trim().toLowerCase();
    if (!name) continue;
    const found = queryTokens[name];
    if (found) Object.assign(settings, found);
    else engineLog.warn(`ads=${name} is not known; known: ${adsQueryTokens.join(', ')}`);
  }
  return settings;
}

let current: TestKitSettings = {};

/** What the test mode answers now. */
export function testSettings(): Readonly<TestKitSettings> {
  return current;
}

/** Changes what the test mode answers from now on; members left out keep their value. */
export function applyTestSettings(input: unknown): void {
  current = { ...current, ...readTestSettings(input) };
}

/** Back to the simulated loading with completed videos; for tests. */
export function resetTestSettings(): void {
  current = {};
}
