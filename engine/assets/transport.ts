import type { ImageSource } from './texture';

/**
 * Where the loaders get files from. The browser reads over HTTP, headless code from a folder on
 * disk, tests from memory. A failed request rejects, with a `TransportError` when the cause is known.
 */
export interface Transport {
  fetchText(url: string): Promise<string>;
  fetchBytes(url: string): Promise<Uint8Array>;
  /** Fetches and decodes a picture (headless: reads only its size). */
  fetchImage(url: string): Promise<ImageSource>;
  /**
   * As `fetchImage`, handing the file's bytes to `check` (which throws to refuse them) before decoding;
   * for transports that see the bytes of a picture.
   */
  fetchImageChecked?(url: string, check: (bytes: Uint8Array) => void): Promise<ImageSource>;
}

/** A request that failed; `status` is the HTTP status (404 also for a missing file on disk), 0 when none. */
export class TransportError extends Error {
  public override readonly name = 'TransportError';
  public readonly url: string;
  public readonly status: number;

  public constructor(url: string, status: number, message: string) {
    super(message);
    this.url = url;
    this.status = status;
  }
}

/** True for an absolute URL such as "https://host/a.png" (remote files). */
export function isAbsoluteUrl(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(url);
}

/**
 * A file's address relative to another address ("a/b.json" and "c.png" give "a/c.png"), made without
 * `URL`, which mini-game runtimes may lack. Absolute and root-relative files are kept as they are.
 */
export function resolveRelativeUrl(file: string, base: string): string {
  if (isAbsoluteUrl(file) || file.startsWith('/') || file.startsWith('data:')) return file;
  const path = base.split(/[?#]/)[0] ?? base;
  const folder = path.slice(0, path.lastIndexOf('/') + 1);
  const parts: string[] = [];
  for (const part of (folder + file).split('/')) {
    if (
      part === '..' &&
      parts.length > 0 &&
      parts[parts.length - 1] !== '..' &&
      !parts[parts.length - 1]!.endsWith(':')
    )
      parts.pop();
    else if (part !== '.') parts.push(part);
  }
  return parts.join('/');
}
