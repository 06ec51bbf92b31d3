import type { ImageSource } from '../assets/texture';
import { isAbsoluteUrl, type Transport, TransportError } from '../assets/transport';
import type { MiniGameRuntime, RuntimeFailure } from './runtime';

/**
 * Files for the asset loaders: the package's own files through the file-system manager, remote ones
 * (absolute addresses) through `request`, pictures through `createImage`. `ready(path)` is awaited before
 * every read of the package's files, so a subpackage that holds the file is loaded first.
 */
export class RuntimeTransport implements Transport {
  public constructor(
    private readonly _runtime: MiniGameRuntime,
    private readonly _ready: (path: string) => Promise<void> = () => Promise.resolve(),
  ) {}

  public async fetchText(url: string): Promise<string> {
    const data = isAbsoluteUrl(url) ? await this._request(url, 'text') : await this._readFile(url, true);
    if (typeof data === 'string') return data;
    if (data instanceof ArrayBuffer) return decodeUtf8(new Uint8Array(data));
    return JSON.stringify(data);
  }

  public async fetchBytes(url: string): Promise<Uint8Array> {
    const data = isAbsoluteUrl(url)
      ? await this._request(url, 'arraybuffer')
      : await this._readFile(url, false);
    if (data instanceof ArrayBuffer) return new Uint8Array(data);
    if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    throw new TransportError(url, 0, `The runtime gave no bytes for ${url}`);
  }

  public async fetchImage(url: string): Promise<ImageSource> {
    if (!isAbsoluteUrl(url)) await this._ready(url);
    const runtime = this._runtime;
    if (typeof runtime.createImage !== 'function') {
      throw new TransportError(url, 0, `The runtime has no createImage; ${url} cannot be shown`);
    }
    const image = runtime.createImage();
    return new Promise<ImageSource>((resolve, reject) => {
      image.onload = () => {
        image.onload = null;
        image.onerror = null;
        if (image.width > 0 && image.height > 0) resolve(image);
        else reject(new TransportError(url, 415, `Not a picture: ${url}`));
      };
      image.onerror = (error) => {
        image.onload = null;
        image.onerror = null;
        reject(new TransportError(url, 404, `The picture ${url} did not load (${describe(error)})`));
      };
      image.src = url;
    });
  }

  private async _readFile(path: string, asText: boolean): Promise<unknown> {
    await this._ready(path);
    const fs =
      typeof this._runtime.getFileSystemManager === 'function' ? this._runtime.getFileSystemManager() : null;
    if (!fs) throw new TransportError(path, 0, `The runtime has no file system; ${path} cannot be read`);
    return new Promise((resolve, reject) => {
      fs.readFile({
        filePath: path,
        ...(asText ? { encoding: 'utf8' as const } : {}),
        success: (result) => resolve(result?.data),
        fail: (failure) =>
          reject(new TransportError(path, 404, `${path} could not be read (${describe(failure)})`)),
      });
    });
  }

  private _request(url: string, responseType: 'text' | 'arraybuffer'): Promise<unknown> {
    const runtime = this._runtime;
    if (typeof runtime.request !== 'function') {
      return Promise.reject(
        new TransportError(url, 0, `The runtime has no request; ${url} cannot be fetched`),
      );
    }
    return new Promise((resolve, reject) => {
      runtime.request!({
        url,
        method: 'GET',
        responseType,
        dataType: 'text',
        success: (result) => {
          const status = Number(result?.statusCode) || 0;
          if (status >= 200 && status < 300) resolve(result.data);
          else reject(new TransportError(url, status, `HTTP ${status} for ${url}`));
        },
        fail: (failure) =>
          reject(new TransportError(url, 0, `Request failed: ${url} (${describe(failure)})`)),
      });
    });
  }
}

/** The reason a runtime gives: its `errMsg`, an error's or an error event's `message`, else the value itself. */
function describe(failure: unknown): string {
  const { errMsg, message } = (failure ?? {}) as RuntimeFailure & { message?: unknown };
  for (const reason of [errMsg, message]) if (typeof reason === 'string' && reason) return reason;
  if (failure === undefined || failure === null) return 'no reason given';
  return typeof failure === 'object' ? 'no reason given' : String(failure);
}

/** UTF-8 bytes to text without `TextDecoder`, which runtimes may lack. */
export function decodeUtf8(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; ) {
    const byte = bytes[i++]!;
    let code: number;
    if (byte < 0x80) code = byte;
    else if (byte >= 0xf0)
      code =
        ((byte & 0x07) << 18) |
        ((bytes[i++]! & 0x3f) << 12) |
        ((bytes[i++]! & 0x3f) << 6) |
        (bytes[i++]! & 0x3f);
    else if (byte >= 0xe0) code = ((byte & 0x0f) << 12) | ((bytes[i++]! & 0x3f) << 6) | (bytes[i++]! & 0x3f);
    else code = ((byte & 0x1f) << 6) | (bytes[i++]! & 0x3f);
    out += String.fromCodePoint(code);
  }
  return out;
}
