/**
 * A deep copy of plain JSON data (objects, arrays, texts, numbers, booleans, null), made without
 * `structuredClone`, which mini-game runtimes may lack.
 */
export function cloneJson<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => cloneJson(item)) as T;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    // A member named "__proto__" stays a member; assigning it would replace the copy's prototype.
    Object.defineProperty(copy, key, {
      value: cloneJson(item),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy as T;
}
