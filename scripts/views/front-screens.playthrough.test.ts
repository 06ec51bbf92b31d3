import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../engine/components/label';
import { ProgressBar } from '../../engine/components/progress-bar';
import { Sprite } from '../../engine/components/sprite';
import { engineLog } from '../../engine/core/log';
import type { Node } from '../../engine/core/node';
import { Harness } from '../../engine/testing/harness';
import { adKit } from '../../kit/ad-kit';
import { bootGame } from '../boot';
import { archiveManager } from '../LibTool/Manager/ArchiveManager';
import { viewManager } from '../LibTool/Manager/ViewManager';
import type { CrossDressView } from './CrossDressView';

afterEach(() => vi.restoreAllMocks());

const frameOf = (node: Node | null | undefined) => node?.getComponent(Sprite)?.spriteFrame?.name ?? null;

describe('from a cold start to the dress-up screen and back', () => {
  it('loads behind the splash, opens the start screen, and takes the player to the pair tapped', async () => {
    vi.spyOn(engineLog, 'log').mockImplementation(() => undefined);
    const h = Harness.create({ frame: { x: 390, y: 844 } });
    archiveManager.start();
    const booting = bootGame();
    // Frames pass one at a time while the scene loads, so the splash is caught on its first frames.
    for (let frame = 0; frame < 6000 && !viewManager; frame++) {
      h.step();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await booting;

    const splash = viewManager!.getView('SoftwareCredentials')!;
    const start = viewManager!.getView('StartView')!;
    const bar = splash.node.getChildByName('ProgressBar')!.getComponent(ProgressBar)!;
    const shown: number[] = [];
    const setProgress = Object.getOwnPropertyDescriptor(ProgressBar.prototype, 'progress')!.set!;
    vi.spyOn(bar, 'progress', 'set').mockImplementation(function (this: ProgressBar, value: number) {
      shown.push(value);
      setProgress.call(this, value);
    });
    expect(splash.node.activeInHierarchy).toBe(true);
    expect(splash.node.getChildByName('HealthAdvice')?.getComponent(Label)?.string).toMatch(/^抵制不良游戏/);

    for (let frame = 0; frame < 600 && !start.node.active; frame++) {
      h.step();
      await h.settle();
    }
    expect(start.node.active).toBe(true);
    expect(splash.node.active).toBe(false);
    expect(shown.length).toBeGreaterThan(2);
    expect(shown.at(-1)).toBe(1);
    expect(shown.every((value, i) => i === 0 || value >= shown[i - 1]!)).toBe(true);

    h.step();
    await h.settle();
    const portraits = ['portrait_1', 'portrait_2', 'portrait_3', 'portrait_4'].map((name) =>
      start.viewNode!.getChildByPath(`portraits/${name}`),
    );
    expect(portraits.map(frameOf)).toEqual(['portrait_1', 'portrait_2', 'portrait_3', 'portrait_4']);

    expect(h.tap(portraits[1]!)).toBe(true);
    h.step();
    await h.settle();
    const dressUp = viewManager!.getView<CrossDressView>('CrossDressView')!;
    expect([dressUp.node.active, start.node.active, dressUp.modelSelect]).toEqual([
      true,
      false,
      'portrait_2',
    ]);
    expect(frameOf(dressUp.dollNode)).toBe('doll_2');

    // Long enough on the dress-up screen for the kit to have a native image ready again.
    h.advance(2);
    adKit.log.clear();
    expect(h.tap(dressUp.viewNode!.getChildByName('backBtn')!)).toBe(true);
    await h.settle();
    expect([dressUp.node.active, start.node.active]).toEqual([false, true]);
    expect(adKit.log.ops()).toContain('nativeImage.show');
  });
});
