import type { Asset, AssetType } from '../../engine/assets/asset';
import { SpriteFrame } from '../../engine/assets/sprite-frame';
import type { ReferenceLoader } from '../../engine/scene';
import { ensureBundle } from '../../engine/scene/scene-loader';
import { SHAPES_BUNDLE, shapes } from './shapes';

function loadFromBundle<T extends Asset>(
  bundleName: string,
  path: string,
  type: AssetType<T>,
): Promise<T | null> {
  return ensureBundle(bundleName).then(
    (bundle) =>
      new Promise((resolve) => {
        bundle.load(path, type, (error, asset) => resolve(error || !asset ? null : (asset as T)));
      }),
    () => null,
  );
}

/** Resolves the showcase documents' references: the game's pictures from their bundles, and the drawn shapes. */
export const showcaseLoader: ReferenceLoader = {
  loadAsset: async (ref) => {
    if (ref.type !== 'SpriteFrame') return null;
    if (ref.bundle === SHAPES_BUNDLE) return shapes().get(ref.$asset) ?? null;
    return loadFromBundle(ref.bundle ?? 'Bundle', ref.$asset, SpriteFrame);
  },
  loadPrefab: async () => null,
};
