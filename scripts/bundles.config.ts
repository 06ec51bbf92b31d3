// The game's asset bundles: what the build packs from which folder, and which bundles the boot loads
// documents from. Read by the build (vite.config.ts, `npm run build:bundles`) and by the page.

import type { DocumentBundles } from '../engine/scene/scene-loader';
import type { BundleSource } from '../tools/bundles/classify';
import type { PageEncoding } from '../tools/bundles/encode-page';
import type { FirstScreenPages } from '../tools/bundles/startup-files';
import type { PagesSubpackage } from '../tools/channel/build-package';

/** Where scenes, view prefabs and the assets that a reference names no bundle for come from. */
export const documentBundles: DocumentBundles = { scenes: 'Scene', prefabs: 'prefab', assets: 'Bundle' };

/** The only scene of the game. */
export const ENTRY_SCENE = '01';

/** Bundle sources, folders relative to the repository. */
export const bundleSources: readonly BundleSource[] = [
  {
    name: 'Bundle',
    dir: 'assets/Bundle',
    packed: ['Texture'],
    prefabs: ['Prefabs'],
    skeletons: ['Spine'],
    // Scenes and the start screen are wide gradients, which band without dithering; the models and
    // hair have long soft shading, which keeps its steps fine with a palette of its own. Garments and
    // icons carry their own dithering from the art and need little more. Chosen on review sheets
    // (tools/bundles/review-sheet.ts) against the art and the earlier pages.
    // The groups also follow the order the screens draw: the start screen's pictures on pages of their
    // own, so that it takes taps on its own bytes, then what the dress-up screen draws as it opens
    // (backgrounds, models and hair, its buttons), then the garments, which only its strips show.
    pageGroups: [
      { folders: ['Texture/StartView'], dither: 0.6 },
      { folders: ['Texture/Adorn/background'], dither: 0.6 },
      { folders: ['Texture/CrossDressView/models', 'Texture/Adorn/hair'], dither: 0.45 },
      { folders: ['Texture/CrossDressView/bodyparts', 'Texture/CrossDressView/other'], dither: 0.1 },
    ],
  },
  {
    name: 'prefab',
    dir: 'assets/prefab',
    packed: ['Texture'],
    prefabs: ['*'],
    skeletons: [],
    pageGroups: [{ folders: ['Texture/SoftwareCredentials'], dither: 0.6 }],
  },
  { name: 'Scene', dir: 'assets/Scene', packed: ['Texture'], prefabs: ['*'], skeletons: [] },
  {
    name: 'resources',
    dir: 'assets/resources',
    packed: ['Texture'],
    prefabs: ['Prefabs'],
    skeletons: ['Spine'],
  },
];

/**
 * Atlas pages of the site: WebP, which every browser decodes. A channel package whose runtime's image
 * loader is not documented to take WebP builds with `PNG_PAGES` instead.
 */
export const sitePages: PageEncoding = { format: 'webp', dither: 0.1 };

/**
 * Atlas pages the splash waits for, the start screen's: the page starts fetching them with its scripts.
 * The dress-up screen's pages are asked for once they are in.
 */
export const firstScreenPages: readonly FirstScreenPages[] = [
  { bundle: 'Bundle', folders: ['Texture/StartView'] },
];

/** Sprite folders (under `Texture`) the dress-up screen draws as it opens: its own, the backgrounds, the hair. */
export const dressUpOpeningFolders: readonly string[] = ['CrossDressView', 'Adorn/background', 'Adorn/hair'];
/** The rest of the wardrobe (under `Texture`), which only the dress-up screen's strips show. */
export const wardrobeFolder = 'Adorn';

/**
 * The mini-game packages' subpackages, loaded behind the splash and the start screen in this order: the
 * dress-up screen's opening pictures, then the garments. What the first screens draw stays in the main
 * package with the script.
 */
export const packageSubpackages: readonly PagesSubpackage[] = [
  { name: 'dressup', bundle: 'Bundle', folders: dressUpOpeningFolders.map((folder) => `Texture/${folder}`) },
  { name: 'wardrobe', bundle: 'Bundle', folders: [`Texture/${wardrobeFolder}`] },
];
