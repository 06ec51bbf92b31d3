import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../engine/assets/asset-manager';
import { TransportError } from '../engine/assets/transport';
import { audioEngine } from '../engine/audio/audio-engine';
import { Animation } from '../engine/components/animation';
import { Button } from '../engine/components/button';
import { Label } from '../engine/components/label';
import { director } from '../engine/core/director';
import { find } from '../engine/core/find';
import { engineLog } from '../engine/core/log';
import { Node } from '../engine/core/node';
import { Harness } from '../engine/testing/harness';
import { bootGame } from './boot';
import { BOOT_RETRY_SCENE, BOOT_RETRY_TEXT } from './boot-retry';
import { Config } from './Config';
import { ViewBase } from './LibTool/Component/Base/ViewBase';
import { archiveManager } from './LibTool/Manager/ArchiveManager';
import { ViewManager, viewManager } from './LibTool/Manager/ViewManager';

const flushPromises = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

let h: Harness;
/** Each view's name and whether its node was active right after its own load. */
let afterViewLoad: Array<[string, boolean]>;

beforeEach(() => {
  h = Harness.create();
  // The archive's load was scheduled on the timers that were in place when its module loaded.
  archiveManager.start();
  afterViewLoad = [];
  const load = ViewBase.prototype.onLoad;
  vi.spyOn(ViewBase.prototype, 'onLoad').mockImplementation(function (this: ViewBase) {
    load.call(this);
    afterViewLoad.push([this._viewName, this.node.active]);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Boots as the page does, stepping frames as the timers and downloads need them. */
async function boot() {
  const booting = bootGame();
  h.step();
  await h.settle();
  const scene = await booting;
  await h.settle();
  return scene;
}

describe('boot', () => {
  it('loads the entry scene only after the archive has read the stored record', async () => {
    const readRecord = vi.spyOn(archiveManager, 'loadData');
    const managerLoad = vi.spyOn(ViewManager.prototype, 'onLoad');
    const booting = bootGame();
    await flushPromises();
    expect([readRecord.mock.calls.length, assetManager.getBundle('Scene')]).toEqual([0, null]);

    h.step();
    await h.settle();
    expect((await booting)?.name).toBe('01');
    expect(readRecord).toHaveBeenCalledTimes(1);
    expect(readRecord.mock.invocationCallOrder[0]).toBeLessThan(managerLoad.mock.invocationCallOrder[0]!);
  });

  it('registers the three views in order, each hidden as it loads, and keeps Config', async () => {
    await boot();
    expect(viewManager?.viewList.map((v) => v._viewName)).toEqual([
      'SoftwareCredentials',
      'StartView',
      'CrossDressView',
    ]);
    expect(afterViewLoad).toEqual([
      ['SoftwareCredentials', false],
      ['StartView', false],
      ['CrossDressView', false],
    ]);
    const config = find('Config');
    expect(Config.ins?.node).toBe(config);
    expect([Config.ins?.channel, Config.ins?.isVIVO, director.isPersistRootNode(config!)]).toEqual([
      0,
      true,
      true,
    ]);
    expect(find('Canvas/NoneVideo/Label')?.getComponent(Label)?.string).toBe('暂无视频');
  });
});

describe('an entry scene that cannot be loaded', () => {
  it.each([
    ['its manifest', 'Scene/manifest.json'],
    ['the scene file', 'Scene/'],
  ])(
    '(%s missing) shows a screen made without it; a tap after the files return loads the game',
    async (_case, failing) => {
      const transport = assetManager.downloader.transport!;
      const fetchText = transport.fetchText.bind(transport);
      let missing = true;
      vi.spyOn(transport, 'fetchText').mockImplementation((url) =>
        missing && url.startsWith(failing) && (failing.endsWith('.json') || !url.endsWith('manifest.json'))
          ? Promise.reject(new TransportError(url, 404, `HTTP 404 for ${url}`))
          : fetchText(url),
      );
      const booting = bootGame();
      h.step();
      await h.settle();
      expect(director.getScene()?.name).toBe(BOOT_RETRY_SCENE);
      const hint = find('Canvas/RetryHint');
      expect([hint?.activeInHierarchy, hint?.getComponent(Label)?.string]).toEqual([true, BOOT_RETRY_TEXT]);

      missing = false;
      expect(h.tap(find('Canvas')!)).toBe(true);
      h.step();
      await h.settle();
      expect((await booting).name).toBe('01');
      expect(viewManager?.viewList.map((v) => v._viewName)).toContain('SoftwareCredentials');
    },
  );
});

describe('a touch on the entry scene', () => {
  /** A button on the canvas at (160, 940) that counts its clicks. */
  function addButton(): string[] {
    const node = new Node('probe');
    node.setContentSize(120, 80);
    node.setPosition(-200, 300);
    node.addComponent(Button);
    const clicks: string[] = [];
    node.on('click', () => clicks.push('probe'));
    find('Canvas')!.addChild(node);
    return clicks;
  }

  it.each([
    ['on a button', { x: 160, y: 940 }, ['probe']],
    ['away from it', { x: 600, y: 100 }, []],
  ])('%s shows the click animation there and plays the click sound once', async (_case, point, handled) => {
    vi.spyOn(engineLog, 'log').mockImplementation(() => undefined);
    await boot();
    const clicks = addButton();
    const plays = vi.spyOn(audioEngine, 'play');
    h.tapAt(point);

    const clickAnmi = find('clickAnmi')!;
    const animation = clickAnmi.getComponent(Animation)!;
    expect(clicks).toEqual(handled);
    expect([clickAnmi.active, clickAnmi.worldPosition]).toEqual([true, point]);
    expect(animation.currentClip?.spriteFrames.map((f) => f.name)).toEqual([
      'click_1',
      'click_2',
      'click_3',
      'click_4',
      'click_5',
      'click_6',
    ]);
    expect(plays.mock.calls.map(([clip]) => clip.name)).toEqual(['click_button']);

    h.advance(1);
    expect(clickAnmi.active).toBe(false);
  });
});
