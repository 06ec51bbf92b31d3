// The channel's banner over the dress-up screen, on the windows phones give a mini-game: it stays in the
// band the screen keeps free above the bottom inset, and covers none of the buttons that can be seen.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button } from '../../engine/components/button';
import { Mask } from '../../engine/components/mask';
import { Sprite } from '../../engine/components/sprite';
import { engineLog } from '../../engine/core/log';
import type { Node } from '../../engine/core/node';
import { view } from '../../engine/platform/view';
import { adKit } from '../../kit/ad-kit';
import { adAfter, adNow } from '../../kit/channels/ad-timers';
import { type FakeAdProfile, type FakeAds, type FakeRect, installFakeAds } from '../../kit/channels/fakes';
import {
  allUnits,
  globals,
  identifiers,
  removeChannelGlobals,
} from '../../kit/channels/fixtures/channel-session';
import { createDressUpStage, type DressUpStage } from '../fixtures/dress-up';
import { installRuntime } from '../fixtures/sdk-manager';
import { SDKManager } from '../LibTool/Manager/SDKManager';

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A node's box in the window's pixels (origin top left), cut by the masks it sits in; null where none shows. */
function windowBox(node: Node): Box | null {
  const scale = view.getScale();
  const height = view.getVisibleSize().height;
  const toWindow = (n: Node): Box => {
    const rect = n.getBoundingBoxToWorld();
    return {
      left: rect.x * scale,
      right: (rect.x + rect.width) * scale,
      top: (height - rect.y - rect.height) * scale,
      bottom: (height - rect.y) * scale,
    };
  };
  let box = toWindow(node);
  for (let parent = node.parent; parent; parent = parent.parent) {
    if (!parent.getComponent(Mask)) continue;
    const clip = toWindow(parent);
    box = {
      left: Math.max(box.left, clip.left),
      right: Math.min(box.right, clip.right),
      top: Math.max(box.top, clip.top),
      bottom: Math.min(box.bottom, clip.bottom),
    };
  }
  return box.right - box.left > 1 && box.bottom - box.top > 1 ? box : null;
}

/** The drawn buttons of the screen that a player can see, with their names. */
function visibleButtons(root: Node): Array<{ name: string; box: Box }> {
  const found: Array<{ name: string; box: Box }> = [];
  const walk = (node: Node): void => {
    if (!node.activeInHierarchy) return;
    const drawn = node.getComponent(Sprite)?.spriteFrame;
    const pressable = node.components.some((component) => component instanceof Button);
    const box = drawn && pressable ? windowBox(node) : null;
    if (box) found.push({ name: node.name, box });
    for (const child of node.children) walk(child);
  };
  walk(root);
  return found;
}

const overlaps = (rect: FakeRect, box: Box): boolean =>
  rect.left < box.right - 0.5 &&
  rect.left + rect.width > box.left + 0.5 &&
  rect.top < box.bottom - 0.5 &&
  rect.top + rect.height > box.top + 0.5;

const windows = [
  { width: 360, height: 640, bottomInset: 0 },
  { width: 375, height: 667, bottomInset: 0 },
  { width: 360, height: 780, bottomInset: 0 },
  { width: 390, height: 844, bottomInset: 34 },
  { width: 414, height: 896, bottomInset: 34 },
  { width: 430, height: 932, bottomInset: 34 },
];
const channels: FakeAdProfile[] = ['wechat', 'douyin', 'oppo', 'vivo', 'xiaomi'];

async function dressUpWithBanner(
  profile: FakeAdProfile,
  window: (typeof windows)[number],
): Promise<{ stage: DressUpStage; fake: FakeAds }> {
  let fake: FakeAds | null = null;
  const stage = await createDressUpStage(
    {},
    {
      frame: window,
      startAds: () => {
        const runtime: Record<string, unknown> = {};
        fake = installFakeAds(runtime, profile, {
          schedule: (seconds, callback) => adAfter(seconds, callback),
          now: adNow,
          window,
          // WeChat's banner unit as a custom ad whose console template is the usual banner, 104 high.
          controls: { loadSeconds: 0.2, customAdHeight: 104 },
        });
        installRuntime(globals[profile] as 'wx', runtime);
        adKit.config.setAdUnits(allUnits);
        SDKManager.initialize(identifiers[profile]);
      },
    },
  );
  await stage.open('portrait_1');
  stage.h.advance(1);
  await stage.h.settle();
  return { stage, fake: fake! };
}

afterEach(() => {
  removeChannelGlobals();
  vi.restoreAllMocks();
});

describe.each(channels)('the %s banner on the dress-up screen', (profile) => {
  it.each(windows)('covers no visible button in $width × $height', async (window) => {
    vi.spyOn(engineLog, 'warn').mockImplementation(() => {});
    const { stage, fake } = await dressUpWithBanner(profile, window);
    const banners = fake.onScreen();
    expect(banners).toHaveLength(1);
    const buttons = visibleButtons(stage.view.node);
    // The strips' items, the tabs and the corner buttons are all there to be covered.
    expect(buttons.filter((button) => button.name.startsWith('clothingItem')).length).toBeGreaterThan(3);
    const covered = buttons
      .filter((button) => overlaps(banners[0]!, button.box))
      .map((button) => button.name);
    expect(
      covered,
      JSON.stringify({ banner: banners[0], boxes: buttons.filter((b) => covered.includes(b.name)) }),
    ).toEqual([]);
    // Above the home indicator, where the runtime lets the game place it.
    if (profile !== 'vivo')
      expect(banners[0]!.top + banners[0]!.height).toBeLessThanOrEqual(
        window.height - window.bottomInset + 0.5,
      );
  });
});
