import { describe, expect, it } from 'vitest';
import { fixtureManager, fixtureManifest } from '../testing/fixtures/bundles';
import { parseManifest } from './manifest';

function broken(
  change: (manifest: Record<string, unknown> & ReturnType<typeof fixtureManifest>) => void,
): string {
  const manifest = fixtureManifest() as ReturnType<typeof fixtureManifest> & Record<string, unknown>;
  change(manifest);
  return JSON.stringify(manifest);
}

describe('manifest validation', () => {
  it.each([
    ['a frame without a rectangle', (m) => delete (m.assets[0] as { rect?: unknown }).rect, 'assets[0].rect'],
    ['a negative rectangle', (m) => Object.assign(m.assets[1], { rect: [0, -1, 8, 8] }), 'assets[1].rect[1]'],
    ['an unknown type', (m) => Object.assign(m.assets[5], { type: 'Movie' }), 'assets[5].type'],
    [
      'a frame on a missing page',
      (m) => Object.assign(m.assets[2], { page: 7 }),
      'assets[2].page: no such page',
    ],
    [
      'an atlas naming a missing frame',
      (m) => Object.assign(m.assets[4], { frames: ['Texture/x'] }),
      'assets[4].frames[0]',
    ],
    ['a wrong version', (m) => Object.assign(m, { version: 2 }), 'version'],
  ] as Array<[string, (m: ReturnType<typeof fixtureManifest>) => void, string]>)(
    'names the file and the JSON path of %s',
    (_case, change, where) => {
      expect(() => parseManifest(broken(change), 'Bundle/manifest.json')).toThrow(
        new RegExp(`^Bad bundle manifest Bundle/manifest\\.json: .*${where.replace(/[[\].]/g, '\\$&')}`),
      );
    },
  );

  it('says when the file is not JSON', () => {
    expect(() => parseManifest('{', 'x/manifest.json')).toThrow(
      /^Bad bundle manifest x\/manifest\.json: not JSON/,
    );
  });

  it('fails loadBundle with that message', async () => {
    const { manager, transport, settle } = fixtureManager();
    transport.set(
      'bundles/Bundle/manifest.json',
      broken((m) => Object.assign(m, { pages: 'none' })),
    );
    const errors: string[] = [];
    manager.loadBundle('Bundle', (error) => errors.push(error!.message));
    await settle();
    expect(errors).toEqual([expect.stringMatching(/Bad bundle manifest Bundle\/manifest\.json: pages: /)]);
  });
});
