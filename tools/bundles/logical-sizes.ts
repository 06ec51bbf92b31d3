import { readFile } from 'node:fs/promises';
import { z } from 'zod';

const sizesSchema = z.record(
  z.string(),
  z.object({ width: z.number().positive(), height: z.number().positive() }),
);

/** Design-unit sizes of pictures by path relative to the bundle folder ("Texture/a/b.png"). */
export type LogicalSizes = Map<string, { width: number; height: number }>;

/** Reads a bundle's `texture-sizes.json`; an absent file means every picture is one unit per pixel. */
export async function readLogicalSizes(file: string): Promise<LogicalSizes> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return new Map();
    throw error;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new Error(`${file}: not JSON (${(error as Error).message})`);
  }
  const result = sizesSchema.safeParse(value);
  if (!result.success) {
    const issue = result.error.issues[0];
    throw new Error(`${file}: ${issue.path.map(String).join('.') || '(root)'}: ${issue.message}`);
  }
  return new Map(Object.entries(result.data));
}
