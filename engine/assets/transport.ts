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
