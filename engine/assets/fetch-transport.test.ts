import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchTransport, headlessImageDecoder } from './fetch-transport';

type Answer = () => Promise<Response>;

/** A fetch that answers each URL from a queue of answers, and records what it was asked. */
function stubFetch(answers: Record<string, Answer[]>): string[] {
  const asked: string[] = [];
  vi.stubGlobal('fetch', (url: string) => {
    asked.push(url);
    const next = answers[url]?.shift();
    return next ? next() : Promise.resolve(new Response('missing', { status: 404 }));
  });
  return asked;
}

const text =
  (body: string, status = 200): Answer =>
  () =>
    Promise.resolve(new Response(body, { status }));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('requests started early', () => {
  it('answers the first later request of a URL, and only that one', async () => {
    const asked = stubFetch({ 'b/a.json': [text('early'), text('again')] });
    const transport = new FetchTransport({ base: 'b/', decodeImage: headlessImageDecoder });
    transport.startEarly(['a.json', 'a.json']);
    expect(asked).toEqual(['b/a.json']);
    expect(await transport.fetchText('a.json')).toBe('early');
    expect(await transport.fetchText('a.json')).toBe('again');
    expect(asked).toEqual(['b/a.json', 'b/a.json']);
  });

  it.each<[string, Answer, number]>([
    ['a refused request', () => Promise.reject(new TypeError('network down')), 0],
    ['a server error', text('busy', 503), 503],
  ])(
    'reports %s as the failure of the later request, which a retry then repeats',
    async (_case, failure, status) => {
      const asked = stubFetch({ 'a.json': [failure, text('later')] });
      const transport = new FetchTransport({ decodeImage: headlessImageDecoder });
      transport.startEarly(['a.json']);
      await expect(transport.fetchText('a.json')).rejects.toMatchObject({ name: 'TransportError', status });
      expect(await transport.fetchText('a.json')).toBe('later');
      expect(asked).toEqual(['a.json', 'a.json']);
    },
  );

  it('leaves requests of other URLs alone', async () => {
    const asked = stubFetch({ 'a.json': [text('a')], 'b.json': [text('b')] });
    const transport = new FetchTransport({ decodeImage: headlessImageDecoder });
    transport.startEarly(['a.json']);
    expect(await transport.fetchText('b.json')).toBe('b');
    expect(asked).toEqual(['a.json', 'b.json']);
  });
});
