import { z } from 'zod';

const finite = z.number().refine(Number.isFinite, 'must be a finite number');
const pair = z.tuple([finite, finite]);

/** A component as scene data: its registered name and property values. */
export const componentDataSchema = z
  .object({
    type: z.string().min(1),
    enabled: z.boolean().optional(),
    props: z.record(z.string(), z.unknown()).optional(),
  })
  .strict();

export interface NodeData {
  name: string;
  active?: boolean;
  position?: [number, number] | [number, number, number];
  scale?: number | [number, number];
  angle?: number;
  opacity?: number;
  color?: string;
  size?: [number, number];
  anchor?: [number, number];
  zIndex?: number;
  group?: string;
  swallowTouches?: boolean;
  clipChildren?: boolean;
  components?: z.infer<typeof componentDataSchema>[];
  children?: NodeData[];
}

/** A node as scene data. */
export const nodeDataSchema: z.ZodType<NodeData> = z.lazy(() =>
  z
    .object({
      name: z.string(),
      active: z.boolean().optional(),
      position: z.union([pair, z.tuple([finite, finite, finite])]).optional(),
      scale: z.union([finite, pair]).optional(),
      angle: finite.optional(),
      opacity: finite.min(0).max(255).optional(),
      color: z
        .string()
        .regex(/^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/, 'must be a colour like "#ffcc00"')
        .optional(),
      size: z.tuple([finite.min(0), finite.min(0)]).optional(),
      anchor: pair.optional(),
      zIndex: z.number().int().optional(),
      group: z.string().optional(),
      swallowTouches: z.boolean().optional(),
      clipChildren: z.boolean().optional(),
      components: z.array(componentDataSchema).optional(),
      children: z.array(nodeDataSchema).optional(),
    })
    .strict(),
);

/** A scene or prefab document. */
export const documentSchema = z
  .object({
    format: z.enum(['scene', 'prefab']),
    version: z.literal(1),
    root: nodeDataSchema,
  })
  .strict();

export type SceneDocument = z.infer<typeof documentSchema>;
export type ComponentData = z.infer<typeof componentDataSchema>;

/** A reference to an asset of a bundle. */
export const assetRefSchema = z
  .object({
    $asset: z.string().min(1),
    bundle: z.string().min(1).optional(),
    type: z.string().min(1),
  })
  .strict();

export const nodeRefSchema = z.object({ $node: z.string() }).strict();
export const componentRefSchema = z.object({ $component: z.string(), type: z.string().min(1) }).strict();
export const prefabRefSchema = z
  .object({ $prefab: z.string().min(1), bundle: z.string().min(1).optional() })
  .strict();

export type AssetRef = z.infer<typeof assetRefSchema>;
export type PrefabRef = z.infer<typeof prefabRefSchema>;

/** An editor event record: call `handler` of component `component` on node `target` with `customEventData`. */
export const eventHandlerSchema = z
  .object({
    target: nodeRefSchema,
    component: z.string().min(1),
    handler: z.string().min(1),
    customEventData: z.string().optional(),
  })
  .strict();
