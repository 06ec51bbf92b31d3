import { describe, expect, it } from 'vitest';
import { loadPrefab, loadScene } from './scene-loader';

describe('the scene loader without its bundles', () => {
  it.each([
    ['a scene', () => loadScene('01')],
    ['a prefab', () => loadPrefab('SoftwareCredentials')],
  ])('refuses to load %s, saying what is missing', async (_what, load) => {
    await expect(load()).rejects.toThrow('No document bundles set: call useDocumentBundles first');
  });
});
