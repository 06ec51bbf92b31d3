/** A scene or prefab document that cannot be used; the message names the file and the place in it. */
export class DocumentError extends Error {
  public constructor(
    public readonly file: string,
    public readonly jsonPath: string,
    detail: string,
  ) {
    super(`${file}: ${jsonPath}: ${detail}`);
    this.name = 'DocumentError';
  }
}

/** Formats a path of keys and indices as "$.root.children[0].name". */
export function formatJsonPath(path: ReadonlyArray<PropertyKey>): string {
  let out = '$';
  for (const key of path) out += typeof key === 'number' ? `[${key}]` : `.${String(key)}`;
  return out;
}
