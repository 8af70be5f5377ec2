// The focus timer against the wall clock, in the built app in headless Chromium under
// Playwright's fake clock: a 25-minute work phase is started and the time the home page's timer
// chip shows is compared, every simulated second, with the remaining time computed from the
// timer's stored anchor and the clock; then the page is frozen (the DevTools protocol's page
// lifecycle state), five minutes pass, and it is resumed. Prints the median and the largest drift
// in seconds; never fails on time. Target: never more than 1 s.
//
// The fake clock reaches pages, not workers, so the timer's worker script is refused here: the
// timer then runs in the page, as it does where no worker starts.
import { withServedApp } from './served_app.mjs';

const PHASE_S = 25 * 60;
const FREEZE_MS = 5 * 60 * 1000;

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** Shown and expected seconds: the chip's "mm:ss", and the anchor's count less the time since. */
const reading = (page) =>
  page.evaluate(() => {
    const chip = [...document.querySelectorAll('[aria-label^="Timer "]')].find((e) =>
      /^Timer \d+:\d\d$/.test(e.getAttribute('aria-label')),
    );
    const [m, s] = chip.getAttribute('aria-label').slice(6).split(':').map(Number);
    const anchor = JSON.parse(window.corvalisk2.prefs.getString('timerRunAnchor'));
    const elapsed = Math.floor((Date.now() - anchor.at) / 1000);
    return { shown: m * 60 + s, expected: Math.max(0, anchor.info.tickerNum - elapsed) };
  });

/** The drift after the page had up to 100 ms to show the second that just passed. */
async function drift(page) {
  try {
    await page.waitForFunction(
      () => {
        const chip = [...document.querySelectorAll('[aria-label^="Timer "]')].find((e) =>
          /^Timer \d+:\d\d$/.test(e.getAttribute('aria-label')),
        );
        const [m, s] = chip.getAttribute('aria-label').slice(6).split(':').map(Number);
        const anchor = JSON.parse(window.corvalisk2.prefs.getString('timerRunAnchor'));
        const elapsed = Math.floor((Date.now() - anchor.at) / 1000);
        return m * 60 + s === Math.max(0, anchor.info.tickerNum - elapsed);
      },
      null,
      { timeout: 100, polling: 10 },
    );
  } catch {
    // Not caught up within 100 ms: the difference below is the drift.
  }
  const { shown, expected } = await reading(page);
  return Math.abs(shown - expected);
}

export async function runTimerDriftBench() {
  await withServedApp(async ({ browser, url }) => {
    const context = await browser.newContext({
      viewport: { width: 400, height: 860 },
      permissions: ['notifications'],
    });
    await context.clock.install({ time: new Date(2026, 2, 10, 10, 0, 0) });
    await context.route(/\/timer_service-[^/]*\.js$/, (route) => route.abort());
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => globalThis.corvalisk2 !== undefined, null, {
      timeout: 60_000,
    });
    await page.evaluate(() => window.corvalisk2.settled());
    const intro = page.locator('[data-route="AppIntroRoute"]');
    if (await intro.isVisible()) {
      for (let i = 0; i < 4; i++) await intro.getByRole('button', { name: 'Next' }).click();
      await intro.getByRole('button', { name: 'Done' }).click();
    }
    await page.getByRole('button', { name: 'Timer 25:00' }).waitFor({ timeout: 60_000 });
    await page.waitForFunction(async () =>
      (await navigator.locks.query()).held.some((l) => l.name === 'timer-service'),
    );
    await page.evaluate(() => {
      const channel = new BroadcastChannel('corvalisk2-timer-commands');
      channel.postMessage('startPause');
      channel.close();
    });
    await page.getByRole('button', { name: /^Timer 24:5\d$/ }).waitFor({ timeout: 10_000 });
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);

    const counting = [];
    for (let s = 0; s < PHASE_S / 2; s++) {
      await page.clock.runFor(1000);
      counting.push(await drift(page));
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
    await cdp.send('Page.setWebLifecycleState', { state: 'active' });
    await page.clock.fastForward(FREEZE_MS);
    const afterFreeze = [await drift(page)];
    for (let s = 0; s < 60; s++) {
      await page.clock.runFor(1000);
      afterFreeze.push(await drift(page));
    }
    await context.close();

    const all = [...counting, ...afterFreeze];
    console.log('\ntimer drift (shown against the wall-clock remaining time, in seconds)');
    console.log(
      `  counting ${counting.length} s: median ${median(counting)}, largest ${Math.max(...counting)}`,
    );
    console.log(
      `  after a ${FREEZE_MS / 60000}-minute freeze, ${afterFreeze.length} readings: median ${median(afterFreeze)}, largest ${Math.max(...afterFreeze)}`,
    );
    console.log(
      `  all: median ${median(all)}, largest ${Math.max(...all)} (target: never above 1)`,
    );
  });
}
