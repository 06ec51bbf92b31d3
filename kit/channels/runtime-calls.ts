import { engineLog } from '../../engine/core/log';

/** A channel runtime's object as the adapters see it: anything may be missing or of the wrong kind. */
export type RuntimeObject = Record<string, unknown>;

export function isRuntimeObject(value: unknown): value is RuntimeObject {
  return (typeof value === 'object' || typeof value === 'function') && value !== null;
}

/** Calls `target[name](...args)` when it is a function; `undefined` when it is not there. */
export function callMethod(target: unknown, name: string, ...args: unknown[]): unknown {
  if (!isRuntimeObject(target)) return undefined;
  const member = target[name];
  if (typeof member !== 'function') return undefined;
  return member.apply(target, args);
}

export function hasMethod(target: unknown, name: string): boolean {
  return isRuntimeObject(target) && typeof target[name] === 'function';
}

/**
 * Waits on what a runtime call returned: a promise (or anything with `then`) settles as it does, anything
 * else counts as done at once. `onDone` or `onFailed` runs once.
 */
export function settle(value: unknown, onDone: () => void, onFailed: (error: unknown) => void): void {
  if (isRuntimeObject(value) && typeof value.then === 'function') {
    try {
      (value.then as (resolve: () => void, reject: (error: unknown) => void) => unknown).call(
        value,
        () => onDone(),
        (error: unknown) => onFailed(error),
      );
    } catch (error) {
      onFailed(error);
    }
    return;
  }
  onDone();
}

/** A runtime error as `{ errCode, errMsg }`; whatever is missing is filled in, for the log. */
export function readRuntimeError(error: unknown): { errCode: number | null; errMsg: string } {
  if (!isRuntimeObject(error)) return { errCode: null, errMsg: String(error) };
  const code = error.errCode ?? error.code;
  const message = error.errMsg ?? error.message;
  return {
    errCode: typeof code === 'number' ? code : null,
    errMsg: typeof message === 'string' ? message : '',
  };
}

/** The runtime's window size in its own units (logical pixels), or null when it does not say. */
export function windowSize(runtime: unknown): { width: number; height: number } | null {
  let info: unknown;
  try {
    info = callMethod(runtime, 'getSystemInfoSync');
  } catch (error) {
    engineLog.warn('kit: getSystemInfoSync failed:', error);
    return null;
  }
  if (!isRuntimeObject(info)) return null;
  const width = info.windowWidth ?? info.screenWidth;
  const height = info.windowHeight ?? info.screenHeight;
  if (typeof width !== 'number' || typeof height !== 'number' || !(width > 0) || !(height > 0)) return null;
  return { width, height };
}
