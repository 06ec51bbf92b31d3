import { director } from '../core/director';
import type { AssetManager } from './asset-manager';
import { assetManager } from './asset-manager';

/** Options of `settleLoads`. */
export interface SettleOptions {
  manager?: AssetManager;
  /** Runs one frame; by default one 60th of a second of the director. */
  step?: () => void;
  /** Gives up after this many real milliseconds. */
  timeoutMs?: number;
}

/**
 * For headless tests: lets every pending load finish. Real file reads complete on their own; a
 * frame is stepped only when queued requests wait for the next frame's request budget, so the game
 * clock moves no more than the loads need. Resolves with the number of frames stepped.
 */
export async function settleLoads(options: SettleOptions = {}): Promise<number> {
  const manager = options.manager ?? assetManager;
  const step = options.step ?? (() => director.step(1 / 60));
  const deadline = Date.now() + (options.timeoutMs ?? 30_000);
  let frames = 0;
  while (manager.pendingCount > 0 || manager.downloader.pendingCount > 0) {
    if (Date.now() > deadline) {
      throw new Error(
        `Loads still pending after ${options.timeoutMs ?? 30_000} ms (${manager.pendingCount} loads)`,
      );
    }
    if (manager.downloader.waitingForFrame) {
      step();
      frames++;
    }
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  }
  return frames;
}
