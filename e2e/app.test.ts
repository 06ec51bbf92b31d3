import { join } from 'node:path';
import { build } from 'esbuild';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AutomationNode } from '../engine/browser/automation';
import { appSettings } from '../scripts/product-settings';
import { buildAppProject } from '../src/app/build-app';
import { OUT_DIR, openPage, type PageLog, ROOT, startStaticServer } from './browser';
import { advance, DRESS, SPLASH, START, tapWhenReady, waitForStartScreen, waitInGame } from './game';
import { useBrowserSession } from './session';

// The Android project's web game, as the app's web view loads it, with Capacitor's native side faked.
const PROJECT = join(ROOT, 'build', 'e2e-app');
const PUBLIC = join(PROJECT, 'android', 'app', 'src', 'main', 'assets', 'public');
const BACKGROUNDS = `${DRESS}/clothings/view/contentBackGround`;
const LOCKED = `${BACKGROUNDS}/clothingItem45`;
const ALSO_LOCKED = `${BACKGROUNDS}/clothingItem46`;

let device = '';
const session = useBrowserSession(async () => {
  await buildAppProject({
    root: ROOT,
    platform: 'android',
    store: 'oppo',
    ads: 'channel',
    settings: appSettings,
    outDir: PROJECT,
    log: () => {},
    warn: () => {},
    automation: true,
  });
  const bundled = await build({
    entryPoints: [join(ROOT, 'e2e', 'fixtures', 'capacitor-device.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
  });
  device = bundled.outputFiles[0]?.text ?? '';
  return startStaticServer(PUBLIC);
});

const nodeOf = (page: Page, path: string): Promise<AutomationNode | null> =>
  page.evaluate((p) => window.__automation!.node(p), path);
const locked = async (page: Page, path: string) =>
  (await nodeOf(page, path))!.children.includes('videoPlayIcon');
const showing = (page: Page) => page.evaluate(() => window.__device!.fake.showing);
const shot = (page: Page, name: string) => page.screenshot({ path: join(OUT_DIR, `app-${name}.png`) });

/** Runs the game on until the fake SDK has that full-screen advertisement on screen (null: none). */
const untilShowing = (page: Page, kind: string | null) =>
  waitInGame(page, (k) => window.__device!.fake.showing === k, kind);
const untilPrepared = (page: Page, kind: 'interstitial' | 'rewardedVideo') =>
  waitInGame(page, (k) => window.__device!.fake.prepared(k), kind);

/** The player closes the advertisement on screen; then a second of game time for the answers. */
async function close(page: Page, watched: boolean): Promise<void> {
  await page.evaluate((w) => window.__device!.fake.close(w), watched);
  await untilShowing(page, null);
  for (let i = 0; i < 4; i++) await advance(page, 0.25);
}

async function openDressUp(page: Page): Promise<void> {
  await waitForStartScreen(page);
  await tapWhenReady(page, `${START}/portraits/portrait_1`);
  await waitInGame(
    page,
    (p) => window.__automation!.node(p)?.activeInHierarchy === true,
    `${DRESS}/btnShowBg`,
  );
}

async function openBackgrounds(page: Page): Promise<void> {
  await untilPrepared(page, 'interstitial');
  await tapWhenReady(page, `${DRESS}/btnShowBg`);
  // Opening the strip asks for an interstitial, which the player closes.
  await untilShowing(page, 'interstitial');
  await close(page, false);
  await waitInGame(page, (p) => window.__automation!.node(p)?.activeInHierarchy === true, LOCKED);
}

async function openApp(
  platform: 'android' | 'ios',
  withoutAdMob = false,
): Promise<{ context: BrowserContext; page: Page; log: PageLog }> {
  const opened = await openPage(session.browser, 'about:blank');
  await opened.context.addInitScript(
    `window.__devicePlatform = ${JSON.stringify(platform)};\nwindow.__deviceWithoutAdMob = ${withoutAdMob};\n${device}`,
  );
  await opened.page.goto(`${session.url}?automation`);
  await opened.page.waitForFunction(() => window.__automation !== undefined);
  return opened;
}

describe.each(['android', 'ios'] as const)('the Android bundle in an app reporting %s', (platform) => {
  let context: BrowserContext;
  let page: Page;
  let log: PageLog;

  beforeAll(async () => {
    ({ context, page, log } = await openApp(platform));
  });

  afterAll(async () => {
    await context?.close();
  });

  it('starts on the splash, then the start screen with the OPPO store buttons, over AdMob', async () => {
    await page.evaluate(() => window.__automation!.ready);
    expect((await nodeOf(page, SPLASH))?.activeInHierarchy).toBe(true);
    await waitForStartScreen(page);
    const startView = `${START.replace(/\/viewNode$/, '')}`;
    for (const field of ['MoreGame', 'Contact']) {
      const path = await page.evaluate(
        ([p, f]) => window.__automation!.read(p, 'StartView', f),
        [startView, field],
      );
      expect((await nodeOf(page, String(path)))?.activeInHierarchy, field).toBe(true);
    }
    const ops = await page.evaluate(() =>
      (window.__automation!.kit as { log: { op: string; args: unknown[] }[] }).log
        .filter((entry) => entry.op === 'config.setChannelId')
        .map((entry) => entry.args[0]),
    );
    expect(ops).toEqual(['1234666']);
    expect(
      await page.evaluate(() => window.__device!.fake.calls.some((call) => call.method === 'initialize')),
    ).toBe(true);
    await shot(page, `${platform}-start`);
  });

  it('shows the banner on the dress-up screen, covering no button', async () => {
    await openDressUp(page);
    await waitInGame(page, () => window.__device!.fake.banner !== null, null);
    const banner = await page.locator('[data-native="banner"]').boundingBox();
    expect(banner).not.toBeNull();
    const buttons = await page.evaluate((dress) => {
      const paths = ['backBtn', 'btnShowBg', 'btnChangSex', 'bodyParts', 'clothings'].map(
        (name) => `${dress}/${name}`,
      );
      return paths.map((path) => ({ path, box: window.__automation!.node(path)?.screen ?? null }));
    }, DRESS);
    for (const { path, box } of buttons) {
      expect(box, path).not.toBeNull();
      const apart =
        box!.y + box!.height <= banner!.y ||
        box!.y >= banner!.y + banner!.height ||
        box!.x + box!.width <= banner!.x ||
        box!.x >= banner!.x + banner!.width;
      expect(apart, `${path} is under the banner`).toBe(true);
    }
    await shot(page, `${platform}-banner`);
  });

  it('shows the interstitial 45 s into the dress-up screen', async () => {
    await untilPrepared(page, 'interstitial');
    await advance(page, 45.2);
    await untilShowing(page, 'interstitial');
    await shot(page, `${platform}-interstitial`);
    await close(page, false);
  });

  it('keeps an item locked when its video is closed early, and unlocks one watched to the end', async () => {
    await openBackgrounds(page);
    await untilPrepared(page, 'rewardedVideo');
    expect(await locked(page, ALSO_LOCKED)).toBe(true);
    await tapWhenReady(page, ALSO_LOCKED);
    await untilShowing(page, 'rewardedVideo');
    await close(page, false);
    expect(await locked(page, ALSO_LOCKED)).toBe(true);

    await untilPrepared(page, 'rewardedVideo');
    await tapWhenReady(page, LOCKED);
    await untilShowing(page, 'rewardedVideo');
    await shot(page, `${platform}-video`);
    await close(page, true);
    await waitInGame(page, (p) => !window.__automation!.node(p)!.children.includes('videoPlayIcon'), LOCKED);
    await waitInGame(page, (p) => window.__automation!.node(p)?.sprite === 'bg_4', `${DRESS}/background`);
    expect(await locked(page, ALSO_LOCKED)).toBe(true);
    const plays = await page.evaluate(
      () =>
        (window.__automation!.kit as { log: { op: string }[] }).log.filter(
          (entry) => entry.op === 'rewardedVideo.play',
        ).length,
    );
    expect(plays).toBe(2);
  });

  it('keeps the unlock after a reload', async () => {
    await page.reload();
    await page.waitForFunction(() => window.__automation !== undefined);
    await page.evaluate(() => window.__automation!.ready);
    await openDressUp(page);
    await openBackgrounds(page);
    expect(await locked(page, LOCKED)).toBe(false);
    expect(await locked(page, ALSO_LOCKED)).toBe(true);
    expect(await showing(page)).toBeNull();
    expect(log.errors).toEqual([]);
  });
});

describe('an app whose AdMob plugin is missing', () => {
  it('plays on without advertising: a warning, and "暂无视频" for a locked item', async () => {
    const { page, log } = await openApp('android', true);
    await page.evaluate(() => window.__automation!.ready);
    await openDressUp(page);
    await tapWhenReady(page, `${DRESS}/btnShowBg`);
    await waitInGame(page, (p) => window.__automation!.node(p)?.activeInHierarchy === true, LOCKED);
    await tapWhenReady(page, LOCKED);
    await waitInGame(page, () => window.__automation!.node('Canvas/NoneVideo')!.opacity > 200, null);
    expect((await nodeOf(page, 'Canvas/NoneVideo/Label'))?.label).toBe('暂无视频');
    expect(await page.evaluate(() => window.__device!.fake.showing)).toBeNull();
    expect(await locked(page, LOCKED)).toBe(true);
    expect(
      log.console.filter((line) => line.includes('AdMob bridge of the native Android app did not start')),
    ).toHaveLength(1);
    expect(log.errors).toEqual([]);
  });
});
