/**
 * A deep copy of plain JSON data (objects, arrays, texts, numbers, booleans, null), made without
 * `structuredClone`, which mini-game runtimes may lack.
 */
export function cloneJson<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => cloneJson(item)) as T;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) copy[key] = cloneJson(item);
  return copy as T;
}
