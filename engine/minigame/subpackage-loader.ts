import { engineLog } from '../core/log';
import type { MiniGameRuntime } from './runtime';

/**
 * Loads a subpackage once, on first need: every later call gets the same promise. A runtime without
 * `loadSubpackage` is taken to hold the whole package already (older runtimes load everything). A failed
 * load is logged and settles too, so reads go on and fail with their own clear messages.
 */
export function subpackageLoader(
  runtime: MiniGameRuntime,
  name: string,
  onProgress: (fraction: number) => void = () => {},
): () => Promise<void> {
  let loading: Promise<void> | null = null;
  return () => {
    loading ??= new Promise<void>((resolve) => {
      if (typeof runtime.loadSubpackage !== 'function') {
        resolve();
        return;
      }
      try {
        const task = runtime.loadSubpackage({
          name,
          success: () => {
            onProgress(1);
            resolve();
          },
          fail: (failure) => {
            engineLog.error(
              `The subpackage "${name}" did not load (${failure?.errMsg ?? 'no reason given'})`,
            );
            loading = null;
            resolve();
          },
          complete: () => {},
        });
        task?.onProgressUpdate?.((update) => {
          const percent = Number(update?.progress);
          if (Number.isFinite(percent)) onProgress(Math.min(1, Math.max(0, percent / 100)));
        });
      } catch (error) {
        engineLog.error(`loadSubpackage("${name}") failed`, error);
        loading = null;
        resolve();
      }
    });
    return loading;
  };
}
