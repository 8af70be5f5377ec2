// What the browser benchmarks share: the app built into bench/results/app, served by `vite
// preview` on a free port, and one headless Chromium; both are closed however the run ends.
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { launchBrowser } from '../tests/e2e/browser.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
/** Where the benchmarks' build of the app goes. */
export const outDir = fileURLToPath(new URL('./results/app', import.meta.url));

/** Builds and serves the app, launches the browser, and runs `fn({ browser, url })`. */
export async function withServedApp(fn) {
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const browser = await launchBrowser();
  try {
    const url = `http://localhost:${server.httpServer.address().port}/`;
    return await fn({ browser, url });
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * A phone-sized page of the served app at `url` (service workers off, notifications allowed),
 * once the app's debug handle is there.
 */
export async function openPhonePage(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 400, height: 860 },
    serviceWorkers: 'block',
    permissions: ['notifications'],
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => globalThis.corvalisk2 !== undefined, null, {
    timeout: 60_000,
  });
  return page;
}
