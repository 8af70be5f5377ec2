// The Stats tab of the built app in headless Chromium with 20 000 events and 10 000 tasks stored
// once through the app's own storage engine (the debug handle's collections). Times a tap on the
// Stats tab to the first frame that paints the Schedule tab's cards (its summary, its history
// rows and its charts, chunks already loaded by a warm-up); between runs the Tasks tab is shown,
// which drops the statistics. Prints the median; never fails on time.
import { openPhonePage, withServedApp } from './served_app.mjs';

const EVENTS = 20_000;
const TASKS = 10_000;

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

async function seed(page) {
  return page.evaluate(
    async ([eventCount, taskCount]) => {
      const main = window.corvalisk2.databases.main;
      const day = (offset) => {
        const d = new Date();
        d.setHours(0, 0, 0, 0);
        d.setDate(d.getDate() - offset);
        return d;
      };
      const projects = main.projectModels;
      const p0 = projects.schema.record.fallbackValue();
      const icon = p0.iconDefinitionData.copyWith({
        codepoint: 0xf0b1,
        fontFamily: 'FontAwesomeSolid',
        fontPackage: '@fortawesome/fontawesome-free',
        iconName: 'briefcase',
      });
      const colors = [0xff2196f3, 0xff4caf50, 0xffff9800, 0xff9c27b0, 0xfff44336, 0xff009688];
      await projects.putAll(
        Array.from({ length: 12 }, (_, i) =>
          p0.copyWith({
            id: i + 1,
            name: `Project ${i + 1}`,
            colorValue: colors[i % colors.length],
            iconDefinitionData: icon,
          }),
        ),
      );
      const events = main.eventModels;
      const e0 = events.schema.record.fallbackValue();
      const time = (hour, minute) => e0.timeRange.start.copyWith({ hour, minute });
      const batch = [];
      // About 20 a day over the last three years, in every project.
      for (let i = 0; i < eventCount; i++) {
        const start = 6 + (i % 14);
        batch.push(
          e0.copyWith({
            id: i + 1,
            description: `Event ${i}`,
            startDate: day(Math.floor(i / 20)),
            timeRange: e0.timeRange.copyWith({ start: time(start, 0), end: time(start + 1, 30) }),
            isAccepted: i % 7 !== 0,
            isTracked: i % 5 === 0,
            projectId1: i % 6 === 0 ? null : (i % 12) + 1,
          }),
        );
      }
      await events.putAll(batch);
      const tasks = main.taskModels;
      const t0 = tasks.schema.record.fallbackValue();
      const done = [];
      for (let i = 0; i < taskCount; i++) {
        const at = day(Math.floor(i / 10));
        at.setHours(8 + (i % 10));
        done.push(
          t0.copyWith({
            id: i + 1,
            name: `Task ${i}`,
            completed: i % 2 === 0,
            completedDateTime: i % 2 === 0 ? at : null,
            projectId: i % 4 === 0 ? null : (i % 12) + 1,
          }),
        );
      }
      await tasks.putAll(done);
      const settings = main.settingsModels.all()[0];
      await main.settingsModels.put(settings.copyWith({ introSeen: true }));
      return { events: events.count(), tasks: tasks.count() };
    },
    [EVENTS, TASKS],
  );
}

const bottomBar = (page) => page.getByRole('navigation', { name: 'Home tabs' });

/** Tap on Stats → the frame that paints the Schedule tab's summary, history and chart cards. */
async function openOnce(page) {
  await bottomBar(page).getByRole('button', { name: 'Tasks' }).click();
  await page.waitForFunction(() => !document.querySelector('[data-testid="stats-page"]'));
  await page.evaluate(() => window.corvalisk2.settled());
  await page.evaluate(() => {
    const times = {};
    globalThis.__stats = times;
    const button = [...document.querySelectorAll('nav[aria-label="Home tabs"] button')].find(
      (b) => b.textContent === 'Stats',
    );
    button.addEventListener('click', (e) => (times.tap = e.timeStamp), {
      capture: true,
      once: true,
    });
    const ready = () =>
      document.querySelector('[data-testid="summary-grid"]') &&
      document.querySelector('[data-testid="history-row"]') &&
      (document.querySelector('[data-testid="pie-legend"]') ||
        document.querySelector('[data-testid="chart-empty"]'));
    const seen = new MutationObserver(() => {
      if (!ready()) return;
      seen.disconnect();
      requestAnimationFrame(() => (times.frame = performance.now()));
    });
    seen.observe(document.body, { childList: true, subtree: true });
  });
  await bottomBar(page).getByRole('button', { name: 'Stats' }).click();
  await page.waitForFunction(() => globalThis.__stats?.frame !== undefined, null, {
    timeout: 30_000,
  });
  return page.evaluate(() => globalThis.__stats.frame - globalThis.__stats.tap);
}

export async function runStatsPageBench({ runs = 7 } = {}) {
  await withServedApp(async ({ browser, url }) => {
    const page = await openPhonePage(browser, url);
    const counts = await seed(page);
    await page.reload();
    await bottomBar(page).waitFor({ timeout: 60_000 });
    await openOnce(page); // warm-up: the statistics' chunks loaded
    const times = [];
    for (let i = 0; i < runs; i++) times.push(await openOnce(page));
    await page.context().close();
    console.log(
      `\nstats_page: ${counts.events} events, ${counts.tasks} tasks; ${runs} runs after one warm-up`,
    );
    console.log(
      `${'  tap on Stats → Schedule tab cards painted, median'.padEnd(62)}${`${median(times).toFixed(1)} ms`.padStart(12)}`,
    );
    console.log(`${'  slowest'.padEnd(62)}${`${Math.max(...times).toFixed(1)} ms`.padStart(12)}`);
  });
}
