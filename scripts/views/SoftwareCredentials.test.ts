import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../engine/components/label';
import { ProgressBar } from '../../engine/components/progress-bar';
import { estimateTextWidth, setTextMeasurer, type TextMeasurer } from '../../engine/components/text-measure';
import { createFrontStage } from '../fixtures/front-screens';
import { productSettings } from '../product-settings';
import { DRESS_UP_OPENING_FOLDERS } from './DressUpPictures';
import { RETRY_NODE, RETRY_TEXT } from './SoftwareCredentials';

const HEALTH_ADVICE =
  '抵制不良游戏，拒绝盗版游戏。 注意自我保护，谨防受骗上当。 适度游戏益脑，沉迷游戏伤身。 合理安排时间，享受健康生活。';

describe('SoftwareCredentials', () => {
  afterEach(() => vi.restoreAllMocks());

  it("is up with its texts before the first frame and asks for the start screen's sprites on that frame", async () => {
    const stage = await createFrontStage();
    const text = (name: string) => stage.splash.node.getChildByName(name)?.getComponent(Label)?.string;
    expect(stage.splash.node.activeInHierarchy).toBe(true);
    expect(stage.start.node.active).toBe(false);
    expect(text('HealthAdvice')).toBe(HEALTH_ADVICE);
    expect(text('Copyright')).toBe(
      `著作权:${productSettings.copyrightTitle} 著作编号:${productSettings.copyrightNumber} 著作权人：${productSettings.copyrightHolder}`,
    );
    expect(productSettings.copyrightNumber).toMatch(/^\d{4}SR\d{7}$/);
    expect(stage.loadAllCalls()).toBe(0);
    stage.h.step();
    expect(stage.loadAllCalls()).toBe(1);
  });

  it.each<[string, TextMeasurer]>([
    ['the headless estimate', estimateTextWidth],
    // Glyph widths of a font whose wide characters are narrower than one em, as a browser measured them.
    [
      'narrow wide glyphs',
      (text, size) => [...text].reduce((w, c) => w + (c === ' ' ? 0.3 : 0.93) * size, 0),
    ],
  ])('breaks the health advice at its blanks, two sentences a line, with %s', async (_name, measurer) => {
    const restore = setTextMeasurer(measurer);
    try {
      const stage = await createFrontStage();
      const advice = stage.splash.node.getChildByName('HealthAdvice')!.getComponent(Label)!;
      const [a, b, c, d] = HEALTH_ADVICE.split(' ');
      expect(advice.lines).toEqual([`${a} ${b}`, `${c} ${d}`]);
    } finally {
      restore();
    }
  });

  it('shows each fraction on the bar and opens the start screen, then closes, only at 1', async () => {
    const stage = await createFrontStage();
    stage.h.step();
    const bar = stage.splash.node.getChildByName('ProgressBar')!;
    const shown: Array<{ progress: number; width: number; start: boolean; splash: boolean }> = [];
    for (const fraction of [0.1, 0.5, 1]) {
      stage.report(fraction);
      shown.push({
        progress: bar.getComponent(ProgressBar)!.progress,
        width: Math.round(bar.getChildByName('bar')!.width),
        start: stage.start.node.active,
        splash: stage.splash.node.active,
      });
    }
    expect(shown).toEqual([
      { progress: 0.1, width: 50, start: false, splash: true },
      { progress: 0.5, width: 252, start: false, splash: true },
      { progress: 1, width: 504, start: true, splash: false },
    ]);
  });

  it("sets the dress-up screen's pictures loading once the start screen's are in, and not before", async () => {
    const stage = await createFrontStage();
    stage.h.step();
    stage.report(0.9);
    expect(stage.dressUpLoads()).toEqual([]);
    stage.report(1);
    stage.report(1);
    expect(stage.dressUpLoads()).toEqual(DRESS_UP_OPENING_FOLDERS);
  });

  it('opens the start screen again when the loader reports completion a second time', async () => {
    const stage = await createFrontStage();
    stage.h.step();
    stage.report(1);
    stage.start.closeView();
    stage.report(1);
    expect({ start: stage.start.node.active, splash: stage.splash.node.active }).toEqual({
      start: true,
      splash: false,
    });
  });

  describe('when loading fails for good', () => {
    it('says so under the bar and stays; a tap loads again, and that load opens the start screen', async () => {
      const stage = await createFrontStage();
      stage.h.step();
      stage.report(0.4);
      stage.failSplashLoad(0);
      const hint = () => stage.splash.node.getChildByName(RETRY_NODE);
      expect(hint()?.getComponent(Label)?.string).toBe(RETRY_TEXT);
      expect([hint()?.activeInHierarchy, stage.splash.node.active, stage.start.node.active]).toEqual([
        true,
        true,
        false,
      ]);

      expect(stage.h.tap(stage.splash.node)).toBe(true);
      // The manifests are fetched again first.
      await stage.h.settle();
      expect(stage.loadAllCalls()).toBe(2);
      expect(hint()?.active).toBe(false);
      stage.report(1);
      expect({ start: stage.start.node.active, splash: stage.splash.node.active }).toEqual({
        start: true,
        splash: false,
      });
    });

    it('starts one load per failure however often the player taps', async () => {
      const stage = await createFrontStage();
      stage.h.step();
      stage.h.tap(stage.splash.node);
      expect(stage.loadAllCalls()).toBe(1);
      stage.failSplashLoad(0);
      stage.failSplashLoad(0);
      stage.h.tap(stage.splash.node);
      stage.h.tap(stage.splash.node);
      await stage.h.settle();
      expect(stage.loadAllCalls()).toBe(2);
      stage.failSplashLoad(1);
      stage.h.tap(stage.splash.node);
      await stage.h.settle();
      expect(stage.loadAllCalls()).toBe(3);
    });
  });
});
