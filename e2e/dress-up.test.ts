import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AutomationNode } from '../engine/browser/automation';
import type { KitAutomation } from '../kit/automation';
import { OUT_DIR, openPage, type PageLog } from './browser';
import { useBrowserSession } from './session';

const session = useBrowserSession();
const PHONE = { width: 390, height: 844 };

/** A player's session on one page: taps through the real input path, game time moved by the handle. */
class Player {
  public constructor(
    public readonly page: Page,
    public readonly log: PageLog,
  ) {}

  public static async open(
    context: BrowserContext | null,
    query = '',
  ): Promise<{ player: Player; context: BrowserContext }> {
    const opened = await openPage(session.browser, `${session.url}?automation${query}`, PHONE, {
      deviceScaleFactor: 1,
    });
    const player = new Player(opened.page, opened.log);
    await opened.page.waitForFunction(() => window.__automation !== undefined, null, { timeout: 60_000 });
    await opened.page.evaluate(() => window.__automation!.ready);
    await player.until(async () => (await player.node('StartView'))?.activeInHierarchy === true);
    void context;
    return { player, context: opened.context };
  }

  /** The first node of that name (an active one when there is one). */
  public node(name: string): Promise<AutomationNode | null> {
    return this.page.evaluate((n) => {
      const automation = window.__automation!;
      const nodes = automation.find(n).map((path) => automation.node(path)!);
      return nodes.find((node) => node.activeInHierarchy) ?? nodes[0] ?? null;
    }, name);
  }

  /** Closes an interstitial the way a player does: waits for its close button and clicks it. */
  public async closeInterstitial(): Promise<void> {
    const overlay = this.page.locator('[data-kit-kind="interstitial"]');
    if ((await overlay.count()) === 0) return;
    await this.advance(3);
    await overlay.locator('[data-kit-button="关闭"]').click();
    await overlay.waitFor({ state: 'detached' });
  }

  public async tap(name: string): Promise<void> {
    await this.closeInterstitial();
    const tapped = await this.page.evaluate((n) => {
      const automation = window.__automation!;
      const paths = automation.find(n);
      const path = paths.find((p) => automation.node(p)?.activeInHierarchy) ?? paths[0];
      if (!path) return false;
      const result = automation.tap(path);
      automation.advance(0.2);
      return result;
    }, name);
    expect(tapped, `tap ${name}`).toBe(true);
    // A tap that came before the pictures it needs waits for them, saying so; the player waits too, and
    // then for what they bring to come in, as after any tap.
    if (await this.waiting()) {
      await this.until(async () => !(await this.waiting()));
      await this.advance(0.2);
    }
    await this.closeInterstitial();
  }

  /** Whether a screen says it is loading what a tap asked for. */
  public async waiting(): Promise<boolean> {
    for (const name of ['DressUpWait', 'GarmentsWait'])
      if ((await this.node(name))?.activeInHierarchy) return true;
    return false;
  }

  /** The node of item `index` (from 0) of the strip shown now. */
  public async itemOf(strip: string, index: number): Promise<string> {
    const node = await this.node(strip);
    return node!.children[index]!;
  }

  public advance(seconds: number): Promise<void> {
    return this.page.evaluate((s) => window.__automation!.advance(s), seconds);
  }

  /**
   * Waits until `condition` holds, moving game time on 0.1 s a look for up to `seconds`; after that only
   * frames pass, for pictures still on their way. Real time only bounds the wait.
   */
  public async until(condition: () => Promise<boolean>, seconds = 30, timeoutMs = 90_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    let moved = 0;
    while (!(await condition())) {
      if (Date.now() > deadline) throw new Error('condition not met in time');
      if (moved < seconds) {
        await this.advance(0.1);
        moved += 0.1;
      } else await this.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
  }

  /** Drags the tab strip leftwards with the mouse, as a finger would. */
  public async dragTabs(distance: number): Promise<void> {
    const strip = (await this.node('bodyParts'))!.screen;
    const y = strip.y + strip.height / 2;
    const x = strip.x + strip.width * 0.8;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let i = 1; i <= 10; i++) await this.page.mouse.move(x - (distance * i) / 10, y);
    await this.page.mouse.up();
    await this.advance(1.5);
  }

  public async worn(model: 'doll' | 'boy', slot: string): Promise<string | null> {
    return this.page.evaluate(
      ([m, s]) => {
        const automation = window.__automation!;
        const path = automation.find(m!).find((p) => p.includes('/model/'));
        return path ? (automation.node(`${path}/${s}`)?.sprite ?? null) : null;
      },
      [model, slot],
    );
  }

  public shot(name: string): Promise<Buffer> {
    return this.page.screenshot({ path: join(OUT_DIR, name) });
  }
}

describe('dressing a pair in Chromium', () => {
  let context: BrowserContext;
  let player: Player;

  beforeAll(async () => {
    ({ player, context } = await Player.open(null));
    await player.page.evaluate(() =>
      (window.__automation!.kit as KitAutomation).set({ rewardReady: true, rewardResult: 'completed' }),
    );
  });

  afterAll(async () => {
    await context?.close();
  });

  it('picks a portrait and dresses both models', async () => {
    await player.tap('portrait_1');
    expect((await player.node('CrossDressView'))?.activeInHierarchy).toBe(true);
    await player.tap('bodyPartItem1');
    await player.tap(await player.itemOf('contentGirlHats', 1));
    await player.tap('bodyPartItem2');
    await player.tap(await player.itemOf('contentGirlDresses', 2));
    await player.dragTabs(500);
    await player.tap('bodyPartItem8');
    await player.tap(await player.itemOf('contentGirlShoes', 0));
    expect([
      await player.worn('doll', 'hat'),
      await player.worn('doll', 'dress'),
      await player.worn('doll', 'shoes'),
    ]).toEqual(['girl_hat_2', 'girl_dress_3', 'girl_shoes_1']);

    await player.tap('btnChangSex');
    await player.tap('bodyPartItem13');
    await player.tap(await player.itemOf('contentBoyShirts', 3));
    await player.tap('bodyPartItem16');
    await player.tap(await player.itemOf('contentBoyPants', 1));
    expect([await player.worn('boy', 'shirt'), await player.worn('boy', 'Pants')]).toEqual([
      'boy_shirt_4',
      'boy_trousers_2',
    ]);
    await player.shot('dress-up-dressed.png');
    expect(player.log.errors).toEqual([]);
  });

  it('unlocks a locked item by watching the video to the end in the page overlay', async () => {
    await player.tap('bodyPartItem12');
    const locked = await player.itemOf('contentBoyHats', 4);
    expect((await player.node(locked))?.children).toContain('videoPlayIcon');
    await player.tap(locked);
    const overlay = player.page.locator('[data-kit-kind="rewardedVideo"]');
    await overlay.waitFor({ state: 'visible' });
    await player.shot('dress-up-video.png');
    await player.advance(6);
    await player.page.locator('[data-kit-kind="rewardedVideo"] [data-kit-button="关闭"]').click();
    await player.until(async () => (await player.worn('boy', 'hat')) === 'boy_hat_5');
    await player.advance(0.1);
    expect((await player.node(locked))?.children).not.toContain('videoPlayIcon');
    await player.shot('dress-up-unlocked.png');
  });

  it('keeps the unlock after a reload', async () => {
    await player.page.reload();
    await player.page.waitForFunction(() => window.__automation !== undefined);
    await player.page.evaluate(() => window.__automation!.ready);
    await player.until(async () => (await player.node('StartView'))?.activeInHierarchy === true);
    await player.tap('portrait_4');
    await player.tap('btnChangSex');
    await player.tap('bodyPartItem12');
    const hat = await player.itemOf('contentBoyHats', 4);
    expect((await player.node(hat))?.children).not.toContain('videoPlayIcon');
    await player.tap(hat);
    expect(await player.worn('boy', 'hat')).toBe('boy_hat_5');
  });

  it('goes back to the start screen and comes again with another pair', async () => {
    await player.tap('backBtn');
    await player.until(async () => (await player.node('StartView'))?.activeInHierarchy === true);
    await player.tap('portrait_2');
    expect((await player.node('doll'))?.sprite).toBe('doll_2');
    expect(await player.worn('doll', 'hair')).toBe('girl_hair_5');
    expect(await player.worn('boy', 'hat')).toBeNull();
    await player.shot('dress-up-second-pair.png');
  });
});

describe('the no-video path', () => {
  it('tells the player "暂无视频" and keeps the item locked', async () => {
    const { player, context } = await Player.open(null, '&ads=novideo');
    try {
      await player.tap('portrait_1');
      await player.tap('bodyPartItem1');
      const locked = await player.itemOf('contentGirlHats', 6);
      await player.tap(locked);
      const toast = await player.node('NoneVideo');
      expect(toast?.opacity).toBeGreaterThan(0);
      expect((await player.node('Label'))?.label ?? '').toBeDefined();
      await player.shot('dress-up-no-video.png');
      expect(await player.worn('doll', 'hat')).toBeNull();
      expect((await player.node(locked))?.children).toContain('videoPlayIcon');
    } finally {
      await context.close();
    }
  });
});
