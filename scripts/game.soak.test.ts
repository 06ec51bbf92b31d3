import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../engine/core/director';
import { setLogSink } from '../engine/core/log';
import type { Node } from '../engine/core/node';
import { kitAutomation } from '../kit/automation';
import type { RewardResult } from '../kit/test-mode/test-settings';
import { bootToStartScreen, type GameRun } from './fixtures/game';
import { USER_DATA_KEY } from './LibTool/Manager/ArchiveManager';
import { viewManager } from './LibTool/Manager/ViewManager';
import type { CrossDressView } from './views/CrossDressView';

const TAPS = 5000;

/** A small deterministic random source, so a failing run can be replayed. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function countNodes(node: Node): number {
  let count = 1;
  for (const child of node.children) count += countNodes(child);
  return count;
}

/** Every control a player can tap on the screen that is open now. */
function controls(): Node[] {
  const found: Node[] = [];
  const walk = (node: Node) => {
    if (!node.activeInHierarchy) return;
    if (node.name !== 'triggerIntersTimer' && node.name !== 'Canvas' && node.listensForTouches)
      found.push(node);
    for (const child of node.children) walk(child);
  };
  const scene = director.getScene();
  if (scene) walk(scene);
  return found;
}

/** The wearing and marking rules that must hold after every tap on the dress-up screen. */
function checkDressUp(game: GameRun, view: CrossDressView): void {
  const marked = new Set<Node>();
  for (const record of view.mapForClothingSelected.values()) if (record?.selected) marked.add(record.button);
  for (const table of [view.BoyAccessories, view.GirlAccessories]) {
    for (const record of table.values()) if (record.selected) marked.add(record.button);
  }
  for (const strip of view.viewNode!.getChildByPath('clothings/view')!.children) {
    for (const button of strip.children) {
      const frame = game.frame(button);
      if (frame === null) continue;
      expect(frame === 'btn_item_equipped', `${strip.name}/${button.name}`).toBe(marked.has(button));
    }
  }
  const worn = (model: Node | null, slot: string) => game.frame(model?.getChildByName(slot)) !== null;
  const doll = view.dollNode;
  const boy = view.boyNode;
  expect(
    worn(doll, 'dress') && (worn(doll, 'shirt') || worn(doll, 'shorts')),
    'dress with top or bottom',
  ).toBe(false);
  expect(worn(boy, 'shorts') && worn(boy, 'Pants'), 'shorts with trousers').toBe(false);
}

describe('soak', () => {
  afterEach(() => vi.restoreAllMocks());

  it(`survives ${TAPS} random taps with random advertising answers`, { timeout: 240_000 }, async () => {
    const problems: unknown[][] = [];
    const restore = setLogSink({
      log: () => {},
      warn: (...v) => problems.push(v),
      error: (...v) => problems.push(v),
    });
    vi.spyOn(console, 'error').mockImplementation((...v) => problems.push(v));
    vi.spyOn(console, 'warn').mockImplementation((...v) => problems.push(v));
    try {
      const game = await bootToStartScreen();
      const random = seeded(20261223);
      const results: RewardResult[] = ['completed', 'closed', 'failed'];
      let unlocked = new Map<string, number>();
      let maxNodes = 0;
      for (let tap = 0; tap < TAPS; tap++) {
        if (random() < 0.1) {
          kitAutomation.set({
            rewardReady: random() < 0.7,
            rewardResult: results[Math.floor(random() * results.length)]!,
            intersReady: random() < 0.5,
          });
        }
        const candidates = controls();
        const target = candidates[Math.floor(random() * candidates.length)];
        if (target) await game.tap(target);
        if (random() < 0.05) {
          game.h.advance(6);
          await game.h.settle();
        }
        const view = viewManager?.getView('CrossDressView') as CrossDressView | null;
        if (view?.node.active) checkDressUp(game, view);

        const record = JSON.parse(game.h.storage.getItem(USER_DATA_KEY) ?? '{}');
        const flags = new Map<string, number>();
        for (const [sex, table] of Object.entries(record.gameData ?? {})) {
          for (const [category, values] of Object.entries(table as Record<string, number[]>)) {
            for (const [index, value] of values.entries()) flags.set(`${sex}.${category}.${index}`, value);
          }
        }
        for (const [key, value] of unlocked)
          expect(flags.get(key), `${key} stays unlocked`).toBe(value === 1 ? 1 : flags.get(key));
        unlocked = flags;

        const nodes = countNodes(director.getScene()!);
        if (tap === 1000) maxNodes = nodes + 200;
        if (tap > 1000) expect(nodes).toBeLessThan(maxNodes);
        expect(problems, `after tap ${tap}`).toEqual([]);
      }
    } finally {
      restore();
    }
  });
});
