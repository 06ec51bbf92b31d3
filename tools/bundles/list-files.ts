import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';

/** A file found under a source folder. */
export interface SourceFile {
  /** Path relative to the folder, with "/" separators. */
  rel: string;
  abs: string;
  size: number;
  mtimeMs: number;
}

/** Every file under `dir` (none when it does not exist), hidden ones left out, sorted by path. */
export async function listFiles(dir: string): Promise<SourceFile[]> {
  const found: SourceFile[] = [];
  const walk = async (folder: string, prefix: string): Promise<void> => {
    let names: string[];
    try {
      names = await readdir(folder);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
      throw error;
    }
    for (const name of names) {
      if (name.startsWith('.')) continue;
      const abs = join(folder, name);
      const info = await stat(abs);
      const rel = prefix ? `${prefix}/${name}` : name;
      if (info.isDirectory()) await walk(abs, rel);
      else if (info.isFile()) found.push({ rel, abs, size: info.size, mtimeMs: info.mtimeMs });
    }
  };
  await walk(dir, '');
  return found.sort((a, b) => (a.rel < b.rel ? -1 : a.rel > b.rel ? 1 : 0));
}
