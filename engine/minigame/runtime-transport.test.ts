import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TransportError } from '../assets/transport';
import { captureLog, createFakeRuntime } from './fixtures/fake-runtime';
import { decodeUtf8, RuntimeTransport } from './runtime-transport';
import { subpackageLoader } from './subpackage-loader';

const bytesOf = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

describe('RuntimeTransport', () => {
  let log = captureLog();
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => log.restore());

  it('reads the package files as text or bytes through the file system', async () => {
    const runtime = createFakeRuntime();
    runtime.files.set('bundles/Scene/manifest.json', '{"name":"Scene"}');
    runtime.files.set('bundles/Bundle/a.bin', new Uint8Array([1, 2, 3]).buffer);
    const transport = new RuntimeTransport(runtime);
    expect(await transport.fetchText('bundles/Scene/manifest.json')).toBe('{"name":"Scene"}');
    expect([...(await transport.fetchBytes('bundles/Bundle/a.bin'))]).toEqual([1, 2, 3]);
  });

  it('rejects a missing file with a transport error that names it', async () => {
    const error = await new RuntimeTransport(createFakeRuntime())
      .fetchText('bundles/missing.json')
      .catch((e) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect([error.status, error.message]).toEqual([404, expect.stringContaining('bundles/missing.json')]);
  });

  it('loads pictures through createImage, and a picture that fails rejects with its address', async () => {
    const runtime = createFakeRuntime();
    const transport = new RuntimeTransport(runtime);
    const good = transport.fetchImage('bundles/Bundle/page0.png');
    const bad = transport.fetchImage('bundles/Bundle/page1.png').catch((e: Error) => e.message);
    await Promise.resolve();
    runtime.images[0]!.fire(true, [8, 4]);
    runtime.images[1]!.fire(false);
    expect(runtime.images.map((image) => image.src)).toEqual([
      'bundles/Bundle/page0.png',
      'bundles/Bundle/page1.png',
    ]);
    expect(await good).toMatchObject({ width: 8, height: 4 });
    expect(await bad).toContain('bundles/Bundle/page1.png');
  });

  it.each([
    ['an errMsg', { errMsg: 'decode failed' }, '(decode failed)'],
    ["an error event's message", { type: 'error', message: 'cannot decode' }, '(cannot decode)'],
    ['an event with no reason', { type: 'error' }, '(no reason given)'],
  ])('names the reason of a failed picture from %s', async (_, failure, reason) => {
    const runtime = createFakeRuntime();
    const failed = new RuntimeTransport(runtime).fetchImage('bundles/a.png').catch((e: Error) => e.message);
    await Promise.resolve();
    runtime.images[0]!.onerror?.(failure);
    expect(await failed).toBe(`The picture bundles/a.png did not load ${reason}`);
  });

  it.each([
    [200, 'ok', 'ok'],
    [404, '', 'HTTP 404'],
  ])('fetches a remote file with request; status %i', async (status, data, outcome) => {
    const runtime = createFakeRuntime();
    const text = new RuntimeTransport(runtime).fetchText('https://cdn.example.com/a.json').then(
      (value) => value,
      (error: Error) => error.message,
    );
    runtime.requests[0]!.success?.({ statusCode: status, data });
    expect(await text).toContain(outcome);
  });

  it('waits for the subpackage before the first read, loads it once, and reports one that fails', async () => {
    const loads: Array<{ success?: () => void; fail?: (f: { errMsg: string }) => void }> = [];
    const runtime = createFakeRuntime({
      loadSubpackage: (options: (typeof loads)[number]) => loads.push(options),
    });
    runtime.files.set('bundles/Scene/manifest.json', '{}');
    const ready = subpackageLoader(runtime, 'bundles');
    const transport = new RuntimeTransport(runtime, ready);
    let read = false;
    const first = transport.fetchText('bundles/Scene/manifest.json').then(() => {
      read = true;
    });
    const second = transport.fetchText('bundles/Scene/manifest.json');
    await Promise.resolve();
    expect([loads.length, read]).toEqual([1, false]);
    loads[0]!.fail?.({ errMsg: 'loadSubpackage:fail network' });
    await first;
    await second;
    expect(log.errors[0]).toContain('"bundles" did not load');
    // A failed load is tried again on the next read.
    void transport.fetchText('bundles/Scene/manifest.json');
    await Promise.resolve();
    expect(loads).toHaveLength(2);
  });
});

describe('decodeUtf8', () => {
  it.each(['plain', '选择一对，开始换装', 'mixé 👗'])('decodes %s', (text) => {
    expect(decodeUtf8(bytesOf(text))).toBe(text);
  });
});
