import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

/** The repository folder. */
export const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** Where browser tests put their screenshots. */
export const OUT_DIR = join(ROOT, 'e2e', 'out');

/** A running server with the game's pages. */
export interface PageServer {
  readonly url: string;
  close(): Promise<void>;
}

/** The system's Chromium: `CHROMIUM_PATH`, or the first chromium on `PATH`. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: put it on PATH or set CHROMIUM_PATH');
}

/** Launches headless Chromium with software WebGL. */
export function launchChromium(): Promise<Browser> {
  const args = [
    '--use-gl=angle',
    '--use-angle=swiftshader',
    '--enable-unsafe-swiftshader',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-sync',
    '--disable-renderer-backgrounding',
    '--disable-background-timer-throttling',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

/** The Vite dev server on a free port of 127.0.0.1. */
export async function startDevServer(): Promise<PageServer> {
  const { createServer } = await import('vite');
  const server = await createServer({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    // Found up front, so a page's first load is not reloaded when the dev server discovers them.
    optimizeDeps: { include: ['pixi.js', 'pixi.js/unsafe-eval', 'howler', 'zod'] },
  });
  await server.listen();
  const address = server.httpServer?.address() as AddressInfo | null;
  if (!address) throw new Error('The dev server did not start');
  return { url: `http://127.0.0.1:${address.port}/`, close: () => server.close() };
}

/** Content types of the files the test servers send, by extension. */
export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.svg': 'image/svg+xml',
  '.atlas': 'text/plain; charset=utf-8',
};

/** A small static server of a built site (`dist/` by default) on a free port of 127.0.0.1. */
export async function startStaticServer(dir = join(ROOT, 'dist')): Promise<PageServer> {
  const base = resolve(dir);
  if (!existsSync(join(base, 'index.html'))) throw new Error(`No built site in ${base}: run npm run build`);
  const server: Server = createHttpServer((request, response) => {
    const path = decodeURIComponent((request.url ?? '/').split(/[?#]/)[0] ?? '/');
    let file = normalize(join(base, path));
    if (file !== base && !file.startsWith(base + sep)) {
      response.statusCode = 403;
      response.end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) {
      response.statusCode = 404;
      response.end();
      return;
    }
    response.setHeader(
      'Content-Type',
      CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    );
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

/** What a page reported while it ran. */
export interface PageLog {
  errors: string[];
  cspViolations: string[];
  console: string[];
}

/**
 * How long a page action or a navigation may take. Generous, for a machine busy with other work, and
 * below the test's own timeout so that a stuck page fails with the action's message.
 */
export const PAGE_TIMEOUT_MS = 60_000;

/** A browser context whose pages wait up to `PAGE_TIMEOUT_MS` for actions and navigations. */
export async function newContext(
  browser: Browser,
  options: Parameters<Browser['newContext']>[0],
): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  context.setDefaultTimeout(PAGE_TIMEOUT_MS);
  context.setDefaultNavigationTimeout(PAGE_TIMEOUT_MS);
  return context;
}

/** Opens a page at the size of a phone and records its errors and policy violations. */
export async function openPage(
  browser: Browser,
  url: string,
  viewport = { width: 360, height: 640 },
  options: { hasTouch?: boolean; deviceScaleFactor?: number } = {},
): Promise<{ context: BrowserContext; page: Page; log: PageLog }> {
  const context = await newContext(browser, {
    viewport,
    deviceScaleFactor: options.deviceScaleFactor ?? 2,
    hasTouch: options.hasTouch ?? false,
  });
  const page = await context.newPage();
  const log: PageLog = { errors: [], cspViolations: [], console: [] };
  page.on('pageerror', (error) => log.errors.push(error.message));
  page.on('console', (message) => {
    const text = message.text();
    log.console.push(`${message.type()}: ${text}`);
    if (message.type() === 'error') log.errors.push(text);
    if (/Content Security Policy|Refused to/i.test(text)) log.cspViolations.push(text);
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`Refused by Content Security Policy: ${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  await page.goto(url);
  return { context, page, log };
}
