// The calendar tab of the built app in headless Chromium, on a week holding 500 events stored
// once through the app's own storage engine. Measures (a) switching from the tasks tab to the
// calendar until the frame that shows the grid's items, and (b) a scripted one-finger drag of one
// event across the grid: the times between frames while it moves. Prints medians and the longest
// frame; never fails on time.
import { withServedApp } from './served_app.mjs';

const EVENTS = 500;
const FRAME_MS = 1000 / 60;
const DRAG_HOLD_MS = 450;

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

async function seed(page) {
  return page.evaluate(async (count) => {
    const main = window.corvalisk2.databases.main;
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    const events = main.eventModels;
    const blank = events.schema.record.fallbackValue().toJson();
    const batch = [];
    for (let i = 0; i < count; i++) {
      const day = new Date(today);
      day.setDate(today.getDate() + (i % 7));
      const start = (i * 7) % 23;
      batch.push(
        events.schema.record.fromJson({
          ...blank,
          id: i + 1,
          description: `Event ${i}`,
          startDate: day.toISOString(),
          timeRange: {
            start: { hour: start, minute: (i % 4) * 15 },
            end: { hour: start + 1, minute: (i % 4) * 15 },
          },
          isAccepted: true,
        }),
      );
    }
    await events.putAll(batch);
    const settings = main.settingsModels.all()[0];
    await main.settingsModels.put(settings.copyWith({ introSeen: true, calendarView: 'week' }));
    return events.count();
  }, EVENTS);
}

/** Taps the calendar tab; the time from the tap to the frame that first shows items. */
async function switchOnce(page) {
  await page
    .getByRole('navigation', { name: 'Home tabs' })
    .getByRole('button', { name: 'Tasks' })
    .click();
  await page.evaluate(() => window.corvalisk2.settled());
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const tab = [...document.querySelectorAll('nav[aria-label="Home tabs"] button')].find(
          (b) => b.textContent.trim() === 'Calendar',
        );
        let tapped = 0;
        tab.addEventListener('click', () => (tapped = performance.now()), {
          capture: true,
          once: true,
        });
        const frame = () => {
          const shown = document.querySelectorAll('[data-tab="CalendarRoute"] .cal-event').length;
          // The frame that has them is painted before the next one begins.
          if (tapped > 0 && shown > 0)
            requestAnimationFrame(() => resolve(performance.now() - tapped));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
        tab.click();
      }),
  );
}

/** Drags one event across the grid with one finger; the gaps between frames while it moves. */
async function dragOnce(page, cdp) {
  const item = page.getByRole('button', { name: 'Event 0', exact: true });
  await item.scrollIntoViewIfNeeded();
  const box = await item.boundingBox();
  const from = { x: box.x + box.width / 2, y: box.y + Math.min(6, box.height / 2) };
  const touch = (type, at) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });
  await touch('touchStart', from);
  await page.waitForTimeout(DRAG_HOLD_MS);
  await page.evaluate(() => {
    const gaps = [];
    globalThis.__frames = gaps;
    let last = null;
    const frame = (t) => {
      if (last !== null) gaps.push(t - last);
      last = t;
      if (globalThis.__frames === gaps) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const steps = 60;
  for (let i = 1; i <= steps; i++)
    await touch('touchMove', { x: from.x + (150 * i) / steps, y: from.y + (300 * i) / steps });
  const gaps = await page.evaluate(() => {
    const g = globalThis.__frames;
    globalThis.__frames = null;
    return g;
  });
  await touch('touchEnd', null);
  await page.evaluate(() => window.corvalisk2.settled());
  return gaps;
}

export async function runCalendarBench({ runs }) {
  await withServedApp(async ({ browser, url }) => {
    const context = await browser.newContext({
      viewport: { width: 400, height: 860 },
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(url);
    await page.locator('[data-route]:not([aria-hidden="true"])').first().waitFor();
    await seed(page);
    await page.reload();
    await page.locator('[data-route="HomeRoute"]').waitFor();
    // The notification question of a fresh profile.
    const question = page.getByRole('dialog');
    if (await question.isVisible()) await question.getByRole('button', { name: 'Cancel' }).click();

    const switches = [];
    await switchOnce(page); // warm-up: the grid's chunk arrives
    for (let i = 0; i < runs; i++) switches.push(await switchOnce(page));

    const cdp = await context.newCDPSession(page);
    const gaps = [];
    for (let i = 0; i < Math.max(1, Math.floor(runs / 2)); i++) {
      await switchOnce(page);
      gaps.push(...(await dragOnce(page, cdp)));
    }
    await context.close();

    const ms = (x) => `${x.toFixed(1)} ms`;
    console.log(`\ncalendar tab, a week with ${EVENTS} events (${runs} runs)`);
    console.log(
      `  tab tap → items painted: median ${ms(median(switches))}, slowest ${ms(Math.max(...switches))} (target under 200 ms)`,
    );
    console.log(
      `  drag across the grid: ${gaps.length} frames, median ${ms(median(gaps))}, longest ${ms(Math.max(...gaps))}, ${gaps.filter((g) => g > FRAME_MS + 1).length} over one 60 Hz frame (target none)`,
    );
  });
}
