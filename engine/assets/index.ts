/**
 * The engine's assets layer for the headless core and the browser alike. Platform transports live
 * in their own modules: `browser/asset-transport` (browser only) and `node-transport` (Node only).
 */

export type { AssetType } from './asset';
export { Asset } from './asset';
export type { AssetManagerOptions, BundleComplete, BundleProgress, RemoteOptions } from './asset-manager';
export { AssetManager, assetManager, resourcesBundleName } from './asset-manager';
export { AudioClip } from './audio-clip';
export type { LoadComplete, LoadManyComplete } from './bundle';
export { Bundle } from './bundle';
export type { AssetDecoder, DecodeContext } from './decoders';
export { getAssetDecoder, registerAssetDecoder } from './decoders';
export type { DownloadStats, FrameSource } from './downloader';
export { Downloader } from './downloader';
export { FakeTransport } from './fake-transport';
export { FetchTransport, headlessImageDecoder } from './fetch-transport';
export { JsonAsset } from './json-asset';
export type { ProgressCallback } from './load-progress';
export type { BundleManifest, ManifestEntry } from './manifest';
export { ManifestError, parseManifest } from './manifest';
export { Prefab } from './prefab';
export { settleLoads } from './settle-loads';
export { SkeletonData } from './skeleton-data';
export { SpriteAtlas } from './sprite-atlas';
export type { PixelRect, Size } from './sprite-frame';
export { SpriteFrame } from './sprite-frame';
export type { ImageSource } from './texture';
export { Texture } from './texture';
export type { Transport } from './transport';
export { TransportError } from './transport';
