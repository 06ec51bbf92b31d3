import { describe, expect, it, vi } from 'vitest';
import { FrameHooks } from '../core/frame-hooks';
import { Downloader } from './downloader';
import { FakeTransport } from './fake-transport';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setup(limits: { retries?: number; concurrency?: number; perFrame?: number } = {}) {
  const transport = new FakeTransport();
  const frames = new FrameHooks();
  const downloader = new Downloader(transport, frames);
  downloader.maxRetryCount = limits.retries ?? 10;
  downloader.maxConcurrency = limits.concurrency ?? 3;
  downloader.maxRequestsPerFrame = limits.perFrame ?? 5;
  downloader.retryInterval = 0;
  return { transport, frames, downloader };
}

describe('Downloader retries', () => {
  it('retries a request that fails twice and then succeeds', async () => {
    const { transport, downloader } = setup();
    transport.set('a.json', '{"ok":true}').failNext('a.json', 2);
    await expect(downloader.download('a.json', 'text')).resolves.toBe('{"ok":true}');
    expect(transport.requests).toEqual(['a.json', 'a.json', 'a.json']);
    expect(downloader.stats).toMatchObject({ requests: 3, retries: 2, failures: 0 });
  });

  it.each([
    [0, 1],
    [3, 4],
    [10, 11],
  ])('with maxRetryCount %i gives up after %i attempts', async (retries, attempts) => {
    const { transport, downloader } = setup({ retries, perFrame: 100 });
    transport.set('a.json', 'x').failNext('a.json', 1000);
    await expect(downloader.download('a.json', 'text')).rejects.toThrow('Simulated network failure');
    expect(transport.requests).toHaveLength(attempts);
  });

  it('doubles the pause before each retry up to the longest, so ten retries outlast a short outage', async () => {
    vi.useFakeTimers();
    try {
      const { transport, downloader } = setup({ retries: 10, perFrame: 100 });
      downloader.retryInterval = 200;
      transport.set('a.json', 'x').failNext('a.json', 7);
      const startedAt: number[] = [];
      const request = transport.fetchText.bind(transport);
      transport.fetchText = (url) => {
        startedAt.push(Date.now());
        return request(url);
      };
      const done = downloader.download('a.json', 'text');
      await vi.runAllTimersAsync();
      await expect(done).resolves.toBe('x');
      const pauses = startedAt.slice(1).map((at, index) => at - startedAt[index]!);
      expect(pauses).toEqual([200, 400, 800, 1600, 2000, 2000, 2000]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('does not retry a missing file', async () => {
    const { transport, downloader } = setup();
    await expect(downloader.download('missing.png', 'image')).rejects.toMatchObject({ status: 404 });
    expect(transport.requests).toEqual(['missing.png']);
  });

  it('shares one request between overlapping downloads of the same file', async () => {
    const { transport, downloader } = setup();
    transport.set('a.json', 'x');
    const both = await Promise.all([
      downloader.download('a.json', 'text'),
      downloader.download('a.json', 'text'),
    ]);
    expect(both).toEqual(['x', 'x']);
    expect(transport.requests).toEqual(['a.json']);
  });
});

describe('Downloader limits', () => {
  it('never has more than maxConcurrency requests in flight', async () => {
    const { transport, frames, downloader } = setup({ concurrency: 3, perFrame: 5 });
    transport.hold = true;
    const urls = Array.from({ length: 20 }, (_, i) => `f${i}.json`);
    for (const url of urls) transport.set(url, url);
    const all = Promise.all(urls.map((url) => downloader.download(url, 'text')));
    const inFlightSeen: number[] = [];
    while (transport.requests.length < urls.length || transport.heldCount > 0) {
      frames.run(1 / 60);
      await flush();
      inFlightSeen.push(transport.inFlight);
      transport.releaseHeld(2);
      await flush();
    }
    await expect(all).resolves.toEqual(urls);
    expect(Math.max(...inFlightSeen)).toBe(3);
    expect(transport.peakInFlight).toBe(3);
  });

  it('starts at most maxRequestsPerFrame requests between two frame starts', async () => {
    const { transport, frames, downloader } = setup({ concurrency: 100, perFrame: 5 });
    const urls = Array.from({ length: 12 }, (_, i) => `f${i}.json`);
    for (const url of urls) transport.set(url, url);
    const all = Promise.all(urls.map((url) => downloader.download(url, 'text')));
    const startedPerFrame: number[] = [];
    let before = 0;
    await flush();
    for (let frame = 0; frame < 4; frame++) {
      startedPerFrame.push(transport.requests.length - before);
      before = transport.requests.length;
      frames.run(1 / 60);
      await flush();
    }
    await all;
    expect(startedPerFrame).toEqual([5, 5, 2, 0]);
  });

  it('keeps the three limits together: 322 files at 3 in flight and 5 a frame', async () => {
    const transport = new FakeTransport();
    const frames = new FrameHooks();
    const startsAtFrame: number[] = [];
    // Registered first, so it sees the count before the downloader renews its budget.
    frames.add(() => startsAtFrame.push(transport.requests.length));
    const downloader = new Downloader(transport, frames);
    Object.assign(downloader, {
      maxRetryCount: 10,
      maxConcurrency: 3,
      maxRequestsPerFrame: 5,
      retryInterval: 0,
    });
    const urls = Array.from({ length: 322 }, (_, i) => `p${i}.png`);
    for (const url of urls) transport.set(url, { width: 1, height: 1 });
    for (const url of urls.slice(0, 7)) transport.failNext(url, 1);
    const all = Promise.all(urls.map((url) => downloader.download(url, 'image')));
    while (downloader.pendingCount > 0) {
      frames.run(1 / 60);
      await flush();
    }
    await all;
    startsAtFrame.push(transport.requests.length);
    const perInterval = startsAtFrame.map((count, i) => count - (startsAtFrame[i - 1] ?? 0));
    expect(transport.requests).toHaveLength(329);
    expect(transport.peakInFlight).toBe(3);
    expect(Math.max(...perInterval)).toBe(5);
  });
});

describe('Downloader time-outs', () => {
  it('fails an attempt that never answers, retries it, and ends the request after giveUpAfter', async () => {
    vi.useFakeTimers();
    try {
      const { transport, downloader } = setup({ retries: 10, perFrame: 100 });
      downloader.requestTimeout = 1000;
      downloader.giveUpAfter = 3500;
      const started: number[] = [];
      transport.fetchText = () => {
        started.push(Date.now());
        return new Promise(() => {});
      };
      const done = downloader.download('hang.json', 'text');
      const settled = expect(done).rejects.toMatchObject({ status: 408 });
      await vi.runAllTimersAsync();
      await settled;
      // 1 s an attempt, no pause between them (retryInterval 0): attempts at 0, 1, 2 and 3 s; the
      // fourth's failure comes 4 s after the first attempt, past giveUpAfter.
      expect(started.map((at) => at - started[0]!)).toEqual([0, 1000, 2000, 3000]);
      expect(downloader.pendingCount).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('takes an answer that comes after a time-out on the retry', async () => {
    vi.useFakeTimers();
    try {
      const { transport, downloader } = setup({ perFrame: 100 });
      downloader.requestTimeout = 1000;
      let calls = 0;
      transport.fetchText = () => (++calls === 1 ? new Promise(() => {}) : Promise.resolve('late but fine'));
      const done = downloader.download('slow.json', 'text');
      await vi.runAllTimersAsync();
      await expect(done).resolves.toBe('late but fine');
      expect(calls).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
