// A frame of the renderer's mirror (walk the node tree, copy what changed into PixiJS, draw) against PixiJS
// drawing the same display objects with the same changes made on them directly, for 600 sprites and 50
// labels, in headless Chromium (WebGL, software-rasterised here). Three cases: nothing changes, a tenth of
// the sprites move and turn each frame, all of them do. Each is timed twice: script time (the draw calls
// issued, each frame starting with the GPU idle) and the drawn frame (waiting for the GPU by reading one
// pixel back). Trimmed means over many frames, the two loops alternating frame by frame.
import { join } from 'node:path';
import { launchChromium, ROOT } from '../e2e/browser';
import { report } from './_measure';

const PAGE = '/__bench/render-mirror';

async function main(): Promise<void> {
  const { createServer } = await import('vite');
  const server = await createServer({
    root: ROOT,
    configFile: false,
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0, hmr: false },
    plugins: [
      {
        name: 'bench-page',
        configureServer(dev) {
          dev.middlewares.use(PAGE, (_request, response) => {
            response.setHeader('Content-Type', 'text/html; charset=utf-8');
            response.end(
              '<!doctype html><html><body><script type="module" src="/bench/_render-mirror-page.ts"></script></body></html>',
            );
          });
        },
      },
    ],
  });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
    page.on('pageerror', (error) => console.error(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') console.error(message.text());
    });
    await page.goto(`http://127.0.0.1:${port}${PAGE}`);
    await page.waitForFunction(() => window.__benchResult !== undefined, null, { timeout: 240_000 });
    const result = await page.evaluate(() => window.__benchResult!);
    if ('error' in result) throw new Error(result.error);
    console.log(`renderer: ${result.renderer} (${join('bench', 'render-mirror.ts')})`);
    for (const scenario of result.scenarios) {
      report(`mirror frame, 600 sprites + 50 labels, ${scenario.name}`, scenario.mirrorMs, scenario.directMs);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
