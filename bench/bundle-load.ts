// Loading every picture of the bundle's Texture folder: packed into atlas pages against the same
// pictures as separate files, over a real HTTP server on 127.0.0.1, through the engine's loader
// with the game's downloader settings (10 retries, 3 at once, 5 new requests a frame) and frames
// at 60 a second. Counts requests and wall time from `loadBundle` to the folder's completion.
// Pictures are only measured, not decoded, so this is the network and scheduling part of a load.
import { createReadStream, existsSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { Server } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AssetManager } from '../engine/assets/asset-manager';
import { FetchTransport, headlessImageDecoder } from '../engine/assets/fetch-transport';
import { SpriteFrame } from '../engine/assets/sprite-frame';
import { FrameHooks } from '../engine/core/frame-hooks';
import { wardrobeLikePictures, writeFixturePictures } from '../engine/testing/fixtures/pictures';
import { buildBundle } from '../tools/bundles/build-bundle';
import { builderStamp } from '../tools/bundles/build-bundles';
import type { BundleSource } from '../tools/bundles/classify';
import { report } from './_measure';

const PICTURES = 322;
const RUNS = 3;
const here = fileURLToPath(new URL('.', import.meta.url));
const work = join(here, 'out', 'bundle-load');

/** One measured load. */
interface LoadFigures {
  requests: number;
  bytes: number;
  ms: number;
  frames: number;
  pictures: number;
}

/** Figures of both ways of loading, medians over the runs. */
export interface BundleLoadResult {
  source: string;
  packed: LoadFigures & { pages: number };
  loose: LoadFigures;
}

function serve(
  root: string,
): Promise<{ server: Server; base: string; counters: { requests: number; bytes: number } }> {
  const counters = { requests: 0, bytes: 0 };
  const server = createServer((request, response) => {
    counters.requests++;
    const path = decodeURIComponent((request.url ?? '/').split('?')[0]).replace(/^\/+/, '');
    const file = resolve(root, path);
    if (relative(root, file).startsWith(`..${sep}`)) {
      response.statusCode = 403;
      response.end();
      return;
    }
    stat(file).then(
      (info) => {
        counters.bytes += info.size;
        response.setHeader('Content-Length', String(info.size));
        createReadStream(file).pipe(response);
      },
      () => {
        response.statusCode = 404;
        response.end();
      },
    );
  });
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      done({ server, base: `http://127.0.0.1:${port}/`, counters });
    });
  });
}

async function loadOnce(base: string, bundleName: string, counters: { requests: number; bytes: number }) {
  const frames = new FrameHooks();
  const manager = new AssetManager({
    transport: new FetchTransport({ base, decodeImage: headlessImageDecoder }),
    frames,
    bundleRoot: '',
  });
  Object.assign(manager.downloader, { maxRetryCount: 10, maxConcurrency: 3, maxRequestsPerFrame: 5 });
  const before = { ...counters };
  let frameCount = 0;
  const ticker = setInterval(() => {
    frameCount++;
    frames.run(1 / 60);
  }, 1000 / 60);
  const started = performance.now();
  const pictures = await new Promise<number>((done, fail) => {
    manager.loadBundle(bundleName, (error, bundle) => {
      if (error || !bundle) return fail(error);
      bundle.loadDir('Texture', SpriteFrame, (loadError, assets) => {
        if (loadError) fail(loadError);
        else done(assets.length);
      });
    });
  });
  const ms = performance.now() - started;
  clearInterval(ticker);
  return {
    requests: counters.requests - before.requests,
    bytes: counters.bytes - before.bytes,
    ms,
    frames: frameCount,
    pictures,
  };
}

function median(figures: LoadFigures[]): LoadFigures {
  const sorted = [...figures].sort((a, b) => a.ms - b.ms);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Builds both forms of the bundle (incrementally), serves them and measures each load. */
export async function benchBundleLoad(root = resolve(here, '..')): Promise<BundleLoadResult> {
  const real = join(root, 'assets', 'Bundle');
  let sourceDir = real;
  let sourceName = 'assets/Bundle';
  if (!existsSync(join(real, 'Texture'))) {
    sourceDir = join(work, 'fixture');
    sourceName = `${PICTURES} generated pictures`;
    if (!existsSync(join(sourceDir, 'Texture')))
      await writeFixturePictures(sourceDir, wardrobeLikePictures(PICTURES));
  }
  const stamp = await builderStamp();
  const packedSource: BundleSource = {
    name: 'Packed',
    dir: sourceDir,
    packed: ['Texture'],
    prefabs: [],
    skeletons: [],
  };
  const looseSource: BundleSource = { ...packedSource, name: 'Loose', packed: [] };
  await buildBundle(packedSource, join(work, 'bundles'), { builderStamp: stamp });
  await buildBundle(looseSource, join(work, 'bundles'), { builderStamp: stamp });

  const { server, base, counters } = await serve(join(work, 'bundles'));
  try {
    const packedRuns: LoadFigures[] = [];
    const looseRuns: LoadFigures[] = [];
    for (let run = 0; run < RUNS; run++) {
      packedRuns.push(await loadOnce(base, 'Packed', counters));
      looseRuns.push(await loadOnce(base, 'Loose', counters));
    }
    const packed = median(packedRuns);
    return {
      source: sourceName,
      packed: { ...packed, pages: packed.requests - 1 },
      loose: median(looseRuns),
    };
  } finally {
    server.close();
  }
}

function describe(name: string, figures: LoadFigures): string {
  return `${name}: ${figures.pictures} frames, ${figures.requests} requests, ${(figures.bytes / 1024).toFixed(0)} KiB, ${figures.ms.toFixed(0)} ms, ${figures.frames} frames of 60 Hz`;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const result = await benchBundleLoad();
  console.log(
    `bundle load of ${result.source} (median of ${RUNS} runs, downloader 10/3/5, 60 frames a second)`,
  );
  console.log(describe('  atlas pages', result.packed));
  console.log(describe('  one by one ', result.loose));
  const requestRatio = result.packed.requests / result.loose.requests;
  console.log(
    `requests, packed vs one by one: ${result.packed.requests} vs baseline ${result.loose.requests} — ratio ${requestRatio.toFixed(3)}×`,
  );
  report('time, packed vs one by one', result.packed.ms, result.loose.ms, 'ms');
}
