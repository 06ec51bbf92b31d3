import { readFile } from 'node:fs/promises';
import { isAbsolute, relative, resolve, sep } from 'node:path';
import { FetchTransport, headlessImageDecoder } from './fetch-transport';
import { readImageSize } from './image-size';
import type { ImageSource } from './texture';
import type { Transport } from './transport';
import { isAbsoluteUrl, TransportError } from './transport';

/**
 * Headless transport: relative URLs are files under `root` (never outside it); absolute http(s)
 * URLs go over the network. Pictures are only measured, not decoded.
 */
export class NodeTransport implements Transport {
  public readonly root: string;
  private readonly _remote = new FetchTransport({ decodeImage: headlessImageDecoder });

  public constructor(root: string) {
    this.root = resolve(root);
  }

  public async fetchText(url: string): Promise<string> {
    if (isAbsoluteUrl(url)) return this._remote.fetchText(url);
    return new TextDecoder().decode(await this._read(url));
  }

  public async fetchBytes(url: string): Promise<Uint8Array> {
    if (isAbsoluteUrl(url)) return this._remote.fetchBytes(url);
    return this._read(url);
  }

  public async fetchImage(url: string): Promise<ImageSource> {
    return this.fetchImageChecked(url, () => undefined);
  }

  public async fetchImageChecked(url: string, check: (bytes: Uint8Array) => void): Promise<ImageSource> {
    if (isAbsoluteUrl(url)) return this._remote.fetchImageChecked(url, check);
    const bytes = await this._read(url);
    check(bytes);
    const size = readImageSize(bytes);
    if (!size) throw new TransportError(url, 415, `Not a picture: ${url}`);
    return size;
  }

  private async _read(url: string): Promise<Uint8Array> {
    const path = decodeURIComponent(url.split(/[?#]/)[0]).replace(/^\/+/, '');
    const file = resolve(this.root, path);
    const inside = relative(this.root, file);
    if (inside.startsWith(`..${sep}`) || inside === '..' || isAbsolute(inside)) {
      throw new TransportError(url, 403, `Refused to read outside ${this.root}: ${url}`);
    }
    try {
      return new Uint8Array(await readFile(file));
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      const status = code === 'ENOENT' || code === 'EISDIR' ? 404 : 0;
      throw new TransportError(url, status, `Cannot read ${file}: ${code ?? (error as Error).message}`);
    }
  }
}
