import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../engine/components/label';
import { Sprite } from '../../engine/components/sprite';
import { adKit } from '../../kit/ad-kit';
import { createFrontStage, type FrontStage } from '../fixtures/front-screens';
import { productSettings } from '../product-settings';
import { DRESS_UP_OPENING_FOLDERS } from './DressUpPictures';
import { RETRY_TEXT } from './SoftwareCredentials';
import { WAIT_NODE, WAIT_TEXT } from './StartView';

async function openStart(
  options: Parameters<typeof createFrontStage>[0] & { dressUp?: boolean } = {},
): Promise<FrontStage> {
  const stage = await createFrontStage(options);
  await stage.finishLoading({ dressUp: options.dressUp });
  return stage;
}

const buttons = (stage: FrontStage) => {
  const state = (node: typeof stage.start.MoreGame) => ({ active: node!.active, x: node!.x, y: node!.y });
  return { more: state(stage.start.MoreGame), contact: state(stage.start.Contact) };
};

describe('StartView', () => {
  afterEach(() => vi.restoreAllMocks());

  it('puts its pictures on the background and the four portraits', async () => {
    const stage = await openStart();
    const frames = [
      'beijing',
      'portraits/portrait_1',
      'portraits/portrait_2',
      'portraits/portrait_3',
      'portraits/portrait_4',
    ].map((path) => stage.start.viewNode?.getChildByPath(path)?.getComponent(Sprite)?.spriteFrame?.name);
    expect(frames).toEqual(['bg_doll_selection', 'portrait_1', 'portrait_2', 'portrait_3', 'portrait_4']);
  });

  describe('channel buttons', () => {
    it.each([
      {
        flags: {},
        shown: { more: { active: false, x: -150, y: 0 }, contact: { active: false, x: 150, y: 0 } },
      },
      {
        flags: { isVIVO: true },
        shown: { more: { active: false, x: -150, y: 0 }, contact: { active: true, x: 0, y: 0 } },
      },
      {
        flags: { isOPPO: true },
        shown: { more: { active: true, x: -150, y: 0 }, contact: { active: true, x: 150, y: 0 } },
      },
      {
        flags: { isOPPO: true, isVIVO: true },
        shown: { more: { active: true, x: -150, y: 0 }, contact: { active: true, x: 150, y: 0 } },
      },
    ])('with $flags', async ({ flags, shown }) => {
      const stage = await openStart(flags);
      expect(buttons(stage)).toEqual(shown);
    });

    it('leaves the more-games button as it was on VIVO', async () => {
      const stage = await createFrontStage({ isVIVO: true });
      stage.start.MoreGame!.active = true;
      await stage.finishLoading();
      expect(buttons(stage).more.active).toBe(true);
    });

    it('opens the OPPO more-games page from the more-games button', async () => {
      const stage = await openStart({ isOPPO: true });
      adKit.log.clear();
      expect(stage.tap('buttons/MoreGame')).toBe(true);
      expect(adKit.log.ops()).toContain('moreGamesOppo.show');
    });
  });

  describe('contact toast', () => {
    it('shows the contact address and fades in, holds and fades out in 1.3 s', async () => {
      const stage = await openStart({ isOPPO: true });
      stage.tap('buttons/Contact');
      const opacity = sampleOpacity(stage, [0.3, 1.0, 1.3]);
      expect(stage.toast.getComponentInChildren(Label)?.string).toBe(productSettings.contactAddress);
      expect(opacity).toEqual([255, 255, 0]);
    });

    it('starts over from transparent when tapped again during the toast', async () => {
      const stage = await openStart({ isOPPO: true });
      stage.tap('buttons/Contact');
      stage.h.advance(0.5);
      stage.tap('buttons/Contact');
      const atRetap = stage.toast.opacity;
      // The first toast would have ended 0.8 s after the second tap; the second is still fully shown then.
      expect([atRetap, ...sampleOpacity(stage, [0.15, 0.3, 1.0, 1.3])]).toEqual([0, 128, 255, 255, 0]);
    });
  });

  describe('portrait tap', () => {
    it('hands the third pair to the dress-up view before it opens, then closes with the native image', async () => {
      const stage = await openStart();
      expect(stage.tap('portraits/portrait_3')).toBe(true);
      expect(stage.dressUp.openedWith).toEqual(['portrait_3']);
      expect({ dressUp: stage.dressUp.node.active, start: stage.start.node.active }).toEqual({
        dressUp: true,
        start: false,
      });
      expect(stage.nativeImageOps().map(([op]) => op)).toEqual(['nativeImage.show', 'nativeImage.hide']);
      expect(adKit.testState?.nativeImage).toBe(false);
    });

    describe("before the dress-up screen's pictures have arrived", () => {
      const hint = (stage: FrontStage) => stage.start.viewNode?.getChildByName(WAIT_NODE) ?? null;
      const text = (stage: FrontStage) =>
        hint(stage)?.active ? hint(stage)?.getComponent(Label)?.string : null;

      it('says how far they are, then opens the dress-up view the moment they arrive', async () => {
        const stage = await openStart({ dressUp: false });
        expect(stage.tap('portraits/portrait_2')).toBe(true);
        expect(stage.tap('portraits/portrait_4')).toBe(true);
        expect([stage.dressUp.openedWith, stage.start.node.active, text(stage)]).toEqual([
          [],
          true,
          `${WAIT_TEXT} 0%`,
        ]);
        stage.arriveDressUp();
        expect([stage.dressUp.openedWith, stage.start.node.active, text(stage)]).toEqual([
          ['portrait_4'],
          false,
          null,
        ]);
      });

      it('offers the retry of a failed picture when their load fails, and a tap on it loads again', async () => {
        const stage = await openStart({ dressUp: false });
        stage.tap('portraits/portrait_1');
        stage.failDressUp();
        expect(text(stage)).toBe(RETRY_TEXT);
        const loads = stage.dressUpLoads().length;
        expect(stage.h.tap(hint(stage)!)).toBe(true);
        expect([stage.dressUpLoads().length - loads, text(stage)]).toEqual([
          DRESS_UP_OPENING_FOLDERS.length,
          `${WAIT_TEXT} 0%`,
        ]);
        stage.arriveDressUp();
        expect([stage.dressUp.openedWith, stage.start.node.active]).toEqual([['portrait_1'], false]);
      });
    });

    it('asks for the native image again when the player comes back from the dress-up view', async () => {
      const stage = await openStart();
      stage.tap('portraits/portrait_1');
      stage.h.advance(2);
      stage.dressUp.closeView();
      stage.start.openView();
      expect(stage.nativeImageOps().map(([op]) => op)).toEqual([
        'nativeImage.show',
        'nativeImage.hide',
        'nativeImage.show',
      ]);
      expect(adKit.testState?.nativeImage).toBe(true);
    });
  });

  it.each([
    { frame: { x: 720, y: 1280 }, width: 720 },
    { frame: { x: 390, y: 844 }, width: 720 },
    { frame: { x: 1280, y: 720 }, width: 2275.56 },
  ])(
    'asks for a native image as wide as the screen along its bottom edge on $frame',
    async ({ frame, width }) => {
      const stage = await openStart({ frame });
      const [[, args]] = stage.nativeImageOps() as [[string, number[]]];
      expect(args.map((value) => Math.round(value * 100) / 100)).toEqual(
        [width, width / 2, width / 2, width / 4].map((value) => Math.round(value * 100) / 100),
      );
    },
  );

  it.each([
    { frame: { x: 720, y: 1280 }, scale: 1 },
    { frame: { x: 360, y: 800 }, scale: 1.25 },
    { frame: { x: 390, y: 844 }, scale: 844 / 390 / (1280 / 720) },
  ])(
    'scales the background to the screen height on a $frame.x x $frame.y frame',
    async ({ frame, scale }) => {
      const stage = await openStart({ frame });
      const background = stage.start.beijing!;
      expect(background.height).toBe(1280);
      expect(background.scaleX).toBeCloseTo(scale, 6);
      expect(background.scaleY).toBeCloseTo(scale, 6);
    },
  );
});

/** The toast's opacity at each of the given times after now. */
function sampleOpacity(stage: FrontStage, times: readonly number[]): number[] {
  const out: number[] = [];
  let now = 0;
  for (const time of times) {
    stage.h.advance(time - now);
    now = time;
    out.push(Math.round(stage.toast.opacity));
  }
  return out;
}
