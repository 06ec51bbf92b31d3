/** The channel runtimes' global objects (`qa` holds the HUAWEI runtime's clipboard). */
export type ChannelGlobalName = 'qg' | 'hbs' | 'qq' | 'wx' | 'tt' | 'ks' | 'qa';

/**
 * The globals of each mini-game channel's runtime, in lookup order (a member the first lacks is read on
 * the next): the engine's runtime profiles and the kit's advertising both read them from here.
 */
export const CHANNEL_GLOBALS = {
  wx: ['wx'],
  qq: ['qq'],
  tt: ['tt'],
  ks: ['ks'],
  oppo: ['qg'],
  vivo: ['qg'],
  huawei: ['hbs', 'qg'],
} as const satisfies Record<string, readonly ChannelGlobalName[]>;

/** Reads a channel global by name; the installed platform supplies it. */
export type ChannelGlobalReader = (name: ChannelGlobalName) => unknown;

/** The host's globals, where the page and the headless runs (and tests' fakes) keep them. */
export const hostChannelGlobal: ChannelGlobalReader = (name) => (globalThis as Record<string, unknown>)[name];

let reader: ChannelGlobalReader = hostChannelGlobal;

/** Replaces where channel globals are read; `installPlatform` calls it. */
export function setChannelGlobalReader(next: ChannelGlobalReader): void {
  reader = next;
}

/**
 * Reads a channel runtime's global at each use, so a runtime that appears late (or a test's fake) is seen.
 * Returns undefined when the runtime is absent.
 */
export function getChannelGlobal<T = Record<string, unknown>>(name: ChannelGlobalName): T | undefined {
  const value = reader(name);
  return value === undefined || value === null ? undefined : (value as T);
}

/**
 * One runtime over several globals of a channel (HUAWEI's `hbs` and `qg`): the first that is an object,
 * with a member it lacks looked up on the next. Undefined when none of them is there.
 */
export function runtimeOver(candidates: readonly unknown[]): object | undefined {
  const found = candidates.filter((value): value is object => typeof value === 'object' && value !== null);
  if (found.length <= 1) return found[0];
  return new Proxy(found[0]!, {
    get(_target, key) {
      for (const candidate of found) {
        const value = (candidate as Record<PropertyKey, unknown>)[key];
        if (value !== undefined) return typeof value === 'function' ? value.bind(candidate) : value;
      }
      return undefined;
    },
  });
}

export function hasChannelGlobal(name: ChannelGlobalName): boolean {
  return getChannelGlobal(name) !== undefined;
}
