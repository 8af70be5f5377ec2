// Launches Debian's Chromium through playwright-core for the end-to-end tests, the bench runner
// and the icon script. Playwright never downloads a browser here: it drives the system one.
import { accessSync, constants, mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';

const CHROMIUM_NAMES = ['chromium', 'chromium-browser'];

// Quiet flags: no GPU in headless runs, and none of the browser's own traffic (updates, sync,
// QUIC probes) leaves the machine or disturbs timings. Playwright adds --no-sandbox itself.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** `CHROMIUM_PATH` when set, else the first Chromium on PATH, else the standard Debian name. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of CHROMIUM_NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return '/usr/bin/chromium';
}

/** The phone the screens are made for: 400 × 860 portrait, with touch. */
export const phone = { viewport: { width: 400, height: 860 }, hasTouch: true };

/** `extraArgs`: further Chromium flags (the bench runner exposes the garbage collector). */
export function launchBrowser(extraArgs = []) {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

/** Where a failing page leaves its screenshot and console log (test-results/, not committed). */
export const failuresDir = fileURLToPath(new URL('../../test-results/failures/', import.meta.url));
let failureCount = 0;

/** Keeps what the page showed and logged when a test on it failed; returns the two paths. */
async function keepFailure(page, consoleLines) {
  mkdirSync(failuresDir, { recursive: true });
  const base = `${failuresDir}${process.pid}-${++failureCount}`;
  const log = `${base}.log`;
  writeFileSync(log, consoleLines.join('\n') + '\n');
  const screenshot = `${base}.png`;
  try {
    await page.screenshot({ path: screenshot, timeout: 5000 });
    return { screenshot, log };
  } catch {
    return { screenshot: null, log };
  }
}

/**
 * Runs `fn` with a page in a fresh context (its own storage, service workers and cache), closes
 * the context afterwards, and adds the page's errors and console errors to a failure, since those
 * usually explain it. A failure also keeps the page's screenshot and its whole console log.
 */
export async function withPage(browser, fn, contextOptions = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    // Notifications are allowed, as on a phone that said yes once; a test that wants the
    // home page's permission question passes `permissions: []`.
    permissions: ['notifications'],
    ...contextOptions,
  });
  const page = await context.newPage();
  const problems = [];
  const consoleLines = [];
  page.on('pageerror', (e) => {
    problems.push(`page error: ${e.message}`);
    consoleLines.push(`[pageerror] ${e.message}`);
  });
  page.on('console', (m) => {
    consoleLines.push(`[${m.type()}] ${m.text()}`);
    if (m.type() === 'error') problems.push(`console error: ${m.text()}`);
  });
  try {
    return await fn(page, context);
  } catch (e) {
    const kept = await keepFailure(page, consoleLines);
    if (e instanceof Error) {
      if (problems.length > 0) e.message += `\nWhat the page reported:\n  ${problems.join('\n  ')}`;
      e.message += `\nScreenshot: ${kept.screenshot ?? 'none'}\nConsole log: ${kept.log}`;
    }
    throw e;
  } finally {
    await context.close();
  }
}
