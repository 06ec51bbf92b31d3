/** The channel runtimes' global objects. */
export type ChannelGlobalName = 'qg' | 'hbs' | 'qq' | 'wx' | 'tt' | 'ks';

/**
 * Reads a channel runtime's global at each use, so a runtime that appears late (or a test's fake) is seen.
 * Returns undefined when the runtime is absent.
 */
export function getChannelGlobal<T = Record<string, unknown>>(name: ChannelGlobalName): T | undefined {
  const value = (globalThis as Record<string, unknown>)[name];
  return value === undefined || value === null ? undefined : (value as T);
}

export function hasChannelGlobal(name: ChannelGlobalName): boolean {
  return getChannelGlobal(name) !== undefined;
}
