import { engineLog } from '../../engine/core/log';
import { readRuntimeError } from './runtime-calls';

/**
 * The WeChat family's error codes that no retry can mend, with what the maker has to do in the channel's
 * ad console. The quick games give the same `{ errCode, errMsg }` shape and, where their pages say, the
 * same numbers.
 */
const permanentErrors: Readonly<Record<number, string>> = {
  1002: 'the ad unit id is wrong or belongs to another game; copy the right one from the ad console',
  1005: 'the ad unit is still under review; wait for the review to pass in the ad console',
  1006: 'the ad unit was rejected; read the reason in the ad console and mend the unit or the game',
  1007: 'the ad unit is banned; read the reason in the ad console',
  1008: 'the ad unit is closed; switch it on again in the ad console',
};

/**
 * When `error` is one no retry can mend, warns once, naming the code and what the maker must do, and
 * answers true; the caller then stops retrying that unit.
 */
export function stopsRetries(label: string, error: unknown): boolean {
  const { errCode, errMsg } = readRuntimeError(error);
  const remedy = errCode === null ? undefined : permanentErrors[errCode];
  if (!remedy) return false;
  engineLog.warn(`kit: ${label} stopped for this run: error ${errCode} (${errMsg}); ${remedy}`);
  return true;
}
