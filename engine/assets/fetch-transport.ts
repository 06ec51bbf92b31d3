import { readImageSize } from './image-size';
import type { ImageSource } from './texture';
import type { Transport } from './transport';
import { isAbsoluteUrl, TransportError } from './transport';

/** Turns a successful picture response into a platform picture. */
export type ImageDecoder = (response: Response, url: string) => Promise<ImageSource>;

/** Measures a picture without decoding it, for headless use of HTTP (benchmarks, remote files). */
export const headlessImageDecoder: ImageDecoder = async (response, url) => {
  const size = readImageSize(new Uint8Array(await response.arrayBuffer()));
  if (!size) throw new TransportError(url, 415, `Not a picture: ${url}`);
  return size;
};

/** Options of a `FetchTransport`. */
export interface FetchTransportOptions {
  /** Prefix for relative URLs, e.g. "http://127.0.0.1:8080/"; none by default (the page's own address). */
  base?: string;
  decodeImage: ImageDecoder;
}

/** A transport over the platform's `fetch`; the picture decoder decides what a picture becomes. */
export class FetchTransport implements Transport {
  private readonly _base: string;
  private readonly _decodeImage: ImageDecoder;
  private readonly _early = new Map<string, Promise<Response>>();

  public constructor(options: FetchTransportOptions) {
    this._base = options.base ?? '';
    this._decodeImage = options.decodeImage;
  }

  /**
   * Starts requests for files that loads will ask for soon (the build lists a first start's files in
   * its page). The first later request of each URL takes that answer, still in flight or done, as its
   * own: a failed early request is that request's failure, which the downloader retries as usual.
   */
  public startEarly(urls: readonly string[]): void {
    for (const url of urls) {
      if (this._early.has(url)) continue;
      const request = fetch(this._full(url));
      request.catch(() => undefined);
      this._early.set(url, request);
    }
  }

  public async fetchText(url: string): Promise<string> {
    return (await this._get(url)).text();
  }

  public async fetchBytes(url: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this._get(url)).arrayBuffer());
  }

  public async fetchImage(url: string): Promise<ImageSource> {
    return this._decodeImage(await this._get(url), url);
  }

  public async fetchImageChecked(url: string, check: (bytes: Uint8Array) => void): Promise<ImageSource> {
    const response = await this._get(url);
    check(new Uint8Array(await response.clone().arrayBuffer()));
    return this._decodeImage(response, url);
  }

  private _full(url: string): string {
    return isAbsoluteUrl(url) ? url : this._base + url;
  }

  private async _get(url: string): Promise<Response> {
    const full = this._full(url);
    const early = this._early.get(url);
    this._early.delete(url);
    let response: Response;
    try {
      response = await (early ?? fetch(full));
    } catch (error) {
      throw new TransportError(url, 0, `Request failed: ${full} (${(error as Error).message})`);
    }
    if (!response.ok) {
      // Drain the body so the connection can be reused.
      await response.arrayBuffer().catch(() => undefined);
      throw new TransportError(url, response.status, `HTTP ${response.status} for ${full}`);
    }
    return response;
  }
}
