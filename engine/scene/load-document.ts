import type { NodeTemplate } from '../core/instantiate';
import { engineLog } from '../core/log';
import { DocumentError } from './document-error';
import type { AssetRef, PrefabRef } from './schema';
import { DocumentTemplate } from './template';
import { assetKey, prefabKey, validateDocument } from './validate';

/** Loads what documents refer to; a reference that fails to load answers null. */
export interface ReferenceLoader {
  loadAsset(ref: AssetRef): Promise<unknown>;
  loadPrefab(ref: PrefabRef): Promise<NodeTemplate | null>;
}

/**
 * Parses and validates a document (a JSON text or an already parsed value), loads its references and
 * returns a template to build it. A malformed document rejects with a DocumentError naming the file and
 * the JSON path; a missing asset is warned about and left empty.
 */
export async function loadDocument(
  source: string | unknown,
  file: string,
  loader: ReferenceLoader,
): Promise<DocumentTemplate> {
  let json: unknown = source;
  if (typeof source === 'string') {
    try {
      json = JSON.parse(source);
    } catch (error) {
      throw new DocumentError(file, '$', `not valid JSON (${(error as Error).message})`);
    }
  }
  const validated = validateDocument(json, file);
  const assets = new Map<string, unknown>();
  const prefabs = new Map<string, NodeTemplate>();
  await Promise.all([
    ...validated.assets.map(async (ref) => {
      const asset = await loader.loadAsset(ref).catch(() => null);
      if (asset) assets.set(assetKey(ref), asset);
      else engineLog.warn(`${file}: asset "${ref.$asset}" (${ref.type}) could not be loaded`);
    }),
    ...validated.prefabs.map(async (ref) => {
      const prefab = await loader.loadPrefab(ref);
      if (prefab) prefabs.set(prefabKey(ref), prefab);
      else engineLog.warn(`${file}: prefab "${ref.$prefab}" could not be loaded`);
    }),
  ]);
  return new DocumentTemplate(validated, { assets, prefabs });
}
