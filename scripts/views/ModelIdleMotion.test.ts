import { beforeEach, describe, expect, it } from 'vitest';
import { Sprite } from '../../engine/components/sprite';
import type { Node } from '../../engine/core/node';
import { createDressUpStage, type DressUpStage } from '../fixtures/dress-up';

/** What of a model the idle motion changes, as one comparable text. */
function pose(model: Node): string {
  const lids = model.children[0]!.getChildByName('lids');
  return `${model.y.toFixed(4)} ${model.scaleY.toFixed(5)} ${lids?.opacity ?? '-'}`;
}

describe('the models at rest', () => {
  let stage: DressUpStage;
  let doll: Node;
  let boy: Node;

  beforeEach(async () => {
    stage = await createDressUpStage();
    await stage.open('portrait_3');
    doll = stage.view.dollNode!;
    boy = stage.view.boyNode!;
  });

  /** Steps `seconds` of 60 fps frames; returns how many changed a model and how often each blinked. */
  function watch(seconds: number): { changed: number; blinks: Record<string, number> } {
    let changed = 0;
    const blinks: Record<string, number> = { doll: 0, boy: 0 };
    let before = [pose(doll), pose(boy)];
    for (let i = 0; i < seconds * 60; i++) {
      stage.h.step();
      const now = [pose(doll), pose(boy)];
      if (now.join() !== before.join()) changed++;
      for (const [name, model] of [
        ['doll', doll],
        ['boy', boy],
      ] as const) {
        const lids = model.children[0]!.getChildByName('lids')!;
        if (lids.opacity === 255 && !before[name === 'doll' ? 0 : 1]!.endsWith(' 255')) blinks[name]!++;
      }
      before = now;
    }
    return { changed, blinks };
  }

  it('breathe and blink, changing at most six frames a second, the feet staying on the ground', () => {
    const feet = (model: Node) => model.y - (model.height / 2) * model.scaleY;
    const ground = [feet(doll), feet(boy)];
    const { changed, blinks } = watch(10);
    expect(changed / 10).toBeGreaterThan(3);
    expect(changed / 10).toBeLessThanOrEqual(6);
    expect(blinks.doll).toBeGreaterThanOrEqual(2);
    expect(blinks.boy).toBeGreaterThanOrEqual(2);
    expect(feet(doll)).toBeCloseTo(ground[0]!, 3);
    expect(feet(boy)).toBeCloseTo(ground[1]!, 3);
    for (const model of [doll, boy]) {
      expect(model.scaleY).toBeGreaterThanOrEqual(1);
      expect(model.scaleY).toBeLessThanOrEqual(1.005 + 1e-9);
    }
  });

  it('shows the closed lids of the body each model wears, on the body under every slot', () => {
    watch(0.5);
    for (const model of [doll, boy]) {
      const lowest = model.children[0]!;
      const lids = lowest.getChildByName('lids')!;
      const body = model.getComponent(Sprite)!.spriteFrame!.name;
      expect(lids.getComponent(Sprite)!.spriteFrame?.name).toBe(`${body}_blink`);
      // At the model's origin, wherever the lowest slot has moved.
      expect(lids.x + lowest.x).toBeCloseTo(0, 6);
      expect(lids.y + lowest.y).toBeCloseTo(0, 6);
    }
  });

  it('lets an item put on settle in with a short pop, and nothing else', async () => {
    await stage.tap(stage.tab(1));
    const button = stage.view.preShowClothingContent!.children[0]!;
    await stage.tap(button);
    const hat = stage.slot('doll', 'hat')!;
    expect(stage.frame(hat)).toBe('girl_hat_1');
    expect(hat.scaleX).toBeGreaterThan(1);
    for (let i = 0; i < 20; i++) stage.h.step();
    expect(hat.scaleX).toBe(1);
    expect(stage.slot('doll', 'hair')!.scaleX).toBe(1);
  });

  it('stops when the screen closes and puts the models back at rest', () => {
    watch(1.1);
    stage.view.closeView();
    for (let i = 0; i < 30; i++) stage.h.step();
    const rest = [pose(doll), pose(boy)];
    expect(doll.scaleY).toBe(1);
    expect(boy.scaleY).toBe(1);
    expect(watch(5).changed).toBe(0);
    expect([pose(doll), pose(boy)]).toEqual(rest);
  });
});
