import { engineLog } from '../../engine/core/log';

/**
 * Makes one kind of a channel's advertising; a kind whose making throws is left out with a warning, so the
 * kit still starts every other kind.
 */
export function attempt<T>(label: string, make: () => T): T | null {
  try {
    return make();
  } catch (error) {
    engineLog.warn(`kit: the ${label} could not be set up:`, error);
    return null;
  }
}
