/** A value as JSON can carry it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

const MAX_DEPTH = 4;

/**
 * Turns a component's field into plain JSON for a test to read: nodes become their paths, assets their
 * names, colours and points stay records, functions and cycles are left out.
 */
export function toJson(value: unknown, depth = 0, seen: Set<object> = new Set()): JsonValue {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      return Number.isFinite(value) ? value : null;
    case 'bigint':
      return value.toString();
    case 'function':
    case 'symbol':
      return null;
  }
  const object = value as object;
  if (seen.has(object) || depth > MAX_DEPTH) return null;
  if (isNodeLike(object)) return object.path;
  if (isAssetLike(object)) return object.name;
  seen.add(object);
  try {
    if (Array.isArray(object)) return object.map((item) => toJson(item, depth + 1, seen));
    if (object instanceof Map) {
      const record: Record<string, JsonValue> = {};
      for (const [key, item] of object) record[String(key)] = toJson(item, depth + 1, seen);
      return record;
    }
    if (object instanceof Set) return [...object].map((item) => toJson(item, depth + 1, seen));
    const record: Record<string, JsonValue> = {};
    for (const key of Object.keys(object)) {
      if (key.startsWith('_')) continue;
      const item = (object as Record<string, unknown>)[key];
      if (typeof item === 'function') continue;
      record[key] = toJson(item, depth + 1, seen);
    }
    return record;
  } finally {
    seen.delete(object);
  }
}

function isNodeLike(value: object): value is { path: string } {
  const candidate = value as { path?: unknown; childrenInDrawOrder?: unknown };
  return typeof candidate.path === 'string' && candidate.childrenInDrawOrder !== undefined;
}

function isAssetLike(value: object): value is { name: string } {
  const candidate = value as { name?: unknown; refCount?: unknown; addRef?: unknown };
  return (
    typeof candidate.name === 'string' && typeof candidate.addRef === 'function' && 'refCount' in candidate
  );
}
