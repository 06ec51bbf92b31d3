// Every component the entry scene and the view prefabs may name registers as its module loads.
import '../engine/components';
import './Canvas';
import './Config';
import './document-bundles';
import './LibTool/Button';
import './LibTool/Component/Base/ViewBase';
import './LibTool/Component/UIBottomBar';
import './LibTool/Manager/LoadAssetsManager';
import './LibTool/Manager/MessageManager';
import './LibTool/Manager/SoundsManager';
import './LibTool/Manager/ViewManager';
import { assetManager } from '../engine/assets/asset-manager';
import type { Scene } from '../engine/core/director';
import { loadScene } from '../engine/scene/scene-loader';
import { showBootRetry } from './boot-retry';
import { ENTRY_SCENE } from './bundles.config';
import { archiveManager } from './LibTool/Manager/ArchiveManager';
import { logger } from './LibTool/Manager/Logger';

// The screens register themselves as they land in these folders.
import.meta.glob(['./views/*.ts', './LibTool/View/*.ts', '!**/*.test.ts', '!**/*.fixture.ts'], {
  eager: true,
});

/**
 * Starts the game: with the services loaded (they are imported above), waits for the save archive to
 * read the stored record on its first timer turn, then loads and runs the entry scene. The dress-up
 * view seeds its lock table into the record as it loads, so the record must be there before it.
 * Resolves with the running scene. When the scene cannot be loaded (logged) a screen made without any
 * file says so; a tap fetches the bundles' manifests again and loads the scene again.
 */
export async function bootGame(): Promise<Scene> {
  await archiveManager.whenLoaded();
  for (;;) {
    try {
      return await loadScene(ENTRY_SCENE);
    } catch (error) {
      logger.error(`The scene "${ENTRY_SCENE}" did not load`, error);
    }
    await showBootRetry();
    await assetManager.refreshManifests();
  }
}
