import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../engine/components/label';
import { createDressUpStage, type DressUpStage } from '../fixtures/dress-up';
import { AssetsManager } from '../LibTool/Manager/AssetsManager';
import { GARMENTS_WAIT_NODE } from './CrossDressView';
import { WARDROBE_FOLDER } from './DressUpPictures';
import { RETRY_TEXT } from './SoftwareCredentials';
import { WAIT_TEXT } from './status-hint';

describe('dress-up view', () => {
  let stage: DressUpStage;

  beforeEach(async () => {
    stage = await createDressUpStage();
  });

  it('makes the 22 tabs at load, girl and boy apart', () => {
    const { view } = stage;
    expect(view.contentGirl!.children.map((c) => c.name)).toEqual(
      Array.from({ length: 11 }, (_, i) => `bodyPartItem${i}`),
    );
    expect(view.contentBoy!.children.map((c) => c.name)).toEqual(
      Array.from({ length: 11 }, (_, i) => `bodyPartItem${i + 11}`),
    );
    expect(stage.frame(view.contentGirl!.children[3]!.getChildByName('bodyPart'))).toBe('group_girl_tops');
  });

  it('opens on the girl hair strip with the portrait bodies and default hair', async () => {
    await stage.open('portrait_1');
    const { view } = stage;
    expect(stage.frame(view.dollNode)).toBe('doll_1');
    expect(stage.frame(view.boyNode)).toBe('boy_1');
    expect(stage.frame(stage.slot('doll', 'hair'))).toBe('girl_hair_7');
    expect(stage.frame(stage.slot('boy', 'hair'))).toBe('boy_hair_6');
    const hair = stage.strip('contentGirlHair')!;
    expect(hair.active).toBe(true);
    expect(hair.children.length).toBe(20);
    expect(hair.children[0]!.name).toBe('clothingItem22');
    expect(stage.frame(stage.tab(0))).toBe('btn_item_group_selected');
    expect(hair.height).toBe(530);
  });

  it('keeps a strip opened in the moment the screen opens, instead of bringing up the hair over it', async () => {
    const { view } = stage;
    view.modelSelect = 'portrait_1';
    view.openView();
    view.onClickShowBackgroundButton({ target: view.viewNode!.getChildByName('btnShowBg') } as never);
    await stage.h.settle();
    stage.h.step();
    await stage.h.settle();
    expect([
      stage.strip('contentBackGround')?.active,
      stage.strip('contentGirlHair')?.active ?? false,
    ]).toEqual([true, false]);
  });

  it('puts a free item on, takes it off and puts it on again, with its mark', async () => {
    await stage.open('portrait_1');
    await stage.tap(stage.tab(1));
    const hats = stage.strip('contentGirlHats')!;
    const first = hats.children[0]!;
    const marks: Array<string | null> = [];
    const worn: Array<string | null> = [];
    for (let i = 0; i < 3; i++) {
      expect(await stage.tap(first)).toBe(true);
      marks.push(stage.frame(first));
      worn.push(stage.frame(stage.slot('doll', 'hat')));
    }
    expect(marks).toEqual(['btn_item_equipped', 'btn_item', 'btn_item_equipped']);
    expect(worn).toEqual(['girl_hat_1', null, 'girl_hat_1']);
  });
});

describe('a garment strip tapped before the garments have arrived', () => {
  afterEach(() => vi.restoreAllMocks());

  /** Holds the garments' load (the wardrobe folder); every other folder loads from the built bundles. */
  function holdGarments(): Array<{ arrive(): void; fail(): void }> {
    const held: Array<{ arrive(): void; fail(): void }> = [];
    const load = AssetsManager.loadSpriteFolder.bind(AssetsManager);
    vi.spyOn(AssetsManager, 'loadSpriteFolder').mockImplementation((folder, progress, failed, cached) => {
      if (folder !== WARDROBE_FOLDER) return load(folder, progress, failed, cached);
      held.push({
        arrive: () => load(folder, progress, failed, cached),
        fail: () => failed?.(new Error('HTTP 503')),
      });
    });
    return held;
  }

  const hint = (stage: DressUpStage) => {
    const node = stage.view.viewNode?.getChildByName(GARMENTS_WAIT_NODE);
    return node?.active ? (node.getComponent(Label)?.string ?? null) : null;
  };

  it('waits, saying how far they are, and shows the strip the moment they are in', async () => {
    const held = holdGarments();
    const stage = await createDressUpStage();
    await stage.open('portrait_1');
    await stage.tap(stage.tab(1));
    expect([hint(stage), stage.strip('contentGirlHats')?.active ?? false]).toEqual([
      `${WAIT_TEXT} 0%`,
      false,
    ]);
    held.at(-1)!.arrive();
    await stage.h.settle();
    expect([hint(stage), stage.strip('contentGirlHats')?.active]).toEqual([null, true]);
  });

  it('offers the retry when their load fails, and a tap on it loads them again', async () => {
    const held = holdGarments();
    const stage = await createDressUpStage();
    await stage.open('portrait_1');
    await stage.tap(stage.tab(1));
    held.at(-1)!.fail();
    expect(hint(stage)).toBe(RETRY_TEXT);
    await stage.tap(stage.view.viewNode!.getChildByName(GARMENTS_WAIT_NODE)!);
    expect(held).toHaveLength(2);
    held.at(-1)!.arrive();
    await stage.h.settle();
    expect([hint(stage), stage.strip('contentGirlHats')?.active]).toEqual([null, true]);
  });
});
