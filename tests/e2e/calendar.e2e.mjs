/*
 * Drives the home page's calendar with real touch input and checks both what the grid draws and
 * what the database keeps. Each test opens the app, seeds records through the page's own stores
 * and then opens the calendar tab, in that order, because opening waits for a seeded event.
 * Gestures go through a debugging-protocol session as raw touch events, with distances worked out
 * from boxes measured on screen. After each gesture the tests wait for the app to settle before
 * they read dates, stored times or positions.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  hold,
  openHome,
  resultPath,
  routePage,
  settled,
  sharedBrowser,
  storeEvents,
  waitForApp,
} from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

/** How long a finger rests on an item before the grid lets it be dragged (and a little more). */
const DRAG_HOLD_MS = 450;

/** Stores today's and tomorrow's events and one task due today without a time. */
async function seed(page) {
  // The ids matter: the drag test reads event 1 and task 1 back from the stores, and
  // `openCalendar` waits for "Morning run" by name.
  await storeEvents(page, [
    { id: 1, description: 'Morning run', day: 0, start: 9, end: 10 },
    { id: 2, description: 'Lunch', day: 0, start: 12, end: 13 },
    { id: 3, description: 'Dentist', day: 1, start: 15, end: 16 },
  ]);
  await page.evaluate(async () => {
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    // A deadline at midnight with no `time` set is what puts this task in the lane above the hours
    // instead of among them.
    const tasks = window.corvalisk2.databases.main.taskModels;
    await tasks.put(
      tasks.schema.record.fallbackValue().copyWith({
        id: 1,
        name: 'Pay the bills',
        deadline: today,
        estimateBase: 0,
        estimateTimes: 0,
      }),
    );
    await window.corvalisk2.settled();
  });
}

/**
 * Expects `seed` to have run, since it waits for the "Morning run" button; without that event it
 * would end in a timeout.
 */
async function openCalendar(page) {
  const home = routePage(page, 'HomeRoute');
  await home
    .getByRole('navigation', { name: 'Home tabs' })
    .getByRole('button', { name: 'Calendar' })
    .click();
  const calendar = home.getByRole('region', { name: 'Calendar' });
  await calendar.getByRole('button', { name: 'Morning run', exact: true }).waitFor();
  await settled(page);
  return calendar;
}

/** The dates whose columns the grid shows. */
const shownDates = (calendar) =>
  calendar
    .getByRole('columnheader')
    .evaluateAll((headers) => headers.map((h) => h.getAttribute('data-date')).filter(Boolean));

/** Drags with one finger: rests on the item, then moves by (dx, dy) in small steps and lifts. */
async function touchDrag(page, item, dx, dy) {
  const box = await item.boundingBox();
  // Presses near the item's top edge, but never below its middle: an item 40 pixels high is
  // pressed 6 down, one 8 pixels high is pressed 4 down.
  const from = { x: box.x + box.width / 2, y: box.y + Math.min(6, box.height / 2) };
  const cdp = await page.context().newCDPSession(page);
  // A null position sends an empty list of touch points, which is how the protocol expects a
  // `touchEnd`.
  const touch = (type, at) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });
  await touch('touchStart', from);
  // The finger must rest before it moves. Without the hold the same movement counts as a swipe,
  // which moves the days instead of the item.
  await hold(page, DRAG_HOLD_MS);
  // Twelve equal steps, the last ending exactly on the full distance: for a `dy` of 48 the finger
  // goes down 4 pixels at a time.
  for (let i = 1; i <= 12; i++)
    await touch('touchMove', { x: from.x + (dx * i) / 12, y: from.y + (dy * i) / 12 });
  // While the finger rests the preview shows where the item lands.
  await page.getByTestId('drag-preview').first().waitFor();
  await touch('touchEnd', null);
  await cdp.detach();
  await settled(page);
}

/** The height of an hour on the grid, from two hour labels. */
function hourHeight(calendar) {
  return calendar.evaluate((root) => {
    // Takes the distance between the tops of the first two labels, so tops at 100 and 148 give 48
    // pixels. It relies on the labels being in the order of the hours and one hour apart.
    const labels = [...root.querySelectorAll('.cal-hour')].map(
      (l) => l.getBoundingClientRect().top,
    );
    return labels[1] - labels[0];
  });
}

test('the calendar shows three days; an event dragged an hour down and a deadline task dragged into the hours keep their new times', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      await seed(page);
      let calendar = await openCalendar(page);
      await routePage(page, 'HomeRoute').getByRole('button', { name: 'More actions' }).click();
      await page.getByRole('menuitem', { name: 'Three Days View' }).click();
      await settled(page);
      const today = await page.evaluate(() => {
        const d = new Date();
        const pad = (n) => String(n).padStart(2, '0');
        return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
      });
      const dates = await shownDates(calendar);
      assert.equal(dates.length, 3);
      assert.equal(dates[0], today);
      for (const name of ['Morning run', 'Lunch', 'Dentist', 'Pay the bills'])
        await calendar.getByRole('button', { name, exact: true }).waitFor();

      // Measured after the switch to three days and used for the rest of the test, both as a drag
      // distance and as the yardstick for positions.
      const hour = await hourHeight(calendar);
      await touchDrag(
        page,
        calendar.getByRole('button', { name: 'Morning run', exact: true }),
        0,
        hour,
      );
      const moved = () =>
        page.evaluate(() => window.corvalisk2.databases.main.eventModels.get(1).timeRange.toJson());
      const range = await moved();
      // About an hour later, on the 15-minute grid, as long as before.
      assert.equal(range.start.hour, 10);
      assert.ok([0, 15].includes(range.start.minute), JSON.stringify(range));
      // The same minute one hour later proves the length was kept: a start of 10:15 must come with
      // an end of 11:15.
      assert.deepEqual(range.end, { hour: 11, minute: range.start.minute });

      // The reload drops whatever the page held in memory, so the comparison below shows that the
      // new time was really stored.
      await page.reload();
      await waitForApp(page);
      calendar = await openCalendar(page);
      assert.deepEqual(await moved(), range);
      const run = await calendar
        .getByRole('button', { name: 'Morning run', exact: true })
        .boundingBox();
      const lunch = await calendar
        .getByRole('button', { name: 'Lunch', exact: true })
        .boundingBox();
      // Drawn an hour or so above lunch now, not three.
      assert.ok(lunch.y - run.y < 2.5 * hour, `${lunch.y - run.y} for an hour of ${hour}`);

      // The deadline task from the lane into today's hours, next to lunch.
      const task = calendar.getByRole('button', { name: 'Pay the bills', exact: true });
      const taskBox = await task.boundingBox();
      // The distance is the gap between the two tops plus two hours, which aims at about 14:00,
      // past the end of lunch at 13:00. The checks below ask for a quarter-hour time on the same
      // date, not for an exact hour.
      await touchDrag(page, task, 0, lunch.y - taskBox.y + 2 * hour);
      const timed = await page.evaluate(() => {
        const t = window.corvalisk2.databases.main.taskModels.get(1);
        return { time: t.time?.toJson() ?? null, deadline: t.deadline.getDate() };
      });
      assert.ok(timed.time !== null, 'the task has a time of day');
      assert.equal(timed.time.minute % 15, 0);
      assert.equal(timed.deadline, new Date().getDate());
      // It left the lane and is drawn in the hours, below lunch.
      const inHours = await calendar
        .getByRole('button', { name: 'Pay the bills', exact: true })
        .boundingBox();
      assert.ok(inHours.y > lunch.y, `${inHours.y} below ${lunch.y}`);
      await page.screenshot({ path: resultPath('calendar-three-days-dark.png') });
    },
    phone,
  );
});

for (const colorScheme of ['dark', 'light']) {
  test(`the week view with its month strip (${colorScheme})`, async () => {
    await withPage(
      browser(),
      async (page) => {
        await openHome(page);
        // Only the light run writes a preference; the dark run takes the app as it starts. The
        // reload comes before `seed` and `openCalendar`, so everything after it is drawn in the
        // new scheme.
        if (colorScheme === 'light') {
          await page.evaluate(() => window.corvalisk2.prefs.setString('themeMode', 'light'));
          await page.reload();
          await waitForApp(page);
        }
        await seed(page);
        const calendar = await openCalendar(page);
        assert.equal((await shownDates(calendar)).length, 7);
        await page.screenshot({ path: resultPath(`calendar-week-${colorScheme}.png`) });
        await routePage(page, 'HomeRoute')
          .getByRole('button', { name: /month selector/ })
          .click();
        const strip = calendar.getByRole('grid');
        await strip.waitFor();
        await settled(page);
        await page.screenshot({ path: resultPath(`calendar-month-strip-${colorScheme}.png`) });
        // A week number shows that week from its Monday.
        const week = strip.getByRole('rowheader').first();
        await week.click();
        await settled(page);
        const first = (await shownDates(calendar))[0];
        // Noon without a zone is read as local time, so `getDay` gives the weekday of that very
        // date. A bare date would be read as UTC midnight and fall on the day before in zones west
        // of it.
        const monday = await page.evaluate((d) => new Date(`${d}T12:00:00`).getDay(), first);
        assert.equal(monday, 1);
      },
      phone,
    );
  });
}

test('a tapped event keeps its border while its sheet is open; Today shows the whole day; a date opens its schedule', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      await seed(page);
      const calendar = await openCalendar(page);
      // While the sheet is open the page below is hidden from the accessibility tree.
      const lunch = page.locator('[role="button"][aria-label="Lunch"]');
      assert.equal(await lunch.getAttribute('aria-pressed'), 'false');
      await lunch.click();
      const sheet = page.getByRole('dialog', { name: 'Event' });
      await sheet.waitFor();
      await settled(page);
      assert.equal(await lunch.getAttribute('aria-pressed'), 'true');
      await page.screenshot({ path: resultPath('calendar-selected-dark.png') });
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      await settled(page);
      assert.equal(await lunch.getAttribute('aria-pressed'), 'false');

      const grid = calendar.getByTestId('calendar-grid');
      // The range is in minutes from midnight: 480 is 8:00 and 1200 is 20:00. Checking it first
      // shows that the 0-1440 below comes from pressing Today.
      assert.equal(await grid.getAttribute('data-visible-hours'), '480-1200');
      await routePage(page, 'HomeRoute').getByRole('button', { name: 'Today' }).click();
      await page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="calendar-grid"]')
            ?.getAttribute('data-visible-hours') === '0-1440',
      );
      await settled(page);
      await page.screenshot({ path: resultPath('calendar-whole-day-dark.png') });

      // `nth` counts from zero over all column headers, whereas `shownDates` keeps just those with
      // a `data-date`, so the two indexes need not agree.
      const tomorrow = calendar.getByRole('columnheader').nth(2).getByRole('link');
      await tomorrow.click();
      await routePage(page, 'ScheduleDayRoute').waitFor();
    },
    phone,
  );
});

test("a day's hidden deadline tasks open on a sheet from the lane's marker", async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      await seed(page);
      await page.evaluate(async () => {
        const tasks = window.corvalisk2.databases.main.taskModels;
        const tomorrow = new Date();
        tomorrow.setHours(0, 0, 0, 0);
        // `setDate` rolls over the end of a month: the 31st plus one becomes the 1st of the next.
        tomorrow.setDate(tomorrow.getDate() + 1);
        const blank = tasks.schema.record.fallbackValue();
        // Ids start at 2 because `seed` already stored task 1. Four tasks on one day are more than
        // the lane shows, which brings up the marker pressed below.
        await tasks.putAll(
          [2, 3, 4, 5].map((id) =>
            blank.copyWith({
              id,
              name: `Errand ${id}`,
              deadline: tomorrow,
              estimateBase: 0,
              estimateTimes: 0,
            }),
          ),
        );
        await window.corvalisk2.settled();
      });
      const calendar = await openCalendar(page);
      const more = calendar.locator('.cal-more').first();
      await more.waitFor();
      await more.click();
      const sheet = page.getByRole('dialog', { name: 'Deadline tasks' });
      await sheet.getByRole('button', { name: 'Reschedule' }).waitFor();
      await settled(page);
      for (const id of [2, 3, 4, 5]) await sheet.getByText(`Errand ${id}`).waitFor();
      // The sheet alone lists them: the grid opens no list of its own under it.
      assert.equal(await page.locator('.cal-more').first().getAttribute('aria-expanded'), 'false');
      await page.screenshot({ path: resultPath('calendar-deadline-sheet-dark.png') });
    },
    phone,
  );
});

test('a sideways swipe over the hours moves the days, a column at a time', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      await seed(page);
      const calendar = await openCalendar(page);
      const grid = calendar.getByTestId('calendar-grid');
      const before = await shownDates(calendar);
      const box = await grid.boundingBox();
      const column = box.width / before.length;
      const y = box.y + box.height * 0.6;
      const cdp = await page.context().newCDPSession(page);
      // Compares with null instead of testing for a falsy value, since 0 is a valid x.
      const touch = (type, x) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === null ? [] : [{ x, y }] });
      // Two columns' width to the left: two days later.
      const from = box.x + box.width - 20;
      await touch('touchStart', from);
      // There is no hold after the touch starts, so this is a swipe and not an item drag. Each of
      // the 8 steps covers a quarter of a column: at 56 pixels a column, 14 a step and 112 in all.
      for (let i = 1; i <= 8; i++) await touch('touchMove', from - (2 * column * i) / 8);
      await touch('touchEnd', null);
      await cdp.detach();
      await settled(page);
      const after = await shownDates(calendar);
      // Two columns to the left make the third date shown before the first one now, and the number
      // of columns must stay the same.
      assert.equal(after[0], before[2]);
      assert.equal(after.length, before.length);
    },
    phone,
  );
});
