import { describe, expect, it } from 'vitest';
import { bootToStartScreen } from './fixtures/game';
import { USER_DATA_KEY } from './LibTool/Manager/ArchiveManager';

describe('a player goes through the game', () => {
  it('picks a pair, dresses it, goes back and comes again with another pair', async () => {
    const game = await bootToStartScreen();
    expect(game.isOpen('SoftwareCredentials')).toBe(false);

    await game.tap('portrait_3');
    expect([game.isOpen('CrossDressView'), game.isOpen('StartView')]).toEqual([true, false]);
    expect(game.frame(game.node('doll'))).toBe('doll_3');
    expect(game.frame(game.node('doll')?.getChildByName('hair'))).toBe('girl_hair_1');

    await game.tap('bodyPartItem1');
    const hat = game.node('contentGirlHats')!.children[1]!;
    await game.tap(hat);
    expect(game.frame(game.node('doll')?.getChildByName('hat'))).toBe('girl_hat_2');

    const before = game.interstitialRequests();
    await game.tap('backBtn');
    await game.until(() => game.interstitialRequests() >= before + 2, 5);
    expect(game.isOpen('StartView')).toBe(true);
    game.h.advance(1);
    expect(game.interstitialRequests()).toBe(before + 2);

    await game.tap('portrait_2');
    const doll = game.node('doll')!;
    expect(game.frame(doll)).toBe('doll_2');
    const worn = doll.children
      .filter((slot) => slot.name !== 'particle' && game.frame(slot))
      .map((s) => game.frame(s));
    expect(worn).toEqual(['girl_hair_5']);
    expect(game.frame(game.node('background'))).toBe('bg_1');
    expect(game.frame(hat)).toBe('btn_item');
    expect(game.node('contentGirl')!.active).toBe(true);
    expect(game.frame(game.node('bodyPartItem0'))).toBe('btn_item_group_selected');
    expect(JSON.parse(game.h.storage.getItem(USER_DATA_KEY)!).gameData.boy).toBeDefined();
  });
});
