import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { BundleManifest, ManifestEntry } from '../../engine/assets/manifest.ts';
import { parseManifest } from '../../engine/assets/manifest.ts';

/** Where a game's documents and their references come from. */
export interface StartupBundles {
  /** The bundle of scenes. */
  scenes: string;
  /** Where a prefab reference that names no bundle points. */
  prefabs: string;
  /** Where an asset reference that names no bundle points. */
  assets: string;
}

/** What to list: the entry scene with everything it refers to, and bundles whose pages load whole. */
export interface StartupRequest {
  /** Folder of the built bundles (one folder per bundle, each with its manifest). */
  bundlesDir: string;
  bundles: StartupBundles;
  entryScene: string;
  /** Bundles whose atlas pages the first screen loads whole, or only the pages of some of their folders. */
  wholePages?: readonly FirstScreenPages[];
}

/**
 * A bundle whose atlas pages the first screen loads whole (its name), or the pages holding the sprite
 * frames of some of its folders ("Texture/StartView" and the folders below it).
 */
export type FirstScreenPages = string | { bundle: string; folders: readonly string[] };

/** A file the first start fetches, by its path under the bundles folder ("Scene/manifest.json"). */
export interface StartupFile {
  path: string;
  /** A page that a document refers to is a `page`; one listed only because its bundle loads whole, a `whole-page`. */
  kind: 'manifest' | 'document' | 'file' | 'page' | 'whole-page';
}

type Ref = { bundle: string; path: string; type: string };

/** Asset and prefab references anywhere in a document. */
function referencesOf(value: unknown, bundles: StartupBundles, found: Ref[] = []): Ref[] {
  if (Array.isArray(value)) {
    for (const item of value) referencesOf(item, bundles, found);
  } else if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    const bundle = typeof record.bundle === 'string' ? record.bundle : null;
    if (typeof record.$asset === 'string' && typeof record.type === 'string')
      found.push({ bundle: bundle ?? bundles.assets, path: record.$asset, type: record.type });
    else if (typeof record.$prefab === 'string')
      found.push({ bundle: bundle ?? bundles.prefabs, path: record.$prefab, type: 'Prefab' });
    else for (const item of Object.values(record)) referencesOf(item, bundles, found);
  }
  return found;
}

/**
 * Lists, in the order a start needs them, the files of the built bundles that the entry scene loads
 * before it runs (the manifests, the scene, the prefabs it names and theirs, the pictures, tables and
 * clips they refer to), then every page of the bundles that load whole. A reference the manifests do
 * not hold is left out: the loader reports it when it runs.
 */
export async function listStartupFiles(request: StartupRequest): Promise<StartupFile[]> {
  const files: StartupFile[] = [];
  const listed = new Set<string>();
  const add = (path: string, kind: StartupFile['kind']) => {
    if (listed.has(path)) return;
    listed.add(path);
    files.push({ path, kind });
  };
  const manifests = new Map<string, Promise<BundleManifest>>();
  const manifestOf = (bundle: string): Promise<BundleManifest> => {
    let known = manifests.get(bundle);
    if (!known) {
      const path = `${bundle}/manifest.json`;
      known = readFile(join(request.bundlesDir, path), 'utf8').then((text) => parseManifest(text, path));
      manifests.set(bundle, known);
    }
    add(`${bundle}/manifest.json`, 'manifest');
    return known;
  };
  const pageOf = (bundle: string, manifest: BundleManifest, page: number, kind: 'page' | 'whole-page') => {
    const file = manifest.pages[page]?.file;
    if (file) add(`${bundle}/${file}`, kind);
  };
  const seen = new Set<string>();
  const visit = async (ref: Ref): Promise<void> => {
    const key = `${ref.bundle}\0${ref.type}\0${ref.path}`;
    if (seen.has(key)) return;
    seen.add(key);
    const manifest = await manifestOf(ref.bundle);
    const entry = manifest.assets.find(
      (asset: ManifestEntry) => asset.path === ref.path && asset.type === ref.type,
    );
    if (!entry) return;
    if (entry.type === 'SpriteFrame') pageOf(ref.bundle, manifest, entry.page, 'page');
    else if (entry.type === 'SpriteAtlas') {
      for (const frame of entry.frames) await visit({ bundle: ref.bundle, path: frame, type: 'SpriteFrame' });
    } else if (entry.type === 'Prefab') {
      add(`${ref.bundle}/${entry.file}`, 'document');
      const text = await readFile(join(request.bundlesDir, ref.bundle, entry.file), 'utf8');
      for (const inner of referencesOf(JSON.parse(text), request.bundles)) await visit(inner);
    } else {
      add(`${ref.bundle}/${entry.file}`, 'file');
      if (entry.type === 'SkeletonData') {
        if (entry.atlas) add(`${ref.bundle}/${entry.atlas}`, 'file');
        for (const texture of entry.textures ?? [])
          await visit({ bundle: ref.bundle, path: texture, type: 'Texture' });
      }
    }
  };
  await visit({ bundle: request.bundles.scenes, path: request.entryScene, type: 'Prefab' });
  for (const pages of request.wholePages ?? []) {
    const bundle = typeof pages === 'string' ? pages : pages.bundle;
    const manifest = await manifestOf(bundle);
    if (typeof pages === 'string') {
      for (const page of manifest.pages.keys()) pageOf(bundle, manifest, page, 'whole-page');
      continue;
    }
    const inFolders = (path: string) =>
      pages.folders.some((folder) => path.startsWith(`${folder.replace(/\/+$/, '')}/`));
    for (const entry of manifest.assets) {
      if (entry.type === 'SpriteFrame' && inFolders(entry.path))
        pageOf(bundle, manifest, entry.page, 'whole-page');
    }
  }
  return files;
}
