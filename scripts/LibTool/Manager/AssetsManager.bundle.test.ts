import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NodeTransport } from '../../../engine/assets/node-transport';
import { settleLoads } from '../../../engine/assets/settle-loads';
import { BUILT_BUNDLES } from '../../../engine/testing/harness';
import { resetEngine } from '../../../engine/testing/reset-engine';
import { AssetsManager } from './AssetsManager';

describe('loadAllSprite over the built bundle', () => {
  it('reports fractions that never go down and end in 1, and caches all 322 frames under their names', async () => {
    const manifest = JSON.parse(readFileSync(join(BUILT_BUNDLES, 'Bundle', 'manifest.json'), 'utf8')) as {
      assets: Array<{ path: string; type: string }>;
    };
    const names = manifest.assets
      .filter((asset) => asset.type === 'SpriteFrame' && asset.path.startsWith('Texture/'))
      .map((asset) => asset.path.slice(asset.path.lastIndexOf('/') + 1));
    expect(names).toHaveLength(322);

    resetEngine({ transport: new NodeTransport(BUILT_BUNDLES), bundleRoot: '' });
    const fractions: number[] = [];
    AssetsManager.loadAllSprite((fraction) => fractions.push(fraction));
    await settleLoads();
    await Promise.resolve();

    expect(fractions.every((fraction, index) => index === 0 || fraction >= fractions[index - 1]!)).toBe(true);
    expect(fractions.at(-1)).toBe(1);
    expect(AssetsManager._spriteList.size).toBe(322);
    for (const name of names) expect(AssetsManager._spriteList.get(name)?.name, name).toBe(name);
  });
});
