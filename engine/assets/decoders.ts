import type { Asset, AssetType } from './asset';
import { AudioClip } from './audio-clip';
import { readAudioDuration } from './audio-duration';
import { JsonAsset } from './json-asset';
import type { ManifestEntry } from './manifest';
import { SkeletonData } from './skeleton-data';
import type { ImageSource } from './texture';
import { Texture } from './texture';

/** What a decoder gets: the asset's identity and governed access to its files. */
export interface DecodeContext {
  /** The asset's name: its file name without folders or extension. */
  readonly name: string;
  /** Its path in the bundle (no extension), or its URL for a remote asset. */
  readonly path: string;
  /** URL of its file. */
  readonly url: string;
  /** Its manifest entry; null for a remote asset. */
  readonly entry: ManifestEntry | null;
  /** Fetches a file (its own when `url` is left out) through the downloader. */
  text(url?: string): Promise<string>;
  bytes(url?: string): Promise<Uint8Array>;
  image(url?: string): Promise<ImageSource>;
  /** URL of another file of the same bundle, from its path in the manifest's `file` fields. */
  fileUrl(file: string): string;
  /**
   * Loads another asset of the same bundle (or of the named, already loaded bundle). It counts in
   * the caller's progress, and the decoded asset keeps a reference to it until released.
   */
  dependency<T extends Asset>(path: string, type: AssetType<T>, bundle?: string): Promise<T>;
}

/** Makes an asset of one type from its file(s). Throwing or rejecting fails the load with that error. */
export type AssetDecoder<T extends Asset = Asset> = (context: DecodeContext) => Promise<T>;

const decoders = new Map<string, AssetDecoder>();

/** Sets how assets of `type` are made from their files, replacing any earlier decoder. */
export function registerAssetDecoder<T extends Asset>(type: AssetType<T>, decode: AssetDecoder<T>): void {
  decoders.set(type.typeName, decode);
}

/** The decoder for a type name, or null when nothing registered one. */
export function getAssetDecoder(typeName: string): AssetDecoder | null {
  return decoders.get(typeName) ?? null;
}

function parseJson(text: string, url: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new Error(`Bad JSON in ${url}: ${(error as Error).message}`);
  }
}

registerAssetDecoder(JsonAsset, async (context) => {
  return new JsonAsset(context.name, parseJson(await context.text(), context.url));
});

registerAssetDecoder(Texture, async (context) => new Texture(context.name, await context.image()));

registerAssetDecoder(AudioClip, async (context) => {
  const bytes = await context.bytes();
  const known = context.entry?.type === 'AudioClip' ? context.entry.duration : null;
  return new AudioClip(context.name, context.url, known ?? readAudioDuration(bytes), bytes);
});

registerAssetDecoder(SkeletonData, async (context) => {
  const entry = context.entry?.type === 'SkeletonData' ? context.entry : null;
  const data = context.url.endsWith('.json')
    ? parseJson(await context.text(), context.url)
    : await context.bytes();
  const atlasText = entry?.atlas ? await context.text(context.fileUrl(entry.atlas)) : null;
  const textures = await Promise.all(
    (entry?.textures ?? []).map((path) => context.dependency(path, Texture)),
  );
  return new SkeletonData(context.name, data, atlasText, textures);
});
