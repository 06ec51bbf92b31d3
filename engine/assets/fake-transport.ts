import type { ImageSource } from './texture';
import type { Transport } from './transport';
import { TransportError } from './transport';

type FakeFile = string | Uint8Array | ImageSource;

/**
 * An in-memory transport for tests: files by URL, scripted failures, and a hold mode in which
 * requests stay in flight until the test lets them go.
 */
export class FakeTransport implements Transport {
  /** Every request started, in order, retries included. */
  public readonly requests: string[] = [];
  public inFlight = 0;
  public peakInFlight = 0;
  /** While true, requests wait until `releaseHeld`. */
  public hold = false;
  private readonly _files = new Map<string, FakeFile>();
  private readonly _failures = new Map<string, number>();
  private _held: Array<() => void> = [];

  public constructor(files: Record<string, FakeFile> = {}) {
    for (const [url, file] of Object.entries(files)) this._files.set(url, file);
  }

  public set(url: string, file: FakeFile): this {
    this._files.set(url, file);
    return this;
  }

  /** Makes the next `times` requests of `url` fail with a network-like error. */
  public failNext(url: string, times: number): this {
    this._failures.set(url, times);
    return this;
  }

  public get heldCount(): number {
    return this._held.length;
  }

  /** Lets `count` held requests (all by default) go on, oldest first. */
  public releaseHeld(count = this._held.length): void {
    for (const release of this._held.splice(0, count)) release();
  }

  public async fetchText(url: string): Promise<string> {
    const file = await this._serve(url);
    if (typeof file === 'string') return file;
    if (file instanceof Uint8Array) return new TextDecoder().decode(file);
    throw new TransportError(url, 415, `Not text: ${url}`);
  }

  public async fetchBytes(url: string): Promise<Uint8Array> {
    const file = await this._serve(url);
    if (typeof file === 'string') return new TextEncoder().encode(file);
    if (file instanceof Uint8Array) return file;
    throw new TransportError(url, 415, `Not bytes: ${url}`);
  }

  public async fetchImage(url: string): Promise<ImageSource> {
    const file = await this._serve(url);
    if (typeof file === 'object' && !(file instanceof Uint8Array)) return file;
    throw new TransportError(url, 415, `Not a picture: ${url}`);
  }

  private async _serve(url: string): Promise<FakeFile> {
    this.requests.push(url);
    this.inFlight++;
    this.peakInFlight = Math.max(this.peakInFlight, this.inFlight);
    try {
      if (this.hold) await new Promise<void>((resolve) => this._held.push(resolve));
      else await Promise.resolve();
      const failures = this._failures.get(url) ?? 0;
      if (failures > 0) {
        this._failures.set(url, failures - 1);
        throw new TransportError(url, 0, `Simulated network failure for ${url}`);
      }
      const file = this._files.get(url);
      if (file === undefined) throw new TransportError(url, 404, `No file ${url}`);
      return file;
    } finally {
      this.inFlight--;
    }
  }
}
