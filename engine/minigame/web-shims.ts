import { userAgentFor } from './device-facts';
import type { MiniGameRuntime, RuntimeSystemInfo } from './runtime';

const RUNTIME_GLOBALS = ['wx', 'qq', 'tt', 'ks', 'hbs', 'qg'] as const;

/**
 * Puts in place the web globals PixiJS reads, where the runtime lacks them: a `navigator` with a user
 * agent made from the runtime's facts (its mobile check reads it as it loads), an empty `Intl` (its text
 * splitting asks for `Intl.Segmenter` and falls back without it), `performance.now` (its renderer's
 * texture collection and scheduler time themselves with it) and frame requests over `setTimeout` (its
 * shared ticker asks for them). Nothing else is faked: the engine itself uses no other web global in a
 * mini-game. Of the language, only `Object.hasOwn` (ES2022, which older phones' script engines lack and
 * the engine calls) is filled in.
 */
export function installWebShims(
  scope: Record<string, unknown> = globalThis as Record<string, unknown>,
): void {
  if (scope.navigator === undefined) {
    const info = systemInfoOf(scope);
    scope.navigator = {
      userAgent: userAgentFor(info),
      language: info?.language ?? 'zh',
      platform: info?.platform ?? '',
    };
  }
  if (scope.Intl === undefined) scope.Intl = {};
  if (typeof Object.hasOwn !== 'function') {
    Object.defineProperty(Object, 'hasOwn', {
      value: (target: object, key: PropertyKey) => Object.hasOwn(target, key),
      configurable: true,
      writable: true,
    });
  }
  if (typeof (scope.performance as { now?: unknown } | undefined)?.now !== 'function') {
    const start = Date.now();
    scope.performance = { now: () => Date.now() - start };
  }
  if (typeof scope.requestAnimationFrame !== 'function') {
    const runtime = runtimeOf(scope);
    scope.requestAnimationFrame =
      typeof runtime?.requestAnimationFrame === 'function'
        ? (callback: (time: number) => void) => runtime.requestAnimationFrame!(callback)
        : (callback: (time: number) => void) => setTimeout(() => callback(Date.now()), 16);
    scope.cancelAnimationFrame ??= (handle: number) =>
      clearTimeout(handle as unknown as ReturnType<typeof setTimeout>);
  }
}

function runtimeOf(scope: Record<string, unknown>): MiniGameRuntime | null {
  for (const name of RUNTIME_GLOBALS) {
    const runtime = scope[name];
    if (typeof runtime === 'object' && runtime !== null) return runtime as MiniGameRuntime;
  }
  return null;
}

function systemInfoOf(scope: Record<string, unknown>): RuntimeSystemInfo | null {
  for (const name of RUNTIME_GLOBALS) {
    const runtime = scope[name] as MiniGameRuntime | undefined;
    if (typeof runtime?.getSystemInfoSync !== 'function') continue;
    try {
      return runtime.getSystemInfoSync() ?? null;
    } catch {
      return null;
    }
  }
  return null;
}
