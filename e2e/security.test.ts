// The release page under its own Content Security Policy: no inline or evaluated script, nothing from
// other origins, and no markup written from text.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { OUT_DIR, ROOT, startStaticServer } from './browser';
import {
  buildSite,
  DRESS,
  ITEM_STRIPS,
  openGame,
  START,
  tapWhenReady,
  waitForStartScreen,
  waitInGame,
} from './game';
import { useBrowserSession } from './session';

let dir: string;
const session = useBrowserSession(async () => {
  dir = await buildSite(join(OUT_DIR, 'site-security'));
  return startStaticServer(dir);
});

/** The policy of the built page's meta tag, directive by directive. */
function builtPolicy(): Map<string, string[]> {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const content = (/<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '')
    .replaceAll('&#39;', "'")
    .replaceAll('&quot;', '"')
    .replaceAll('&amp;', '&');
  return new Map(
    content
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name!, sources]),
  );
}

describe('the release page', () => {
  it('carries a policy that allows scripts from its own origin only, and no inline script', () => {
    const policy = builtPolicy();
    const scripts = policy.get('script-src') ?? policy.get('default-src');
    expect(scripts).toEqual(["'self'"]);
    for (const [name, sources] of policy) {
      const foreign = sources.filter((source) => /^(https?:|wss?:|\*)/.test(source) || source.includes('.'));
      expect({ name, foreign }).toEqual({ name, foreign: [] });
    }
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const inline = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)].filter(
      ([, attributes, body]) => !/\bsrc=/.test(attributes!) || body!.trim() !== '',
    );
    expect(inline).toEqual([]);
  });

  it('plays under that policy with no violation and no request to another origin', async () => {
    const requested: string[] = [];
    const game = await openGame(session.browser, session.url, {
      prepare: async (context) => {
        context.on('request', (request) => requested.push(request.url()));
      },
    });
    const { page, log } = game;
    try {
      await waitForStartScreen(page);
      await tapWhenReady(page, `${START}/portraits/portrait_1`);
      await waitInGame(
        page,
        (path) => (window.__automation!.node(path)?.children.length ?? 0) > 0,
        `${ITEM_STRIPS}/contentGirlHair`,
      );
      await tapWhenReady(page, `${DRESS}/btnShowBg`);
      await waitInGame(
        page,
        (path) => (window.__automation!.node(path)?.children.length ?? 0) > 0,
        `${ITEM_STRIPS}/contentBackGround`,
      );
      const origins = new Set(requested.map((url) => new URL(url).origin));
      expect([...origins]).toEqual([new URL(session.url).origin]);
      expect(log.cspViolations).toEqual([]);
      expect(log.errors).toEqual([]);
      // The policy is really in force: an inline script is refused and reported.
      const inlineRan = await page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'document.body.dataset.inlineRan = "yes"';
        document.head.append(script);
        return document.body.dataset.inlineRan === 'yes';
      });
      expect(inlineRan).toBe(false);
      await expect.poll(() => log.cspViolations.length, { timeout: 10_000 }).toBeGreaterThan(0);
    } finally {
      await game.context.close();
    }
  });
});

describe("the kit's page overlays", () => {
  it('write their texts as text, never as markup', () => {
    const folder = join(ROOT, 'kit', 'browser');
    const sinks = readdirSync(folder)
      .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
      .flatMap((file) =>
        readFileSync(join(folder, file), 'utf8')
          .split('\n')
          .filter((line) =>
            /innerHTML|outerHTML|insertAdjacentHTML|document\.write|createContextualFragment/.test(line),
          )
          .map((line) => `${file}: ${line.trim()}`),
      );
    expect(sinks).toEqual([]);
  });
});
