// The package's files as the runtime sees them: the main package is installed, a subpackage's files exist
// only once it has been loaded. Bytes come from the harness server, synchronously where the API is.

/** What the server says about a package folder. */
export interface PackageIndex {
  /** Every file with its size in bytes, paths from the package root with "/". */
  files: Record<string, number>;
  subpackages: SubpackageEntry[];
  /** The entry file the channel runs, or null when the package has none. */
  entry: string | null;
  /** Bytes of the main package as the channel's archive carries it (deflated file by file). */
  mainCompressed: number;
}

/** One subpackage of the configuration. */
export interface SubpackageEntry {
  name: string;
  /** A folder ("stage1/") or one script ("stage2.js"). */
  root: string;
  files: string[];
  bytes: number;
  /** Its bytes as the channel's archive carries them (deflated file by file). */
  compressedBytes: number;
  /** The script run once it is loaded, or null. */
  entry: string | null;
}

/** Turns a runtime path ("/a/./b.png", "a/../c.js") into a package path ("b.png"); null outside the package. */
export function normalizePath(path: string): string | null {
  const parts: string[] = [];
  for (const part of path.replace(/\\/g, '/').split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (parts.length === 0) return null;
      parts.pop();
    } else parts.push(part);
  }
  return parts.join('/');
}

/** Reading package files for the runtime's file system, images and modules. */
export class PackageFiles {
  private readonly _loaded = new Set<string>();

  public constructor(
    public readonly index: PackageIndex,
    private readonly _base: string,
    private readonly _xhr: typeof XMLHttpRequest,
    private readonly _fetch: typeof fetch,
  ) {}

  /** The subpackage a file belongs to, or null for the main package. */
  public subpackageOf(path: string): SubpackageEntry | null {
    return this.index.subpackages.find((sub) => sub.files.includes(path)) ?? null;
  }

  /** Whether the runtime has the file: in the main package, or in a subpackage already loaded. */
  public has(path: string): boolean {
    if (!Object.hasOwn(this.index.files, path)) return false;
    const sub = this.subpackageOf(path);
    return sub === null || this._loaded.has(sub.name);
  }

  public isLoaded(name: string): boolean {
    return this._loaded.has(name);
  }

  public markLoaded(name: string): void {
    this._loaded.add(name);
  }

  public url(path: string): string {
    return `${this._base}pkg/${path.split('/').map(encodeURIComponent).join('/')}`;
  }

  /** The URL of a script wrapped as a module definition. */
  public moduleUrl(path: string): string {
    return `${this._base}mod/${path.split('/').map(encodeURIComponent).join('/')}`;
  }

  /** The bytes of a file the runtime has; throws when it has not. */
  public readSync(path: string): ArrayBuffer {
    const request = new this._xhr();
    request.open('GET', this.url(path), false);
    request.responseType = 'arraybuffer';
    request.send();
    if (request.status !== 200) throw new Error(`HTTP ${request.status} for ${path}`);
    return request.response as ArrayBuffer;
  }

  public async read(path: string): Promise<ArrayBuffer> {
    const response = await this._fetch(this.url(path));
    if (!response.ok) throw new Error(`HTTP ${response.status} for ${path}`);
    return response.arrayBuffer();
  }

  /** Downloads a subpackage's files, reporting the bytes so far; they exist for the runtime afterwards. */
  public async download(sub: SubpackageEntry, progress: (written: number) => void): Promise<void> {
    let written = 0;
    for (const path of sub.files) {
      const response = await this._fetch(this.url(path), { cache: 'no-store' });
      if (!response.ok || !response.body) throw new Error(`HTTP ${response.status} for ${path}`);
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        written += value.byteLength;
        progress(written);
      }
    }
    this.markLoaded(sub.name);
  }
}
