// Serves one package folder to the simulated runtime: the host page and worker, the package's files (as
// bytes, and its scripts wrapped as module definitions), and an index of the package for the channel.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { deflateRawSync } from 'node:zlib';
import { CONTENT_TYPES, ROOT } from '../browser';
import type { PackageIndex, SubpackageEntry } from './sim/package-files';
import { type ChannelProfile, isChannelName, PROFILES } from './sim/profiles';

const SIM_SOURCES = join(ROOT, 'e2e', 'minigame', 'sim');
const SIM_OUT = join(ROOT, 'e2e', 'out', 'minigame-sim');
/** What the fake advertising network's pictures look like: every one is the kit's test picture. */
const AD_PICTURE = join(ROOT, 'kit', 'browser', 'test-native.png');

/** The page's policy: scripts only from this server and never from text (no `unsafe-eval`). */
const POLICY =
  "default-src 'self'; script-src 'self'; worker-src 'self'; img-src 'self' blob: data:; style-src 'self'; connect-src 'self'";

const TYPES = CONTENT_TYPES;

/** A running server of one package. */
export interface MiniGameServer {
  readonly url: string;
  /** Changes the rate of the files that are not in subpackages (see `MiniGameServerOptions.fileRate`). */
  setFileRate(rate: number | undefined): void;
  close(): Promise<void>;
}

/** How the server serves. */
export interface MiniGameServerOptions {
  /** Bytes a second for files of subpackages (the runtime downloads them); unlimited when absent. */
  subpackageRate?: number;
  /** Bytes a second for every other file the runtime reads (a slow disk); unlimited when absent. */
  fileRate?: number;
  /** Scripts the worker may run before the package, by name (served as `/extensions/<name>`). */
  extensions?: Record<string, string>;
}

let built: Promise<void> | null = null;

/** Builds the host page's and the worker's scripts (once a process). */
export function buildSimulator(): Promise<void> {
  built ??= (async () => {
    const { build } = await import('vite');
    for (const name of ['host', 'worker']) {
      await build({
        configFile: false,
        logLevel: 'error',
        build: {
          outDir: SIM_OUT,
          emptyOutDir: false,
          minify: false,
          lib: {
            entry: join(SIM_SOURCES, `${name}.ts`),
            formats: ['iife'],
            name: `miniGame_${name}`,
            fileName: () => `${name}.js`,
          },
        },
      });
    }
  })();
  return built;
}

/** Every file of a folder, paths relative to it with "/". */
function listFiles(dir: string): Record<string, number> {
  const files: Record<string, number> = {};
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      if (entry.name.startsWith('.')) continue;
      const full = join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else files[relative(dir, full).split(sep).join('/')] = statSync(full).size;
    }
  };
  walk(dir);
  return files;
}

const deflated = new Map<string, number>();

/** A file's bytes deflated as the channels' archives carry them, remembered by path, size and time. */
function compressedSize(file: string): number {
  const { size, mtimeMs } = statSync(file);
  const key = `${file}\0${size}\0${mtimeMs}`;
  let bytes = deflated.get(key);
  if (bytes === undefined) {
    bytes = deflateRawSync(readFileSync(file), { level: 9 }).length;
    deflated.set(key, bytes);
  }
  return bytes;
}

/** What the runtime of `profile` finds in the package folder. */
export function packageIndex(dir: string, profile: ChannelProfile): PackageIndex {
  const files = listFiles(dir);
  const configPath = join(dir, profile.config);
  const config = existsSync(configPath)
    ? (JSON.parse(readFileSync(configPath, 'utf8')) as Record<string, unknown>)
    : {};
  const declared = profile.subpackageFields.flatMap((field) =>
    Array.isArray(config[field]) ? (config[field] as Array<{ name?: string; root?: string }>) : [],
  );
  const subpackages: SubpackageEntry[] = declared
    .filter((sub) => typeof sub.root === 'string')
    .map((sub) => {
      const root = sub.root!.replace(/^\.?\//, '');
      const folder = root.endsWith('.js') ? null : root.replace(/\/?$/, '/');
      const own = Object.keys(files).filter((path) => (folder ? path.startsWith(folder) : path === root));
      const entry = folder
        ? (profile.entries.map((name) => folder + name).find((path) => path in files) ?? null)
        : root;
      return {
        name: sub.name ?? root,
        root,
        files: own,
        bytes: own.reduce((sum, path) => sum + files[path]!, 0),
        compressedBytes: 0,
        entry: entry && entry in files ? entry : null,
      };
    });
  return {
    files,
    subpackages,
    entry: profile.entries.find((name) => name in files) ?? null,
    mainCompressed: 0,
  };
}

/** The index with the compressed sizes a simulated download takes its time from. */
function indexWithCompressed(dir: string, profile: ChannelProfile): PackageIndex {
  const index = packageIndex(dir, profile);
  const inSub = new Set(index.subpackages.flatMap((sub) => sub.files));
  for (const sub of index.subpackages) {
    sub.compressedBytes = sub.files.reduce((sum, path) => sum + compressedSize(join(dir, path)), 0);
  }
  index.mainCompressed = Object.keys(index.files)
    .filter((path) => !inSub.has(path))
    .reduce((sum, path) => sum + compressedSize(join(dir, path)), 0);
  return index;
}

function send(response: ServerResponse, status: number, type: string, body: string | Buffer): void {
  response.writeHead(status, {
    'Content-Type': type,
    'Content-Security-Policy': POLICY,
    'Cache-Control': 'no-store',
  });
  response.end(body);
}

/** Sends bytes at `rate` a second, in 20 ms slices. */
function sendThrottled(response: ServerResponse, type: string, body: Buffer, rate: number): void {
  response.writeHead(200, {
    'Content-Type': type,
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
  });
  const slice = Math.max(1, Math.round(rate / 50));
  let offset = 0;
  const next = () => {
    if (offset >= body.length || response.destroyed) {
      response.end();
      return;
    }
    response.write(body.subarray(offset, offset + slice));
    offset += slice;
    setTimeout(next, 20);
  };
  next();
}

/** Serves the package folder `dir` on a free port of 127.0.0.1. */
export async function startMiniGameServer(
  dir: string,
  options: MiniGameServerOptions = {},
): Promise<MiniGameServer> {
  await buildSimulator();
  let fileRate = options.fileRate;
  const base = resolve(dir);
  if (!existsSync(base)) throw new Error(`No package folder at ${base}`);
  const inside = (path: string): string | null => {
    const file = normalize(join(base, path));
    return file.startsWith(base + sep) && existsSync(file) && statSync(file).isFile() ? file : null;
  };
  const handle = (request: IncomingMessage, response: ServerResponse) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const path = decodeURIComponent(url.pathname);
    if (path === '/favicon.ico') return send(response, 204, 'image/x-icon', '');
    if (path === '/')
      return send(response, 200, TYPES['.html']!, readFileSync(join(SIM_SOURCES, 'host.html')));
    if (path === '/sim/host.css')
      return send(response, 200, TYPES['.css']!, readFileSync(join(SIM_SOURCES, 'host.css')));
    if (path === '/sim/host.js' || path === '/sim/worker.js') {
      return send(response, 200, TYPES['.js']!, readFileSync(join(SIM_OUT, path.slice(5))));
    }
    if (path === '/index.json') {
      const channel = url.searchParams.get('channel') ?? '';
      if (!isChannelName(channel)) return send(response, 400, 'text/plain', 'unknown channel');
      return send(
        response,
        200,
        TYPES['.json']!,
        JSON.stringify(indexWithCompressed(base, PROFILES[channel])),
      );
    }
    if (path.startsWith('/mod/')) {
      const file = inside(path.slice(5));
      if (!file || extname(file) !== '.js') return send(response, 404, 'text/plain', 'not found');
      const source = readFileSync(file, 'utf8');
      const wrapped = `__miniGameDefine(${JSON.stringify(path.slice(5))}, function (require, module, exports) {\n${source}\n});\n`;
      return send(response, 200, TYPES['.js']!, wrapped);
    }
    if (path.startsWith('/pkg/')) {
      const relativePath = path.slice(5);
      const file = inside(relativePath);
      if (!file) return send(response, 404, 'text/plain', 'not found');
      const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
      const body = readFileSync(file);
      const inSubpackage =
        options.subpackageRate !== undefined &&
        Object.values(PROFILES).some((profile) =>
          packageIndex(base, profile).subpackages.some((sub) => sub.files.includes(relativePath)),
        );
      if (inSubpackage) return sendThrottled(response, type, body, options.subpackageRate!);
      if (fileRate !== undefined) return sendThrottled(response, type, body, fileRate);
      return send(response, 200, type, body);
    }
    if (path.startsWith('/fake-ads/')) {
      // The fakes' creatives whose files have gone (`brokenNativePictures`).
      if (path.startsWith('/fake-ads/broken/') || extname(path).toLowerCase() !== '.png')
        return send(response, 404, 'text/plain', 'not found');
      return send(response, 200, TYPES['.png'] ?? 'image/png', readFileSync(AD_PICTURE));
    }
    if (path.startsWith('/extensions/')) {
      const file = options.extensions?.[path.slice('/extensions/'.length)];
      if (!file) return send(response, 404, 'text/plain', 'not found');
      return send(response, 200, TYPES['.js']!, readFileSync(file));
    }
    send(response, 404, 'text/plain', 'not found');
  };
  const server = createServer(handle);
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    setFileRate: (rate) => {
      fileRate = rate;
    },
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
