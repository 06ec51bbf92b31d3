import { z } from 'zod';

const count = z.number().int().nonnegative();
const positive = z.number().int().positive();
const units = z.number().positive();

const spriteFrameEntry = z.object({
  path: z.string().min(1),
  type: z.literal('SpriteFrame'),
  /** Index into `pages`. */
  page: count,
  /** x, y, width, height of the trimmed picture in the page, in pixels. */
  rect: z.tuple([count, count, positive, positive]),
  /** Left and top border trimmed away, in pixels. */
  trim: z.tuple([count, count]),
  /** Untrimmed size in pixels. */
  original: z.tuple([positive, positive]),
  /** Untrimmed size in design units. */
  logical: z.tuple([units, units]),
});

const textureEntry = z.object({
  path: z.string().min(1),
  type: z.literal('Texture'),
  file: z.string().min(1),
  size: z.tuple([positive, positive]),
  logical: z.tuple([units, units]),
});

const atlasEntry = z.object({
  path: z.string().min(1),
  type: z.literal('SpriteAtlas'),
  /** Paths of the SpriteFrame entries it holds. */
  frames: z.array(z.string().min(1)),
});

const fileEntry = z.object({
  path: z.string().min(1),
  type: z.enum(['JsonAsset', 'Prefab']),
  file: z.string().min(1),
});

const audioEntry = z.object({
  path: z.string().min(1),
  type: z.literal('AudioClip'),
  file: z.string().min(1),
  duration: z.number().nonnegative().nullable(),
});

const skeletonEntry = z.object({
  path: z.string().min(1),
  type: z.literal('SkeletonData'),
  file: z.string().min(1),
  atlas: z.string().min(1).optional(),
  /** Paths of the Texture entries its atlas draws from. */
  textures: z.array(z.string().min(1)).optional(),
});

const entry = z.discriminatedUnion('type', [
  spriteFrameEntry,
  textureEntry,
  atlasEntry,
  fileEntry,
  audioEntry,
  skeletonEntry,
]);

const manifestSchema = z
  .object({
    version: z.literal(1),
    name: z.string().min(1),
    /** Every folder that holds assets, parents included ("Texture", "Texture/Adorn", ...). */
    folders: z.array(z.string()).default([]),
    pages: z.array(z.object({ file: z.string().min(1), width: positive, height: positive })),
    assets: z.array(entry),
  })
  .superRefine((manifest, context) => {
    const seen = new Set<string>();
    manifest.assets.forEach((asset, index) => {
      const key = `${asset.type}:${asset.path}`;
      if (seen.has(key)) {
        context.addIssue({ code: 'custom', path: ['assets', index, 'path'], message: `duplicate ${key}` });
      }
      seen.add(key);
      if (asset.type === 'SpriteFrame' && asset.page >= manifest.pages.length) {
        context.addIssue({ code: 'custom', path: ['assets', index, 'page'], message: 'no such page' });
      }
    });
    manifest.assets.forEach((asset, index) => {
      const wanted =
        asset.type === 'SpriteAtlas' ? 'SpriteFrame' : asset.type === 'SkeletonData' ? 'Texture' : '';
      const list =
        asset.type === 'SpriteAtlas' ? asset.frames : asset.type === 'SkeletonData' ? asset.textures : [];
      (list ?? []).forEach((path, at) => {
        if (!seen.has(`${wanted}:${path}`)) {
          const field = asset.type === 'SpriteAtlas' ? 'frames' : 'textures';
          context.addIssue({
            code: 'custom',
            path: ['assets', index, field, at],
            message: `no ${wanted} ${path}`,
          });
        }
      });
    });
  });

/** A bundle's manifest as the build writes it. */
export type BundleManifest = z.infer<typeof manifestSchema>;
/** One asset of a manifest. */
export type ManifestEntry = z.infer<typeof entry>;
/** One atlas page of a manifest. */
export type ManifestPage = BundleManifest['pages'][number];

/** Writes a JSON path the way a reader finds it: `assets[3].rect[2]`. */
function jsonPath(path: readonly PropertyKey[]): string {
  let text = '';
  for (const key of path) {
    if (typeof key === 'number') text += `[${key}]`;
    else text += text ? `.${String(key)}` : String(key);
  }
  return text || '(root)';
}

/** Thrown for a manifest that does not parse or fit; the message names the file and the JSON path. */
export class ManifestError extends Error {
  public override readonly name = 'ManifestError';
}

/** Parses and checks a manifest's text; throws a `ManifestError` naming `file` and the faulty JSON path. */
export function parseManifest(text: string, file: string): BundleManifest {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new ManifestError(`Bad bundle manifest ${file}: not JSON (${(error as Error).message})`);
  }
  return checkManifest(value, file);
}

/** Checks an already parsed manifest; used by the build on what it is about to write. */
export function checkManifest(value: unknown, file: string): BundleManifest {
  const result = manifestSchema.safeParse(value);
  if (result.success) return result.data;
  const issues = result.error.issues.slice(0, 5).map((issue) => `${jsonPath(issue.path)}: ${issue.message}`);
  const more = result.error.issues.length > 5 ? ` (and ${result.error.issues.length - 5} more)` : '';
  throw new ManifestError(`Bad bundle manifest ${file}: ${issues.join('; ')}${more}`);
}
