import { beforeEach, describe, expect, it } from 'vitest';
import { find } from '../../engine/core/find';
import type { Node } from '../../engine/core/node';
import { kitAutomation } from '../../kit/automation';
import { createDressUpStage, type DressUpStage } from '../fixtures/dress-up';
import { USER_DATA_KEY } from '../LibTool/Manager/ArchiveManager';

const BOY_HATS = 12;

describe('video-locked items', () => {
  let stage: DressUpStage;

  async function boyHat(number: number): Promise<Node> {
    await stage.tap('btnChangSex');
    await stage.tap(stage.tab(BOY_HATS));
    return stage.strip('contentBoyHats')!.children[number - 1]!;
  }
  const hasMark = (button: Node) => button.getChildByName('videoPlayIcon') !== null;
  const stored = () => JSON.parse(stage.h.storage.getItem(USER_DATA_KEY) ?? '{}');

  beforeEach(async () => {
    stage = await createDressUpStage();
    await stage.open('portrait_1');
  });

  it('seeds the stored table from the shipped one before any tap', () => {
    const record = stored();
    expect(record.gameData.boy.glasses).toEqual([1, 1, 0, 0, 0]);
    expect(record.gameData.other.bg).toEqual([1, 1, 1, 0, 0, 0, 0, 0]);
  });

  it('marks boy_hat_5 and bg_4 to bg_8, and not boy_hat_4 or bg_1 to bg_3', async () => {
    const fourth = await boyHat(4);
    const fifth = await boyHat(5);
    expect([hasMark(fourth), hasMark(fifth)]).toEqual([false, true]);
    await stage.tap('btnShowBg');
    const marks = stage.strip('contentBackGround')!.children.map(hasMark);
    expect(marks).toEqual([false, false, false, true, true, true, true, true]);
  });

  it('unlocks a locked item for good when the video is watched to the end', async () => {
    const hat = await boyHat(5);
    await stage.tap(hat);
    expect(stage.frame(stage.slot('boy', 'hat'))).toBeNull();
    await stage.watchVideo();
    expect([stage.frame(stage.slot('boy', 'hat')), stage.frame(hat), hasMark(hat)]).toEqual([
      'boy_hat_5',
      'btn_item_equipped',
      false,
    ]);
    expect(stored().gameData.boy.hat[4]).toBe(1);

    const saved = stage.h.storage.getItem(USER_DATA_KEY)!;
    stage = await createDressUpStage({ [USER_DATA_KEY]: saved });
    await stage.open('portrait_2');
    expect(hasMark(await boyHat(5))).toBe(false);
    expect(stored().gameData.boy.hat[4]).toBe(1);
  });

  it('shows a locked background after the video', async () => {
    await stage.tap('btnShowBg');
    await stage.tap(stage.strip('contentBackGround')!.children[5]!);
    await stage.watchVideo();
    expect(stage.frame(stage.view.viewNode!.getChildByName('background'))).toBe('bg_6');
  });

  it('answers "暂无视频" for 1.3 s when no video is ready, keeping the item locked, and restarts on a second tap', async () => {
    kitAutomation.set({ rewardReady: false });
    const hat = await boyHat(5);
    const toast = find('Canvas/NoneVideo')!;
    await stage.tap(hat);
    const label = toast.getChildByName('Label')!.getComponent('Label') as unknown as { string: string };
    expect(label.string).toBe('暂无视频');
    stage.h.advance(0.3);
    expect(toast.opacity).toBeCloseTo(255, 0);
    stage.h.advance(0.5);
    await stage.tap(hat);
    expect(toast.opacity).toBeLessThan(30);
    stage.h.advance(1.35);
    expect(toast.opacity).toBe(0);
    expect([hasMark(hat), stage.frame(stage.slot('boy', 'hat'))]).toEqual([true, null]);
  });

  it('keeps the item locked, silently, when the video is closed early', async () => {
    kitAutomation.set({ rewardResult: 'closed' });
    const hat = await boyHat(5);
    await stage.tap(hat);
    await stage.watchVideo();
    expect([hasMark(hat), stage.frame(stage.slot('boy', 'hat'))]).toEqual([true, null]);
    expect(stored().gameData.boy.hat[4]).toBe(0);
  });
});

describe('interstitial timer', () => {
  let stage: DressUpStage;
  const interstitials = () => kitAutomation.log.filter((e) => e.op === 'interstitial.show').length;

  beforeEach(async () => {
    stage = await createDressUpStage();
    await stage.open('portrait_1');
  });

  it('asks for an interstitial 45 s after opening and then waits for a touch on the trigger', async () => {
    const before = interstitials();
    stage.h.advance(44.5);
    expect(interstitials()).toBe(before);
    stage.h.advance(1);
    expect(interstitials()).toBe(before + 1);
    stage.h.advance(60);
    expect(interstitials()).toBe(before + 1);
    stage.h.tapAt({ x: 360, y: 900 });
    stage.h.advance(45.5);
    expect(interstitials()).toBe(before + 2);
  });

  it('does not restart the count on a touch while it runs', async () => {
    const before = interstitials();
    stage.h.advance(30);
    stage.h.tapAt({ x: 360, y: 900 });
    stage.h.advance(15.5);
    expect(interstitials()).toBe(before + 1);
  });

  it('stops the count on the sex toggle until the trigger is touched', async () => {
    await stage.tap('btnChangSex');
    const afterToggle = interstitials();
    expect([stage.view.isInters, stage.view.timer]).toEqual([false, 0]);
    stage.h.advance(50);
    expect(interstitials()).toBe(afterToggle);
  });
});
