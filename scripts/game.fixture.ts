import { Sprite } from '../engine/components/sprite';
import { director } from '../engine/core/director';
import type { Node } from '../engine/core/node';
import { Harness } from '../engine/testing/harness';
import { kitAutomation } from '../kit/automation';
import { bootGame } from './boot';
import { archiveManager } from './LibTool/Manager/ArchiveManager';
import { viewManager } from './LibTool/Manager/ViewManager';

/** The whole game booted headless from its entry scene, played through the input system. */
export interface GameRun {
  h: Harness;
  /** The first active node of that name in the scene, or else the first of that name. */
  node(name: string): Node | null;
  frame(node: Node | null | undefined): string | null;
  isOpen(viewName: string): boolean;
  /** Taps the named node and lets the frames and loads that follow pass. */
  tap(name: string | Node): Promise<boolean>;
  /** Runs frames (with loads settling) until the condition holds, or fails after `seconds` of game time. */
  until(condition: () => boolean, seconds?: number): Promise<void>;
  /** How often the game has asked for an interstitial (shown or not: the kit decides). */
  interstitialRequests(): number;
}

/** Boots the game on a store holding `storage`, and plays until the start screen is open. */
export async function bootToStartScreen(storage: Record<string, string> = {}): Promise<GameRun> {
  const h = Harness.create();
  for (const [key, value] of Object.entries(storage)) h.storage.setItem(key, value);
  archiveManager.start();
  kitAutomation.set({ rewardReady: true, rewardResult: 'completed', intersReady: true });
  const booting = bootGame();
  h.step();
  await h.settle();
  await booting;
  await h.settle();

  const all = (): Node[] => {
    const found: Node[] = [];
    const walk = (n: Node) => {
      found.push(n);
      for (const c of n.children) walk(c);
    };
    const scene = director.getScene();
    if (scene) walk(scene);
    return found;
  };
  const node = (name: string) => {
    const named = all().filter((n) => n.name === name);
    return named.find((n) => n.activeInHierarchy) ?? named[0] ?? null;
  };
  const run: GameRun = {
    h,
    node,
    frame: (n) => n?.getComponent(Sprite)?.spriteFrame?.name ?? null,
    isOpen: (viewName) => viewManager?.getView(viewName)?.node.active ?? false,
    async tap(target) {
      const n = typeof target === 'string' ? node(target) : target;
      if (!n) return false;
      h.step();
      const claimed = h.tap(n);
      await h.settle();
      h.step();
      await h.settle();
      return claimed;
    },
    async until(condition, seconds = 30) {
      for (let frames = 0; !condition(); frames++) {
        if (frames > seconds * 60) throw new Error('condition not met in time');
        h.step();
        await h.settle();
      }
    },
    interstitialRequests: () => kitAutomation.log.filter((e) => e.op === 'interstitial.ready').length,
  };
  await run.until(() => run.isOpen('StartView'));
  return run;
}
