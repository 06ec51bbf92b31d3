import { afterEach, describe, expect, it, vi } from 'vitest';
import { NodeTransport } from '../../engine/assets/node-transport';
import { TransportError } from '../../engine/assets/transport';
import { Label } from '../../engine/components/label';
import { find } from '../../engine/core/find';
import { UNLOCKS } from '../fixtures/damaged-records';
import { createDressUpStage } from '../fixtures/dress-up';
import { USER_DATA_KEY } from '../LibTool/Manager/ArchiveManager';
import { RETRY_TEXT } from './SoftwareCredentials';

// A file of its own: the view's prefab and its table stay loaded for the rest of a file.
describe('a lock table that does not arrive with the view', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is loaded again: a tap meanwhile says so, and once it arrives the locks are on the strips', async () => {
    let missing = true;
    const fetchText = NodeTransport.prototype.fetchText;
    vi.spyOn(NodeTransport.prototype, 'fetchText').mockImplementation(function (this: NodeTransport, url) {
      return missing && url.includes('Config/VideoClothes')
        ? Promise.reject(new TransportError(url, 404, `HTTP 404 for ${url}`))
        : fetchText.call(this, url);
    });
    const stage = await createDressUpStage();
    await stage.open('portrait_1');
    const hair = stage.strip('contentGirlHair')!;
    const locked = () => hair.children.filter((button) => button.getChildByName('videoPlayIcon')).length;
    expect(locked()).toBe(0);
    await stage.tap(hair.children[UNLOCKS.hair.index]!);
    expect(find('Canvas/NoneVideo/Label')?.getComponent(Label)?.string).toBe(RETRY_TEXT);

    missing = false;
    await stage.tap(hair.children[UNLOCKS.hair.index]!);
    expect(locked()).toBe(10);
    expect(JSON.parse(stage.h.storage.getItem(USER_DATA_KEY)!).gameData.girl.hair).toHaveLength(20);
  });
});
