import type { MiniGameRuntime } from './runtime';
import { subpackageLoader } from './subpackage-loader';

/** A subpackage of the package's files, as the entry is told of it by the build. */
export interface PackageSubpackage {
  name: string;
  /** Its folder in the package, with a trailing "/" ("bundles/Bundle/dressup/"). */
  root: string;
  /**
   * Loaded behind the first screens: its download starts as the package starts, one such subpackage
   * after another, and nothing but a read of its own files waits for it. One that is not behind holds
   * what the first screen needs, loads when it is first read, and its progress is the runtime's loading
   * progress (OPPO's `setLoadingProgress`).
   */
  behind: boolean;
}

/**
 * What a read of a package file waits for: the subpackage that holds it, if any. Subpackages loaded
 * behind start downloading at once, in their order.
 */
export function subpackageGates(
  runtime: MiniGameRuntime,
  subpackages: readonly PackageSubpackage[],
  onLoadingProgress: (fraction: number) => void,
): (path: string) => Promise<void> {
  const loaders = subpackages.map((sub) => ({
    root: sub.root.replace(/^\.?\/+/, ''),
    load: subpackageLoader(runtime, sub.name, sub.behind ? undefined : onLoadingProgress),
  }));
  let behind = Promise.resolve();
  subpackages.forEach((sub, index) => {
    if (sub.behind) behind = behind.then(loaders[index]!.load);
  });
  return (path) => {
    const file = path.replace(/^\.?\/+/, '');
    return loaders.find((loader) => file.startsWith(loader.root))?.load() ?? Promise.resolve();
  };
}
