/** What the build makes of one source file. */
export type FileRole =
  'packed-picture' | 'picture' | 'json' | 'prefab' | 'audio' | 'skeleton' | 'skeleton-atlas' | 'ignored';

/** Packed folders that share pages of their own. */
export interface PageGroup {
  folders: readonly string[];
  /** Error-diffusion dither (0–1) of these pages' palette. */
  dither: number;
}

/** How a source folder becomes a bundle. */
export interface BundleSource {
  /** The bundle's name, also its output folder. */
  name: string;
  /** The source folder. */
  dir: string;
  /** Top-level folders whose pictures are packed into atlas pages. */
  packed: readonly string[];
  /** Top-level folders whose JSON documents are prefabs (scene documents are prefabs too); "*" for every folder. */
  prefabs: readonly string[];
  /** Top-level folders holding skeletal animations, whose pictures stay whole. */
  skeletons: readonly string[];
  /**
   * Folders of packed pictures (asset paths, e.g. "Texture/Adorn/background") whose pictures get
   * pages of their own, with a palette dithered as given: wide gradients band without dithering,
   * while detailed pictures carry their own dithering already. The other packed pictures share pages.
   */
  pageGroups?: readonly PageGroup[];
}

/** Whether an asset path lies in one of the folders. */
export function inFolders(path: string, folders: readonly string[]): boolean {
  return folders.some((folder) => path === folder || path.startsWith(`${folder.replace(/\/+$/, '')}/`));
}

const pictureExtensions = new Set(['.png', '.jpg', '.jpeg', '.webp']);
const audioExtensions = new Set(['.mp3', '.ogg', '.wav', '.m4a']);

/** The file's extension, lower case with its dot ("" when none). */
export function extensionOf(rel: string): string {
  const name = rel.slice(rel.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot).toLowerCase() : '';
}

/** Decides what a file of a bundle folder is, from its top-level folder and extension. */
export function classify(rel: string, source: BundleSource): FileRole {
  const top = rel.includes('/') ? rel.slice(0, rel.indexOf('/')) : '';
  const ext = extensionOf(rel);
  if (rel === 'texture-sizes.json') return 'ignored';
  if (pictureExtensions.has(ext)) return source.packed.includes(top) ? 'packed-picture' : 'picture';
  if (audioExtensions.has(ext)) return 'audio';
  const inSkeletons = source.skeletons.includes(top);
  if (inSkeletons && ext === '.skel') return 'skeleton';
  if (inSkeletons && ext === '.atlas') return 'skeleton-atlas';
  if (ext === '.json') {
    if (inSkeletons) return 'skeleton';
    if (source.prefabs.includes('*') ? !source.packed.includes(top) : source.prefabs.includes(top))
      return 'prefab';
    return 'json';
  }
  return 'ignored';
}

/** The asset path of a file: its path without extension (and without a ".prefab"/".scene" before it). */
export function assetPath(rel: string, role: FileRole): string {
  const ext = extensionOf(rel);
  const bare = ext ? rel.slice(0, -ext.length) : rel;
  return role === 'prefab' ? bare.replace(/\.(prefab|scene)$/i, '') : bare;
}
