/** Member names that would reach an object's prototype or its constructor when copied. */
const HOSTILE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

export function isHostileKey(key: string): boolean {
  return HOSTILE_KEYS.has(key);
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const dropHostile = (key: string, value: unknown): unknown => (isHostileKey(key) ? undefined : value);

/**
 * The JSON object a stored text holds, read as leniently as is safe: a byte-order mark and white space
 * before it, and anything after the object's closing brace (a torn write, padding), are ignored.
 * Members named `__proto__`, `constructor` or `prototype` are left out at every depth. Null when the
 * text holds no complete object.
 */
export function parseRecordText(text: string): Record<string, unknown> | null {
  const start = text.indexOf('{');
  if (
    start < 0 ||
    text
      .slice(0, start)
      .replace(/^\uFEFF+/, '')
      .trim() !== ''
  )
    return null;
  const end = endOfObject(text, start);
  if (end < 0) return null;
  try {
    const value: unknown = JSON.parse(text.slice(start, end), dropHostile);
    return isPlainObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** The index just past the brace that closes the object opened at `start`, or -1. */
function endOfObject(text: string, start: number): number {
  let depth = 0;
  let inText = false;
  for (let i = start; i < text.length; i++) {
    const char = text[i];
    if (inText) {
      if (char === '\\') i++;
      else if (char === '"') inText = false;
    } else if (char === '"') inText = true;
    else if (char === '{' || char === '[') depth++;
    else if (char === '}' || char === ']') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return -1;
}
