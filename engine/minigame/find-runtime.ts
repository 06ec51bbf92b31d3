import type { ChannelProfile } from './channels';
import type { MiniGameRuntime } from './runtime';

/**
 * The runtime object of a channel: the first of its globals that is an object. HUAWEI's `hbs` may lack
 * calls its `qg` has, so a missing member is looked up on the next global of the list.
 */
export function findRuntime(
  profile: Pick<ChannelProfile, 'globals'>,
  scope: Record<string, unknown> = globalThis as Record<string, unknown>,
): MiniGameRuntime | null {
  const found = profile.globals
    .map((name) => scope[name])
    .filter((value): value is object => typeof value === 'object' && value !== null);
  if (found.length === 0) return null;
  if (found.length === 1) return found[0] as MiniGameRuntime;
  return new Proxy(found[0], {
    get(_target, key) {
      for (const candidate of found) {
        const value = (candidate as Record<PropertyKey, unknown>)[key];
        if (value !== undefined) return typeof value === 'function' ? value.bind(candidate) : value;
      }
      return undefined;
    },
  }) as MiniGameRuntime;
}
