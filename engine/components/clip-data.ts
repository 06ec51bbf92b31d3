import { z } from 'zod';
import type { SpriteFrame } from '../assets/sprite-frame';
import { engineLog } from '../core/log';
import { AnimationClip, WrapMode } from './animation-clip';

const PROPERTIES = ['x', 'y', 'scaleX', 'scaleY', 'scale', 'angle', 'opacity', 'width', 'height'] as const;
const time = z.number().finite().nonnegative();

const clipSchema = z
  .object({
    name: z.string().min(1),
    sample: z.number().finite().positive().default(60),
    speed: z.number().finite().default(1),
    wrapMode: z.enum(['NORMAL', 'LOOP']).default('NORMAL'),
    duration: time.optional(),
    /** Indices into the animation's `spriteFrames`, one per sample. */
    frames: z.array(z.number().int().nonnegative()).default([]),
    curves: z
      .array(
        z
          .object({
            path: z.string().default(''),
            property: z.enum(PROPERTIES),
            /** [time, value] pairs. */
            keys: z.array(z.tuple([time, z.number().finite()])).min(1),
          })
          .strict(),
      )
      .default([]),
    events: z
      .array(
        z.object({ frame: time, func: z.string().min(1), params: z.array(z.unknown()).default([]) }).strict(),
      )
      .default([]),
  })
  .strict();

/** The shape of one clip written inline in scene data. */
export type ClipData = z.input<typeof clipSchema>;

/**
 * A clip from inline scene data, its frames picked from `spriteFrames` by index. Data that does not
 * fit (or names a frame that is not there) is reported and gives null.
 */
export function clipFromData(
  data: unknown,
  spriteFrames: readonly (SpriteFrame | null)[],
  where: string,
): AnimationClip | null {
  const parsed = clipSchema.safeParse(data);
  if (!parsed.success) {
    const issue = parsed.error.issues[0]!;
    engineLog.warn(`${where}: bad clip data at ${issue.path.join('.') || '(root)'}: ${issue.message}`);
    return null;
  }
  const value = parsed.data;
  const frames: SpriteFrame[] = [];
  for (const index of value.frames) {
    const frame = spriteFrames[index];
    if (!frame) {
      engineLog.warn(`${where}: clip "${value.name}" names sprite frame ${index}, which is missing`);
      return null;
    }
    frames.push(frame);
  }
  const clip = AnimationClip.createWithSpriteFrames(value.name, frames, value.sample);
  clip.speed = value.speed;
  clip.wrapMode = WrapMode[value.wrapMode];
  if (value.duration !== undefined) clip.duration = value.duration;
  clip.curves = value.curves.map((curve) => ({
    path: curve.path,
    property: curve.property,
    keys: curve.keys.map(([t, v]) => ({ time: t, value: v })).sort((a, b) => a.time - b.time),
  }));
  for (const event of value.events) clip.addEvent(event.frame, event.func, ...event.params);
  return clip;
}
