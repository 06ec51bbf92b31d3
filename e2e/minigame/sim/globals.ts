// Leaves the worker with only what a mini-game runtime has: the language's own globals, timers, frame
// requests, console and the channel's objects. Everything else of the web worker is removed.
import type { Recorder } from './recorder';

/** Globals of the language itself (less `Intl` and `WebAssembly`, which the runtimes lack). */
const LANGUAGE = [
  'globalThis',
  'Infinity',
  'NaN',
  'undefined',
  'eval',
  'isFinite',
  'isNaN',
  'parseFloat',
  'parseInt',
  'decodeURI',
  'decodeURIComponent',
  'encodeURI',
  'encodeURIComponent',
  'escape',
  'unescape',
  'Object',
  'Function',
  'Boolean',
  'Symbol',
  'Error',
  'AggregateError',
  'EvalError',
  'RangeError',
  'ReferenceError',
  'SyntaxError',
  'TypeError',
  'URIError',
  'Number',
  'BigInt',
  'Math',
  'Date',
  'String',
  'RegExp',
  'Array',
  'Int8Array',
  'Uint8Array',
  'Uint8ClampedArray',
  'Int16Array',
  'Uint16Array',
  'Int32Array',
  'Uint32Array',
  'Float32Array',
  'Float64Array',
  'BigInt64Array',
  'BigUint64Array',
  'Float16Array',
  'Map',
  'Set',
  'WeakMap',
  'WeakSet',
  'WeakRef',
  'FinalizationRegistry',
  'ArrayBuffer',
  'SharedArrayBuffer',
  'DataView',
  'Atomics',
  'JSON',
  'Promise',
  'Reflect',
  'Proxy',
  'Iterator',
  'SuppressedError',
  'DisposableStack',
  'AsyncDisposableStack',
];

/** What every runtime provides besides the language. */
const RUNTIME = [
  'console',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'requestAnimationFrame',
  'cancelAnimationFrame',
];

/**
 * Removes every other global, from the global object and from the prototypes it alone inherits; names on
 * shared prototypes (`addEventListener`) are shadowed. Lookups of absent globals are recorded where the
 * engine lets a prototype of the global be replaced. Returns the names that could not be removed.
 */
export function keepOnlyRuntimeGlobals(keep: readonly string[], recorder: Recorder): string[] {
  const scope = globalThis as unknown as Record<string, unknown>;
  const allowed = new Set([...LANGUAGE, ...RUNTIME, ...keep]);
  const leaked: string[] = [];
  const chain: object[] = [];
  for (
    let link = Object.getPrototypeOf(scope);
    link && link !== Object.prototype;
    link = Object.getPrototypeOf(link)
  ) {
    chain.push(link);
  }
  const ownPrototypes = chain.filter((link) => /GlobalScope/.test(link.constructor?.name ?? ''));
  for (const holder of [scope, ...ownPrototypes]) {
    for (const name of Object.getOwnPropertyNames(holder)) {
      if (allowed.has(name)) continue;
      if (!Reflect.deleteProperty(holder, name)) leaked.push(name);
    }
  }
  for (const shared of chain.filter((link) => !ownPrototypes.includes(link))) {
    for (const name of Object.getOwnPropertyNames(shared)) {
      if (allowed.has(name) || Object.hasOwn(scope, name)) continue;
      Object.defineProperty(scope, name, {
        configurable: true,
        get: () => {
          recorder.absentGlobal(name);
          return undefined;
        },
      });
    }
  }
  watchAbsentGlobals(ownPrototypes.at(-1), recorder);
  return leaked;
}

/** Puts a recording link in the global's prototype chain, where the engine allows it. */
function watchAbsentGlobals(lastOwnPrototype: object | undefined, recorder: Recorder): void {
  if (!lastOwnPrototype) return;
  const next = Object.getPrototypeOf(lastOwnPrototype) as object;
  const watcher = new Proxy(next, {
    has(target, key) {
      if (typeof key === 'string' && !(key in Object.prototype)) {
        recorder.absentGlobal(key);
        return false;
      }
      return Reflect.has(target, key);
    },
  });
  try {
    Object.setPrototypeOf(lastOwnPrototype, watcher);
  } catch {
    // The engine keeps the global's prototype chain fixed; lookups then fail without a record.
  }
}

/** Makes `eval` and the `Function` constructor record the attempt and throw, as the runtimes do. */
export function refuseCodeFromText(recorder: Recorder): void {
  const refuse = (what: string, source: unknown) => {
    recorder.record.evals.push(`${what}: ${String(source).slice(0, 80)}`);
    return new EvalError(`${what} is not available in the mini-game runtime`);
  };
  const scope = globalThis as unknown as Record<string, unknown>;
  scope.eval = (source: unknown) => {
    throw refuse('eval', source);
  };
  const refusingFunction = new Proxy(Function, {
    apply(_target, _self, args: unknown[]) {
      throw refuse('Function', args.at(-1));
    },
    construct(_target, args: unknown[]) {
      throw refuse('new Function', args.at(-1));
    },
  });
  Object.defineProperty(Function.prototype, 'constructor', { value: refusingFunction, configurable: true });
  scope.Function = refusingFunction;
}
