import { describe, expect, it } from 'vitest';
import { fixtureManager } from '../testing/fixtures/bundles';
import type { Asset, AssetType } from './asset';
import type { RemoteOptions } from './asset-manager';
import { AudioClip } from './audio-clip';
import { JsonAsset } from './json-asset';
import { SpriteFrame } from './sprite-frame';
import { Texture } from './texture';

const wav = (() => {
  // 44-byte header of 8000 Hz mono 8-bit PCM with 4000 bytes of data: half a second.
  const bytes = new Uint8Array(44);
  const view = new DataView(bytes.buffer);
  bytes.set(
    [...'RIFF'].map((c) => c.charCodeAt(0)),
    0,
  );
  bytes.set(
    [...'WAVEfmt '].map((c) => c.charCodeAt(0)),
    8,
  );
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, 8000, true);
  view.setUint32(28, 8000, true);
  bytes.set(
    [...'data'].map((c) => c.charCodeAt(0)),
    36,
  );
  view.setUint32(40, 4000, true);
  return bytes;
})();

function remoteFixture() {
  const fixture = fixtureManager();
  fixture.transport
    .set('https://ads.example/big', { width: 600, height: 300 })
    .set('https://ads.example/img.jpg?v=2', { width: 10, height: 10 })
    .set('https://ads.example/data.json', '[1,2]')
    .set('https://ads.example/sound.wav', wav);
  return fixture;
}

async function loadRemote(url: string, options: RemoteOptions) {
  const { manager, settle, transport } = remoteFixture();
  const results: Array<[string | null, Asset | null]> = [];
  manager.loadRemote(url, options, (error, asset) => results.push([error?.message ?? null, asset]));
  await settle();
  return { results, manager, settle, transport };
}

describe('loadRemote', () => {
  it.each([
    ['https://ads.example/big', { ext: '.png' }, Texture, 'big'],
    ['https://ads.example/big', { ext: 'png', type: SpriteFrame }, SpriteFrame, 'big'],
    ['https://ads.example/img.jpg?v=2', {}, Texture, 'img'],
    ['https://ads.example/data.json', {}, JsonAsset, 'data'],
    ['https://ads.example/sound.wav', {}, AudioClip, 'sound'],
  ] as Array<[string, RemoteOptions, AssetType, string]>)(
    'loads %s with %o by its extension',
    async (url, options, type, name) => {
      const { results } = await loadRemote(url, options);
      expect(results).toEqual([[null, expect.any(type)]]);
      expect(results[0][1]!.name).toBe(name);
    },
  );

  it('reads what it can of the file: picture size, JSON, sound length', async () => {
    const picture = (await loadRemote('https://ads.example/big', { ext: '.png' })).results[0][1] as Texture;
    const table = (await loadRemote('https://ads.example/data.json', {})).results[0][1] as JsonAsset;
    const sound = (await loadRemote('https://ads.example/sound.wav', {})).results[0][1] as AudioClip;
    expect([picture.width, picture.height, table.json, sound.duration, sound.url]).toEqual([
      600,
      300,
      [1, 2],
      0.5,
      'https://ads.example/sound.wav',
    ]);
  });

  it.each([
    ['https://ads.example/big', {}, 'give an extension hint'],
    ['https://ads.example/data.json', { type: SpriteFrame }, 'is not a picture'],
    ['https://ads.example/gone.png', {}, 'No file https://ads.example/gone.png'],
  ] as Array<[string, RemoteOptions, string]>)('fails %s with %o', async (url, options, message) => {
    const { results } = await loadRemote(url, options);
    expect(results).toEqual([[expect.stringContaining(message), null]]);
  });

  it('serves a second load of the same URL from memory, after the call returns', async () => {
    const { manager, settle, transport, results } = await loadRemote('https://ads.example/big', {
      ext: '.png',
    });
    const order: string[] = [];
    manager.loadRemote('https://ads.example/big', { ext: '.png' }, (_error, asset) => {
      order.push('complete');
      expect(asset).toBe(results[0][1]);
    });
    order.push('returned');
    await settle();
    expect(order).toEqual(['returned', 'complete']);
    expect(transport.requests).toEqual(['https://ads.example/big']);
  });
});
