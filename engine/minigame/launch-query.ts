import { engineLog } from '../core/log';
import type { MiniGameRuntime } from './runtime';

/** The launch options' query as texts; a runtime without it, or an odd answer, gives an empty query. */
export function launchQuery(runtime: MiniGameRuntime): Record<string, string> {
  let query: unknown;
  try {
    query = runtime.getLaunchOptionsSync?.()?.query;
  } catch (error) {
    engineLog.warn('getLaunchOptionsSync() failed; the game starts without its launch query', error);
    return {};
  }
  if (query === undefined || query === null) return {};
  if (typeof query !== 'object') {
    engineLog.warn('The launch query is not a record; it is ignored:', query);
    return {};
  }
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(query)) {
    texts[key] = value === undefined || value === null ? '' : String(value);
  }
  return texts;
}
