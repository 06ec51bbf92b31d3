import type { Asset, AssetType } from '../assets/asset';
import { assetManager } from '../assets/asset-manager';
import { AudioClip } from '../assets/audio-clip';
import type { Bundle } from '../assets/bundle';
import { registerAssetDecoder } from '../assets/decoders';
import { JsonAsset } from '../assets/json-asset';
import { Prefab } from '../assets/prefab';
import { SkeletonData } from '../assets/skeleton-data';
import { SpriteAtlas } from '../assets/sprite-atlas';
import { SpriteFrame } from '../assets/sprite-frame';
import { Texture } from '../assets/texture';
import { director, type Scene } from '../core/director';
import type { NodeTemplate } from '../core/instantiate';
import type { Node } from '../core/node';
import { loadDocument } from './load-document';
import type { DocumentTemplate } from './template';

/** The bundles documents come from; the game names them. */
export interface DocumentBundles {
  /** The bundle of scene documents. */
  scenes: string;
  /** The bundle of prefabs, also where a prefab reference that names no bundle points. */
  prefabs: string;
  /** Where an asset reference that names no bundle points. */
  assets: string;
}

let bundles: DocumentBundles | null = null;

/** Sets the bundles that scenes, prefabs and unqualified references come from. */
export function useDocumentBundles(names: DocumentBundles): void {
  bundles = { ...names };
}

function documentBundles(): DocumentBundles {
  if (!bundles) throw new Error('No document bundles set: call useDocumentBundles first');
  return bundles;
}

const assetTypes: Record<string, AssetType> = {
  SpriteFrame,
  Texture,
  SpriteAtlas,
  JsonAsset,
  AudioClip,
  SkeletonData,
  Prefab,
};

/** A loaded prefab or scene document; `instantiate` makes a fresh tree of it. */
export class DocumentPrefab extends Prefab implements NodeTemplate {
  public constructor(
    name: string,
    public readonly template: DocumentTemplate,
  ) {
    super(name, template);
  }

  public createNode(): Node {
    return this.template.createNode();
  }

  public createScene(): Scene {
    return this.template.createScene();
  }
}

let installed = false;

/**
 * Teaches the asset layer to decode prefab and scene documents: validated, with every asset and prefab
 * they refer to loaded first (as dependencies of the document, so they count in its progress).
 */
export function installPrefabDecoder(): void {
  if (installed) return;
  installed = true;
  registerAssetDecoder(Prefab, async (context) => {
    const text = await context.text();
    const template = await loadDocument(text, context.path, {
      loadAsset: async (ref) => {
        const type = assetTypes[ref.type];
        if (!type) return null;
        const bundle = ref.bundle ?? documentBundles().assets;
        await ensureBundle(bundle);
        return context.dependency(ref.$asset, type, bundle);
      },
      loadPrefab: async (ref) => {
        const bundle = ref.bundle ?? documentBundles().prefabs;
        await ensureBundle(bundle);
        const prefab = await context.dependency(ref.$prefab, Prefab, bundle);
        return prefab instanceof DocumentPrefab ? prefab : null;
      },
    });
    return new DocumentPrefab(context.name, template);
  });
}

/** Loads a bundle once; later calls get the same one. */
export function ensureBundle(name: string): Promise<Bundle> {
  const known = assetManager.getBundle(name);
  if (known) return Promise.resolve(known);
  return new Promise((resolve, reject) => {
    assetManager.loadBundle(name, (error, bundle) => {
      if (error || !bundle) reject(error ?? new Error(`Bundle "${name}" did not load`));
      else resolve(bundle);
    });
  });
}

function loadFromBundle<T extends Asset>(bundle: Bundle, path: string, type: AssetType<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    bundle.load(path, type, (error, asset) => {
      if (error || !asset) reject(error ?? new Error(`"${path}" did not load`));
      else resolve(asset);
    });
  });
}

/** Loads a scene document of the scene bundle and the prefabs and assets it refers to. */
export async function loadSceneAsset(name: string): Promise<DocumentPrefab> {
  installPrefabDecoder();
  const bundle = await ensureBundle(documentBundles().scenes);
  const asset = await loadFromBundle(bundle, name, Prefab);
  if (!(asset instanceof DocumentPrefab)) throw new Error(`Scene "${name}" is not a scene document`);
  return asset;
}

/** Loads a scene by name and makes it the running scene. */
export async function loadScene(name: string): Promise<Scene> {
  const asset = await loadSceneAsset(name);
  const scene = asset.createScene();
  director.runScene(scene);
  return scene;
}

/** Loads a prefab of the prefab bundle (or another) by name. */
export async function loadPrefab(name: string, bundleName?: string): Promise<DocumentPrefab> {
  installPrefabDecoder();
  bundleName ??= documentBundles().prefabs;
  const bundle = await ensureBundle(bundleName);
  const asset = await loadFromBundle(bundle, name, Prefab);
  if (!(asset instanceof DocumentPrefab)) throw new Error(`"${name}" is not a prefab document`);
  return asset;
}
