import { describe, expect, it } from 'vitest';
import type { Node } from '../../engine/core/node';
import { app } from '../../engine/platform/app';
import { kitAutomation } from '../../kit/automation';
import { damagedRecords, shippedTable, UNLOCKS } from '../fixtures/damaged-records';
import { createDressUpStage, type DressUpStage } from '../fixtures/dress-up';
import { archiveManager, RECORD_TEXT_LIMIT, USER_DATA_KEY } from '../LibTool/Manager/ArchiveManager';

const GIRL_DRESSES_TAB = 2;
const BOY_HATS_TAB = 12;

/** The item buttons of each unlock, opening the strips the way a player does. */
async function unlockButtons(stage: DressUpStage): Promise<Record<keyof typeof UNLOCKS, Node>> {
  const item = (strip: string, index: number) => stage.strip(strip)!.children[index]!;
  const hair = item('contentGirlHair', UNLOCKS.hair.index);
  await stage.tap(stage.tab(GIRL_DRESSES_TAB));
  const dress = item('contentGirlDresses', UNLOCKS.dress.index);
  await stage.tap('btnChangSex');
  await stage.tap(stage.tab(BOY_HATS_TAB));
  const boyHat = item('contentBoyHats', UNLOCKS.boyHat.index);
  await stage.tap('btnShowBg');
  const background = item('contentBackGround', UNLOCKS.background.index);
  return { hair, dress, boyHat, background };
}

const videosShown = () => kitAutomation.log.filter((entry) => entry.op === 'rewardedVideo.play').length;

describe('42 damaged save records', () => {
  const records = damagedRecords();

  it('are 42', () => {
    expect(records).toHaveLength(42);
  });

  it.each(records)(
    '$name: the unlocks that can be read stay in play and in storage, and no item is without a flag',
    async ({ text, readable }) => {
      const stage = await createDressUpStage({ [USER_DATA_KEY]: text });
      await stage.open('portrait_1');

      const shipped = shippedTable();
      const data = archiveManager.gameData!;
      for (const [group, lists] of Object.entries(shipped)) {
        for (const [list, flags] of Object.entries(lists)) {
          const played = (data[group] as Record<string, unknown>)[list] as unknown[];
          expect(played.length, `${group}.${list}`).toBeGreaterThanOrEqual((flags as number[]).length);
          expect(
            played.every((flag) => flag === 0 || flag === 1),
            `${group}.${list}`,
          ).toBe(true);
        }
      }

      const buttons = await unlockButtons(stage);
      for (const [name, button] of Object.entries(buttons)) {
        const locked = button.getChildByName('videoPlayIcon') !== null;
        expect(locked, name).toBe(!readable.includes(name as keyof typeof UNLOCKS));
      }

      const videos = videosShown();
      await stage.tap(buttons.background);
      expect(videosShown()).toBe(videos + (readable.includes('background') ? 0 : 1));

      app.emitHide();
      const saved = stage.h.storage.getItem(USER_DATA_KEY)!;
      expect(saved.length).toBeLessThanOrEqual(RECORD_TEXT_LIMIT);
      const stored = JSON.parse(saved).gameData;
      for (const name of readable) {
        const { group, list, index } = UNLOCKS[name];
        expect(stored[group][list][index], name).toBe(1);
      }
    },
  );
});
